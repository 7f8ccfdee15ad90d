import { useEffect, useState, type ReactElement } from 'react';
import { Image, View, type DimensionValue, type ImageResizeMode } from 'react-native';
import { imageLoader } from './default_image_loader';
import type { ImageLoader } from './image_loader';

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

/**
 * Loads a picture through the loader and gives it as an object URL, which lives as long as the
 * component shows that address.
 */
export function useCachedImage(url: string, loader: ImageLoader = imageLoader()): CachedImage {
  const [state, setState] = useState<HookState>({ url, attempt: 0, value: kLoading });
  const current = state.url === url ? state : { url, attempt: 0, value: kLoading };
  const { attempt } = current;

  useEffect(() => {
    if (!url) return;
    let live = true;
    let objectUrl: string | null = null;
    loader.load(url).then(
      (file) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([file.bytes], file.contentType ? { type: file.contentType } : {}));
        setState({ url, attempt, value: { status: 'loaded', uri: objectUrl, fromCache: file.fromCache === true } });
      },
      () => {
        if (live) setState({ url, attempt, value: kFailed });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, loader, attempt]);

  const value = current.value;
  const undecodable = (): void => {
    if (value.status !== 'loaded') return;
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
  // Until the effect for a new address has run, the state still belongs to the old one.
  return { state: value, undecodable };
}

export interface CachedNetworkImageProps {
  readonly imageUrl: string;
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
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

interface LoadEvent {
  readonly nativeEvent?: { readonly source?: { readonly width?: number; readonly height?: number } };
}

/** A network picture served through the image loader's disk cache. */
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactElement {
  const { imageUrl, width, height, resizeMode, placeholder, errorWidget, loader, testID, onSize } = props;
  const { state, undecodable } = useCachedImage(imageUrl, loader);
  const box = { width, height } as const;

  if (state.status === 'loaded') {
    const onLoad = (e: LoadEvent): void => {
      const source = e.nativeEvent?.source;
      if (onSize && source?.width && source.height) onSize(source.width, source.height);
    };
    return <Image testID={testID} source={{ uri: state.uri }} style={box} resizeMode={resizeMode} onLoad={onLoad} onError={undecodable} />;
  }
  const fallback = state.status === 'loading' ? placeholder : errorWidget;
  return fallback ?? <View testID={testID} style={box} />;
}
