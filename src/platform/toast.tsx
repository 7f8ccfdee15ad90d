/*
 * Subscribes to the current toast and draws it in a layer that lets touches through. Each new
 * entry starts a timer for its own duration, which then sets the shared value back to null and so
 * removes the bubble.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useObservable } from './store';
import { createStyles } from './style_sheet';
import { currentToast } from './toast_queue';

export { Toast, type ToastGravity, type ToastOptions } from './toast_queue';

/** Draws the toast over the app; place it once near the root. */
export function ToastHost(): React.JSX.Element | null {
  const entry = useObservable(currentToast);
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => {
      // The id check keeps a timer from clearing a newer toast that has already taken the place of
      // its own.
      if (currentToast.value?.id === entry.id) currentToast.set(null);
    }, entry.duration);
    // Replacing a toast cancels its timer, so one shown 1500 ms into a 2000 ms toast gets its own
    // full duration.
    return () => clearTimeout(timer);
  }, [entry]);
  if (!entry) return null;
  const place = entry.gravity === 'center' ? styles.center : entry.gravity === 'top' ? styles.top : styles.bottom;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, place]}>
      <View style={styles.bubble} testID="toast">
        <Text style={styles.text}>{entry.text}</Text>
      </View>
    </View>
  );
}

const styles = createStyles({
  layer: { alignItems: 'center', zIndex: 1000 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  top: { justifyContent: 'flex-start', paddingTop: 64 },
  bubble: { backgroundColor: 'rgba(0,0,0,0.78)', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
