import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { SafeAreaRootComponent } from './safe_area';

// The device binding: the native side reports the status bar and home indicator, known before the first frame.
export const SafeAreaRoot = (({ children }) => (
  <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
    {children}
  </SafeAreaProvider>
)) satisfies SafeAreaRootComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
