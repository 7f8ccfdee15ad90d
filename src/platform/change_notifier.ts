import { useCallback, useRef, useSyncExternalStore } from 'react';

/** An object that tells its listeners when it has changed; what changed is read from its fields. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Grows on every notification, so a reader can redraw on each one. */
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Reads a part of a notifier and redraws only when that part changes. `select` returns a primitive,
 * a stored reference, or a tuple compared element by element.
 */
export function useSelector<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const snapshot = useCallback((): T => {
    const next = selectRef.current(notifier);
    const prev = last.current;
    if (prev && sameValue(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  }, [notifier]);
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => Object.is(x, b[i]));
}
