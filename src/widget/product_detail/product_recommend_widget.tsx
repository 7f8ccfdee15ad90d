/*
 * Draws a horizontal strip of recommended goods and reports two things to analytics: which
 * positions have come into view, and which entry was tapped. The scroll offset and the measured
 * strip width go through laidOutRange, which turns them into a first and last index, and report
 * sends one event for each index not yet in exposedIndexes. That array belongs to the caller and
 * is changed in place, so it is the memory shared between renders. A tap takes another path: it
 * notifies the host, asks it to open the product page and logs a click with the same position
 * number.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { builtRange, type ItemExtent } from '../../common/analyse/AnalyseSliverChildBuilderDelegate';
import { AnalyseEvent, StatisticsEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager, sendAnalyticsMessage } from '../../common/analyse/analyse_manager';
import { PriceTool } from '../../common/extension/PriceTool';
import type { ItemRecommend } from '../../common/model/product_recommend_list_model';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { ScreenUtil } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

export interface ProductRecommendWidgetProps {
  readonly recommendList: readonly ItemRecommend[];
  /** Positions whose exposure has been reported; the strip adds to it. A new list reports every position again. */
  readonly exposedIndexes: number[];
}

/**
 * Must equal the real width of an entry, the 10 wide gap plus the 95 wide card, because exposure
 * is computed from this number and not from measured entries.
 */
const kEntryWidth = 105;
const kMargin = 10;
const kDefaultImg = 'static/images/lumo_default_img.jpeg';
const priceTool = new PriceTool();

/** First and last entry of the strip that reach into its viewport widened by one pixel. */
export function laidOutRange(offset: number, viewport: number, count: number): readonly [number, number] | undefined {
  // With no goods or no width there is nothing in view, and callers must handle undefined rather
  // than an empty pair.
  if (count <= 0 || viewport <= 0) return undefined;
  const extents = new Map<number, ItemExtent>();
  // Entries lie edge to edge from 0: entry 0 spans 0 to 105 and entry 3 spans 315 to 420. A
  // viewport 355 wide at offset 0 therefore cuts through entry 3 and ends before entry 4, which
  // starts at 420.
  for (let i = 0; i < count; i++) extents.set(i, { start: i * kEntryWidth, end: (i + 1) * kEntryWidth });
  return builtRange(extents, offset, viewport);
}

/**
 * Either condition is enough: an entry with itemStatus 2 counts as sold out even when saleStock is
 * still 1 or more.
 */
export const isRecommendSoldOut = (entry: ItemRecommend): boolean => entry.saleStock < 1 || entry.itemStatus === 2;

export interface ProductRecommendItemWidgetProps {
  readonly image: string;
  readonly name: string;
  readonly price: string;
  readonly originPrice: string;
  readonly isSoldOut: boolean;
}

/** One recommended goods: picture, name, price and the struck former price. */
export function ProductRecommendItemWidget({ image, name, price, originPrice, isSoldOut }: ProductRecommendItemWidgetProps): ReactNode {
  // The sold-out layer follows the image inside the picture box and is positioned absolutely, so
  // it lies over the picture without moving the name and prices below.
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        <LumoCachedNetworkImage url={image === '' ? kDefaultImg : image} placeholder={kDefaultImg} fit="cover" size={95} resize width={95} height={95} />
        {isSoldOut ? (
          <View style={styles.soldOutLayer}>
            <View style={styles.soldOut}>
              <Text style={styles.soldOutText}>已抢光</Text>
            </View>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.priceLine}>
        <Text style={styles.yuan}>￥</Text>
        <Text style={styles.price}>{price}</Text>
      </Text>
      <Text style={styles.origin}>{'￥' + originPrice}</Text>
    </View>
  );
}

/** "为你推荐": a strip of goods; each position on screen is reported once per `exposedIndexes`. */
export function ProductRecommendWidget({ recommendList, exposedIndexes }: ProductRecommendWidgetProps): ReactNode {
  // An estimate for the first render, before onLayout has measured the strip: a screen 375 wide
  // gives 375 - 2 * 10 = 355. The first exposure report already uses it.
  const [viewport, setViewport] = useState(ScreenUtil.screenWidth - 2 * kMargin);
  // Kept in a ref, so scrolling does not render the strip again.
  const offset = useRef(0);
  // Report reads its input from this ref, which is rewritten on each render, so even a handler
  // created in an earlier render sees the current list, reported positions and width.
  const latest = useRef({ recommendList, exposedIndexes, viewport });
  latest.current = { recommendList, exposedIndexes, viewport };

  const report = (): void => {
    const { recommendList: list, exposedIndexes: reported, viewport: width } = latest.current;
    const range = laidOutRange(offset.current, width, list.length);
    if (!range) return;
    // Both ends of the range are inclusive, so a range of 0 to 3 covers four entries.
    for (let i = range[0]; i <= range[1]; i++) {
      if (reported.includes(i)) continue;
      // Marked before the event goes out, so the next scroll event skips this position. Pushing
      // keeps the array's identity, so it neither renders the strip nor reruns the effect below.
      reported.push(i);
      const entry = list[i];
      AnalyseManager.onEvent(AnalyseEvent.commodityDetailsRecommendPv, {
        skuId: entry.saleItemSkuId,
        activityId: entry.itemActivityBase?.activityId ?? '',
        plate: i,
      });
    }
  };

  // Every layout of the strip reports, and the page hands a new list on each of its rebuilds.
  useEffect(report, [recommendList, exposedIndexes, viewport]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // The offset has to be stored first, because report reads it from the ref and would otherwise
    // work with the previous scroll position.
    offset.current = e.nativeEvent.contentOffset.x;
    report();
  };

  const open = (entry: ItemRecommend, plate: number): void => {
    sendAnalyticsMessage(HostMessage.dataStatistics(StatisticsEvent.bDetailsRecommendClick, [{ key: 'goods_id', value: entry.saleItemSkuId }]));
    // A rejected host call is swallowed here, so it does not surface as an unhandled rejection.
    // Nothing waits for the call either: the click event below is sent whatever its outcome.
    MyMethodChannel.onPressCallback(HostCommand.productDetailPage(entry.saleItemSkuId)).catch(() => undefined);
    AnalyseManager.onEvent(AnalyseEvent.commodityDetailsRecommendClick, {
      skuId: entry.saleItemSkuId,
      activityId: entry.itemActivityBase?.activityId ?? '',
      plate,
    });
  };

  // The list index serves as the key and as the plate of the click event, so a click carries the
  // same position number as the exposure of that entry.
  return (
    <View style={styles.box} testID="recommend">
      <Text style={styles.heading}>为你推荐</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          // A layout pass of zero width is ignored and the last usable width stays. A changed
          // width renders again and reruns the exposure effect, while an equal one changes
          // nothing.
          if (width > 0) setViewport(width);
        }}
        style={styles.strip}
        testID="recommend-strip"
      >
        {recommendList.map((entry, index) => (
          <Pressable key={index} style={styles.entry} onPress={() => open(entry, index)} accessibilityRole="button" testID="recommend-entry">
            <View style={styles.gap} />
            <ProductRecommendItemWidget
              image={entry.itemCover}
              name={entry.saleName}
              price={priceTool.parsePrice(entry.salePrice)}
              originPrice={priceTool.parsePrice(entry.originPrice)}
              isSoldOut={isRecommendSoldOut(entry)}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The components above read these styles only while rendering, after the module has finished
 * loading. When changing entry, gap or card, keep the gap and card widths adding up to
 * kEntryWidth.
 */
const styles = createStyles({
  box: { backgroundColor: '#ffffff', borderRadius: 5, marginLeft: kMargin, marginTop: kMargin, marginRight: kMargin },
  heading: { color: '#474245', fontSize: 16, fontWeight: 'bold', marginVertical: 10, marginLeft: 10 },
  // At least 185, and as tall as a card when its name, price and former price need more.
  strip: { minHeight: 185, flexGrow: 0 },
  entry: { width: kEntryWidth, flexDirection: 'row' },
  gap: { width: 10, backgroundColor: '#ffffff' },
  card: { width: 95, alignItems: 'flex-start' },
  picture: { width: 95, height: 95, borderRadius: 7, overflow: 'hidden' },
  soldOutLayer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  soldOut: { width: 70, height: 30, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.498)', alignItems: 'center', justifyContent: 'center' },
  soldOutText: { color: '#ffffff', fontSize: 12 },
  name: { color: '#474245', fontSize: 12, maxWidth: 95, minHeight: 45, marginVertical: 8 },
  priceLine: { color: '#ff4400' },
  yuan: { color: '#ff4400', fontSize: 11 },
  price: { color: '#ff4400', fontSize: 15, fontWeight: '500' },
  origin: { color: '#969696', fontSize: 11, textDecorationLine: 'line-through', textDecorationColor: '#969696' },
});
