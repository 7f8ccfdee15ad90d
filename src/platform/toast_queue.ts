// The toast's state without its view, so that code far from any screen can show one.
import { Observable } from './store';

export type ToastGravity = 'center' | 'bottom' | 'top';
export interface ToastOptions {
  readonly gravity?: ToastGravity;
  /** Milliseconds on screen; a short toast by default. */
  readonly duration?: number;
}
export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly duration: number;
}

/** The toast on screen; `ToastHost` draws it. */
export const currentToast = new Observable<ToastEntry | null>(null);
const shownListeners = new Set<(text: string, gravity: ToastGravity) => void>();
let nextId = 1;

export const Toast = {
  /** Shows a short message; a new toast replaces the one on screen. */
  show(text: string, options: ToastOptions = {}): void {
    const entry: ToastEntry = { id: nextId++, text, gravity: options.gravity ?? 'bottom', duration: options.duration ?? 2000 };
    currentToast.set(entry);
    for (const l of [...shownListeners]) l(entry.text, entry.gravity);
  },
  dismiss(): void {
    currentToast.set(null);
  },
  /** Observes every toast shown (the harness records them). */
  onShown(listener: (text: string, gravity: ToastGravity) => void): () => void {
    shownListeners.add(listener);
    return () => {
      shownListeners.delete(listener);
    };
  },
  current(): ToastEntry | null {
    return currentToast.value;
  },
};
