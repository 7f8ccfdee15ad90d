/*
 * Checks the cart button's badge and where a tap leads, against a scripted host whose recorded
 * messages and commands are compared as whole lists. The host is set up again before each test,
 * and its loggedIn flag decides how the login question is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { ShopCartCountWidget } from './shop_cart_count';

let host: ScriptedHost;
beforeEach(() => {
  host = scriptHost();
});

const badge = () => screen.queryByTestId('shop-cart-count-badge')?.textContent ?? null;

describe('ShopCartCountWidget', () => {
  it.each([
    [0, null],
    [7, '7'],
    [150, '150'],
  ])('a count of %i shows the badge %s', (count, shown) => {
    render(<ShopCartCountWidget count={count} icon="static/images/icon_shop_car.png" shipType={2} />);
    expect(badge()).toBe(shown);
  });

  it.each([
    ['the self-pickup cart opens without a login question', 1, false, [], ['lumo://nativeShoppingCart']],
    ['the web cart opens once logged in', 2, true, ['login'], ['lumo://webViewShoppingCartPage']],
    ['logged out, the web cart stays shut', 2, false, ['login'], []],
  ])('%s', async (_name, shipType, loggedIn, messages, commands) => {
    host.loggedIn = loggedIn;
    render(<ShopCartCountWidget count={1} icon="static/images/icon_shop_car.png" shipType={shipType} />);
    // Only the start of the label is matched, because the count follows it: with a count of 1 it
    // reads 购物车 1.
    fireEvent.click(screen.getByRole('button', { name: /^购物车/ }));
    // The web cart's command is sent only after the login reply has been awaited, so pending
    // promises must run before the lists are compared.
    await act(flush);
    expect(host.messages).toEqual(messages);
    expect(host.commands).toEqual(commands);
  });
});
