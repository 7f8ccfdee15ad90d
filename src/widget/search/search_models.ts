// The search page's models, handed to everything below the page.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ActionGate } from '../../common/provider/action_gate';
import type { ShopCartViewModel } from '../../common/provider/ShopCartProvider';
import type {
  AssociateWordViewModel,
  HotKeyWordViewModel,
  SearchCardViewModel,
  SearchResultViewModel,
} from '../../common/provider/SearchProvider';

export interface SearchModels {
  readonly result: SearchResultViewModel;
  readonly hotWords: HotKeyWordViewModel;
  readonly associate: AssociateWordViewModel;
  readonly cards: SearchCardViewModel;
  readonly cart: ShopCartViewModel;
  /** The page's add-to-cart taps: one add, or one SKU sheet, per action. */
  readonly cartTaps: ActionGate;
}

export const SearchModelsContext = createContext<SearchModels | null>(null);

/** The page's models, without listening to them. */
export function useSearchModels(): SearchModels {
  const models = useContext(SearchModelsContext);
  if (!models) throw new Error('useSearchModels outside the search page');
  return models;
}

/** Redraws the calling component whenever the model notifies. */
export function useNotifier(model: { readonly subscribe: (listener: () => void) => () => void; readonly getVersion: () => number }): void {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
}
