/*
 * Keeps a merged status bar style in an observable and passes on to React Native's StatusBar the
 * fields given in each call.
 */
import { StatusBar } from 'react-native';
import { Observable } from './store';

export interface SystemUiOverlayStyle {
  readonly statusBarColor?: string;
  readonly statusBarIconBrightness?: 'light' | 'dark';
}

const style = new Observable<SystemUiOverlayStyle>({});

/** The status bar's style; on a device it is applied to the system bar. */
export const SystemChrome = {
  setSystemUIOverlayStyle(next: SystemUiOverlayStyle): void {
    // Fields left out of this call keep their earlier values.
    style.set({ ...style.value, ...next });
    if (next.statusBarColor !== undefined) {
      StatusBar.setBackgroundColor?.(next.statusBarColor);
      // On Android a translucent bar lets the app draw beneath it, so the transparent colour shows
      // content.
      if (next.statusBarColor === 'transparent') StatusBar.setTranslucent?.(true);
    }
    if (next.statusBarIconBrightness !== undefined) {
      StatusBar.setBarStyle?.(next.statusBarIconBrightness === 'dark' ? 'dark-content' : 'light-content');
    }
  },
  get current(): SystemUiOverlayStyle {
    return style.value;
  },
  observable: style,
};
