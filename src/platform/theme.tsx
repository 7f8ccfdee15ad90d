/*
 * Hands a theme down the tree through React context; a component with no provider above it reads
 * null, so callers must handle that case.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface AppTheme {
  readonly primaryColor: { readonly css: string };
  readonly appBarBackground: number;
  readonly appBarIconColor: number;
}

const ThemeContext = createContext<AppTheme | null>(null);

export function AppThemeProvider({ theme, children }: { readonly theme: AppTheme; readonly children?: ReactNode }): React.JSX.Element {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme | null {
  return useContext(ThemeContext);
}
