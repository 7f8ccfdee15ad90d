/**
 * Host-name fragments of the retailer's picture hosts, matched anywhere in a picture's address.
 * Each kind takes its own size-limiting query.
 */
export const kImageHosts = {
  /** The resource host and its test object-storage host. */
  resource: ['resource.lumo-mart.com', 'lumo-res-test.objstore.lumo-cloud.net'],
  /** The picture CDN. */
  cdn: ['img.lumo-mart-cdn.com'],
} as const;
