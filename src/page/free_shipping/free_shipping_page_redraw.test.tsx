import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { FreeShippingListModel } from '../../common/model/free_shipping_list_model';
import { FreeShippingModel } from '../../common/model/free_shipping_model';
import { ResourceDataModel } from '../../common/model/resource_data_model';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { FreeShippingPage } from './free_shipping_page';

// Counts the draws of the list header's sort row.
const draws = vi.hoisted(() => ({ hot: 0 }));
vi.mock('../../widget/free_shopping/free_shopping_hot_widget', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../widget/free_shopping/free_shopping_hot_widget')>();
  return {
    ...actual,
    FreeShoppingHotWidget: (props: Parameters<typeof actual.FreeShoppingHotWidget>[0]) => {
      draws.hot++;
      return actual.FreeShoppingHotWidget(props);
    },
  };
});

const brandsPage = (page: number): DataResult<FreeShippingListModel> =>
  new DataResult(
    FreeShippingListModel.fromJson({
      activityBrands: [0, 1].map((i) => ({ activityId: String(page * 10 + i), brandName: `品牌 ${page}-${i}` })),
      pageInfo: { page, isEnd: page === 3 },
    }),
    true,
  );

beforeEach(() => {
  vi.spyOn(MyMethodChannel, 'onPressCallback').mockResolvedValue('');
  vi.spyOn(MyBasicMessageChannel, 'sendMessage').mockResolvedValue('');
  vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getBargainPriceActivityData').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getThreePic').mockResolvedValue(
    new DataResult(ResourceDataModel.fromJson({ threePicForPostal: { contentList: [{ metaValue: 'not json' }] } }), true),
  );
  vi.spyOn(LumoGatewayDao, 'getFreeShippingData').mockResolvedValue(
    new DataResult(FreeShippingModel.fromJson({ channel: [{ title: '精选', contentId: '3000' }] }), true),
  );
});
afterEach(() => vi.restoreAllMocks());

/** Scrolls the list near the end of content 1000 high in a 600-high viewport. */
function nearTheEnd(): void {
  const node = screen.getByTestId('refresh-list-scroll');
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: 600 });
  node.scrollTop = 390;
  act(() => void fireEvent.scroll(node));
}

describe('FreeShippingPage', () => {
  it('leaves its list header as drawn while further pages of brands come in, and redraws it on a sort tap', async () => {
    const list = vi.spyOn(LumoGatewayDao, 'getFreeShippingListData').mockImplementation(async (_c, _s, page) => brandsPage(page));
    const container = new PageContainer();
    container.setRouteFactory((settings) => ({ settings, builder: () => <FreeShippingPage categoryId="" /> }));
    render(<PageContainerView container={container} />);
    act(() => void container.open('home', {}, 'home-1'));
    await act(flush);
    expect(await screen.findByText('品牌 1-0')).toBeTruthy();
    // Drawn once the first frame has painted and the later sections' code is in.
    expect(await screen.findByTestId('three-pic-card')).toBeTruthy();
    await act(flush);
    const before = draws.hot;
    // Again until a scroll gets past the list's scroll throttle.
    await waitFor(() => {
      nearTheEnd();
      expect(list).toHaveBeenCalledWith('3000', 1, 2);
    });
    expect(await screen.findByText('品牌 2-1')).toBeTruthy();
    await act(flush);
    // The scroll view reports the scroll once more as it comes to rest; the content here stays 1000 high,
    // so that may ask for the page after too.
    expect(list).toHaveBeenCalledWith('3000', 1, 2);
    expect(draws.hot).toBe(before);

    await userEvent.setup().click(screen.getByRole('tab', { name: '销量' }));
    await act(flush);
    expect(list).toHaveBeenLastCalledWith('3000', 2, 1);
    expect(screen.getByRole('tab', { name: '销量' }).getAttribute('aria-selected')).toBe('true');
    expect(draws.hot).toBeGreaterThan(before);
  });
});
