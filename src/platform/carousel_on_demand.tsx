import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CarouselProps } from './carousel';
import { carouselSized, carouselStyles } from './carousel_frame';
import { OnDemand } from './on_demand';
import { useOnDemand } from './use_on_demand';

const carouselCode = new OnDemand(() => import('./carousel'));

/**
 * A carousel's first page at rest, as the carousel draws it: the same box, the same button. It needs
 * none of the carousel's own code.
 */
export function RestingCarouselPage({ itemCount, renderItem, width, height, style, testID, onTap }: CarouselProps): ReactNode {
  return (
    <View testID={testID} style={[carouselStyles.frame, carouselSized(width, height), style]}>
      {itemCount > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          {onTap ? (
            <Pressable style={carouselStyles.fill} accessibilityRole="button" onPress={() => onTap(0)}>
              {renderItem(0)}
            </Pressable>
          ) : (
            renderItem(0)
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A carousel on a first screen: its first page rests in place until the screen has painted, then the
 * carousel itself takes over and starts to move.
 */
export function CarouselOnDemand(props: CarouselProps): ReactNode {
  const code = useOnDemand(carouselCode);
  return code ? <code.Carousel {...props} /> : <RestingCarouselPage {...props} />;
}
