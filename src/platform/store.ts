/*
 * Holds one value and calls its subscribers when a different one is set; the hook re-renders its
 * component through React's external store subscription.
 */
import { useSyncExternalStore } from 'react';

/** A tiny observable value, for platform singletons that components read. */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Loops over a copy, so a listener can subscribe or unsubscribe during the round without
    // changing who is called.
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(o.subscribe, () => o.value, () => o.value);
}
