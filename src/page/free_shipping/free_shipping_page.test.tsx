/*
 * Mounts the free-shipping home in a real page container, with gateway and host calls replaced by
 * spies, and checks what reaches the DOM. The cases cover failed replies, the bottom inset,
 * incomplete data and early replies that are still under way. The spies have to be in place before
 * the page opens, because opening it starts the requests. The early-reply cases mount the page
 * themselves, since they must look at it or answer a request before the queued work is flushed.
 */
import { act, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { FreeShippingListModel } from '../../common/model/free_shipping_list_model';
import { FreeShippingModel } from '../../common/model/free_shipping_model';
import { ResourceDataModel } from '../../common/model/resource_data_model';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { FreeShippingPage } from './free_shipping_page';

// Defaults shared by the cases: the host answers with empty text and the side requests fail,
// leaving a test to set up the home replies it is about.
beforeEach(() => {
  vi.spyOn(MyMethodChannel, 'onPressCallback').mockResolvedValue('');
  vi.spyOn(MyBasicMessageChannel, 'sendMessage').mockResolvedValue('');
  vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getBargainPriceActivityData').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(DataResult.fail());
});
afterEach(() => vi.restoreAllMocks());

/**
 * The route factory ignores the requested name and builds the page with no channel preselected.
 * The provider supplies the inset from which the page works out its bar position.
 */
async function shown(bottomInset = 0): Promise<void> {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <FreeShippingPage categoryId="" /> }));
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <PageContainerView container={container} />
    </SafeAreaInsetsContext.Provider>,
  );
  // The void makes the callback return undefined; a returned promise would turn this into an
  // asynchronous act that has to be awaited.
  act(() => void container.open('home', {}, 'home-1'));
  await act(flush);
  await act(flush);
}

describe('FreeShippingPage', () => {
  // With no home model the header does not wait for a painted frame before drawing the rows under
  // the banner, so the sort heading is there although everything failed.
  it('without home data shows the red placeholder, no ad, no card and no channel tabs', async () => {
    vi.spyOn(LumoGatewayDao, 'getFreeShippingData').mockResolvedValue(DataResult.fail());
    vi.spyOn(LumoGatewayDao, 'getThreePic').mockResolvedValue(DataResult.fail());
    vi.spyOn(LumoGatewayDao, 'getFreeShippingListData').mockResolvedValue(DataResult.fail());
    await shown();
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('ad-image')).toBeNull();
    expect(screen.queryByTestId('three-pic-card')).toBeNull();
    expect(screen.queryByTestId('channel-tabs')).toBeNull();
    expect(screen.getByText('热销推荐')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '包邮到家' }).getAttribute('aria-selected')).toBe('true');
  });

  // A non-zero inset is reduced by 10, so 34 gives 24, while 0 stays 0 rather than becoming -10.
  it.each([
    [0, '0px'],
    [34, '24px'],
  ])('with a bottom inset of %i puts the tab bar %s above the bottom', async (inset, bottom) => {
    vi.spyOn(LumoGatewayDao, 'getFreeShippingData').mockResolvedValue(DataResult.fail());
    vi.spyOn(LumoGatewayDao, 'getThreePic').mockResolvedValue(DataResult.fail());
    vi.spyOn(LumoGatewayDao, 'getFreeShippingListData').mockResolvedValue(DataResult.fail());
    await shown(inset);
    // The parent is the page's absolutely positioned layer, which carries the offset; another view
    // wrapped around the bar would break this lookup.
    expect(screen.getByTestId('tab-bar').parentElement?.style.bottom).toBe(bottom);
  });

  it('survives a card text that is not JSON and a brand list without page information', async () => {
    vi.spyOn(LumoGatewayDao, 'getFreeShippingData').mockResolvedValue(
      new DataResult(FreeShippingModel.fromJson({ channel: [{ title: '精选', contentId: '3000' }] }), true),
    );
    // The header draws the card whenever threePicForPostal is present, so the unreadable text does
    // reach the card widget.
    vi.spyOn(LumoGatewayDao, 'getThreePic').mockResolvedValue(
      new DataResult(ResourceDataModel.fromJson({ threePicForPostal: { contentList: [{ metaValue: 'not json' }] } }), true),
    );
    vi.spyOn(LumoGatewayDao, 'getFreeShippingListData').mockResolvedValue(
      new DataResult(FreeShippingListModel.fromJson({ activityBrands: [{ activityId: '1', brandName: '溪谷农场' }] }), true),
    );
    await shown();
    // Below the banner block, drawn once the first frame has painted.
    expect(await screen.findByTestId('three-pic-card')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '精选' })).toBeTruthy();
    expect(screen.getByText('溪谷农场')).toBeTruthy();
  });

  it('with the early home replies on their way draws them once they come, never the placeholder first', async () => {
    // The promise constructor runs its callback at once, so answer is the real resolver by the
    // next statement; the empty function is just a starting value.
    let answer: (r: DataResult<FreeShippingModel>) => void = () => undefined;
    const home = new Promise<DataResult<FreeShippingModel>>((resolve) => (answer = resolve));
    vi.spyOn(LumoGatewayDao, 'getFreeShippingData').mockReturnValue(home);
    vi.spyOn(LumoGatewayDao, 'getThreePic').mockResolvedValue(DataResult.fail());
    // Never settles, so the brand list cannot be what makes the page draw.
    vi.spyOn(LumoGatewayDao, 'getFreeShippingListData').mockReturnValue(new Promise(() => undefined));
    EarlyReplies.sendForRoute([() => EarlyReplies.send(LumoGatewayDao.getFreeShippingData)]);
    // Records at each batch of DOM changes whether the placeholder is present. A check at the end
    // alone would miss one that appeared briefly and was replaced.
    const placeholders: boolean[] = [];
    const seen = new MutationObserver(() => placeholders.push(document.querySelector('[data-testid="home-placeholder"]') !== null));
    seen.observe(document.body, { subtree: true, childList: true });
    const container = new PageContainer();
    container.setRouteFactory((settings) => ({ settings, builder: () => <FreeShippingPage categoryId="" /> }));
    render(<PageContainerView container={container} />);
    act(() => void container.open('home', {}, 'home-1'));
    // Until the notifier changes or a frame has painted the page is a bare view; answering right
    // after opening lets the reply bring on the first full draw.
    await act(async () => answer(new DataResult(FreeShippingModel.fromJson({ everyoneIsBuying: [{ itemId: '1' }] }), true)));
    await act(flush);
    seen.disconnect();
    expect(screen.getByText('大家都在买')).toBeTruthy();
    expect(placeholders).not.toContain(true);
    // Restoring the spies does not reset EarlyReplies, so the test ends by handing it an empty
    // list.
    EarlyReplies.sendForRoute([]);
  });

  it('with the early home replies still out after a painted frame shows the placeholder meanwhile', async () => {
    // This reply never comes, which leaves the painted frame to end the wait.
    vi.spyOn(LumoGatewayDao, 'getFreeShippingData').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(LumoGatewayDao, 'getThreePic').mockResolvedValue(DataResult.fail());
    EarlyReplies.sendForRoute([() => EarlyReplies.send(LumoGatewayDao.getFreeShippingData)]);
    const container = new PageContainer();
    container.setRouteFactory((settings) => ({ settings, builder: () => <FreeShippingPage categoryId="" /> }));
    render(<PageContainerView container={container} />);
    act(() => void container.open('home', {}, 'home-1'));
    // Checked synchronously after opening, while the page is still the bare view; the next line
    // then polls until the placeholder is drawn.
    expect(screen.queryByTestId('home-placeholder')).toBeNull();
    expect(await screen.findByTestId('home-placeholder')).toBeTruthy();
    EarlyReplies.sendForRoute([]);
  });
});
