/** Fixed pictures of the share sheet and its posters, on the retailer's picture host. */
export interface SharePictures {
  /** The picture of the home share's card and poster. */
  readonly homeShareImage: string;
  /** The logo at the right of the poster header. */
  readonly posterLogo: string;
}

export const productionSharePictures: SharePictures = {
  homeShareImage: 'https://img.lumo-mart-cdn.com/static/share/free_shipping_home_share.png',
  posterLogo: 'https://img.lumo-mart-cdn.com/static/share/poster_header_logo.png',
};

let current: SharePictures = productionSharePictures;

/** The harness points these at its fixture pictures. */
export function setSharePictures(next: SharePictures): void {
  current = next;
}

export function sharePictures(): SharePictures {
  return current;
}
