// The search page's models, handed to everything below the page.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type {
  AssociateWordViewModel,
  ChangeNotifier,
  HotKeyWordViewModel,
  SearchCardViewModel,
  SearchResultViewModel,
} from '../../common/provider/SearchProvider';

/** What the search page needs of the cart-count view model: its ship type and a reload of the count. */
export interface SearchCartCount extends ChangeNotifier {
  shipType: number;
  getShopCartCount(): void;
}

export interface SearchModels {
  readonly result: SearchResultViewModel;
  readonly hotWords: HotKeyWordViewModel;
  readonly associate: AssociateWordViewModel;
  readonly cards: SearchCardViewModel;
  readonly cart: SearchCartCount;
}

export const SearchModelsContext = createContext<SearchModels | null>(null);

/** The page's models, without listening to them. */
export function useSearchModels(): SearchModels {
  const models = useContext(SearchModelsContext);
  if (!models) throw new Error('useSearchModels outside the search page');
  return models;
}

/** Redraws the calling component whenever the model notifies. */
export function useNotifier(model: ChangeNotifier): void {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
}
