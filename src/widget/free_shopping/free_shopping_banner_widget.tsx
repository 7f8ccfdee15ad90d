/*
 * Draws the head of the channel home, with carousel, flash sale and two goods entries, as well as
 * the search bar, and turns taps into host commands. The carousel and entries come from one model
 * and the flash sale from another, and each part is left out when its model is missing. Banner and
 * entry taps pass through exported handlers that choose the target page, then send posts the
 * command without waiting. Two pieces are held back at first: the flash-sale goods past the first
 * row, and the module behind the search words.
 */
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AnalyseEvent, StatisticsEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager, sendAnalyticsMessage } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import { PriceTool } from '../../common/extension/PriceTool';
import type { BargainPriceItem, HomeBargainPriceActivityModel } from '../../common/model/home_bargain_price_activity_model';
import type { EveryoneIsBuying, FreeShippingModel } from '../../common/model/free_shipping_model';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { Address } from '../../common/net/address';
import { intOrZero } from '../../common/provider/HomePageNotifier';
import { Color, kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { CarouselOnDemand, RestingCarouselPage } from '../../platform/carousel_on_demand';
import { OnDemand } from '../../platform/on_demand';
import { useOnDemand } from '../../platform/use_on_demand';
import { useAfterFirstPaint } from '../../platform/use_after_paint';
import { useStatusBarHeight } from '../../platform/safe_area';
import { ScreenUtil, sp, w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { CountDownWidget } from './count_down_widget';
import { createStyles } from '../../platform/style_sheet';

const kDefaultImg = 'static/images/lumo_default_img.jpeg';
const din = { fontFamily: 'Din-Bold' } as const;
const priceTool = new PriceTool();

/**
 * Gives the same CSS gradient under two style keys, the experimental one of React Native and the
 * standard one of the web. The last colour is also set as a solid background: it shows where no
 * gradient is drawn, and translucent stops blend with it. The list must not be empty, since its
 * last entry is read unchecked.
 */
function verticalGradient(colors: readonly Color[]): ViewStyle {
  const image = `linear-gradient(to bottom, ${colors.map((c) => c.css).join(', ')})`;
  return { backgroundColor: colors[colors.length - 1].css, experimental_backgroundImage: image, backgroundImage: image } as ViewStyle;
}

/** The flash sale's goods to a row. */
const kBargainColumns = 3;

/**
 * Fire and forget: a rejected call is swallowed. Unlike openLink it does not filter out an empty
 * command, so the handlers below test their links first.
 */
const send = (command: string): void => void MyMethodChannel.onPressCallback(command).catch(() => undefined);

/** The position badge's text: the page counted from 1, a slash and the number of pages. */
export const indexTextOf = (index: number, count: number): string => index + 1 + '/' + count;

/** A carousel tap: its link, or the brand page of its content; then its statistics and analytics. */
export function onBannerTap(model: FreeShippingModel, index: number): void {
  const item = model.carousel[index];
  // An index without a slide does nothing and reports nothing.
  if (!item) return;
  // The link takes precedence over the content id. When the link is empty and the id is empty or
  // '0', the function returns here, before the reports, so a tap that leads nowhere is not
  // counted.
  if (item.linkUrl !== '') send(item.linkUrl);
  else if (item.contentId === '' || item.contentId === '0') return;
  else send(HostCommand.brandDetailPage(item.contentId));
  // This event counts slides from 1, while the banner event and the plate below count from 0. The
  // third slide is reported as index 3, banner_index 2 and plate 2.
  sendAnalyticsMessage(HostMessage.dataStatistics(StatisticsEvent.firstPageRotationClick, [{ key: 'index', value: index + 1 }]));
  sendAnalyticsMessage(
    HostMessage.dataStatistics(StatisticsEvent.banner, [
      { key: 'banner_type', value: '包邮', encoded: true },
      { key: 'content_id', value: item.contentId },
      { key: 'banner_index', value: index },
    ]),
  );
  AnalyseManager.onEventWithPlate(AnalyseEvent.firstPageRotationClick, index);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of a moment in local time; the date library stays off the channel home's first screen for this. */
function hourMinute(ms: number): string {
  // A Date outside its range of 8.64e15 milliseconds does not throw but holds NaN; without the
  // check below the text would read NaN:NaN.
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? 'Invalid Date' : two(d.getHours()) + ':' + two(d.getMinutes());
}

/** The flash sale's time range, "HH:mm-HH:mm" in local time. */
export function getBargainTime(bargain: HomeBargainPriceActivityModel | undefined): string {
  // A missing model or missing timestamps count as 0, so the range shows the epoch twice in local
  // time, 08:00-08:00 in UTC+8.
  const a = bargain?.bargainPriceActivity;
  return hourMinute(intOrZero(a?.startTimestamp)) + '-' + hourMinute(intOrZero(a?.endTimestamp));
}

/** A goods entry tap: the hot-goods web page, or the web page of the entry's first goods when it has one. */
export async function onEntryTap(title: string, list: readonly EveryoneIsBuying[]): Promise<void> {
  // An entry without goods shows nothing and does nothing.
  if (list.length === 0) return;
  // The visible title doubles as the switch here. The card below passes this very string, so
  // rewording it in one place only would send the tap to the first goods' link instead.
  if (title === '大家都在买') {
    // The base address depends on the host's answer, so the page can be sent only after this
    // resolves. A rejection leaves through the returned promise, and the press handler swallows
    // it.
    const apiNum = await MyMethodChannel.onPressCallback(HostCommand.getApiNum);
    send(HostCommand.webViewPage(Address.getBaseH5Url(apiNum) + '/hotProduct.html#/index?shipType=2'));
  } else if (list[0].linkUrl !== '') {
    send(HostCommand.webViewPage(list[0].linkUrl));
  }
}

export interface FreeShoppingBannerWidgetProps {
  readonly freeShippingModel?: FreeShippingModel;
  readonly bargainModel?: HomeBargainPriceActivityModel;
  /**
   * In seconds since the epoch, as CountDownWidget expects, whereas the model's timestamps are
   * read as milliseconds.
   */
  readonly countdownEnd: number;
  /** The list is scrolled past the carousel: it rests rather than slide out of sight. */
  readonly carouselPaused?: boolean;
}

/**
 * The first row of the channel home: the carousel and the card of the flash sale and the two goods
 * entries. Redrawn only with its own data, not with each page of brands the list below it gets.
 */
export const FreeShoppingBannerWidget = memo(function FreeShoppingBannerWidget({
  freeShippingModel,
  bargainModel,
  countdownEnd,
  carouselPaused = false,
}: FreeShoppingBannerWidgetProps): ReactNode {
  // Added to the top padding, so the content clears the status bar while the background picture
  // still extends behind it.
  const topInset = useStatusBarHeight();
  // Starts at the first page, 1/4 for four slides; afterwards only the carousel's index callback
  // rewrites it.
  const [indexText, setIndexText] = useState(() => '1/' + (freeShippingModel ? freeShippingModel.carousel.length : ''));
  const margin = w(20);
  const bannerHeight = w(290);
  const screenWidth = ScreenUtil.screenWidth;
  const carousel = freeShippingModel?.carousel ?? [];

  // Called as a plain function, not used as a component: a component type created in each render
  // would remount the carousel every time. Without slides the whole block goes. Looping and
  // autoplay need at least two slides, and the badge is likewise left out for a single one.
  const buildBanner = (): ReactNode => {
    if (!freeShippingModel || carousel.length === 0) return null;
    return (
      <View style={{ height: bannerHeight, marginBottom: margin }} testID="home-banner">
        <CarouselOnDemand
          itemCount={carousel.length}
          width={screenWidth - 2 * margin}
          height={bannerHeight}
          loop={carousel.length >= 2}
          autoplay={carousel.length >= 2}
          paused={carouselPaused}
          onIndexChanged={(index) => setIndexText(indexTextOf(index, carousel.length))}
          onTap={(index) => onBannerTap(freeShippingModel, index)}
          renderItem={(index) => (
            <View style={styles.bannerPage} accessibilityRole="image" accessibilityLabel={carousel[index].title}>
              <LumoCachedNetworkImage url={carousel[index].image} fit="cover" />
            </View>
          )}
          testID="home-banner-carousel"
        />
        {carousel.length !== 1 ? (
          <View style={[styles.badge, { right: w(16), bottom: w(16), width: w(70), height: w(33), borderRadius: w(25) }]} pointerEvents="none">
            <Text style={{ color: '#ffffff', fontSize: sp(26) }} testID="home-banner-index">
              {indexText}
            </Text>
          </View>
        ) : null}
      </View>
    );
  };

  // The 40 is the flash block's side padding of 10 twice plus two gaps of 10 between three
  // columns. With a screen of 400 and a margin of 10, a cell is (400 - 20 - 40) / 3, about 113.3,
  // and three of them fill the row exactly.
  const cellWidth = (screenWidth - 2 * margin - 40) / kBargainColumns;
  // The 62 under the square picture holds the price line of 25, the button's top margin of 4 and
  // its height of 24, with 9 to spare.
  const cellHeight = cellWidth + 62;
  // The 20 is the gap between the two entries: with a screen of 400 and a margin of 10, each gets
  // (400 - 20 - 20) / 2 = 180.
  const entryWidth = (screenWidth - 20 - 2 * margin) / 2;
  // Two pictures to a row: 30 covers the side padding of 10 twice and the gap of 10 between them.
  // An entry 180 wide gives pictures of 75.
  const entrySide = (entryWidth - 30) / 2;
  // Room for one row of goods: the picture, 30 for its price and 35 for the title, so 75 + 65 =
  // 140. Goods past the second wrap to a row that the clipped box hides.
  const entryHeight = entrySide + 30 + 35;

  // Draws one flash-sale good. The position is part of the key, so the same SKU appearing twice
  // still gets distinct keys. The discount tag needs a non-empty text and the struck-through price
  // an original price above 0.
  const productItemWidget = (item: BargainPriceItem, i: number): ReactNode => {
    // Decides the veil over the picture, the grey button and its label. The press handler does not
    // look at it, so a sold-out good still opens its product page.
    const soldOut = item.saleStock < 1;
    return (
      <Pressable
        key={item.saleItemSkuId + ':' + i}
        onPress={() => send(HostCommand.productDetailPage(item.saleItemSkuId))}
        style={{ width: cellWidth, height: cellHeight }}
        accessibilityRole="button"
        testID="bargain-item"
      >
        <View style={[styles.bargainPic, { width: cellWidth, height: cellWidth }]}>
          {/* The picture says which goods it is, so the button's name starts with the goods' name. */}
          <View style={{ width: cellWidth, height: cellWidth }} accessibilityRole="image" accessibilityLabel={item.saleName}>
            <LumoCachedNetworkImage url={item.itemCover} placeholder={kDefaultImg} fit="cover" size={82} resize width={cellWidth} height={cellWidth} />
          </View>
          {item.discountDesc !== '' ? (
            <View style={styles.discount}>
              <Text style={styles.discountText}>{item.discountDesc}</Text>
            </View>
          ) : null}
          {soldOut ? (
            <View style={styles.veil}>
              <Image source={assetSource('static/images/sold_out.png')} style={{ width: 70, height: 70 }} />
            </View>
          ) : null}
        </View>
        <Text style={styles.priceLine} numberOfLines={1} ellipsizeMode="tail">
          <Text style={{ color: kAppRedColor.css, fontSize: 12 }}>¥</Text>
          <Text style={[din, { color: kAppRedColor.css, fontSize: 18, fontWeight: '700' }]}>{priceTool.parsePrice(item.salePrice)}</Text>
          {item.originPrice > 0 ? (
            <Text style={{ color: kAppSubTextColor.css, fontSize: 12, textDecorationLine: 'line-through' }}>
              ¥{priceTool.parsePrice(item.originPrice)}
            </Text>
          ) : null}
        </Text>
        <View
          style={[
            styles.buy,
            verticalGradient(soldOut ? [new Color(0xffebebeb), new Color(0xffd2d2d2)] : [new Color(0xffff8e00), new Color(0xffff5500)]),
          ]}
        >
          <Text style={styles.buyText}>{soldOut ? '已售罄' : '立即加购'}</Text>
        </View>
      </Pressable>
    );
  };

  // Without a model or goods this is empty, and the flash-sale block, header and countdown
  // included, is not drawn.
  const allItems = bargainModel?.bargainPriceItem ?? [];
  // The grid shows one row; the goods past it, hidden until then, are built once the first frame has painted.
  const restBuilt = useAfterFirstPaint(allItems.length > kBargainColumns);
  // With seven goods the first frame builds three and a later one all seven. The grid has the
  // fixed height of one row and clips the rest, so the late goods do not move the layout.
  const items = restBuilt ? allItems : allItems.slice(0, kBargainColumns);
  // The height is the 44 of the header plus one row of cells, whatever the number of goods.
  const flashSale =
    bargainModel && items.length > 0 ? (
      <View
        style={[
          styles.flash,
          { height: 44 + cellHeight },
          verticalGradient([new Color(0xe6ffe0c7), new Color(0xe6fff3e5), new Color(0xfffff8f1)]),
        ]}
        testID="bargain-block"
      >
        <View style={styles.flashHeader}>
          <Image source={assetSource('static/images/home_limit_icon.png')} style={{ width: 64, height: 15 }} />
          <View style={styles.timePill}>
            <Text style={[din, styles.timeText]}>{getBargainTime(bargainModel)}</Text>
          </View>
          <View style={styles.gap} />
          <Text style={styles.endLabel}>{'距结束:  '}</Text>
          <CountDownWidget endTime={countdownEnd} />
        </View>
        <View style={[styles.grid, { height: cellHeight, gap: 10 }]}>{items.map(productItemWidget)}</View>
      </View>
    ) : null;

  // Draws one goods entry. An empty list still yields a box of the full size, so the other entry
  // keeps its place in the row.
  const entry = (title: string, list: readonly EveryoneIsBuying[]): ReactNode =>
    list.length === 0 ? (
      // Blank, so nothing there to tap or to announce.
      <View key={title} style={{ width: entryWidth, height: entryHeight }} testID="goods-entry-empty" />
    ) : (
      <Pressable
        key={title}
        onPress={() => void onEntryTap(title, list).catch(() => undefined)}
        style={{ width: entryWidth, height: entryHeight, overflow: 'hidden' }}
        accessibilityRole="button"
        testID="goods-entry"
      >
        <Text style={styles.entryTitle}>{title}</Text>
        <View style={[styles.grid, { gap: 10, paddingHorizontal: 10 }]}>
          {list.map((item, i) => (
            <View key={item.itemId + ':' + i} style={{ width: entrySide, height: entrySide + 30 }}>
              <View style={{ width: entrySide, height: entrySide, borderRadius: 7, overflow: 'hidden' }}>
                <LumoCachedNetworkImage url={item.itemCover} placeholder={kDefaultImg} fit="cover" size={82} resize width={entrySide} height={entrySide} />
              </View>
              <Text style={{ height: 25, color: kAppRedColor.css }} numberOfLines={1}>
                <Text style={{ fontSize: 11 }}>¥</Text>
                <Text style={[din, { fontSize: 18, fontWeight: '700' }]}>{priceTool.parsePrice(item.salePrice)}</Text>
              </Text>
            </View>
          ))}
        </View>
      </Pressable>
    );

  // Draws the two entries side by side, or nothing until the model is there. The titles are also
  // what onEntryTap uses to pick the target.
  const buildCard = (): ReactNode =>
    freeShippingModel ? (
      <View style={[styles.entries, { height: entryHeight }]}>
        {entry('大家都在买', freeShippingModel.everyoneIsBuying)}
        {entry('新品上市', freeShippingModel.newProductListing)}
      </View>
    ) : null;

  // The background picture comes first and is positioned absolutely, so it lies beneath the
  // content and takes its size from it. The large top padding leaves a stretch where only that
  // picture shows.
  return (
    <View testID="home-banner-block">
      <Image source={assetSource('static/images/home_bg.png')} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={{ paddingHorizontal: margin, paddingBottom: margin, paddingTop: w(259) + topInset }}>
        {buildBanner()}
        <View style={styles.limit}>
          {flashSale}
          {buildCard()}
        </View>
      </View>
    </View>
  );
});

/**
 * Shared by the loaded words and by the blank word's tap, so a search reports the same events
 * whichever of them is on screen.
 */
const kNavEvents = {
  statistics: StatisticsEvent.freeShippingSearchClick,
  analytics: AnalyseEvent.freeShippingSearchClick,
} as const;

/**
 * Lives at module level so that the hook and the tap handler use the same loader across renders.
 */
const navWords = new OnDemand(() => import('./free_shopping_nav_words'));

/** The search words; until their code is in, the blank word rests in place and a tap on it still searches. */
function NavWords(): ReactNode {
  const code = useOnDemand(navWords);
  // Both versions get the same size, so the search row does not shift when the loaded words
  // replace the blank one.
  const size = { width: 250, height: w(50) };
  if (code) return <code.FreeShoppingNavWords {...size} events={kNavEvents} textStyle={styles.wordText} testID="home-hot-words" />;
  // A single page stands in until the module has arrived. A tap on it is handed to the loader,
  // which opens the search page once the code is there, with no search word and index 0.
  return (
    <RestingCarouselPage
      {...size}
      itemCount={1}
      onTap={() => navWords.whenLoaded((m) => m.jumpToSearchPage(undefined, 0, kNavEvents))}
      renderItem={() => (
        <View style={styles.word}>
          <Text style={styles.wordText} numberOfLines={1} ellipsizeMode="tail">
            商品搜索
          </Text>
        </View>
      )}
      testID="home-hot-words"
    />
  );
}

/** The channel home's search bar: the icon and the free-shipping hot words, opening the search page. */
export function FreeShoppingNavWidget({ bgColor }: { readonly bgColor: Color }): ReactNode {
  // The bar's height of w(80) less its bottom padding of w(5) goes to the card, which centres the
  // row of w(50) within it. The caller chooses the background colour.
  return (
    <View style={{ height: w(80), backgroundColor: bgColor.css, paddingHorizontal: w(20), paddingBottom: w(5) }} testID="home-search">
      <View style={[styles.searchCard, { borderRadius: 20 }]}>
        <View style={[styles.searchRow, { height: w(50) }]}>
          <Image source={assetSource('static/images/seach_icon_w.png')} style={{ width: w(28), height: w(28), marginLeft: w(20), marginRight: 6 }} />
          <NavWords />
        </View>
      </View>
    </View>
  );
}

/**
 * Several fixed numbers here feed the size arithmetic of the banner widget: the side padding and
 * header height of flash, the gap of entries, the title height and the price line with its button.
 * Change them together with those formulas, or cells wrap or get clipped. Sizes that scale with
 * the screen are set inline instead.
 */
const styles = createStyles({
  bannerPage: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  badge: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.314)', alignItems: 'center', justifyContent: 'center' },
  limit: { backgroundColor: '#ffffff', borderRadius: 7, overflow: 'hidden' },
  flash: { paddingHorizontal: 10, borderTopLeftRadius: 7, borderTopRightRadius: 7 },
  flashHeader: { height: 44, flexDirection: 'row', alignItems: 'center' },
  timePill: { height: 24, borderWidth: 1, borderColor: '#ff4400', borderRadius: 12, paddingHorizontal: 3, marginLeft: 6, justifyContent: 'center' },
  timeText: { color: kAppRedColor.css, fontSize: 12, fontWeight: '700' },
  gap: { flex: 1 },
  endLabel: { color: kAppTextColor.css, fontSize: 12, fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  bargainPic: { borderRadius: 7, overflow: 'hidden' },
  discount: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#ffa900',
    paddingLeft: 7,
    paddingRight: 3.5,
    borderTopRightRadius: 2,
    borderBottomLeftRadius: 12,
  },
  discountText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  priceLine: { height: 25, lineHeight: 25 },
  buy: { width: 80, height: 24, marginTop: 4, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buyText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  entries: { flexDirection: 'row', gap: 20, borderBottomLeftRadius: 7, borderBottomRightRadius: 7, overflow: 'hidden' },
  entryTitle: { height: 35, lineHeight: 35, color: kAppTextColor.css, fontSize: 17, fontWeight: '500', marginLeft: 10 },
  searchCard: { flex: 1, backgroundColor: 'rgba(255,255,255,0.314)', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  word: { flex: 1, justifyContent: 'center' },
  wordText: { color: '#ffffff', fontSize: 13 },
});
