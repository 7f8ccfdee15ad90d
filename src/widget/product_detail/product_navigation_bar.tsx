/*
 * Draws the bar laid over the top of the goods page, with a back pill and a search box. The caller
 * supplies the opacity and the inset; the bar tracks no scrolling itself. The words come from
 * useSearchHotWord, pass through shownWords and go to HotWordCarousel, together with the event
 * names for a tap. The back pill sends its own host command.
 */
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { AnalyseEvent, StatisticsEvent } from '../../common/analyse/analyse_events';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppTextColor } from '../../common/style/style';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { HotWordCarousel } from '../common/hot_word_carousel';
import { shownWords, useSearchHotWord } from '../common/search_hot_word';
import { createStyles } from '../../platform/style_sheet';

export interface ProductNavigationBarProps {
  /** 0 to 1: how opaque the white background is. */
  readonly opacity: number;
  /** Added to the bar's 44 logical pixels. */
  readonly topInset: number;
}

/** The bar's height below the top inset. */
export const kNavigationBarHeight = 44;
/**
 * Follows the exported height, so the bar as drawn and the figure other code can import stay
 * equal.
 */
const kBarHeight = kNavigationBarHeight;
const kWordsWidth = 200;
/**
 * Shared by the pill style, the carousel's height and the back pill's hit slop, which keeps the
 * three in line.
 */
const kPillHeight = 28;
const kBackWidth = 66;

/** The background's alpha: opacity × 255, truncated. */
export const navBarAlpha = (opacity: number): number => Math.trunc(opacity * 255);

/**
 * A failed send is ignored, so a tap on the back pill cannot leave an unhandled rejection.
 */
const popPage = (): void => {
  MyMethodChannel.onPressCallback(HostCommand.popPage).catch(() => undefined);
};

const kSearchEvents = {
  statistics: StatisticsEvent.freeShippingDetailsSearchClick,
  analytics: AnalyseEvent.freeShippingDetailsSearchClick,
} as const;

/** The bar over the goods page: back pill and the search box with rotating hot words; it fades in as the page scrolls. */
export function ProductNavigationBar({ opacity, topInset }: ProductNavigationBarProps): ReactNode {
  const words = useSearchHotWord();
  const shown = shownWords(words);
  // The alpha is divided by 255 again because rgba() takes 0 to 1: opacity 0.5 gives 127, then
  // about 0.498. With an inset of 20 the height is 44 + 20 = 64. Only the bar's background fades;
  // the pills have their own colour and stay visible at opacity 0.
  return (
    <View
      style={[styles.bar, { height: kBarHeight + topInset, backgroundColor: `rgba(255,255,255,${navBarAlpha(opacity) / 255})` }]}
      testID="product-navigation-bar"
    >
      <TouchArea
        style={[styles.pill, styles.back]}
        onPress={popPage}
        hitSlop={hitSlopFor(kBackWidth, kPillHeight)}
        testID="nav-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={assetSource('static/images/nav_back_arrow.png')} style={styles.icon} />
        <Text style={styles.backText}>返回</Text>
      </TouchArea>
      <View style={[styles.pill, styles.search]} testID="nav-search">
        <Image source={assetSource('static/images/search_goods_icon.png')} style={styles.icon} />
        <HotWordCarousel words={shown} width={kWordsWidth} height={kPillHeight} events={kSearchEvents} style={styles.words} testID="nav-hot-words" wordTestID="nav-hot-word" />
      </View>
    </View>
  );
}

/**
 * Absolute positioning keeps the bar out of the page's flow, and flex-end holds the pills at its
 * lower edge, so a larger inset adds room above them.
 */
const styles = createStyles({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 5 },
  pill: {
    height: kPillHeight,
    borderRadius: 14,
    borderWidth: 0.5,
    borderColor: '#e9e9e9',
    backgroundColor: 'rgba(255,255,255,0.898)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: kBackWidth, marginLeft: 10, justifyContent: 'center' },
  backText: { color: kAppTextColor.css, fontSize: 12, marginLeft: 3 },
  search: { flex: 1, marginLeft: 10, marginRight: 10, paddingLeft: 12, overflow: 'hidden' },
  icon: { width: 12, height: 12 },
  words: { marginLeft: 5 },
});
