import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/** A picture's own size in pixels once it is known; none while loading or when it cannot be read. */
export function useImageSize(source: ImageSourcePropType): { readonly width: number; readonly height: number } | undefined {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return size;
}
