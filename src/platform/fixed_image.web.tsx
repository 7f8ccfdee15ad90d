import type { SyntheticEvent } from 'react';
import { unstable_createElement } from 'react-native-web';
import type { ImageResizeMode, ImageSourcePropType } from 'react-native';
import type { FixedImageComponent, FixedImageProps } from './fixed_image';
import { createStyles } from './style_sheet';

const kFit: Readonly<Record<ImageResizeMode, string>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

const uriOf = (source: ImageSourcePropType): string | undefined => {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && 'uri' in first && typeof first.uri === 'string' && first.uri !== '' ? first.uri : undefined;
};

// No layout reads and no second render once loaded: the element shows the picture by itself.
export const FixedImage = (({ source, style, resizeMode = 'cover', accessibilityLabel, testID, onLoad, onError }: FixedImageProps) =>
  unstable_createElement('img', {
    src: uriOf(source),
    alt: accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    testID,
    style: [styles.image, style, { objectFit: kFit[resizeMode] }],
    onLoad: onLoad ? (e: SyntheticEvent<HTMLImageElement>) => onLoad(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight) : undefined,
    onError,
  })) satisfies FixedImageComponent;

const styles = createStyles({
  // As React Native's image: a box of its own that does not grow with the picture.
  image: { flexBasis: 'auto', flexShrink: 0, overflow: 'hidden' },
});
