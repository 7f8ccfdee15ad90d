import { AppState } from 'react-native';
import { ImageDiskCache } from './image_disk_cache';
import { createCacheFileStorage } from './file_storage';
import type { ImageLoader } from './image_loader';

let loader: ImageLoader | null = null;

function createDefaultLoader(): ImageLoader {
  const cache = new ImageDiskCache({ storage: createCacheFileStorage() });
  // The index is saved in batches: what is not saved yet goes when the app leaves the screen.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void cache.flush();
  });
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', () => void cache.flush());
  }
  return cache;
}

/** The app's image loader, created on first use over the runtime's persistent storage. */
export function imageLoader(): ImageLoader {
  return (loader ??= createDefaultLoader());
}

/** Tests put their own loader in place; null goes back to the default. */
export function setImageLoader(next: ImageLoader | null): void {
  loader = next;
}
