/*
 * Checks the browser's layout hook with a hand-driven resize observer: the test renders a box,
 * plays the browser by calling the observer's callback, and inspects the event that reaches the
 * handler.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import type { LayoutEvent } from 'react-native-web/dist/types/index.js';
import { describe, expect, it, vi } from 'vitest';

type Entries = { target: Element }[];

/** jsdom has no ResizeObserver: this one is driven by the test. */
class FakeResizeObserver {
  /**
   * The hook builds its observer internally, so the test gets hold of it here.
   */
  static last: FakeResizeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(readonly callback: (entries: Entries) => void) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
}

describe('useElementLayout', () => {
  it('hands the handler the element as a plain field of the event, and stops watching on unmount', async () => {
    // The hook looks for ResizeObserver on its first render and keeps the answer, even a null one,
    // so the stub has to stand before anything renders.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { default: useElementLayout } = await import('./element_layout.web');
    const events: LayoutEvent[] = [];
    function Box(): React.JSX.Element {
      const ref = useRef<HTMLDivElement>(null);
      useElementLayout(ref, 'div', (e) => events.push(e));
      return <div ref={ref} data-testid="box" />;
    }
    const { getByTestId, unmount } = render(<Box />);
    const box = getByTestId('box');
    const observer = FakeResizeObserver.last!;
    expect([...observer.observed]).toEqual([box]);

    observer.callback([{ target: box }]);
    // The handler runs from the measure callback, which may come after the observer's callback has
    // returned.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const { nativeEvent } = events[0];
    // jsdom computes no layout, so every measure is zero.
    expect(nativeEvent.layout).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    // A getter here is what kept the elements of closed pages in memory.
    expect(Object.getOwnPropertyDescriptor(nativeEvent, 'target')).toMatchObject({ value: box });

    unmount();
    expect(observer.observed.size).toBe(0);
  });
});
