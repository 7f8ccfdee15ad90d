import { useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import type { EdgeInsets, SafeAreaRootComponent } from './safe_area';
import { kNoInsets } from './safe_area';
import { ScreenUtil } from './screen_util';
import { createStyles } from './style_sheet';

// The browser binding. A page that plays the device around the module (the harness's phone frame)
// gives its status bar and home indicator here; otherwise the browser's own insets are measured.
let frameInsets: EdgeInsets | null = null;
const listeners = new Set<() => void>();

/** The insets of the frame the module is shown in, or null to measure the browser's. */
export function setFrameInsets(insets: EdgeInsets | null): void {
  frameInsets = insets ? { ...insets } : null;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const SafeAreaRoot = (({ children }) => {
  const insets = useSyncExternalStore(subscribe, () => frameInsets);
  if (insets) {
    // The frame is the module's screen, not the page around it; reading the window would also make
    // the browser lay out that page in the middle of the module's first render.
    const frame = { x: 0, y: 0, width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
    return (
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
  }
  // Given metrics, the first frame renders at once; measured insets follow.
  const { width, height } = Dimensions.get('window');
  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={{ insets: kNoInsets, frame: { x: 0, y: 0, width, height } }}>
      {children}
    </SafeAreaProvider>
  );
}) satisfies SafeAreaRootComponent;

const styles = createStyles({ fill: { flex: 1 } });
