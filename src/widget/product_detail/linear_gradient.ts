import type { ViewStyle } from 'react-native';
import type { Color } from '../../common/style/style';

/**
 * A left-to-right gradient as a background. The browser reads `backgroundImage`, a device
 * `experimental_backgroundImage`; the end colour stands in where neither is drawn.
 */
export function horizontalGradient(from: Color, to: Color): ViewStyle {
  const image = `linear-gradient(to right, ${from.css}, ${to.css})`;
  return { backgroundColor: to.css, experimental_backgroundImage: image, backgroundImage: image } as ViewStyle;
}
