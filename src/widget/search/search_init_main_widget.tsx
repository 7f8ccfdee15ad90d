// The start pane: history, hot words and, for self-pickup goods, the two ranking cards.
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { PriceTool } from '../../common/extension/PriceTool';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import type { ShopCartViewModel } from '../../common/provider/ShopCartProvider';
import { SearchHistory, type CardgoodsDataModel, type SearchCardGoodsModel } from '../../common/provider/SearchProvider';
import { Color, kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { useNavigator } from '../../platform/page_container';
import { w } from '../../platform/screen_util';
import { showDialog } from '../../platform/sheets';
import { useMounted } from '../../platform/use_mounted';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { kHistoryTitle, SearchTagWidget } from './search_tag_widget';
import { useNotifier, useSearchModels } from './search_models';
import { createStyles } from '../../platform/style_sheet';
import { TouchArea } from '../../platform/touch_area_pressable';

/**
 * Side of the square cart button, also used for the empty box that keeps its place in the price
 * row. With the slop below it can be hit over 18 + 26 = 44 across and 13 + 26 + 5 = 44 down, so
 * another size needs other slop values.
 */
const kCartSize = 26;
// The card clips at the button's right and the next row starts 5 under it: its 44 reach left and up.
const kCartSlop = { left: 18, right: 0, top: 13, bottom: 5 } as const;

/**
 * Drops the failure of a call nobody waits for, and also serves as a handler that does nothing.
 */
const ignore = (): undefined => undefined;
const kPriceTool = new PriceTool();
/**
 * A missing color becomes opaque white, so a color list with fewer than two entries still gives a
 * complete gradient string.
 */
const css = (argb: number | undefined): string => new Color(argb ?? 0xffffffff).css;

/**
 * Asks the host to open the goods page and does not wait for it; a failure is dropped. An empty
 * activityId is turned into undefined, which leaves the parameter out of the link instead of
 * sending it without a value.
 */
function openCardGoods(goods: SearchCardGoodsModel): void {
  MyMethodChannel.onPressCallback(HostCommand.nativeGoodsPage(goods.itemId, goods.activityId !== '' ? goods.activityId : undefined)).catch(ignore);
}

/**
 * The steps run from cheapest to last: the stock check, then the login message, then the add. Each
 * of the first two can end the action early, and the promise still resolves in that case.
 */
async function addCardGoodsToCart(goods: SearchCardGoodsModel, cart: ShopCartViewModel): Promise<void> {
  // Tested before the login message, so that nobody is asked to log in for goods that cannot be
  // added. The button stays pressable when sold out, because this toast is its answer.
  if (goods.soldOut) {
    void MyMethodChannel.showToast('商品已下架,请看看其他商品吧');
    return;
  }
  // Only the reply '1' lets the add go on. A failed message is turned into an empty string and so
  // ends the action like a refused login.
  const reply = await MyBasicMessageChannel.sendMessage(HostMessage.login).catch(() => '');
  if (reply !== '1') return;
  // Neither the add nor the cart count is awaited, so the promise given to cartTaps settles once
  // both have been started.
  MyMethodChannel.onPressCallback(HostCommand.nativeAddShoppingCart(goods.itemId)).catch(ignore);
  void cart.getShopCartCount();
}

/**
 * One row of a ranking card. The body opens the goods page and the button over it adds to the
 * cart. An original price below 1 is not drawn, which covers goods that have none and carry 0.
 */
export function SearchCardGoodsItem({ goods }: { readonly goods: SearchCardGoodsModel }): ReactNode {
  // The gate belongs to the page, so the rows of all cards share it; the item id is passed along
  // with each action.
  const { cart, cartTaps } = useSearchModels();
  // The two ends of the rank badge's gradient. The second also serves as the badge's plain
  // background, which shows where the gradient is not drawn.
  const [from, to] = goods.rankColors;
  const badge = `linear-gradient(to bottom right, ${css(from)}, ${css(to)})`;
  return (
    // The cart button lies over the row rather than inside its tap area (no control within a control).
    <View style={{ height: w(140) }}>
      <Pressable onPress={() => openCardGoods(goods)} style={[styles.row, { height: w(140) }]} accessibilityRole="button">
        <View style={{ width: w(120), height: w(120), borderRadius: w(7), overflow: 'hidden' }}>
          <LumoCachedNetworkImage url={goods.image} size={750} resize fit="cover" width={w(120)} height={w(120)} placeholder="static/images/lumo_default_img.jpeg" />
          {goods.showRank ? (
            <View style={[styles.rank, { backgroundColor: css(to), backgroundImage: badge } as object]}>
              <Text style={styles.rankText}>{goods.rank}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {goods.name}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.yuan}>￥</Text>
            <Text style={styles.price}>{kPriceTool.parsePrice(goods.salePrice)}</Text>
            {goods.originPrice >= 1 ? <Text style={styles.origin}>{'￥' + kPriceTool.parsePrice(goods.originPrice)}</Text> : null}
            <View style={styles.flex} />
            {/* The cart button's room in the row. */}
            <View style={styles.cartRoom} />
          </View>
        </View>
      </Pressable>
      <TouchArea
        onPress={() => cartTaps.run(() => addCardGoodsToCart(goods, cart), goods.itemId)}
        accessibilityRole="button"
        accessibilityLabel="加入购物车"
        hitSlop={kCartSlop}
        style={[styles.cart, { backgroundColor: goods.soldOut ? '#d2d2d2' : kAppRedColor.css }]}
      >
        <Image source={assetSource('static/images/category_add_cart.png')} style={styles.fill} />
      </TouchArea>
    </View>
  );
}

/** Two thirds of the screen width. */
export function SearchCard({ card }: { readonly card: CardgoodsDataModel }): ReactNode {
  // The first color blends into the second over the top 35 percent of the card, and the rest is
  // the second color alone. That color is also set as the plain background behind the gradient.
  const [top, bottom] = card.colors;
  const gradient = `linear-gradient(to bottom, ${css(top)} 0%, ${css(bottom)} 35%)`;
  return (
    <View
      style={[styles.card, { width: w(500), backgroundColor: css(bottom), backgroundImage: gradient } as object]}
      testID="search-rank-card"
    >
      <Text style={styles.cardTitle}>{card.title}</Text>
      <ScrollView style={styles.flex}>
        {card.data.map((goods) => (
          <SearchCardGoodsItem key={`${goods.rank}:${goods.itemId}`} goods={goods} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Stacks up to three blocks, each left out when it has nothing to show: the history from local
 * state, the hot words from their model, and the ranking cards while the search type is 1. The
 * cards are keyed by title, so two cards need different titles to be told apart.
 */
export function SearchInitMainWidget(): ReactNode {
  const { hotWords, result, cards } = useSearchModels();
  // useSearchModels hands out the models without listening to them. These three subscriptions are
  // what redraws the pane when hot words, the search type or the cards change.
  useNotifier(hotWords);
  useNotifier(result);
  useNotifier(cards);
  const navigator = useNavigator();
  const mounted = useMounted();
  // The pane's own copy of the stored words. It is empty until the first read ends, which keeps
  // the history block hidden until then.
  const [history, setHistory] = useState<readonly string[]>([]);

  // Reads the history once on mount, and again if the page hands down another result model. The
  // read can end after the pane has gone, so mounted is asked before the state is set; a failed
  // read leaves the list as it was.
  useEffect(() => {
    result.getHistoryWord().then((h) => {
      if (mounted()) setHistory(h);
    }, ignore);
  }, [result, mounted]);

  // Deleting needs a second tap: the first button only closes the sheet, and the second does the
  // removal.
  const showDeleteDialog = (): void => {
    void showDialog(navigator, (sheet) => (
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.dialogTitle}>确认删除历史搜索记录</Text>
        <View style={styles.dialogActions}>
          <Pressable style={styles.dialogAction} onPress={() => sheet.close()} accessibilityRole="button">
            <Text style={styles.dialogText}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.dialogAction, styles.dialogSplit]}
            accessibilityRole="button"
            onPress={() => {
              // The removal is started but not awaited. Emptying the local copy as well is what
              // takes the history block off the screen; without it the old words would stay until
              // the pane reads them again.
              SearchHistory.remove().catch(ignore);
              sheet.close();
              setHistory([]);
            }}
          >
            <Text style={[styles.dialogText, styles.bold]}>确认</Text>
          </Pressable>
        </View>
      </View>
    ));
  };

  return (
    <View style={styles.pane} testID="search-start-pane">
      {history.length > 0 ? <SearchTagWidget title={kHistoryTitle} data={history} onDelete={showDeleteDialog} /> : null}
      {hotWords.hotWords.length > 0 ? <SearchTagWidget title="大家都在搜" hotWords={hotWords.hotWords} onDelete={ignore} /> : null}
      {result.searchType === 1 ? (
        <FlatList
          horizontal
          style={styles.cards}
          data={cards.data}
          keyExtractor={(card) => card.title}
          renderItem={({ item }) => <SearchCard card={item} />}
        />
      ) : null}
    </View>
  );
}

/**
 * cart and cartRoom belong together: both use kCartSize, and the button's bottom of 5 equals the
 * bottom margin of details, so the button lands on the room kept for it. The half-size radius
 * makes the button a circle.
 */
const styles = createStyles({
  pane: { flex: 1, alignItems: 'stretch' },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  cards: { flex: 1, paddingLeft: 10, paddingTop: 10 },
  card: { marginHorizontal: 5, paddingHorizontal: 10, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  cardTitle: { marginTop: 10, color: kAppTextColor.css, fontSize: 15, fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  rank: { position: 'absolute', top: 0, left: 0, paddingHorizontal: 4, paddingVertical: 3, borderTopLeftRadius: 7, borderBottomRightRadius: 7 },
  rankText: { color: '#ffffff', fontSize: 14 },
  details: { flex: 1, marginLeft: 5, marginTop: 5, marginBottom: 5, justifyContent: 'space-between' },
  name: { color: kAppTextColor.css, fontSize: 14, fontWeight: 'bold' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  yuan: { color: kAppRedColor.css, fontSize: 12, fontWeight: 'bold' },
  price: { color: kAppRedColor.css, fontSize: 18, fontWeight: 'bold' },
  origin: { color: kAppSubTextColor.css, fontSize: 12, textDecorationLine: 'line-through' },
  cartRoom: { width: kCartSize, height: kCartSize },
  cart: { position: 'absolute', right: 0, bottom: 5, width: kCartSize, height: kCartSize, padding: 4, borderRadius: kCartSize / 2 },
  dialog: { width: 270, backgroundColor: '#ffffff', borderRadius: 14, overflow: 'hidden' },
  dialogTitle: { paddingVertical: 20, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#000000' },
  dialogActions: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: '#d0d0d0' },
  dialogAction: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogSplit: { borderLeftWidth: 0.5, borderLeftColor: '#d0d0d0' },
  dialogText: { fontSize: 17, color: kAppRedColor.css },
  bold: { fontWeight: 'bold' },
});
