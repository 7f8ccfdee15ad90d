import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Observable, useObservable } from './store';
import { createStyles } from './style_sheet';

export type ToastGravity = 'center' | 'bottom' | 'top';
export interface ToastOptions {
  readonly gravity?: ToastGravity;
  /** Milliseconds on screen; a short toast by default. */
  readonly duration?: number;
}
interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly duration: number;
}

const current = new Observable<ToastEntry | null>(null);
const shownListeners = new Set<(text: string, gravity: ToastGravity) => void>();
let nextId = 1;

export const Toast = {
  /** Shows a short message; a new toast replaces the one on screen. */
  show(text: string, options: ToastOptions = {}): void {
    const entry: ToastEntry = { id: nextId++, text, gravity: options.gravity ?? 'bottom', duration: options.duration ?? 2000 };
    current.set(entry);
    for (const l of [...shownListeners]) l(entry.text, entry.gravity);
  },
  dismiss(): void {
    current.set(null);
  },
  /** Observes every toast shown (the harness records them). */
  onShown(listener: (text: string, gravity: ToastGravity) => void): () => void {
    shownListeners.add(listener);
    return () => {
      shownListeners.delete(listener);
    };
  },
  current(): ToastEntry | null {
    return current.value;
  },
};

/** Draws the toast over the app; place it once near the root. */
export function ToastHost(): React.JSX.Element | null {
  const entry = useObservable(current);
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => {
      if (current.value?.id === entry.id) current.set(null);
    }, entry.duration);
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
