/*
 * Mounts the tab bar inside a real page container against a scripted host, then compares what the
 * host received with what each tap should send. Navigation commands and analytics messages are
 * recorded separately, so a tap that only reports can be told from one that also navigates. The
 * cart count request is stubbed before each test, and the show helper wipes the recordings after
 * the page has opened, so expectations cover only what follows. The badge tests drive the count
 * from two sides, the request's reply and cart events on the shared bus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { sharePictures } from '../../common/config/share_pictures';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { AddCartEvent, eventBus } from '../../common/event/index';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { TabBarPage, type TabBarPageProps } from './tab_bar_page';

let host: ScriptedHost;
/**
 * Kept so that single tests can replace the reply and check the argument.
 */
let countRequest: MockInstance<typeof LumoGatewayDao.getCartCount>;

// The default reply of 3 is what the badge shows in tests that don't set a count of their own.
beforeEach(() => {
  host = scriptHost();
  countRequest = vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(new DataResult(3, true));
  vi.spyOn(LumoGatewayDao, 'getMiniWxCodeUnLimit').mockResolvedValue(DataResult.fail());
});

const home: TabBarPageProps = { isHome: true, isBrand: false, isShowGoTop: false, pushType: '2' };
/**
 * The push type decides what the first tab sends from the hall: "2" pops the page, "1" asks the
 * host for its free-shipping page.
 */
const hall = (pushType: string): TabBarPageProps => ({ isHome: false, isBrand: true, isShowGoTop: false, pushType });

/**
 * Does nothing until Host has rendered, so call it only after show.
 */
let setProps: (props: TabBarPageProps) => void = () => undefined;

/**
 * Holds the props in state so that a test can change them on the mounted bar, keeping its cart and
 * effects instead of starting over.
 */
function Host({ initial }: { readonly initial: TabBarPageProps }) {
  const [props, set] = useState(initial);
  setProps = (next) => act(() => set(next));
  return <TabBarPage {...props} />;
}

/**
 * Opens the bar as a page because it takes its navigator from the page container. The flush lets
 * the count reply reach the badge before the test goes on.
 */
async function show(props: TabBarPageProps): Promise<void> {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <Host initial={props} /> }));
  render(<PageContainerView container={container} />);
  act(() => void container.open('page', {}, 'p1'));
  await act(flush);
  // Emptied in place, so traffic from opening the page doesn't count towards the test's
  // expectations.
  host.commands.length = 0;
  host.messages.length = 0;
}

const tap = async (label: string) => {
  // The cart tab's name ends with its badge.
  fireEvent.click(screen.getByRole(label === '分享' ? 'button' : 'tab', { name: new RegExp('^' + label) }));
  // Cart and orders wait for the login reply before they send their command, so a tap needs more
  // than one round to settle.
  await act(flush);
  await act(flush);
};
const plateEvent = (plate: number) => `lumo://flutterToNativeAnalyse?eventId=v2_b_tab_click&plate=${plate}`;
/**
 * Gives null when no badge is drawn, which keeps a hidden badge apart from one with empty text.
 */
const badge = () => screen.queryByTestId('tab-bar-badge')?.textContent ?? null;

describe('TabBarPage tabs', () => {
  it.each([
    ['the channel home tab on the channel home', home, '包邮到家', [], 1],
    ['the channel home tab on a hall over the channel home', hall('2'), '包邮到家', ['lumo://popPage'], 1],
    ['the channel home tab on a hall the host opened', hall('1'), '包邮到家', ['lumo://nativeFreeShippingPage'], 1],
    ['the hall tab on the channel home', home, '品牌馆', ['lumo://flutterCategory?pushType=2'], 2],
    ['the hall tab on the hall', hall('1'), '品牌馆', [], 2],
    ['the orders tab', home, '订单', ['lumo://nativeFreeShipOrderListPage'], 4],
  ])('%s', async (_name, props, label, commands, plate) => {
    await show(props);
    await tap(label);
    expect(host.commands).toEqual(commands);
    expect(host.events()).toEqual([plateEvent(plate)]);
  });

  // The login question goes out before the tap is reported, hence the alternating messages. The
  // badge stays at 3 because the event that zeroes it is fired only after a reply of "1".
  it('logged out, the cart and orders tabs only ask for the login and report the tap', async () => {
    await show(home);
    host.loggedIn = false;
    await tap('购物车');
    await tap('订单');
    expect(host.commands).toEqual([]);
    expect(host.messages).toEqual(['login', plateEvent(3), 'login', plateEvent(4)]);
    expect(badge()).toBe('3');
  });

  // The tap fires a cart event with count 0, and a count below 1 draws no badge.
  it('logged in, the cart tab clears the badge and opens the web cart', async () => {
    await show(home);
    await tap('购物车');
    expect(badge()).toBeNull();
    expect(host.commands).toEqual(['lumo://webViewShoppingCartPage']);
  });

  it('the first tab turns into back-to-top and back as the host page asks, still selected', async () => {
    const onGoTop = vi.fn();
    await show({ ...home, isShowGoTop: true, onGoTop });
    // Selection follows isHome and not the title, so it survives the change of label and picture.
    expect(screen.getByRole('tab', { name: '回到顶部' }).getAttribute('aria-selected')).toBe('true');
    await tap('回到顶部');
    expect(onGoTop).toHaveBeenCalledTimes(1);
    expect(host.events()).toEqual([plateEvent(1)]);
    setProps({ ...home, isShowGoTop: false, onGoTop });
    expect(screen.queryByLabelText('回到顶部')).toBeNull();
    expect(screen.getByRole('tab', { name: '包邮到家' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shares the channel as a friend card with the default texts and the channel picture', async () => {
    await show(hall('1'));
    await tap('分享');
    expect(host.events()).toEqual(['lumo://flutterToNativeAnalyse?eventId=v2_b_tab_share_click']);
    // The sheet's code arrives with the first tap.
    fireEvent.click(await screen.findByText('好友或群'));
    await act(flush);
    const card =
      'lumo://appShare?type=0&title=' + encodeURIComponent('包邮到家·品牌折扣特卖') + '&desc=' + encodeURIComponent('好生活不贵~') +
      '&imgUrl=' + encodeURIComponent(sharePictures().homeShareImage) + '&shareUrl=' + encodeURIComponent('subPages/index/index');
    // Each value is encoded on its own, so the slashes in the page path arrive as %2F. The
    // comparison also proves that nothing else was sent.
    expect(host.commands).toEqual([card]);
  });
});

describe('TabBarPage cart badge', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a free-shipping count of %i shows %s', async (count, shown) => {
    // Must be set before show, since the bar asks for its count as it mounts.
    countRequest.mockResolvedValue(new DataResult(count, true));
    await show(home);
    expect(countRequest).toHaveBeenCalledWith(2);
    expect(badge()).toBe(shown);
  });

  // The event carries ship type 1 although the bar asked for type 2, and its 7 must still be
  // taken.
  it('takes every cart event, and a count reply older than an event does not overwrite it', async () => {
    let answer: (reply: DataResult<number>) => void = () => undefined;
    // Leaves the request open, so the test decides when the reply lands.
    countRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(home);
    await act(async () => {
      eventBus.fire(new AddCartEvent(1, 7));
      await flush();
    });
    expect(badge()).toBe('7');
    // The reply of 3 arrives last but was asked for before the event, so 7 must stand.
    await act(async () => {
      answer(new DataResult(3, true));
      await flush();
    });
    expect(badge()).toBe('7');
  });
});
