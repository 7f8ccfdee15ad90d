import { NativeModules } from 'react-native';
import type { CacheFileStorage } from './cache_storage';

/**
 * The contract the Android and iOS hosts implement as the native module "LumoImageFileStore":
 * flat files in a directory of the app's cache that belongs to this module. The bridge carries
 * text only, so the bytes travel base64-encoded.
 */
export interface LumoImageFileStoreModule {
  /** Base64 of the file's bytes, or null when there is no such file. */
  readFile(name: string): Promise<string | null>;
  writeFile(name: string, base64: string): Promise<void>;
  /** Resolves also when the file did not exist. */
  deleteFile(name: string): Promise<void>;
  listFiles(): Promise<readonly string[]>;
}

const kChunk = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += kChunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + kChunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class NativeCacheStorage implements CacheFileStorage {
  constructor(private readonly native: LumoImageFileStoreModule) {}

  async read(name: string): Promise<Uint8Array | null> {
    const text = await this.native.readFile(name);
    return text === null ? null : fromBase64(text);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.native.writeFile(name, toBase64(bytes));
  }

  remove(name: string): Promise<void> {
    return this.native.deleteFile(name);
  }

  list(): Promise<readonly string[]> {
    return this.native.listFiles();
  }
}

/** On a device the cache lives in the app's file system. */
export function createCacheFileStorage(): CacheFileStorage {
  const native = (NativeModules as Record<string, unknown>).LumoImageFileStore as LumoImageFileStoreModule | undefined;
  if (!native) throw new Error('The native module LumoImageFileStore is missing from the host app');
  return new NativeCacheStorage(native) satisfies CacheFileStorage;
}
