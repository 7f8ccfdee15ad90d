/*
 * Draws the picture with React Native's own image on the device, unpacking the load event into the
 * plain width and height that callers expect.
 */
import { Image } from 'react-native';
import type { FixedImageComponent, FixedImageProps } from './fixed_image';

export const FixedImage = (({ source, style, resizeMode, accessibilityLabel, testID, onLoad, onError }: FixedImageProps) => (
  <Image
    source={source}
    style={style}
    resizeMode={resizeMode}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
    onLoad={onLoad ? (e) => onLoad(e.nativeEvent.source.width, e.nativeEvent.source.height) : undefined}
    onError={onError}
  />
)) satisfies FixedImageComponent;
