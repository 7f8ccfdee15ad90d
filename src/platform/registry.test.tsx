/*
 * Checks the life of controllers tied to a page and how narrowly their changes redraw views. A
 * page puts a controller under its own scope, its child components look that up by class, and
 * closing the page closes and removes it. The page tests go through the shared `registry`, whereas
 * the key tests build registries of their own. The last group counts renders, telling apart views
 * bound to a whole controller from readers of a single value.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContainer, PageContainerView } from './page_container';
import { Controller, ControllerRegistry, RxBuilder, Rx, UpdateBuilder, registry, useController, usePutController, useRx, useUpdate } from './registry';

// Unmounts what a test rendered; otherwise its elements would stay in the document and the
// single-element queries of later tests could find several.
afterEach(cleanup);

class CounterLogic extends Controller {
  count = 0;
  readonly label = new Rx('a');
  /**
   * Records the lifecycle calls in order, so a test can see a second `init` or a `close` that
   * should not have come.
   */
  readonly events: string[] = [];
  pending: Promise<number> | null = null;

  override onInit(): void {
    this.events.push('init');
  }
  override onClose(): void {
    this.events.push('close');
  }
  increment(): void {
    this.count++;
    this.update();
  }
  /** A request whose reply may come after the page is gone. */
  async load(reply: Promise<number>): Promise<void> {
    const value = await reply;
    // The page may have closed during the await, so this check has to follow it; one made before
    // the await would miss that.
    if (this.isClosed) return;
    this.count = value;
    this.update();
  }
}

/**
 * Shared by the page tests, which empty it before opening anything, so indexes count from the
 * first page of the running test.
 */
const created: CounterLogic[] = [];

function CountText(): ReactElement {
  const logic = useController(CounterLogic);
  useUpdate(logic);
  return <Text testID="count">{logic.count}</Text>;
}

/**
 * Uses the controller without subscribing to it: a press changes the count, and `CountText` is
 * what redraws.
 */
function IncrementButton(): ReactElement {
  const logic = useController(CounterLogic);
  return (
    <Pressable testID="increment" onPress={() => logic.increment()}>
      <Text>+</Text>
    </Pressable>
  );
}

function CounterPage(): ReactElement {
  // The factory logs every controller it builds, so the length of `created` also shows that
  // further renders of a page build none.
  usePutController(() => {
    const logic = new CounterLogic();
    created.push(logic);
    return logic;
  });
  return (
    <View>
      <CountText />
      <IncrementButton />
    </View>
  );
}

function openContainer(): PageContainer {
  const container = new PageContainer();
  // Every route name leads to the same page, so two open pages differ only in the id given to
  // `open`, which is also their scope in the registry.
  container.setRouteFactory((settings) => ({ settings, builder: () => <CounterPage /> }));
  render(<PageContainerView container={container} />);
  return container;
}

describe('per-page controllers', () => {
  it('gives a page opened over one of its kind its own controller, and removes it when that page closes', async () => {
    created.length = 0;
    const user = userEvent.setup();
    const container = openContainer();
    // `void` drops the result of `open`: `act` would turn asynchronous if its callback returned a
    // promise.
    act(() => void container.open('counter', {}, 'lower'));
    act(() => void container.open('counter', {}, 'upper'));
    expect(created).toHaveLength(2);
    const [lower, upper] = created;
    expect(registry.find('lower', CounterLogic)).toBe(lower);
    expect(registry.find('upper', CounterLogic)).toBe(upper);

    // Only the upper page is visible; its button drives its own controller.
    const buttons = screen.getAllByTestId('increment');
    await user.click(buttons[1]);
    expect([lower.count, upper.count]).toEqual([0, 1]);

    act(() => container.close('upper'));
    expect(upper.events).toEqual(['init', 'close']);
    expect(upper.isClosed).toBe(true);
    expect(registry.find('upper', CounterLogic)).toBeUndefined();

    // The query for a single element throws on two matches, so it also proves that the upper
    // page's view is gone.
    await user.click(screen.getByTestId('increment'));
    expect(lower.count).toBe(1);
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(lower.events).toEqual(['init']);
    // The registry outlives the test, so the remaining page is closed to take its controller out.
    act(() => container.close('lower'));
  });

  it('ignores a reply that arrives after its page has closed', async () => {
    created.length = 0;
    const container = openContainer();
    act(() => void container.open('counter', {}, 'late'));
    const logic = created[0];
    // The promise runs its executor at once, so `answer` is set before `load` reaches its await.
    let answer!: (n: number) => void;
    const loading = logic.load(new Promise<number>((resolve) => (answer = resolve)));
    const onUpdate = vi.fn();
    logic.subscribe(onUpdate);

    act(() => container.close('late'));
    // The reply resolves only after the close: `load` resumes, finds the controller closed and
    // leaves the count at 0 instead of 42.
    answer(42);
    await loading;
    expect(logic.count).toBe(0);
    // Even a direct `update()` on a closed controller no longer reaches the listener subscribed
    // before the close.
    logic.update();
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('ControllerRegistry', () => {
  class Other extends Controller {}

  it('keys controllers by scope, class and tag', () => {
    const reg = new ControllerRegistry();
    const a = reg.put('p1', new CounterLogic());
    // Same scope and class as `a`; the tag alone keeps it from replacing that one.
    const tagged = reg.put('p1', new CounterLogic(), 'second');
    const other = reg.put('p1', new Other());
    const elsewhere = reg.put('p2', new CounterLogic());
    expect(reg.find('p1', CounterLogic)).toBe(a);
    expect(reg.find('p1', CounterLogic, 'second')).toBe(tagged);
    expect(reg.find('p1', Other)).toBe(other);
    expect(reg.find('p2', CounterLogic)).toBe(elsewhere);
    expect(reg.find('p3', CounterLogic)).toBeUndefined();

    expect(reg.delete('p1', CounterLogic)).toBe(true);
    // The first delete removed the entry, so this one reports false, and the events below show no
    // second `close`.
    expect(reg.delete('p1', CounterLogic)).toBe(false);
    expect(reg.find('p1', CounterLogic, 'second')).toBe(tagged);
    expect(a.events).toEqual(['init', 'close']);
  });

  it('closes the controller that a second put under the same key replaces', () => {
    const reg = new ControllerRegistry();
    const first = reg.put('p', new CounterLogic());
    const second = reg.put('p', new CounterLogic());
    // Putting the instance already held is not a replacement: it is neither closed nor initialised
    // again, so its events stay at a single 'init'.
    expect(reg.put('p', second)).toBe(second);
    expect(first.isClosed).toBe(true);
    expect(second.events).toEqual(['init']);
    expect(reg.find('p', CounterLogic)).toBe(second);
  });
});

describe('rebuilds', () => {
  class ViewLogic extends Controller {
    title = 't0';
    readonly opacity = new Rx(0);
  }

  // Counts its own renders under `name`. Placed inside a builder's output, it runs again when that
  // builder makes a new element.
  function Counted({ name, renders, children }: { name: string; renders: Record<string, number>; children: ReactElement }): ReactElement {
    renders[name] = (renders[name] ?? 0) + 1;
    return children;
  }

  // Subscribes to nothing itself. That matters for the counts: if it rendered again, it would pass
  // new builders and elements down and raise the other numbers too.
  function Harness({ logic, renders }: { logic: ViewLogic; renders: Record<string, number> }): ReactElement {
    const frame = useRef(0);
    frame.current++;
    renders.frame = frame.current;
    return (
      <View>
        <UpdateBuilder
          controller={logic}
          builder={(c) => (
            <Counted name="bound" renders={renders}>
              <Text testID="title">{c.title}</Text>
            </Counted>
          )}
        />
        <RxBuilder
          rx={logic.opacity}
          builder={(o) => (
            <Counted name="rx" renders={renders}>
              <Text testID="opacity">{o}</Text>
            </Counted>
          )}
        />
        <Counted name="sibling" renders={renders}>
          <Text>static</Text>
        </Counted>
        <OpacityReader logic={logic} renders={renders} />
      </View>
    );
  }

  function OpacityReader({ logic, renders }: { logic: ViewLogic; renders: Record<string, number> }): ReactElement {
    const o = useRx(logic.opacity);
    renders.reader = (renders.reader ?? 0) + 1;
    return <Text testID="reader">{o}</Text>;
  }

  it('update() rebuilds only the views bound to the controller, and a value only its readers', () => {
    const logic = new ViewLogic();
    const renders: Record<string, number> = {};
    render(<Harness logic={logic} renders={renders} />);
    expect(renders).toEqual({ frame: 1, bound: 1, rx: 1, sibling: 1, reader: 1 });

    act(() => {
      // A plain field, so the assignment alone tells no view; the `update()` after it does.
      logic.title = 't1';
      logic.update();
    });
    expect(screen.getByTestId('title').textContent).toBe('t1');
    expect(renders).toEqual({ frame: 1, bound: 2, rx: 1, sibling: 1, reader: 1 });

    act(() => {
      // Assigning to the `Rx` notifies its readers without `update()`, so `bound` stays at 2 while
      // `rx` and `reader` go from 1 to 2.
      logic.opacity.value = 0.5;
    });
    expect(screen.getByTestId('opacity').textContent).toBe('0.5');
    expect(screen.getByTestId('reader').textContent).toBe('0.5');
    expect(renders).toEqual({ frame: 1, bound: 2, rx: 2, sibling: 1, reader: 2 });

    // The same value again rebuilds nothing.
    act(() => {
      logic.opacity.value = 0.5;
    });
    expect(renders).toEqual({ frame: 1, bound: 2, rx: 2, sibling: 1, reader: 2 });
  });
});
