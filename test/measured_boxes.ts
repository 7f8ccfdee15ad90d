import { afterEach, vi } from 'vitest';

/**
 * The boxes the toolkit asks to be measured (its `onLayout` readers), counted from now on. In a browser
 * each one costs a forced layout as it mounts; jsdom has no layout, so they are counted instead.
 */
export function watchMeasuredBoxes(): readonly Element[] {
  const observed: Element[] = [];
  class CountingResizeObserver {
    observe(target: Element): void {
      observed.push(target);
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('ResizeObserver', CountingResizeObserver);
  afterEach(() => {
    observed.length = 0;
  });
  return observed;
}
