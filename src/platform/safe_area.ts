import { useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export type { EdgeInsets };

/** The root that makes the device's safe-area insets known to the module's tree. */
export type SafeAreaRootComponent = (props: { readonly children?: ReactNode }) => ReactNode;

export const kNoInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The insets of the system areas around the page, in logical pixels; none outside a safe-area root. */
export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? kNoInsets;
}

/** Height of the system status bar above a page, in logical pixels. */
export function useStatusBarHeight(): number {
  return useSafeAreaInsets().top;
}
