import { memo, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { AnalyseEvent, StatisticsEvent } from '../../common/analyse/analyse_events';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppTextColor } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { HotWordCarousel } from '../common/hot_word_carousel';
import { shownWords, useSearchHotWord } from '../common/search_hot_word';
import { ShoppingCartWidget } from '../my_widget/shopping_cart_widget';
import type { Observable } from '../../platform/store';
import { createStyles } from '../../platform/style_sheet';

const kSearchEvents = {
  statistics: StatisticsEvent.freeShippingSearchClick,
  analytics: AnalyseEvent.bActivitySearchClick,
} as const;

const kWordsWidth = 130;
const kBackWidth = 66;
const kBackHeight = 29;
const kShareSize = 40;

/** The brand page's bar: back pill, hot-word search box, share icon and the free-shipping cart. */
export interface BrandAppBarWidgetProps {
  readonly onShare?: () => void;
  /** The page's pulls, on which the cart badge asks again for a count that failed. */
  readonly pulls?: Observable<number>;
  /**
   * False while the page's first screen is being drawn: the hot words and the cart (and their requests)
   * come in the frame after it, their places kept.
   */
  readonly complete?: boolean;
}

// Memoised: the page redraws with each page of goods, which leaves the bar as it is.
export const BrandAppBarWidget = memo(function BrandAppBarWidget({ onShare, pulls, complete = true }: BrandAppBarWidgetProps): ReactNode {
  const boxHeight = w(78);
  return (
    <View style={styles.bar} testID="brand-app-bar">
      <TouchArea
        style={styles.back}
        onPress={() => void MyMethodChannel.onPressCallback(HostCommand.popPage).catch(() => undefined)}
        hitSlop={hitSlopFor(kBackWidth, kBackHeight)}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="brand-back"
      >
        <Image source={assetSource('static/images/nav_back_arrow.png')} style={styles.backIcon} />
        <Text style={styles.backText}>返回</Text>
      </TouchArea>
      <View style={[styles.search, { height: boxHeight, borderRadius: 20 }]} testID="brand-search">
        <Image
          source={assetSource('static/images/seach_icon.png')}
          style={{ width: w(24), height: w(24), marginLeft: w(24), marginRight: w(8) }}
        />
        {complete ? <SearchWords height={boxHeight} /> : null}
      </View>
      <TouchArea
        onPress={onShare}
        style={styles.share}
        hitSlop={hitSlopFor(kShareSize, kShareSize)}
        accessibilityRole="button"
        accessibilityLabel="分享"
        testID="brand-share"
      >
        <Image source={assetSource('static/images/icon_share.png')} style={styles.shareIcon} />
      </TouchArea>
      {complete ? <ShoppingCartWidget shipType={2} icon="static/images/icon_shop_car.png" reloadOn={pulls} /> : <View style={{ width: w(95) }} />}
    </View>
  );
});

function SearchWords({ height }: { readonly height: number }): ReactNode {
  const words = useSearchHotWord();
  return <HotWordCarousel words={shownWords(words)} width={kWordsWidth} height={height} events={kSearchEvents} style={styles.words} testID="brand-hot-words" />;
}

const styles = createStyles({
  bar: { height: 46, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  back: {
    width: kBackWidth,
    height: kBackHeight,
    marginLeft: 10,
    paddingLeft: 12,
    borderRadius: 14,
    borderWidth: 0.5,
    borderColor: '#e9e9e9',
    backgroundColor: 'rgba(255,255,255,0.898)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  backIcon: { width: 12, height: 12 },
  backText: { color: kAppTextColor.css, fontSize: 12, marginLeft: 3 },
  search: { flex: 1, marginLeft: 10, borderWidth: 0.5, borderColor: '#e9e9e9', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  words: { marginLeft: 6 },
  // Over the cart's edge, so that its touch area reaches the full 44 there.
  share: { zIndex: 1, width: kShareSize, height: kShareSize, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 22, height: 22 },
});
