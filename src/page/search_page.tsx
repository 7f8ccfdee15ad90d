// The search page: it owns the search models and shows the start pane, the suggestions or the results.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomWords } from '../common/model/search_hotword';
import {
  AssociateWordViewModel,
  ChangeNotifier,
  HotKeyWordViewModel,
  SearchCardViewModel,
  SearchResultViewModel,
} from '../common/provider/SearchProvider';
import { useStatusBarHeight } from '../platform/safe_area';
import { ShoppingCartWidget } from '../widget/my_widget/shopping_cart_widget';
import { SearchInitMainWidget } from '../widget/search/search_init_main_widget';
import { SearchKeyWordListWidget } from '../widget/search/search_keyword_list_widget';
import { SearchModelsContext, useNotifier, type SearchCartCount, type SearchModels } from '../widget/search/search_models';
import { SearchResultWidget } from '../widget/search/search_result_widget';
import { SearchTabbarWidget } from '../widget/search/search_tabbar_widget';
import { SearchTopWidget } from '../widget/search/search_top_widget';

/**
 * Seam for the cart-count view model, which is built with the channel home: until it is in, the
 * existing cart button counts by itself, and a reload remounts it so that it asks again.
 */
class CartCountSeam extends ChangeNotifier implements SearchCartCount {
  reloads = 0;
  constructor(public shipType: number) {
    super();
  }

  getShopCartCount(): void {
    this.reloads++;
    this.notifyListeners();
  }
}

function SearchCartButton({ cart }: { readonly cart: CartCountSeam }): ReactNode {
  useNotifier(cart);
  return <ShoppingCartWidget key={`${cart.shipType}:${cart.reloads}`} shipType={cart.shipType} icon="static/images/icon_shop_car.png" />;
}

interface PageModels extends SearchModels {
  readonly cart: CartCountSeam;
  readonly lifecycle: { started: boolean; disposeTimer?: ReturnType<typeof setTimeout> };
}

function createModels(shipType: number, keyword: BottomWords | undefined): PageModels {
  const result = new SearchResultViewModel();
  const hotWords = new HotKeyWordViewModel();
  result.searchType = shipType;
  hotWords.shipType = shipType;
  // The route's hint shows in the first frame.
  hotWords.bottomWord = keyword;
  return {
    result,
    hotWords,
    associate: new AssociateWordViewModel(), cards: new SearchCardViewModel(), cart: new CartCountSeam(shipType),
    lifecycle: { started: false },
  };
}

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
  const [models] = useState(() => createModels(shipType, keyword));
  const topInset = useStatusBarHeight();

  useEffect(() => {
    clearTimeout(models.lifecycle.disposeTimer);
    if (!models.lifecycle.started) {
      models.lifecycle.started = true;
      models.hotWords.getSearchHotWord(keyword);
      void models.cards.getHotGoodsCard();
      void models.cards.getSearchPopularGoods();
    }
    // A remount straight after (development double effects) keeps the models.
    return () => {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pane: { flex: 1 },
});
