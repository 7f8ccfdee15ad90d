/** What the photo gallery answered to a save. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
}

/** Saves a picture to the device's photo gallery. */
export interface GallerySaver {
  saveImage(png: Uint8Array, quality: number): Promise<GallerySaveResult>;
}

export interface RecordedSave {
  readonly bytes: Uint8Array;
  readonly quality: number;
}

/** The browser has no photo gallery: this binding records each save and answers as the harness tells it. */
export class RecordingGallerySaver implements GallerySaver {
  readonly saves: RecordedSave[] = [];
  succeeds = true;
  private readonly listeners = new Set<(save: RecordedSave) => void>();

  async saveImage(png: Uint8Array, quality: number): Promise<GallerySaveResult> {
    const save = { bytes: png, quality };
    this.saves.push(save);
    for (const l of [...this.listeners]) l(save);
    return { isSuccess: this.succeeds };
  }

  onSave(listener: (save: RecordedSave) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let saver: GallerySaver | null = null;

export function gallerySaver(): GallerySaver {
  return (saver ??= new RecordingGallerySaver() satisfies GallerySaver);
}

export function setGallerySaver(next: GallerySaver): void {
  saver = next;
}
