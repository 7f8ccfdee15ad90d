/** Where the image cache keeps its files: bytes by file name, in one flat namespace. */
export interface CacheFileStorage {
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removing a file that does not exist is not an error. */
  remove(name: string): Promise<void>;
  list(): Promise<readonly string[]>;
}

/** Keeps the files for the life of the object: tests, and runtimes without persistent storage. */
export class MemoryCacheStorage implements CacheFileStorage {
  private readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<readonly string[]> {
    return [...this.files.keys()];
  }
}
