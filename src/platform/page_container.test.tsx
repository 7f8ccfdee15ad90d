/*
 * Opens, stacks and closes pages in a real container and reads the outcome from the screen and
 * from the host listener. The first group covers page state, results and the ending of pushed
 * entries. The second adds pages that throw, and checks that the error is reported once while the
 * neighbouring pages keep working.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugToolkit, handleUncaughtError, setFrameworkErrorHook } from './debug_toolkit';
import { PageContainer, PageContainerView, useNavigator, type RouteFactory } from './page_container';

/**
 * Its count lives only in component state, so the number on screen tells whether a page stayed
 * mounted or was built anew. The close button pops the navigator of the page it is drawn in.
 */
function Counter({ label }: { readonly label: string }): React.JSX.Element {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <>
      <Pressable testID={`${label}-inc`} onPress={() => setN(n + 1)}>
        <Text>
          {label} {n}
        </Text>
      </Pressable>
      <Pressable testID={`${label}-close`} onPress={() => nav.pop()}>
        <Text>close</Text>
      </Pressable>
    </>
  );
}

/**
 * Any name but 'known' gives null, which the container takes as a page without a route.
 */
const factory: RouteFactory = (s) => (s.name === 'known' ? { settings: s, builder: () => <Counter label={String((s.arguments as { l: string }).l)} /> } : null);

/**
 * The factory and the listener are in place before a page can open; `closed` collects each page id
 * with its result, in order.
 */
function setup() {
  const container = new PageContainer();
  container.setRouteFactory(factory);
  const closed: [string, Record<string, unknown>][] = [];
  container.setHostListener({ onPageClosed: (id, result) => closed.push([id, result]) });
  render(<PageContainerView container={container} />);
  return { container, closed };
}

describe('PageContainer', () => {
  it('keeps a page opened over another of the same kind apart, and the lower page keeps its state', () => {
    const { container } = setup();
    act(() => void container.open('known', { l: 'A' }));
    // Raises A to 1 before B covers it; a page rebuilt later would show 'A 0'.
    fireEvent.click(screen.getByTestId('A-inc'));
    act(() => void container.open('known', { l: 'B' }));
    expect(screen.getByText('B 0')).toBeTruthy();
    act(() => container.remove(container.top()!.uniqueId));
    expect(screen.getByText('A 1')).toBeTruthy();
  });

  it('closes the container page with an empty result when its navigator has nothing to pop', () => {
    const { container, closed } = setup();
    let id = '';
    act(() => void (id = container.open('known', { l: 'A' })));
    // The page's own entry is the only one, so the pop closes the container page and the host is
    // told, with {} as the result.
    fireEvent.click(screen.getByTestId('A-close'));
    expect(closed).toEqual([[id, {}]]);
    expect(container.pages).toHaveLength(0);
  });

  it('pops a pushed entry first and resolves the pusher with the result', async () => {
    const { container, closed } = setup();
    act(() => void container.open('known', { l: 'A' }));
    const nav = container.top()!.navigator;
    let result: Promise<unknown> = Promise.resolve();
    // `void` keeps the push's promise from being returned: `act` would treat it as asynchronous
    // work, and it settles only when the entry is popped.
    act(() => void (result = nav.push({ opaque: true, render: () => <Counter label="P" /> })));
    expect(screen.getByText('P 0')).toBeTruthy();
    act(() => nav.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    // Only the pushed entry went, so the host hears nothing and page A is still open.
    expect(closed).toEqual([]);
    expect(screen.getByText('A 0')).toBeTruthy();
  });

  it('ends what was pushed on a page when the host removes the page, so no opener waits forever', async () => {
    const { container } = setup();
    act(() => void container.open('known', { l: 'A' }));
    const page = container.top()!;
    // The starting value differs from the expected undefined, so the test cannot pass unless the
    // push really replaced this promise.
    let sheet: Promise<unknown> = Promise.resolve('not ended');
    act(() => void (sheet = page.navigator.push({ opaque: false, render: () => <Counter label="S" /> })));
    act(() => container.remove(page.uniqueId));
    await expect(sheet).resolves.toBeUndefined();
    // The page's own entry stays in its navigator; only what was pushed above it is ended.
    expect(page.navigator.entries).toHaveLength(1);
  });

  it('gives an unknown route name a page with nothing in it', () => {
    const { container } = setup();
    act(() => void container.open('lumo://nowhere', {}));
    expect(container.pages[0].route).toBeNull();
    expect(screen.getByTestId('container-page-0').textContent).toBe('');
  });
});

type Fault = 'render' | 'effect' | 'cleanup';

/**
 * Throws at one chosen moment: while rendering, in the effect after mounting, or in the effect's
 * cleanup. The last shows itself only when the page is taken away, which is why the tests below
 * also remove it.
 */
function Faulty({ fault }: { readonly fault: Fault }): React.JSX.Element {
  if (fault === 'render') throw new Error('render fault');
  useEffect(() => {
    if (fault === 'effect') throw new Error('effect fault');
    return () => {
      if (fault === 'cleanup') throw new Error('cleanup fault');
    };
  }, [fault]);
  return <Text>faulty page</Text>;
}

describe('a page that throws', () => {
  // The hook is shared by the whole module, so each test's own hook is replaced by one that just
  // logs.
  afterEach(() => setFrameworkErrorHook((report) => console.error(report.exception)));

  function setupWrapped() {
    const container = new PageContainer();
    // Adds the name 'faulty' and leaves all others to the common factory.
    container.setRouteFactory((s) =>
      s.name === 'faulty'
        ? { settings: s, builder: () => <Faulty fault={(s.arguments as { fault: Fault }).fault} /> }
        : factory(s, undefined),
    );
    const reported: string[] = [];
    // Wired as the entry wires it: component errors with a stack reach the toolkit's exception callback.
    setFrameworkErrorHook((report) => {
      if (report.stack) handleUncaughtError(report.exception, report.stack);
    });
    // The errors here are expected, and their console output would bury real failures.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(DebugToolkit.wrap(<PageContainerView container={container} />, (error) => reported.push(String(error)), false));
    return { container, reported };
  }

  // All three faults go through the same steps, with the faulty page between two sound ones, so
  // each must be reported exactly once whenever it strikes.
  it.each<[Fault, string]>([
    ['render', 'Error: render fault'],
    ['effect', 'Error: effect fault'],
    ['cleanup', 'Error: cleanup fault'],
  ])('in its %s is reported, and the other pages stay and work', (fault, message) => {
    const { container, reported } = setupWrapped();
    act(() => void container.open('known', { l: 'A' }));
    fireEvent.click(screen.getByTestId('A-inc'));
    act(() => void container.open('faulty', { fault }));
    act(() => void container.open('known', { l: 'B' }));
    // Index 1 is the faulty page, between A and B; a cleanup fault is thrown here, while B is on
    // top.
    act(() => container.remove(container.pages[1].uniqueId));

    expect(reported).toEqual([message]);
    expect(screen.getByText('B 0')).toBeTruthy();
    act(() => container.remove(container.top()!.uniqueId));
    fireEvent.click(screen.getByTestId('A-inc'));
    // One press came before the fault and one after, so 2 proves that A was never remounted.
    expect(screen.getByText('A 2')).toBeTruthy();
    // Closed pages leave nothing behind but the shields over where they were, which go in their time.
    const left = [...screen.getByTestId('page-container').children].filter((e) => e.getAttribute('data-testid') !== 'leaving-shield');
    // The one child left is page A.
    expect(left).toHaveLength(1);
  });

  it('in the cleanup of a sheet closed over it is reported, and the page stays', () => {
    const { container, reported } = setupWrapped();
    act(() => void container.open('known', { l: 'A' }));
    const nav = container.top()!.navigator;
    // Not opaque, so the page below stays drawn while the faulty entry lies over it.
    act(() => void nav.push({ opaque: false, render: () => <Faulty fault="cleanup" /> }));
    act(() => nav.pop());
    expect(reported).toEqual(['Error: cleanup fault']);
    fireEvent.click(screen.getByTestId('A-inc'));
    // The count starts from 0 here, so 1 shows that the page still responds after the sheet's
    // cleanup threw.
    expect(screen.getByText('A 1')).toBeTruthy();
  });
});
