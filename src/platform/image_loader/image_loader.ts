import type { ReplyHeaders } from './cache_validity';

/** A picture's bytes as the cache holds them. */
export interface CachedImageFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The reply's content type; empty when it gave none. */
  readonly contentType: string;
  /** Whether the bytes were read from the disk cache rather than fetched. */
  readonly fromCache?: boolean;
}

/** Loads a picture by its address, from the cache where it can. */
export interface ImageLoader {
  /** Rejects when the picture can be neither served from the cache nor fetched. */
  load(url: string): Promise<CachedImageFile>;
  /**
   * The bytes given for the address did not decode: whatever is cached for it is dropped, so
   * the next load fetches it again.
   */
  discard?(url: string): Promise<void>;
}

/** The part of a fetch reply the loader reads. */
export interface FetchReply {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: ReplyHeaders;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The network; tests put one in that counts its requests. */
export type ImageFetcher = (url: string) => Promise<FetchReply>;

export class ImageFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Picture request failed with status ${status}`);
    this.name = 'ImageFetchError';
  }
}
