import type { ReactNode } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface FixedImageProps {
  readonly source: ImageSourcePropType;
  /** Gives the box its size; the picture never sizes it. */
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
  /** What a screen reader says for it; without one it is decoration. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** The picture's own size in pixels, once it is decoded. */
  readonly onLoad?: (width: number, height: number) => void;
  /** The picture could not be loaded or decoded. */
  readonly onError?: () => void;
}

/**
 * A picture in a box whose size its style fixes: a list cell's picture, a placeholder, an icon. In the
 * browser it is a plain image element: React Native's image there measures its box as it mounts, which
 * forces a layout per picture while a list mounts its rows.
 */
export type FixedImageComponent = (props: FixedImageProps) => ReactNode;

// The bindings are fixed_image.web.tsx (browser, tests) and fixed_image.native.tsx (device); bundlers pick one.
export declare const FixedImage: FixedImageComponent;
