/*
 * Draws one shared loading layer above the whole app. Its state sits in two module-level
 * observables: the exported object writes them from anywhere, and the host component subscribes to
 * both and redraws when they change. Nothing is visible unless a host is mounted around the app's
 * content.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Observable, useObservable } from './store';
import { createStyles } from './style_sheet';

export type IndicatorType = 'ring' | 'circle';
interface OverlayConfig {
  readonly indicatorType: IndicatorType;
  /** When false the overlay takes every touch while shown. */
  readonly userInteractions: boolean;
}

const config = new Observable<OverlayConfig>({ indicatorType: 'ring', userInteractions: true });
const showing = new Observable<boolean>(false);

/** The shared loading overlay every page shows and dismisses. */
export const LoadingOverlay = {
  configure(next: Partial<OverlayConfig>): void {
    // Merged into the current value, so a field left out of `next` keeps its earlier setting.
    config.set({ ...config.value, ...next });
  },
  show(): void {
    // A flag and not a count: after two calls to show, a single dismiss hides the overlay.
    showing.set(true);
  },
  dismiss(): void {
    showing.set(false);
  },
  get isShowing(): boolean {
    return showing.value;
  },
};

/**
 * The children keep their place in the tree whether or not the layer is drawn, so showing it does
 * not remount them. With `userInteractions` true, 'box-none' lets touches beside the dark box
 * through to the children; with false, the layer is a touch target itself and claims the
 * responder.
 */
export function LoadingOverlayHost({ children }: { readonly children?: ReactNode }): React.JSX.Element {
  const shown = useObservable(showing);
  const cfg = useObservable(config);
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <View
          testID="loading-overlay"
          style={[StyleSheet.absoluteFill, styles.layer]}
          pointerEvents={cfg.userInteractions ? 'box-none' : 'auto'}
          onStartShouldSetResponder={() => !cfg.userInteractions}
        >
          <View style={styles.box}>
            <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="加载中…" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  box: { width: 80, height: 80, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
});
