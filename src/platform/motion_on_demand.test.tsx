// The moving parts before the animation code has arrived. A fresh module graph per test, since the
// test set-up loads that code for every other test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The test's hold on the mocked import: until it is opened, code that asked for the animations
 * keeps waiting.
 */
interface Gate {
  /** Lets the animation code arrive (or fail to). */
  open(): Promise<void>;
}

/**
 * Builds a module graph in which './motion' stays pending until the gate opens, and then loads or
 * fails as `fails` says. The reset and the mock must come before the imports below, or those
 * modules would hold the copy loaded by the test set-up.
 */
async function freshModules(fails = false) {
  vi.resetModules();
  // The promise constructor runs its callback at once, so `release` is set before anything can
  // call it.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  // Unlike `vi.mock`, `doMock` is not hoisted, so its factory can use the local variables here.
  // The factory runs when './motion' is first imported, which makes `asked` record the request
  // itself and not the arrival.
  vi.doMock('./motion', async (importOriginal: () => Promise<unknown>) => {
    asked = true;
    await arrived;
    // Thrown only after the gate opens, so the failure reaches callers that are already waiting,
    // as a lost connection would.
    if (fails) throw new Error('offline');
    return importOriginal();
  });
  const [rtl, rn, carousel, sheets, pages, scroll, onDemand] = await Promise.all([
    import('@testing-library/react'),
    import('react-native'),
    import('./carousel'),
    import('./sheets'),
    import('./page_container'),
    import('./scroll_controller'),
    import('./motion_on_demand'),
  ]);
  const gate: Gate = {
    // `get` joins the load already under way, or starts one if nobody has asked yet. Its rejection
    // is swallowed here because the tests look at what the callers make of it, and `act` lets the
    // resulting state updates reach the screen.
    open: async () => {
      release();
      await rtl.act(async () => {
        await onDemand.motion.get().catch(() => undefined);
      });
    },
  };
  afterEach(() => rtl.cleanup());
  return { rtl, rn, carousel, sheets, pages, scroll, onDemand, gate, asked: () => asked };
}

beforeEach(() => {
  // The fake clock also moves along with real time, so awaited work that depends on a timer can
  // finish without each test advancing it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.doUnmock('./motion');
  vi.useRealTimers();
});

/** One page open in a fresh page container; its navigator. */
function openOnePage({ rtl, rn, pages }: Awaited<ReturnType<typeof freshModules>>) {
  const container = new pages.PageContainer();
  container.setHostListener({ onPageClosed: () => undefined });
  // Every route name gets the same plain page; these tests are about what opens on top of it.
  container.setRouteFactory((settings) => ({ settings, builder: () => <rn.Text>page body</rn.Text> }));
  rtl.render(<pages.PageContainerView container={container} />);
  rtl.act(() => void container.open('page', {}, 'p1'));
  return container.pages[0].navigator;
}

describe('before the animation code arrives', () => {
  it('a carousel shows its first page and stands still, then moves on once the code is there', async () => {
    const { rtl, rn, carousel, gate } = await freshModules();
    const { Carousel, kCarouselAutoplayMs } = carousel;
    const onIndexChanged = vi.fn();
    rtl.render(
      <Carousel itemCount={2} width={300} height={150} onIndexChanged={onIndexChanged} renderItem={(i) => <rn.Text>{['苹果', '香蕉'][i]}</rn.Text>} />,
    );
    expect(rtl.screen.getByText('苹果')).toBeTruthy();
    // Two full autoplay periods pass with the code held back, so a carousel that could move would
    // have reported a new index by now.
    await rtl.act(async () => void (await vi.advanceTimersByTimeAsync(kCarouselAutoplayMs * 2)));
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(rtl.screen.getByText('苹果')).toBeTruthy();

    await gate.open();
    // One autoplay period and a margin of 400 ms, enough for the step from index 0 to 1.
    await rtl.act(async () => void (await vi.advanceTimersByTimeAsync(kCarouselAutoplayMs + 400)));
    expect(onIndexChanged).toHaveBeenCalledWith(1);
    expect(rtl.screen.getByText('香蕉')).toBeTruthy();
  });

  it('a screen showing a loading state asks for the code only once the content replacing it has painted', async () => {
    const { rtl, rn, carousel, onDemand, asked } = await freshModules();
    const { Carousel } = carousel;
    // Marks itself as loading while already drawing a carousel, so a component that wants the
    // animation code is mounted during the loading state.
    function Screen({ loading }: { readonly loading: boolean }) {
      onDemand.useLoadingState(loading);
      return <Carousel itemCount={2} width={300} height={150} renderItem={(i) => <rn.Text>{['苹果', '香蕉'][i]}</rn.Text>} />;
    }
    const view = rtl.render(<Screen loading />);
    // Many frames pass while the loading state stays.
    await rtl.act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    // The carousel's check after the paint found one loading state, so it was parked until the
    // count returns to 0.
    expect(asked()).toBe(false);
    // The effect's cleanup brings the count to 0 and resumes the parked check, which waits for one
    // more paint before loading; the 100 ms below leave room for that.
    view.rerender(<Screen loading={false} />);
    await rtl.act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(asked()).toBe(true);
  });

  it('a sheet asked for shows once the code is there and resolves as usual; if the code cannot come, nothing opens', async () => {
    // Each round has its own modules and page, so the failed load cannot profit from the code
    // loaded in the first round.
    for (const fails of [false, true]) {
      const modules = await freshModules(fails);
      const { rtl, rn, sheets, gate } = modules;
      const navigator = openOnePage(modules);

      let result!: Promise<string | undefined>;
      rtl.act(() => {
        result = sheets.showModalBottomSheet<string>(navigator, (sheet) => (
          <rn.Pressable testID="close-with" onPress={() => sheet.close('chosen')}>
            <rn.Text>close with</rn.Text>
          </rn.Pressable>
        ));
      });
      expect(rtl.screen.queryByTestId('bottom-sheet')).toBeNull();
      await gate.open();
      if (fails) {
        // A failed load resolves the opener with undefined, the same as a sheet closed without a
        // result, so callers need no error handling. The one entry left is the page itself.
        await expect(result).resolves.toBeUndefined();
        expect(navigator.entries).toHaveLength(1);
        continue;
      }
      expect(rtl.screen.getByTestId('bottom-sheet')).toBeTruthy();
      rtl.fireEvent.click(rtl.screen.getByTestId('close-with'));
      await expect(result).resolves.toBe('chosen');
      // Takes the first round's page off the document, so that the next round's queries find only
      // their own elements.
      rtl.cleanup();
    }
  });

  it('a second sheet asked for on the same page while the code is on its way is dropped; one shows', async () => {
    const modules = await freshModules();
    const { rtl, rn, sheets, gate } = modules;
    const navigator = openOnePage(modules);
    const results: Promise<string | undefined>[] = [];
    rtl.act(() => {
      // All three are asked for in one turn. The first waits for the code; the other two resolve
      // with undefined before the gate opens, so their callers are not left hanging.
      for (let i = 0; i < 3; i++) results.push(sheets.showModalBottomSheet<string>(navigator, () => <rn.Text>sheet body</rn.Text>));
    });
    await expect(results[1]).resolves.toBeUndefined();
    await expect(results[2]).resolves.toBeUndefined();
    await gate.open();
    expect(rtl.screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
    // The page's own entry and the one sheet.
    expect(navigator.entries).toHaveLength(2);
  });

  it('a list animated to where it already is stays there without asking for the code', async () => {
    const { scroll, asked } = await freshModules();
    const controller = new scroll.ScrollController();
    const scrolledTo: number[] = [];
    controller.attach({ scrollTo: ({ y }) => void scrolledTo.push(y ?? 0) });
    // The offset starts at 0, which is also the target, so the call ends without loading anything
    // or scrolling.
    await controller.animateTo(0, 1000);
    expect(asked()).toBe(false);
    expect([controller.offset, scrolledTo]).toEqual([0, []]);
  });

  // The columns are the name, whether the load fails, whether a jump follows, and the final
  // offset. In the first case the jump to 40 wins over the waiting animation to 300; in the second
  // the list goes straight to 300 without animating.
  it.each([
    ['arrives and is overtaken by a jump', false, true, 40],
    ['cannot come', true, false, 300],
  ])('a list animation asked for while the code %s ends where it should, at once', async (_what, fails, jump, end) => {
    const { scroll, gate } = await freshModules(fails);
    const controller = new scroll.ScrollController();
    const scrolledTo: number[] = [];
    controller.attach({ scrollTo: ({ y }) => void scrolledTo.push(y ?? 0) });
    const done = controller.animateTo(300, 200);
    if (jump) controller.jumpTo(40);
    await gate.open();
    await done;
    expect(controller.offset).toBe(end);
    // A single recorded scroll shows that there were no steps in between and that the overtaken
    // target was never applied.
    expect(scrolledTo).toEqual([end]);
  });
});
