/*
 * Drives a rendered `Carousel` through the DOM on a fake clock and checks which page is drawn and
 * what the callbacks report. `show` renders it with spies, `wait` runs timers inside `act`, and
 * `press` and `drag` send mouse events. A single `wait` brings at most one autoplay turn, since
 * the next timer is set by an effect that runs as `act` ends; several turns need several waits.
 * The last block fakes `animate` to take the browser's slide path.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, kCarouselAutoplayMs, type CarouselProps } from './carousel';

beforeEach(() => {
  // The fake clock also follows real time, so asynchronous helpers that wait on timers do not
  // hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so effects clear their timers on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
});

const words = ['苹果', '香蕉', '橙子'];

function show({ items = words, count, ...props }: Partial<CarouselProps> & { items?: readonly string[]; count?: number } = {}) {
  const onTap = vi.fn();
  const onIndexChanged = vi.fn();
  const element = (n = count ?? items.length) => (
    <Carousel
      testID="carousel"
      itemCount={n}
      renderItem={(i) => <Text testID="page">{items[i]}</Text>}
      width={300}
      height={150}
      onTap={onTap}
      onIndexChanged={onIndexChanged}
      {...props}
    />
  );
  const view = render(element());
  return { onTap, onIndexChanged, rerender: (count: number) => view.rerender(element(count)) };
}

/**
 * Usable at rest only: with a second page sliding in, the length check fails the test.
 */
const shownPage = (): string | null => {
  const pages = screen.getAllByTestId('page');
  expect(pages).toHaveLength(1);
  return pages[0].textContent;
};
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// Pointer events take their time stamps from the clock; moves of one instant count as one.
const later = (ms: number): void => void vi.setSystemTime(Date.now() + ms);

/**
 * A mouse drag across the carousel, `delta` pixels along its axis (negative: towards the next page),
 * each move taking `stepMs` (a slow drag is no fling). Returns the release.
 */
function press(delta: number, vertical = false, stepMs = 16): () => void {
  const [target] = screen.getAllByTestId('page');
  const at = (d: number) => {
    const x = 150 + (vertical ? 0 : d);
    const y = 75 + (vertical ? d : 0);
    return { button: 0, buttons: 1, clientX: x, clientY: y, pageX: x, pageY: y };
  };
  fireEvent.mouseDown(target, at(0));
  // Moves the date without running timers, so the steps of a drag fire no autoplay.
  later(stepMs);
  // Passes the 8 px threshold in `wantsDrag`, so the carousel takes the gesture over here and
  // counts from this point: a `delta` of −200 drags 190 px.
  fireEvent.mouseMove(target, at(Math.sign(delta) * 10));
  later(stepMs);
  fireEvent.mouseMove(target, at(delta));
  return () => {
    later(stepMs);
    fireEvent.mouseUp(target, { ...at(delta), buttons: 0 });
  };
}
const drag = (delta: number, vertical = false, stepMs = 16): void => press(delta, vertical, stepMs)();

describe('Carousel autoplay', () => {
  it('moves on every 3 s and wraps from the last page to the first, reporting real indexes', () => {
    const { onIndexChanged } = show();
    expect(shownPage()).toBe('苹果');
    wait(kCarouselAutoplayMs - 10);
    expect(shownPage()).toBe('苹果');
    wait(10);
    expect(shownPage()).toBe('香蕉');
    wait(kCarouselAutoplayMs);
    wait(kCarouselAutoplayMs);
    expect(shownPage()).toBe('苹果');
    // The virtual index runs 1, 2, 3, and `realIndex(3, 3)` is 0.
    expect(onIndexChanged.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('stops at the last page without looping', () => {
    const { onIndexChanged } = show({ loop: false });
    // Two periods turn the page; at index 2 `canMove(2, 1)` is false, as 3 is not below 3, so no
    // further timer is set.
    for (let i = 0; i < 5; i++) wait(kCarouselAutoplayMs);
    expect(shownPage()).toBe('橙子');
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
  });

  it('neither plays nor loops with one item, and starts once more items arrive', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onTap, onIndexChanged, rerender } = show({ items: ['商品搜索', '牛奶'], count: 1 });
    wait(kCarouselAutoplayMs * 3);
    expect(shownPage()).toBe('商品搜索');
    expect(onIndexChanged).not.toHaveBeenCalled();
    // With one item `wantsDrag` refuses the gesture, so `draggedRef` stays false and the click
    // below counts as a tap.
    drag(-200);
    expect(shownPage()).toBe('商品搜索');
    await user.click(screen.getByText('商品搜索'));
    expect(onTap).toHaveBeenCalledWith(0);

    rerender(2);
    wait(kCarouselAutoplayMs);
    expect(shownPage()).toBe('牛奶');
  });

  it('rests while paused, and moves on a full period after it is let go', () => {
    const onIndexChanged = vi.fn();
    const element = (paused: boolean) => (
      <Carousel itemCount={3} renderItem={(i) => <Text testID="page">{words[i]}</Text>} width={300} height={150} paused={paused} onIndexChanged={onIndexChanged} />
    );
    const view = render(element(false));
    wait(kCarouselAutoplayMs - 500);
    // Clears a timer with 500 ms left; letting go sets a new one of 3000 ms instead of using up
    // the rest.
    view.rerender(element(true));
    wait(kCarouselAutoplayMs * 3);
    expect(shownPage()).toBe('苹果');
    view.rerender(element(false));
    wait(kCarouselAutoplayMs - 10);
    expect(shownPage()).toBe('苹果');
    wait(10);
    expect(shownPage()).toBe('香蕉');
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
  });

  it('is off when asked', () => {
    show({ autoplay: false });
    wait(kCarouselAutoplayMs * 2);
    expect(shownPage()).toBe('苹果');
  });
});

describe('Carousel taps', () => {
  it('reports the real index of the shown page after wrapping', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onTap } = show();
    for (let i = 0; i < 4; i++) wait(kCarouselAutoplayMs);
    expect(shownPage()).toBe('香蕉');
    await user.click(screen.getByText('香蕉'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  // The hot words arrive in place of the blank word: a tap as soon as they show searches the word shown.
  it('goes to the item now shown when it comes right after a new draw', () => {
    const taps: string[] = [];
    function Words({ items }: { readonly items: readonly string[] }): React.ReactNode {
      // Layout effects run before the passive ones, in which the pressable takes its new handler.
      useLayoutEffect(() => {
        // Skips the first draw, which has a single word, and clicks within the commit that brings
        // the new ones.
        if (items.length > 1) fireEvent.click(screen.getByRole('button', { name: items[0] }));
      }, [items]);
      return <Carousel itemCount={items.length} width={200} height={40} autoplay={false} onTap={(i) => taps.push(items[i])} renderItem={(i) => <Text>{items[i]}</Text>} />;
    }
    const { rerender } = render(<Words items={['商品搜索']} />);
    rerender(<Words items={['坚果', '牛奶']} />);
    expect(taps).toEqual(['坚果']);
  });
});

describe.each([
  ['horizontal', false],
  ['vertical', true],
] as const)('Carousel drags (%s)', (direction, vertical) => {
  it('moves a page either way, wrapping backwards from the first', () => {
    const { onIndexChanged } = show({ direction });
    // 190 px is 0.63 of the 300 px width and more than the whole 150 px height, so on both axes it
    // passes half a page.
    drag(-200, vertical);
    expect(shownPage()).toBe('香蕉');
    drag(200, vertical);
    // From virtual index 0 this goes to −1, and (−1 % 3 + 3) % 3 is 2.
    drag(200, vertical);
    expect(shownPage()).toBe('橙子');
    expect(onIndexChanged.mock.calls).toEqual([[1], [0], [2]]);
  });

  it('goes back on a short drag and past no edge without looping', () => {
    const { onIndexChanged } = show({ direction, loop: false });
    // The 30 px counted over 500 ms make 0.06 px/ms, below the 0.3 fling limit, and at most 0.2 of
    // a page, so the step is 0. At the default 16 ms the same drag would be a fling.
    drag(-40, vertical, 500);
    expect(shownPage()).toBe('苹果');
    // `canMove(0, -1)` is false without looping, so the position stays put and `settle(0)` reports
    // nothing.
    drag(200, vertical);
    expect(shownPage()).toBe('苹果');
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('pauses autoplay while dragged, and a drag is no tap', () => {
    const { onTap } = show({ direction });
    wait(kCarouselAutoplayMs - 500);
    const release = press(-60, vertical, 500);
    wait(kCarouselAutoplayMs * 3);
    expect(screen.getAllByTestId('page').map((p) => p.textContent)).toEqual(['苹果', '香蕉']);
    release();
    // Stands for the click a browser sends after a mouse drag: no new press has reset
    // `draggedRef`, so it is dropped.
    fireEvent.click(screen.getByText('苹果'));
    expect(shownPage()).toBe('苹果');
    expect(onTap).not.toHaveBeenCalled();
    wait(kCarouselAutoplayMs);
    expect(shownPage()).toBe('香蕉');
  });
});

describe('Carousel slides in a browser that animates elements', () => {
  interface FakeAnimation {
    readonly node: HTMLElement;
    readonly keyframes: Keyframe[];
    readonly options: KeyframeAnimationOptions;
    readonly cancel: ReturnType<typeof vi.fn>;
    end: () => void;
  }
  let animations: FakeAnimation[] = [];
  beforeEach(() => {
    animations = [];
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      let end = (): void => undefined;
      let fail = (): void => undefined;
      const finished = new Promise<void>((resolve, reject) => ((end = resolve), (fail = reject)));
      // `cancel` rejects `finished`; this handler keeps that from surfacing as an unhandled
      // rejection.
      finished.catch(() => undefined);
      const animation: FakeAnimation = { node: this, keyframes, options, cancel: vi.fn(() => fail()), end: () => end() };
      animations.push(animation);
      return { finished, cancel: animation.cancel } as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  const transforms = (): string[][] => animations.map((a) => [a.node.textContent ?? '', ...a.keyframes.map((k) => String(k.transform))]);
  // The async `act` lets the promise callbacks run and the page change be drawn before the next
  // check.
  const endAll = () => act(async () => animations.forEach((a) => a.end()));

  it('leaves the slide to the browser, and rests on the new page once it ends', async () => {
    const { onIndexChanged } = show();
    wait(kCarouselAutoplayMs);
    // Each place is (page − position) × 300 px: as the position runs from 0 to 1, page 0 goes from
    // 0 to −300 and page 1 from 300 to 0.
    expect(transforms()).toEqual([
      ['苹果', 'translateX(0px)', 'translateX(-300px)'],
      ['香蕉', 'translateX(300px)', 'translateX(0px)'],
    ]);
    expect(animations[0].options).toMatchObject({ duration: 300, fill: 'forwards' });
    // The pages stay drawn, held where the slide ends, until it has ended.
    expect(screen.getAllByTestId('page')).toHaveLength(2);
    await endAll();
    expect(shownPage()).toBe('香蕉');
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    // Let go once each, by the effect's cleanup when `finish` sets the slide to null.
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
  });

  it('starts a slide back from where a short drag let go', async () => {
    show({ direction: 'vertical' });
    // 50 px in 500 ms is too slow for a fling, and a third of the 150 px page is under half, so
    // the step is 0.
    drag(-60, true, 500);
    expect(transforms()).toEqual([
      // The drag counts from where it was taken over, 10 px in: a third of the page.
      ['苹果', 'translateY(-50px)', 'translateY(0px)'],
      ['香蕉', 'translateY(100px)', 'translateY(150px)'],
    ]);
    await endAll();
    expect(shownPage()).toBe('苹果');
  });

  it('stops the slide when it goes away mid-way', async () => {
    const { onIndexChanged } = show();
    wait(kCarouselAutoplayMs);
    cleanup();
    expect(animations.map((a) => a.cancel.mock.calls.length)).toEqual([1, 1]);
    // `finished` is already rejected by then, so ending it changes nothing.
    await endAll();
    expect(onIndexChanged).not.toHaveBeenCalled();
  });
});
