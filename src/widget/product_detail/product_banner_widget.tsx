/*
 * Shows pictures in a square as wide as the screen and keeps the pill's text in state, which the
 * carousel's index callback rewrites. The number of pictures decides the rest: none leaves an
 * empty square, one gives a carousel that does not loop and has no pill, and two or more loop and
 * show the pill.
 */
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Carousel } from '../../platform/carousel';
import { ScreenUtil, w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

export interface ProductBannerWidgetProps {
  readonly images: readonly string[];
}

/** The goods pictures in a full-width square carousel, with the page pill from two pictures on. */
export function ProductBannerWidget({ images }: ProductBannerWidgetProps): ReactNode {
  const count = images.length;
  // With three pictures the text starts as '1/3'; the carousel's index counts from 0, so index 2
  // later gives '3/3'.
  const [indexText, setIndexText] = useState(() => '1/' + String(count));
  // Used for the box, the carousel and each picture alike, which keeps all three the same square.
  const side = ScreenUtil.screenWidth;
  return (
    <View style={{ width: side, height: side }} testID="product-banner">
      {count > 0 ? (
        <Carousel
          itemCount={count}
          width={side}
          height={side}
          loop={count >= 2}
          onIndexChanged={(index) => setIndexText(String(index + 1) + '/' + String(count))}
          renderItem={(index) => (
            <LumoCachedNetworkImage
              url={images[index]}
              placeholder="static/images/lumo_default_img.jpeg"
              fit="cover"
              size={750}
              width={side}
              height={side}
              testID={`product-banner-image-${index}`}
            />
          )}
        />
      ) : null}
      {count >= 2 ? (
        <View style={[styles.pill, { right: w(16), bottom: w(16), width: w(70), height: w(36) }]} testID="product-banner-index">
          <Text style={styles.pillText}>{indexText}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  pill: {
    position: 'absolute',
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.498)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 12 },
});
