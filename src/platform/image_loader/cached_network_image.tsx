import { useEffect, useState, type ReactElement } from 'react';
import { View, type DimensionValue, type ImageResizeMode } from 'react-native';
import { FixedImage } from '../fixed_image';
import { PlainBox } from '../plain_box';
import { imageLoader } from './default_image_loader';
import type { CachedImageFile, ImageLoader } from './image_loader';

export type CachedImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly uri: string; readonly fromCache: boolean }
  | { readonly status: 'failed' };

const kLoading: CachedImageState = { status: 'loading' };
const kFailed: CachedImageState = { status: 'failed' };

export interface CachedImage {
  readonly state: CachedImageState;
  /**
   * The shown bytes did not decode: they leave the cache, and bytes that came from it are
   * fetched once more; after that the load counts as failed.
   */
  readonly undecodable: () => void;
}

interface HookState {
  readonly url: string;
  readonly attempt: number;
  readonly value: CachedImageState;
}

interface ShownPicture {
  readonly uri: string;
  readonly fromCache: boolean;
  readonly bytes: number;
  users: number;
}

/**
 * The object URLs of pictures shown lately, by address, so that coming back to one (a value tap in
 * a sheet, a list row drawn again) shows it at once instead of the placeholder and another load.
 * Bounded by count and bytes; an entry in use is never revoked, the least recently used others are.
 */
export class ShownPictures {
  private readonly entries = new Map<string, ShownPicture>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 32,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  /** The entry for the address, now the most recently used. */
  get(url: string): ShownPicture | undefined {
    const entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    return entry;
  }

  /** Makes the object URL for loaded bytes, or gives the one a concurrent load made; the caller holds it until `release`. */
  add(url: string, file: CachedImageFile): ShownPicture {
    const known = this.get(url);
    if (known) {
      known.users++;
      return known;
    }
    const uri = URL.createObjectURL(new Blob([file.bytes], file.contentType ? { type: file.contentType } : {}));
    const entry: ShownPicture = { uri, fromCache: file.fromCache === true, bytes: file.bytes.byteLength, users: 1 };
    this.entries.set(url, entry);
    this.bytes += entry.bytes;
    this.evict();
    return entry;
  }

  hold(entry: ShownPicture): void {
    entry.users++;
  }

  release(entry: ShownPicture): void {
    entry.users = Math.max(0, entry.users - 1);
    this.evict();
  }

  /** Bytes that did not decode leave at once, in use or not. */
  drop(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.bytes -= entry.bytes;
    URL.revokeObjectURL(entry.uri);
  }

  private evict(): void {
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) return;
      if (entry.users === 0) this.drop(url);
    }
  }
}

// One memory per loader: a test's loader does not see pictures another loader gave.
const shownByLoader = new WeakMap<ImageLoader, ShownPictures>();

function shownPicturesOf(loader: ImageLoader): ShownPictures {
  let shown = shownByLoader.get(loader);
  if (!shown) shownByLoader.set(loader, (shown = new ShownPictures()));
  return shown;
}

const loadedFrom = (entry: ShownPicture): CachedImageState => ({ status: 'loaded', uri: entry.uri, fromCache: entry.fromCache });

/**
 * Loads a picture through the loader and gives it as an object URL. A picture shown lately is
 * given at once; object URLs are revoked when they leave that memory.
 */
export function useCachedImage(url: string, loader: ImageLoader = imageLoader()): CachedImage {
  const shown = shownPicturesOf(loader);
  const [state, setState] = useState<HookState>(() => {
    const entry = url ? shown.get(url) : undefined;
    return { url, attempt: 0, value: entry ? loadedFrom(entry) : kLoading };
  });
  let current = state;
  if (state.url !== url) {
    const entry = url ? shown.get(url) : undefined;
    current = { url, attempt: 0, value: entry ? loadedFrom(entry) : kLoading };
  }
  const { attempt } = current;

  useEffect(() => {
    if (!url) return;
    let live = true;
    let held: ShownPicture | null = null;
    const known = attempt === 0 ? shown.get(url) : undefined;
    if (known) {
      shown.hold(known);
      held = known;
      setState((s) => (s.url === url && s.attempt === attempt && s.value.status === 'loaded' && s.value.uri === known.uri ? s : { url, attempt, value: loadedFrom(known) }));
    } else {
      loader.load(url).then(
        (file) => {
          if (!live) return;
          held = shown.add(url, file);
          setState({ url, attempt, value: loadedFrom(held) });
        },
        () => {
          if (live) setState({ url, attempt, value: kFailed });
        },
      );
    }
    return () => {
      live = false;
      if (held !== null) shown.release(held);
    };
  }, [url, loader, shown, attempt]);

  const value = current.value;
  const undecodable = (): void => {
    if (value.status !== 'loaded') return;
    shown.drop(url);
    const retry = value.fromCache && attempt === 0;
    const dropped = loader.discard?.(url) ?? Promise.resolve();
    if (!retry) {
      setState({ url, attempt, value: kFailed });
      return;
    }
    setState({ url, attempt, value: kLoading });
    void dropped.finally(() => setState((s) => (s.url === url && s.attempt === attempt ? { url, attempt: attempt + 1, value: kLoading } : s)));
  };

  if (!url) return { state: kFailed, undecodable };
  return { state: value, undecodable };
}

export interface CachedNetworkImageProps {
  readonly imageUrl: string;
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  /** Rounds the picture's corners itself, so that no box around it has to clip them. */
  readonly radius?: number;
  readonly resizeMode?: ImageResizeMode;
  /** Shown while loading; none leaves the box empty. */
  readonly placeholder?: ReactElement | null;
  /** Shown when the picture cannot be loaded or decoded; none leaves the box empty. */
  readonly errorWidget?: ReactElement | null;
  readonly loader?: ImageLoader;
  readonly testID?: string;
  /** The picture's own size in pixels, once it is decoded. */
  readonly onSize?: (width: number, height: number) => void;
}

/** A network picture served through the image loader's disk cache. */
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactElement {
  const { imageUrl, width, height, radius, resizeMode, placeholder, errorWidget, loader, testID, onSize } = props;
  const { state, undecodable } = useCachedImage(imageUrl, loader);
  const box = radius === undefined ? ({ width, height } as const) : ({ width, height, borderRadius: radius } as const);

  if (state.status === 'loaded') {
    const onLoad = onSize ? (w: number, h: number): void => (w > 0 && h > 0 ? onSize(w, h) : undefined) : undefined;
    // A box whose size the caller fixes: no measuring as each picture of a list mounts.
    return <FixedImage testID={testID} source={{ uri: state.uri }} style={box} resizeMode={resizeMode} onLoad={onLoad} onError={undecodable} />;
  }
  const fallback = state.status === 'loading' ? placeholder : errorWidget;
  return fallback ?? <PlainBox testID={testID} style={box} />;
}
