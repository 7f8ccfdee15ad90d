/*
 * Mounts the real cart widget against a scripted host and a stubbed gateway count, then checks the
 * badge, the number of count requests and the actions that reach the host. Each test starts from a
 * fresh host and stub, calls `show` to mount and settle the widget, and drives it with bus events
 * through `emit` or with clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { actions, scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { AddCartEvent, eventBus, LumoEventChannel } from '../../common/event/index';
import { ShoppingCartWidget } from './shopping_cart_widget';

let host: ScriptedHost;
let countRequest: MockInstance<typeof LumoGatewayDao.getCartCount>;

beforeEach(() => {
  host = scriptHost();
  // The default reply is 3, so a badge of '3' below means the gateway's answer, while '7' can only
  // come from a cart event.
  countRequest = vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(new DataResult(3, true));
});

async function show(): Promise<ReturnType<typeof render>> {
  const view = render(<ShoppingCartWidget shipType={2} icon="static/images/icon_shop_car.png" />);
  // The count arrives through a promise; flushing inside `act` applies it before a test reads the
  // badge.
  await act(flush);
  return view;
}

/**
 * Null means no badge is drawn at all, which is how the widget shows a count of 0.
 */
const badge = (): string | null => screen.queryByTestId('shopping-cart-badge')?.textContent ?? null;
const emit = (event: AddCartEvent | LumoEventChannel) => act(async () => {
  eventBus.fire(event);
  await flush();
});

describe('ShoppingCartWidget', () => {
  it.each([
    [0, null],
    [120, '120'],
  ])('a gateway count of %i shows the badge %s', async (count, shown) => {
    // The stub must be changed before `show`, because the widget asks for the count as it mounts.
    countRequest.mockResolvedValue(new DataResult(count, true));
    await show();
    expect(countRequest).toHaveBeenCalledWith(2);
    expect(badge()).toBe(shown);
  });

  it('follows the cart events, clears on logout without a request and asks again on login', async () => {
    await show();
    await emit(new AddCartEvent(2, 7));
    expect(badge()).toBe('7');
    await emit(new LumoEventChannel('lumo://nativeLoginOutSuccess'));
    expect(badge()).toBeNull();
    // Still one request: the badge went because of the logout itself, not because of a new answer.
    expect(countRequest).toHaveBeenCalledTimes(1);
    await emit(new LumoEventChannel('lumo://nativeLoginSuccess'));
    expect(countRequest).toHaveBeenCalledTimes(2);
    expect(badge()).toBe('3');
    // An event's payload need not be text; an object must leave the badge as it was.
    await emit(new LumoEventChannel({ not: 'text' }));
    expect(badge()).toBe('3');
  });

  it('a count reply asked before a logout does not bring the old count back', async () => {
    let answer: (reply: DataResult<number>) => void = () => undefined;
    // The promise hands its resolver to `answer` at once, so the request stays open until the test
    // replies, after the logout.
    countRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    await emit(new LumoEventChannel('lumo://nativeLoginOutSuccess'));
    await act(async () => {
      answer(new DataResult(3, true));
      await flush();
    });
    expect(badge()).toBeNull();
  });

  it('once gone hears no event, and shown again asks for the count again', async () => {
    const view = await show();
    view.unmount();
    // While mounted, the widget would answer this login with a second request.
    await emit(new LumoEventChannel('lumo://nativeLoginSuccess'));
    expect(countRequest).toHaveBeenCalledTimes(1);
    await show();
    expect(countRequest).toHaveBeenCalledTimes(2);
  });

  it('a tap when logged in clears every badge and opens the web cart; logged out it only asks', async () => {
    await show();
    // The login state changes after mounting, since the widget asks the host at the tap.
    host.loggedIn = false;
    fireEvent.click(screen.getByRole('button', { name: '购物车 3' }));
    await act(flush);
    expect(host.messages).toEqual(['login']);
    expect(actions(host)).toEqual([]);
    expect(badge()).toBe('3');

    host.loggedIn = true;
    fireEvent.click(screen.getByRole('button', { name: '购物车 3' }));
    // The tap first waits for the login reply and only then clears the badge and calls the host;
    // the flushes let that chain finish.
    await act(flush);
    await act(flush);
    expect(badge()).toBeNull();
    expect(actions(host)).toEqual(['lumo://webViewShoppingCartPage']);
  });
});
