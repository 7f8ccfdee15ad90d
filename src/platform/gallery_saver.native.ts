/*
 * Saves a picture to the device's gallery through the host's native module, which is looked up on
 * first use and kept for later calls. A saver set beforehand takes its place, and the lookup is
 * then skipped.
 */
import { NativeModules } from 'react-native';
import { encodeBase64 } from '../common/utils/base64';

import type { GallerySaveResult, GallerySaver } from './gallery_saver';

export type { GallerySaveResult, GallerySaver };

/** The contract the hosts implement as the native module "LumoGallerySaver"; the bridge carries the bytes as Base64. */
export interface LumoGallerySaverModule {
  saveImage(base64: string, quality: number): Promise<{ readonly isSuccess?: unknown } | null>;
}

class DeviceGallerySaver implements GallerySaver {
  constructor(private readonly native: LumoGallerySaverModule) {}

  async saveImage(png: Uint8Array, quality: number): Promise<GallerySaveResult> {
    const reply = await this.native.saveImage(encodeBase64(png), quality);
    // Only a literal true counts as success, so a null reply or a value such as 1 gives false.
    return { isSuccess: reply?.isSuccess === true };
  }
}

let saver: GallerySaver | null = null;

export function gallerySaver(): GallerySaver {
  if (saver) return saver;
  const native = (NativeModules as Record<string, unknown>).LumoGallerySaver as LumoGallerySaverModule | undefined;
  // Thrown on use, not on import; nothing has been stored, so the next call looks again.
  if (!native) throw new Error('The native module LumoGallerySaver is missing from the host app');
  return (saver = new DeviceGallerySaver(native) satisfies GallerySaver);
}

export function setGallerySaver(next: GallerySaver): void {
  saver = next;
}
