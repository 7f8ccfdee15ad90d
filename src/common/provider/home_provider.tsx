/*
 * Carries the pair of notifiers through one React context: HomeProvider puts them in, and the
 * exported hooks each read one of them back through `useHome`.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { HomeCountDownNotifier } from './HomeCountDownNotifier';
import type { HomePageNotifier } from './HomePageNotifier';

interface HomeNotifiers {
  readonly home: HomePageNotifier;
  readonly tick: HomeCountDownNotifier;
}

const HomeContext = createContext<HomeNotifiers | null>(null);

/** Hands the channel home's two notifiers to everything below the page. */
export function HomeProvider({ home, tick, children }: HomeNotifiers & { readonly children?: ReactNode }): ReactNode {
  return <HomeContext value={{ home, tick }}>{children}</HomeContext>;
}

function useHome(): HomeNotifiers {
  const value = useContext(HomeContext);
  // The context defaults to null, so a hook used outside HomeProvider stops here with a clear
  // message instead of failing on a property of null.
  if (!value) throw new Error('the channel home notifiers are not provided');
  return value;
}

export const useHomePageNotifier = (): HomePageNotifier => useHome().home;
export const useHomeCountDown = (): HomeCountDownNotifier => useHome().tick;
