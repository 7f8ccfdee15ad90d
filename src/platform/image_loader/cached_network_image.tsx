import { useEffect, useState, type ReactElement } from 'react';
import { Image, View, type DimensionValue, type ImageResizeMode } from 'react-native';
import { imageLoader } from './default_image_loader';
import type { ImageLoader } from './image_loader';

export type CachedImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly uri: string }
  | { readonly status: 'failed' };

const kLoading: CachedImageState = { status: 'loading' };
const kFailed: CachedImageState = { status: 'failed' };

/**
 * Loads a picture through the loader and gives it as an object URL, which lives as long as the
 * component shows that address.
 */
export function useCachedImage(url: string, loader: ImageLoader = imageLoader()): CachedImageState {
  const [state, setState] = useState<{ readonly url: string; readonly value: CachedImageState }>({ url, value: kLoading });

  useEffect(() => {
    if (!url) return;
    let live = true;
    let objectUrl: string | null = null;
    loader.load(url).then(
      (file) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([file.bytes], file.contentType ? { type: file.contentType } : {}));
        setState({ url, value: { status: 'loaded', uri: objectUrl } });
      },
      () => {
        if (live) setState({ url, value: kFailed });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, loader]);

  if (!url) return kFailed;
  // Until the effect for a new address has run, the state still belongs to the old one.
  return state.url === url ? state.value : kLoading;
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
  const state = useCachedImage(imageUrl, loader);
  const [undecodable, setUndecodable] = useState<string | null>(null);
  const box = { width, height } as const;

  if (state.status === 'loaded' && state.uri !== undecodable) {
    const uri = state.uri;
    const onLoad = (e: LoadEvent): void => {
      const source = e.nativeEvent?.source;
      if (onSize && source?.width && source.height) onSize(source.width, source.height);
    };
    return (
      <Image testID={testID} source={{ uri }} style={box} resizeMode={resizeMode} onLoad={onLoad} onError={() => setUndecodable(uri)} />
    );
  }
  const fallback = state.status === 'loading' ? placeholder : errorWidget;
  return fallback ?? <View testID={testID} style={box} />;
}
