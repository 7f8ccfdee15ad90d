import { ImageDiskCache } from './image_disk_cache';
import { createCacheFileStorage } from './file_storage';
import type { ImageLoader } from './image_loader';

let loader: ImageLoader | null = null;

/** The app's image loader, created on first use over the runtime's persistent storage. */
export function imageLoader(): ImageLoader {
  return (loader ??= new ImageDiskCache({ storage: createCacheFileStorage() }));
}

/** Tests put their own loader in place; null goes back to the default. */
export function setImageLoader(next: ImageLoader | null): void {
  loader = next;
}
