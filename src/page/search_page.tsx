// The search page: it owns the search models and shows the start pane, the suggestions or the results.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { BottomWords } from '../common/model/search_hotword';
import {
  AssociateWordViewModel,
  HotKeyWordViewModel,
  SearchCardViewModel,
  SearchResultViewModel,
} from '../common/provider/SearchProvider';
import { useStatusBarHeight } from '../platform/safe_area';
import { ActionGate } from '../common/provider/action_gate';
import { ShopCartViewModel } from '../common/provider/ShopCartProvider';
import { useUpdate } from '../platform/registry';
import { ShopCartCountWidget } from '../widget/common/shop_cart_count';
import { SearchInitMainWidget } from '../widget/search/search_init_main_widget';
import { SearchKeyWordListWidget } from '../widget/search/search_keyword_list_widget';
import { SearchModelsContext, useNotifier, type SearchModels } from '../widget/search/search_models';
import { SearchResultWidget } from '../widget/search/search_result_widget';
import { SearchTabbarWidget } from '../widget/search/search_tabbar_widget';
import { SearchTopWidget } from '../widget/search/search_top_widget';
import { createStyles } from '../platform/style_sheet';

/**
 * The cart is subscribed to here and not in SearchPage, so a new count redraws the badge and
 * leaves the rest of the page alone.
 */
function SearchCartButton({ cart }: { readonly cart: ShopCartViewModel }): ReactNode {
  useUpdate(cart);
  return <ShopCartCountWidget count={cart.count} icon="static/images/icon_shop_car.png" shipType={cart.shipType} />;
}

interface PageModels extends SearchModels {
  /**
   * A plain mutable object that outlives single effect runs; changing it asks for no render.
   */
  readonly lifecycle: { started: boolean; disposeTimer?: ReturnType<typeof setTimeout> };
  /** What the page asks for when it starts: a reply the route's open brought in already is shown. */
  readonly toAsk: { readonly hotWords: boolean; readonly hotGoods: boolean; readonly popular: boolean };
}

/**
 * Runs during the first render, before any effect, so replies that came early are on screen in the
 * first frame. With the hot words already in, toAsk.hotWords is false and the start effect skips
 * that request.
 */
function createModels(shipType: number, keyword: BottomWords | undefined): PageModels {
  const result = new SearchResultViewModel();
  const hotWords = new HotKeyWordViewModel();
  result.searchType = shipType;
  hotWords.shipType = shipType;
  const cart = new ShopCartViewModel();
  cart.shipType = shipType;
  // The route's hint shows in the first frame.
  hotWords.bottomWord = keyword;
  const cards = new SearchCardViewModel();
  // Read once shipType and bottomWord are set on the model. The value is negated for toAsk, while
  // the cards' showArrived already returns its flags in the sense of "still to ask".
  const hotWordsIn = hotWords.showArrived();
  return {
    toAsk: { hotWords: !hotWordsIn, ...cards.showArrived() },
    result,
    hotWords,
    associate: new AssociateWordViewModel(),
    cards,
    cart,
    cartTaps: new ActionGate(),
    lifecycle: { started: false },
  };
}

/**
 * The order decides: a search that was made wins even while suggestions are still held, and
 * suggestions win over the start pane. With isSearchedClick false and an empty word list, the
 * start pane shows.
 */
function SearchPane({ models }: { readonly models: SearchModels }): ReactNode {
  useNotifier(models.result);
  useNotifier(models.associate);
  if (models.result.isSearchedClick) return <SearchResultWidget />;
  if (models.associate.words.length > 0) return <SearchKeyWordListWidget words={models.associate.words} keyword={models.associate.keyword} />;
  return <SearchInitMainWidget />;
}

export interface SearchPageProps {
  readonly shipType: number;
  readonly keyword?: BottomWords;
}

export function SearchPage({ shipType, keyword }: SearchPageProps): ReactNode {
  // Built once and kept across renders, so a changed prop does not replace the models or lose
  // their state.
  const [models] = useState(() => createModels(shipType, keyword));
  const topInset = useStatusBarHeight();

  useEffect(() => {
    // Cancels the disposal that a cleanup has just scheduled; on the first run the timer is
    // undefined, which clearTimeout ignores.
    clearTimeout(models.lifecycle.disposeTimer);
    // The effect runs again after a remount or a new keyword; the flag keeps these first requests
    // from being sent twice.
    if (!models.lifecycle.started) {
      models.lifecycle.started = true;
      if (models.toAsk.hotWords) models.hotWords.getSearchHotWord(keyword);
      if (models.toAsk.hotGoods) void models.cards.getHotGoodsCard();
      if (models.toAsk.popular) void models.cards.getSearchPopularGoods();
      void models.cart.getShopCartCount();
    }
    // An add through the SKU sheet, a logout or a login would otherwise leave the badge behind the cart.
    const cancelCart = models.cart.follow(true);
    // A remount straight after (development double effects) keeps the models.
    return () => {
      cancelCart();
      // The zero delay lets an effect that reruns right after the cleanup clear this timer first.
      // After a real unmount nothing clears it, and the models are disposed.
      models.lifecycle.disposeTimer = setTimeout(() => {
        for (const m of [models.result, models.hotWords, models.associate, models.cards, models.cart]) m.dispose();
      }, 0);
    };
  }, [models, keyword]);

  return (
    <SearchModelsContext.Provider value={models}>
      <View style={[styles.page, { paddingTop: topInset }]} testID="search-page">
        <SearchTopWidget
          onChanged={(text) => models.associate.getSearchItemNameList(text, shipType)}
          cartButton={<SearchCartButton cart={models.cart} />}
        />
        <SearchTabbarWidget shipType={shipType} />
        <View style={styles.pane}>
          <SearchPane models={models} />
        </View>
      </View>
    </SearchModelsContext.Provider>
  );
}

/**
 * `pane` takes the height left under the search bar and the tab bar.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pane: { flex: 1 },
});
