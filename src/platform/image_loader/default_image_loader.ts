import { AppState } from 'react-native';
import { runAfterPaint } from '../after_paint';
import type { ImageDiskCache } from './image_disk_cache';
import type { ImageLoader } from './image_loader';

let loader: ImageLoader | null = null;

async function createCache(): Promise<ImageDiskCache> {
  const [{ ImageDiskCache }, { createCacheFileStorage }] = await Promise.all([import('./image_disk_cache'), import('./file_storage')]);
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

// The cache's code comes once a frame has painted, not with the first screen's script: no picture can
// be shown before that frame anyway.
function createDefaultLoader(): ImageLoader {
  let cache: Promise<ImageDiskCache> | undefined;
  const ready = (): Promise<ImageDiskCache> => {
    cache ??= new Promise<void>((resolve) => runAfterPaint(resolve)).then(createCache);
    // A failed load of the code is tried again by the next picture.
    cache.catch(() => (cache = undefined));
    return cache;
  };
  return {
    load: async (url) => (await ready()).load(url),
    discard: async (url) => (await ready()).discard(url),
  };
}

/** The app's image loader, created on first use over the runtime's persistent storage. */
export function imageLoader(): ImageLoader {
  return (loader ??= createDefaultLoader());
}

/** Tests put their own loader in place; null goes back to the default. */
export function setImageLoader(next: ImageLoader | null): void {
  loader = next;
}
