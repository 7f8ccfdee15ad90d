/*
 * Exercises sheets and dialogs as entries on the navigator of a rendered page. One helper mounts a
 * container holding a single page, and another opens a sheet whose buttons drive its handle. The
 * tests then close it in different ways and check what the promise resolves to, how many entries
 * remain and whether the host was told that the page closed. The page itself counts as an entry,
 * so one open sheet makes two.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { dragSheet } from '../../test/gestures';
import userEvent from '@testing-library/user-event';
import mitt from 'mitt';
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/host';
import { pushFadeRoute } from './fade_route';
import { PageContainer, PageContainerView, useNavigator, type PageNavigator } from './page_container';
import { showDialog, showModalBottomSheet, useSheet, type SheetHandle } from './sheets';
import { useMounted } from './use_mounted';

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that no test advances by hand still
  // finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Unmounting comes first, so timers cleared by the components are still cleared on the fake
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * user-event waits on a timer between actions, so it is given the means to advance the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const tap = (testID: string) => user().click(screen.getByTestId(testID));

function openPage(): { container: PageContainer; navigator: PageNavigator; closed: ReturnType<typeof vi.fn> } {
  const container = new PageContainer();
  const closed = vi.fn();
  // Records page closings, which lets a test show that closing a sheet left the page alone.
  container.setHostListener({ onPageClosed: closed });
  container.setRouteFactory((settings) => ({ settings, builder: () => <Text>page body</Text> }));
  render(<PageContainerView container={container} />);
  // `void` keeps the callback from returning a value: given a promise, `act` would turn
  // asynchronous and need awaiting.
  act(() => void container.open('page', {}, 'p1'));
  return { container, navigator: container.pages[0].navigator, closed };
}

/**
 * The colour buttons record a choice and leave the sheet open; "done" closes with whatever was
 * recorded, and "close with" supplies a value of its own.
 */
function Picker({ sheet }: { sheet: SheetHandle<string> }): ReactElement {
  return (
    <View>
      {['red', 'blue'].map((colour) => (
        <Pressable key={colour} testID={`pick-${colour}`} onPress={() => sheet.setResult(colour)}>
          <Text>{colour}</Text>
        </Pressable>
      ))}
      <Pressable testID="done" onPress={() => sheet.close()}>
        <Text>done</Text>
      </Pressable>
      <Pressable testID="close-with" onPress={() => sheet.close('chosen')}>
        <Text>close with</Text>
      </Pressable>
    </View>
  );
}

/**
 * The result stays pending until the sheet closes, so it is handed back unawaited. The handle
 * comes through a function because it is assigned only when the builder runs.
 */
function open(navigator: PageNavigator, options = {}): { result: Promise<string | undefined>; handle: () => SheetHandle<string> } {
  let handle: SheetHandle<string> | undefined;
  let result!: Promise<string | undefined>;
  act(() => {
    result = showModalBottomSheet<string>(
      navigator,
      (sheet) => {
        handle = sheet;
        return <Picker sheet={sheet} />;
      },
      options,
    );
  });
  return { result, handle: () => handle! };
}

const drag = dragSheet;

describe('showModalBottomSheet', () => {
  // Each way of closing receives the navigator, though only the outside pop uses it. None of them
  // passes a value, so "blue" can come only from the earlier tap.
  it.each([
    ['a tap outside', async () => tap('modal-barrier')],
    ['a drag down', async () => act(() => drag(400))],
    ['its close button', async () => tap('done')],
    ['a pop from outside', async (nav: PageNavigator) => act(() => nav.pop())],
  ])('closed by %s resolves with the last choice', async (_how, closeIt) => {
    const { navigator, closed } = openPage();
    const { result, handle } = open(navigator);
    expect(navigator.entries).toHaveLength(2);
    await tap('pick-blue');
    await closeIt(navigator);
    await expect(result).resolves.toBe('blue');
    expect(handle().isOpen).toBe(false);
    expect(navigator.entries).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();
  });

  it('resolves with the value given to close, and undefined when nothing was chosen', async () => {
    const { navigator } = openPage();
    const first = open(navigator);
    await tap('close-with');
    await expect(first.result).resolves.toBe('chosen');
    // The second sheet starts without a choice; "chosen" from the first must not carry over.
    const second = open(navigator);
    await tap('modal-barrier');
    await expect(second.result).resolves.toBeUndefined();
  });

  it('stays open on a short drag, and on a tap outside or any drag when those are disabled', async () => {
    const { navigator } = openPage();
    open(navigator);
    act(() => drag(20));
    expect(navigator.entries).toHaveLength(2);
    // Back to the page alone, so that the count of two below can only mean that the second sheet
    // stayed.
    act(() => navigator.pop());

    open(navigator, { dismissible: false, enableDrag: false });
    await tap('modal-barrier');
    // The same distance closes a sheet in the first test, so here it is the disabled drag that
    // keeps it open.
    act(() => drag(400));
    expect(navigator.entries).toHaveLength(2);
  });

  it('closes only itself: never twice, never the page beneath, never what was pushed over it', async () => {
    const { navigator, closed } = openPage();
    const { handle } = open(navigator);
    let viewer!: Promise<unknown>;
    act(() => void (viewer = pushFadeRoute(navigator, () => <Text>viewer</Text>)));
    // The page, the sheet and the viewer, in that order from the bottom.
    expect(navigator.entries).toHaveLength(3);

    // The sheet goes; the page pushed over it stays.
    act(() => handle().close());
    // The count alone would also fit a pop of the viewer, so the text on screen tells which entry
    // went.
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByText('viewer')).toBeTruthy();

    // Closing again, with or without a value, has to be a no-op: if it popped the top entry, the
    // viewer would disappear.
    act(() => handle().close());
    act(() => handle().close('again'));
    expect(navigator.entries).toHaveLength(2);

    act(() => navigator.pop('seen'));
    await expect(viewer).resolves.toBe('seen');
    // Only the page is left now, so a stale handle that popped blindly would remove it and notify
    // the host.
    act(() => handle().close());
    expect(navigator.entries).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();
  });

  it("gives its content the sheet's handle and the navigator of the page it was opened from", () => {
    const { navigator } = openPage();
    const seen: { sheetNav?: PageNavigator; pageNav?: PageNavigator } = {};
    // Both values are read with hooks, which need a component; the builder itself is a plain
    // function, so it returns this one.
    function Content(): ReactElement {
      seen.sheetNav = useSheet().navigator;
      seen.pageNav = useNavigator();
      return <Text>content</Text>;
    }
    act(() => void showModalBottomSheet(navigator, () => <Content />));
    expect(seen.sheetNav).toBe(navigator);
    expect(seen.pageNav).toBe(navigator);
  });
});

describe('showDialog', () => {
  // The outer press handler does nothing, so within the card only the inner button closes the
  // dialog.
  function Card({ dialog }: { dialog: SheetHandle<string> }): ReactElement {
    return (
      <Pressable testID="card" onPress={() => undefined}>
        <Text>card</Text>
        <Pressable testID="dialog-close" onPress={() => dialog.close('closed')}>
          <Text>关闭</Text>
        </Pressable>
      </Pressable>
    );
  }

  it('closes on a tap outside the card or on its button, not on a tap on the card', async () => {
    const { navigator } = openPage();
    let result!: Promise<string | undefined>;
    act(() => void (result = showDialog<string>(navigator, (d) => <Card dialog={d} />)));
    await tap('card');
    // Still the page and the dialog, so the tap on the card did not count as one outside.
    expect(navigator.entries).toHaveLength(2);
    await tap('modal-barrier');
    await expect(result).resolves.toBeUndefined();

    // The variable can be reused because the first dialog's promise has already settled.
    act(() => void (result = showDialog<string>(navigator, (d) => <Card dialog={d} />)));
    await tap('dialog-close');
    await expect(result).resolves.toBe('closed');
  });

  it('stays on a tap outside when that is disabled', async () => {
    const { navigator } = openPage();
    act(() => void showDialog(navigator, (d) => <Card dialog={d as SheetHandle<string>} />, { dismissible: false }));
    await tap('modal-barrier');
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('a request started in a sheet', () => {
  it('completes and fires its event after the sheet is gone, without touching the gone sheet', async () => {
    const bus = mitt<{ added: number }>();
    const added = vi.fn();
    bus.on('added', added);
    let reply!: (count: number) => void;
    // The promise is held open until the test calls `reply`, which lets the sheet disappear before
    // the answer arrives.
    const request = (): Promise<number> => new Promise((resolve) => (reply = resolve));
    const stateAfterReply = vi.fn();

    function AddSheet(): ReactElement {
      const sheet = useSheet();
      const mounted = useMounted();
      const [status, setStatus] = useState('idle');
      const add = (): void => {
        void request().then((count) => {
          // The event goes out ahead of the mounted check, so listeners elsewhere hear of the
          // result even when the sheet is gone; only the sheet's own state depends on being
          // mounted.
          bus.emit('added', count);
          if (!mounted()) return;
          stateAfterReply();
          setStatus('done');
        });
        // Runs straight after the request starts, before its reply can be handled.
        sheet.close();
      };
      return (
        <Pressable testID="add" onPress={add}>
          <Text>{status}</Text>
        </Pressable>
      );
    }

    const { navigator } = openPage();
    act(() => void showModalBottomSheet(navigator, () => <AddSheet />));
    await tap('add');
    // Confirms that the sheet has left the screen before the reply is given, otherwise the test
    // would prove nothing.
    expect(screen.queryByTestId('add')).toBeNull();

    reply(3);
    // The reply is handled in a promise callback, so it has not run yet when `reply` returns.
    await act(flush);
    expect(added).toHaveBeenCalledWith(3);
    // The spy sits right before `setStatus`, so its silence shows that the state update was
    // skipped too.
    expect(stateAfterReply).not.toHaveBeenCalled();
  });
});
