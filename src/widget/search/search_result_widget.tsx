// The results pane: the sort row over a two-column grid of goods cards that loads further pages.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import type { ActionGate } from '../../common/provider/action_gate';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import type { Search } from '../../common/model/search_goods_model';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { SortType, type SearchResultViewModel } from '../../common/provider/SearchProvider';
import type { ShopCartViewModel } from '../../common/provider/ShopCartProvider';
import { kAppRedColor, kAppSubTextColor } from '../../common/style/style';
import { useNavigator, type PageNavigator } from '../../platform/page_container';
import { PlainBox } from '../../platform/plain_box';
import { RefreshController, RefreshList } from '../../platform/refresh_list';
import { w } from '../../platform/screen_util';
import { BrandSkuDialog } from '../common/brand_sku_dialog';
import { FirstLoadStateWidget } from '../common/first_load_state_widget';
import { GoodsCardItem } from './goods_card_item';
import { SearchEmptyBgWidget } from './search_empty_bg_widget';
import { useNotifier, useSearchModels } from './search_models';
import { createStyles } from '../../platform/style_sheet';
import { TouchArea } from '../../platform/touch_area_pressable';

// The sort tabs are about 33 high with the ship tabs above and 15 of room below: 6 more each way.
const kSortTabSlop = { top: 6, bottom: 6, left: 0, right: 0 } as const;

const ignore = (): undefined => undefined;

/**
 * Shared by the card click and the cart click, so both events carry the same fields. Goods without
 * an activity report an empty activityId instead of leaving the field out.
 */
function analyticsOf(item: Search): Record<string, string> {
  return { skuId: item.saleItemSkuId, activityId: item.itemActivityBase?.activityId ?? '' };
}

/**
 * Type 2 opens the free-shipping page by SKU id alone, and other types open the goods page with
 * the activity id as well. The click is reported right away, whether or not the page opens.
 */
export function openGoods(item: Search, searchType: number): void {
  // Without an activity the id is undefined and the link has no activityId at all: id 7 gives
  // id=7, and with activity 9 it gives id=7&activityId=9.
  const command =
    searchType === 2 ? HostCommand.productDetailPage(item.saleItemSkuId) : HostCommand.nativeGoodsPage(item.saleItemSkuId, item.itemActivityBase?.activityId);
  MyMethodChannel.onPressCallback(command).catch(ignore);
  AnalyseManager.onEvent(AnalyseEvent.searchResultSkuClick, analyticsOf(item));
}

/**
 * The returned promise spans the whole action and is what cartTaps is given to run. The click is
 * reported first, so it counts also when the login is refused or the sheet is closed without a
 * choice.
 */
export async function addGoodsToCart(item: Search, searchType: number, navigator: PageNavigator, cart: ShopCartViewModel): Promise<void> {
  AnalyseManager.onEvent(AnalyseEvent.searchResultSkuCartClick, analyticsOf(item));
  if (searchType === 2) {
    // Type 2 goes through the SKU sheet and never reaches the login step below. Awaiting show
    // keeps the action open until that call settles.
    await BrandSkuDialog.show(item.saleItemSkuId, navigator);
    return;
  }
  // A failed message counts as an empty reply, and any reply but '1' ends the action without
  // adding.
  const reply = await MyBasicMessageChannel.sendMessage(HostMessage.login).catch(() => '');
  if (reply !== '1') return;
  // The add and the new cart count are both started without waiting, and a failed add command is
  // dropped.
  MyMethodChannel.onPressCallback(HostCommand.nativeAddShoppingCart(item.saleItemSkuId)).catch(ignore);
  void cart.getShopCartCount();
}

interface TabItemProps {
  readonly selected: boolean;
  readonly title: string;
  /**
   * Adds the arrow picture after the title.
   */
  readonly price?: boolean;
  /**
   * Read only while the tab is selected; it picks the up arrow over the down arrow.
   */
  readonly up?: boolean;
  readonly onTap: () => void;
}

function SearchResultTabItemWidget({ selected, title, price = false, up = false, onTap }: TabItemProps): ReactNode {
  // An unselected tab gets the neutral arrow whatever up says, so the direction shows only while
  // the price decides the order.
  const arrow = selected ? (up ? 'static/images/search_sort_price_up.png' : 'static/images/search_sort_price_down.png') : 'static/images/search_sort_price_default.png';
  return (
    <TouchArea onPress={onTap} style={styles.tab} hitSlop={kSortTabSlop} accessibilityRole="tab" accessibilityState={{ selected }}>
      <Text style={{ fontSize: 13, color: (selected ? kAppRedColor : kAppSubTextColor).css }}>{title}</Text>
      {price ? <Image source={assetSource(arrow)} style={styles.arrow} testID={`price-arrow-${selected ? (up ? 'up' : 'down') : 'none'}`} /> : null}
    </TouchArea>
  );
}

/**
 * Does not subscribe to the model itself: it is redrawn by SearchResultWidget, which does. The
 * handlers work with the sort type read at that render.
 */
export function SearchResultTabWidget({ model }: { readonly model: SearchResultViewModel }): ReactNode {
  const sort = model.sortType;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <SearchResultTabItemWidget
        selected={sort === SortType.comprehensive}
        title="综合"
        onTap={() => {
          // A tap on the tab already chosen is neither reported nor passed to the model.
          if (sort === SortType.comprehensive) return;
          AnalyseManager.onEvent(AnalyseEvent.screenComprehensiveClick);
          model.setSortType(SortType.comprehensive);
        }}
      />
      <SearchResultTabItemWidget
        selected={sort === SortType.sales}
        title="销量"
        onTap={() => {
          if (sort === SortType.sales) return;
          AnalyseManager.onEvent(AnalyseEvent.screenSalesVolumeClick);
          model.setSortType(SortType.sales);
        }}
      />
      <SearchResultTabItemWidget
        selected={sort === SortType.priceUp || sort === SortType.priceDown}
        title="价格"
        price
        up={sort === SortType.priceUp}
        onTap={() => {
          // There is no early return here, because a second tap turns the order round. Coming from
          // another tab the first tap gives priceUp, the next priceDown, and the one after that
          // priceUp again.
          model.setSortType(sort === SortType.priceUp ? SortType.priceDown : SortType.priceUp);
          AnalyseManager.onEvent(AnalyseEvent.screenPriceClick);
        }}
      />
    </View>
  );
}

// Memoised: a new page redraws only its own cells, not those already mounted.
const SearchGoodsCell = memo(function SearchGoodsCell({
  item,
  searchType,
  navigator,
  cart,
  cartTaps,
}: {
  readonly item: Search;
  readonly searchType: number;
  readonly navigator: PageNavigator;
  readonly cart: ShopCartViewModel;
  readonly cartTaps: ActionGate;
}): ReactNode {
  // The tap handlers are built in here and not passed in: new functions from the list at every
  // render would make the props differ and defeat the memo. For the same reason the item objects
  // must keep their identity between pages. The height of w(575) is also part of the list's
  // rowHeight, so both must change together.
  return (
    <PlainBox style={{ width: w(340), height: w(575) }}>
      <GoodsCardItem
        item={item}
        shipType={searchType}
        onTap={() => openGoods(item, searchType)}
        onCart={() => cartTaps.run(() => addGoodsToCart(item, searchType, navigator, cart), item.saleItemSkuId)}
      />
    </PlainBox>
  );
});

/**
 * Joins the result model to the list: the model supplies the rows and the load state, and the list
 * asks it for more through onLoad. Row keys carry the index, so goods that come twice do not
 * clash.
 */
export function SearchResultWidget(): ReactNode {
  const { result: model, cart, cartTaps } = useSearchModels();
  // Needed because useSearchModels does not listen; it also keeps the sort tabs current.
  useNotifier(model);
  const navigator = useNavigator();
  // The initialiser runs once, so the controller stays the same across renders. A new one each
  // time would make the effect below detach and attach again.
  const [controller] = useState(() => new RefreshController());
  // Lends the controller to the model for as long as the pane is mounted. On cleanup it is
  // detached before it is disposed, so the model is not left holding a disposed controller.
  useEffect(() => {
    model.attachLoadController(controller);
    return () => {
      model.attachLoadController(undefined);
      controller.dispose();
    };
  }, [model, controller]);
  // Found goods win; with none, the recommended ones fill the same grid. The header is chosen
  // apart from that: the empty notice when the model says so, even above recommended goods, then
  // the first-load state with its retry while there are no rows, and otherwise a gap of 10.
  const rows = model.search.length > 0 ? model.search : model.recommend;
  const searchType = model.searchType;
  return (
    <View style={styles.pane} testID="search-result-pane">
      <SearchResultTabWidget model={model} />
      <View style={styles.listBox}>
        <RefreshList
          controller={controller}
          data={rows}
          keyOf={(item, index) => `${index}:${item.saleItemSkuId}`}
          renderItem={(item) => <SearchGoodsCell item={item} searchType={searchType} navigator={navigator} cart={cart} cartTaps={cartTaps} />}
          header={
            model.isEmpty ? (
              <SearchEmptyBgWidget />
            ) : rows.length === 0 ? (
              <FirstLoadStateWidget state={model.firstLoad} onRetry={() => model.retry()} />
            ) : (
              <View style={{ height: 10 }} />
            )
          }
          numColumns={2}
          columnStyle={[styles.gridRow, { marginBottom: w(10) }]}
          rowHeight={w(575) + w(10)}
          onLoad={() => model.loadMore(controller)}
          testID="search-result-list"
        />
      </View>
    </View>
  );
}

/**
 * gridRow pushes the two cells of a row to its edges, so the gap between them is whatever width
 * the cells and the side padding leave. Its bottom margin is added at the call, where rowHeight
 * counts it too.
 */
const styles = createStyles({
  pane: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  arrow: { width: 9, height: 12 },
  listBox: { flex: 1, marginTop: 15 },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: 15 },
});
