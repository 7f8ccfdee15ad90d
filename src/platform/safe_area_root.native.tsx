import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { SafeAreaRootComponent } from './safe_area';
import { createStyles } from './style_sheet';

// The device binding: the native side reports the status bar and home indicator, known before the first frame.
export const SafeAreaRoot = (({ children }) => (
  <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
    {children}
  </SafeAreaProvider>
)) satisfies SafeAreaRootComponent;

const styles = createStyles({ fill: { flex: 1 } });
