/*
 * Checks the floating panel in three parts: its size and buttons with and without the top button,
 * the way to the order list, and the scroll to the top. The host is scripted per test with a token
 * and a login reply and records the calls it gets. Scrolling is observed through a real controller
 * attached to a fake list.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flush, installTestHost } from '../../../test/host';
import { kMessageChannel, kMethodChannel } from '../../common/native/channels';
import { ScrollController } from '../../platform/scroll_controller';
import { w } from '../../platform/screen_util';
import { TopBtnWidget } from './top_btn_widget';

afterEach(cleanup);

/**
 * Answers the token request and the login message with the given values and everything else with
 * ''. The returned arrays are the live ones, so they go on filling after the call.
 */
function scriptHost(token: string, loginReply: string): { methods: string[]; messages: string[] } {
  const methods: string[] = [];
  const messages: string[] = [];
  installTestHost({
    methodChannels: {
      [kMethodChannel]: (m) => {
        methods.push(m);
        return m === 'lumo://flutterToNativeGetToken' ? token : '';
      },
    },
    messageChannels: {
      [kMessageChannel]: (m) => {
        messages.push(m);
        return m === 'login' ? loginReply : '';
      },
    },
  });
  return { methods, messages };
}

describe('TopBtnWidget panel', () => {
  // Hiding the top button halves the height from 220 to 110 and leaves the width at 90. The
  // visible title and the spoken label differ for the top button, so both are listed.
  it.each([
    [true, 220, ['回顶部', '订单'], ['返回顶部', '订单']],
    [false, 110, ['订单'], ['订单']],
  ])('show %s: %i design units high with %j', (show, height, titles, labels) => {
    scriptHost('', '0');
    render(<TopBtnWidget show={show} controller={new ScrollController()} />);
    const panel = screen.getByTestId('top-btn-widget');
    expect(panel.style.height).toBe(`${w(height)}px`);
    expect(panel.style.width).toBe(`${w(90)}px`);
    expect(['回顶部', '订单'].filter((t) => screen.queryByText(t))).toEqual(titles);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  });
});

describe('TopBtnWidget orders', () => {
  // A token opens the orders without a login message, even where the login reply would be "0".
  // Without one, the login reply decides.
  it.each([
    ['a token', 'T0K', '0', ['lumo://flutterToNativeGetToken', 'lumo://nativeFreeShipOrderListPage'], []],
    ['no token, logged in on asking', '', '1', ['lumo://flutterToNativeGetToken', 'lumo://nativeFreeShipOrderListPage'], ['login']],
    ['no token, not logged in', '', '0', ['lumo://flutterToNativeGetToken'], ['login']],
  ])('with %s', async (_name, token, loginReply, methods, messages) => {
    const host = scriptHost(token, loginReply);
    render(<TopBtnWidget show={false} />);
    fireEvent.click(screen.getByText('订单'));
    // The token reply and the login reply come one after the other, so a single round may not
    // reach the final command.
    await flush();
    await flush();
    expect(host).toEqual({ methods, messages });
  });
});

describe('TopBtnWidget back to top', () => {
  // Gives a controller already standing at the offset, with a fake list that notes each offset it
  // is told to scroll to.
  function listAt(offset: number): { controller: ScrollController; calls: number[] } {
    const calls: number[] = [];
    const controller = new ScrollController();
    controller.attach({ scrollToOffset: ({ offset: o }) => void calls.push(o) });
    if (offset !== 0) controller.jumpTo(offset);
    // Drops the jump made during setup. The array is emptied, not replaced, because the fake list
    // pushes into this very one.
    calls.length = 0;
    return { controller, calls };
  }

  it('scrolls the list to the top', async () => {
    scriptHost('', '0');
    const { controller, calls } = listAt(1800);
    render(<TopBtnWidget show controller={controller} />);
    fireEvent.click(screen.getByText('回顶部'));
    await flush();
    // Only the last offset matters here; steps on the way to 0 are allowed.
    expect(calls.at(-1)).toBe(0);
    expect(controller.offset).toBe(0);
  });

  it('leaves a list at the top where it is and sends nothing to the host', async () => {
    const host = scriptHost('', '0');
    const { controller, calls } = listAt(0);
    let changes = 0;
    controller.addListener(() => changes++);
    render(<TopBtnWidget show controller={controller} />);
    fireEvent.click(screen.getByText('回顶部'));
    await flush();
    // Also true for an empty list, so both no scroll at all and a scroll to 0 pass.
    expect(calls.every((o) => o === 0)).toBe(true);
    expect(changes).toBe(0);
    expect(host).toEqual({ methods: [], messages: [] });
  });
});
