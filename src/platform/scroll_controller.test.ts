/*
 * Drives a scroll controller with hand-made scroll events and stub lists that record the calls
 * they receive, so that no real list has to be rendered.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';

const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('ScrollController', () => {
  it('follows the list scroll events and tells its listeners', () => {
    const controller = new ScrollController();
    const seen: number[] = [];
    const stop = controller.addListener(() => seen.push(controller.offset));
    controller.onScroll(scrollEvent(120));
    // The same offset again is not a change, so listeners stay silent and 120 is seen once.
    controller.onScroll(scrollEvent(120));
    stop();
    controller.onScroll(scrollEvent(300));
    expect(seen).toEqual([120]);
    expect(controller.offset).toBe(300);
  });

  it('scrolls a FlatList by offset and a ScrollView by y, without their own animation', async () => {
    const flat: unknown[] = [];
    const plain: unknown[] = [];
    const a = new ScrollController();
    a.attach({ scrollToOffset: (p) => void flat.push(p) });
    const b = new ScrollController();
    b.attach({ scrollTo: (p) => void plain.push(p) });
    a.jumpTo(50);
    await b.animateTo(80, 1000);
    expect(flat).toEqual([{ offset: 50, animated: false }]);
    // The animation jumps the list on its frames, so only the last recorded call is compared with
    // the target.
    expect(plain.at(-1)).toEqual({ y: 80, animated: false });
    expect(b.offset).toBe(80);
  });

  it('does nothing to a list it has not been given', async () => {
    const controller = new ScrollController();
    // The offset starts at 0, so this returns before any animation code is requested.
    await controller.animateTo(0, 1000);
    expect(controller.hasClients).toBe(false);
  });
});
