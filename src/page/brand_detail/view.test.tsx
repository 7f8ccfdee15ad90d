/*
 * Renders the brand page inside a real page container and loading overlay host, with the gateway's
 * calls replaced by canned replies, then checks what appears on screen and what was asked for. The
 * set-up before each test installs replies for a healthy page, and a test overrides the ones it
 * cares about before it opens the page, since opening sends the requests. Opening also hands back
 * the page's controller, so a test can pull to refresh without a gesture. The cases cover
 * scrolling, sort and share reports, failed loads with their retries, and the cart icon's picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { BrandDetailModel } from '../../common/model/brand_detail_model';
import { BrandListModel } from '../../common/model/brand_list_model';
import { ProductDetailModel } from '../../common/model/product_detail_model';
import { runAfterPaint } from '../../platform/after_paint';
import { LoadingOverlay, LoadingOverlayHost } from '../../platform/loading_overlay';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { registry } from '../../platform/registry';
import { BrandDetailLogic } from './logic';
import { BrandDetailPage } from './view';

let host: ScriptedHost;

/**
 * The overrides are spread last, so they win over the defaults. The defaults carry no
 * activityStatus, which is why the ended view needs a test to pass one.
 */
const detail = (values: Record<string, unknown> = {}) =>
  BrandDetailModel.fromJson({
    activityId: '20102',
    brandName: '晨屿乳品',
    brandDesc: '来自北纬四十度的牧场',
    activityTags: ['牧场直供'],
    lowestDiscount: '5.7',
    endTimestamp: '1700000090000',
    currentTimestamp: '1700000000000',
    ...values,
  });

/**
 * Two cells on a single page: isEnd is true, so the list has nothing further to load.
 */
const goods = BrandListModel.fromJson({
  items: [
    { itemId: '5100501', itemName: '纯牛奶', salePrice: 5990, originPrice: 8990, stock: 3 },
    { itemId: '5100601', itemName: '原味酸奶', salePrice: 4290, originPrice: 6990, stock: 9 },
  ],
  pageInfo: { isEnd: true },
});

beforeEach(() => {
  host = scriptHost();
  vi.spyOn(LumoGatewayDao, 'getBrandDetail').mockResolvedValue(new DataResult(detail(), true));
  vi.spyOn(LumoGatewayDao, 'getBrandDetailList').mockResolvedValue(new DataResult(goods, true));
  vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(new DataResult(2, true));
  // Hot words fail by default, so these tests run without them.
  vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
});

// The goods, the countdown, the tabs, the hot words and the cart follow the first frame.
const painted = async (): Promise<void> => {
  // The page queued its own after-paint work earlier, while it rendered. Waiting for a callback
  // queued now, and then flushing, lets that work and the replies it asked for reach the screen.
  await act(() => new Promise<void>((resolve) => runAfterPaint(resolve)));
  await act(flush);
};

async function open(): Promise<BrandDetailLogic> {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <BrandDetailPage id="20102" /> }));
  render(
    <LoadingOverlayHost>
      <PageContainerView container={container} />
    </LoadingOverlayHost>,
  );
  // The void makes the callback return nothing, so act stays synchronous; the flush on the next
  // line settles what the opening left pending.
  act(() => void container.open('brand', {}, 'brand-1'));
  await act(flush);
  await painted();
  // The controller is looked up under 'brand-1', the same key the page was opened with; the two
  // must change together.
  const logic = registry.find('brand-1', BrandDetailLogic);
  if (!logic) throw new Error('no controller');
  return logic;
}

const events = (): string[] => host.events();

describe('BrandDetailPage', () => {
  it('shows the ended view over the goods for status 20', async () => {
    // This must come before open(), because the header is asked for as the page mounts.
    vi.mocked(LumoGatewayDao.getBrandDetail).mockResolvedValue(new DataResult(detail({ activityStatus: 20 }), true));
    await open();
    expect(screen.getByText('该活动已结束')).toBeTruthy();
  });

  it('shows the back-to-top item only past 400 pixels', async () => {
    const logic = await open();
    const list = screen.getByTestId('refresh-list-scroll');
    // The test DOM does no scrolling of its own, so the offset is set by hand and the event fired
    // after it. The 120 ms pause gives the scroll listener time to run before anything is checked.
    const scrollTo = async (y: number): Promise<void> => {
      list.scrollTop = y;
      fireEvent.scroll(list);
      await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    };
    // The comparison is strict: 400 > 400 is false, so the button stays hidden, while 400.5 below
    // is just past the limit.
    await scrollTo(400);
    expect(logic.showFloatingBtn).toBe(false);
    expect(screen.queryByText('回顶部')).toBeNull();
    await scrollTo(400.5);
    expect(screen.getByText('回顶部')).toBeTruthy();
  });

  it('reports each sort tap, the selected one included, and the share icon, which opens the share sheet', async () => {
    await open();
    fireEvent.click(screen.getByText('综合'));
    fireEvent.click(screen.getByText('价格'));
    fireEvent.click(screen.getByLabelText('分享'));
    // The share sheet's code is loaded on demand, so its opening may need pending promises to
    // settle first.
    await act(flush);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    // The filter keeps the activity click events and drops the sku_pv ones. The comparison is
    // ordered, so the reports must come in the order of the taps, and the share report alone
    // carries the activity id.
    expect(events().filter((e) => e.startsWith('lumo://flutterToNativeAnalyse?eventId=v2_b_activity_') && !e.includes('sku_pv'))).toEqual([
      'lumo://flutterToNativeAnalyse?eventId=v2_b_activity_comprehensive_click',
      'lumo://flutterToNativeAnalyse?eventId=v2_b_activity_price_click',
      'lumo://flutterToNativeAnalyse?eventId=v2_b_activity_share_click&activityId=20102',
    ]);
    // The first 1/1 comes from opening the page and the second from tapping the sort already
    // selected, which reloads it. The price tap then asks for sort 5, again from page 1.
    expect(vi.mocked(LumoGatewayDao.getBrandDetailList).mock.calls.map(([, sort, pageNo]) => `${sort}/${pageNo}`)).toEqual(['1/1', '1/1', '5/1']);
  });
});

describe('BrandDetailPage before and after a failed load', () => {
  it('shows a spinner while both first requests are out, then the failure with a retry that asks for both again', async () => {
    let answer: (() => void) | undefined;
    // The header's reply is held back until answer() is called, while the goods fail at once. The
    // spinner must therefore outlast the failure of the goods for as long as the header is still
    // out.
    vi.mocked(LumoGatewayDao.getBrandDetail).mockReturnValue(new Promise((resolve) => (answer = () => resolve(DataResult.fail()))));
    vi.mocked(LumoGatewayDao.getBrandDetailList).mockResolvedValue(DataResult.fail());
    await open();
    expect(screen.getByTestId('first-load-loading')).toBeTruthy();
    // Answering inside act lets the failure reach the screen before the spinner is looked for.
    await act(async () => {
      answer?.();
      await flush();
    });
    expect(screen.queryByTestId('first-load-loading')).toBeNull();

    // Both replies are switched to success before the tap, because the retry sends its requests
    // straight away.
    vi.mocked(LumoGatewayDao.getBrandDetail).mockResolvedValue(new DataResult(detail(), true));
    vi.mocked(LumoGatewayDao.getBrandDetailList).mockResolvedValue(new DataResult(goods, true));
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(flush);
    await painted();
    // One call from opening and one from the retry, for each of the two requests.
    expect(LumoGatewayDao.getBrandDetail).toHaveBeenCalledTimes(2);
    expect(LumoGatewayDao.getBrandDetailList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('brand-sort-row')).toBeTruthy();
    expect(screen.getAllByTestId('shopping-item')).toHaveLength(2);
    expect(screen.queryByTestId('first-load-failed')).toBeNull();
  });

  it('keeps the grid top gap without the header, and a pull asks again for the header and a cart count that failed', async () => {
    // The goods still succeed here, so the list is shown without a header: the sort row depends on
    // the detail, the top gap on the goods alone.
    vi.mocked(LumoGatewayDao.getBrandDetail).mockResolvedValue(DataResult.fail());
    vi.mocked(LumoGatewayDao.getCartCount).mockResolvedValue(DataResult.fail());
    const logic = await open();
    expect(screen.queryByTestId('brand-sort-row')).toBeNull();
    expect(screen.getByTestId('brand-grid-top')).toBeTruthy();
    expect(screen.queryByTestId('shopping-cart-badge')).toBeNull();

    vi.mocked(LumoGatewayDao.getBrandDetail).mockResolvedValue(new DataResult(detail(), true));
    vi.mocked(LumoGatewayDao.getCartCount).mockResolvedValue(new DataResult(4, true));
    act(() => logic.onRefresh());
    await act(flush);
    expect(screen.getByTestId('brand-sort-row')).toBeTruthy();
    expect(screen.getByTestId('shopping-cart-badge').textContent).toBe('4');

    // What is shown now is not asked for again.
    act(() => logic.onRefresh());
    await act(flush);
    // The header and the cart count were asked for at opening and by the first pull, which
    // succeeded, so the second pull leaves them alone. The goods are asked for by each pull: 1 + 2
    // = 3.
    expect(LumoGatewayDao.getBrandDetail).toHaveBeenCalledTimes(2);
    expect(LumoGatewayDao.getCartCount).toHaveBeenCalledTimes(2);
    expect(LumoGatewayDao.getBrandDetailList).toHaveBeenCalledTimes(3);
  });
});

describe('the cart icon of a cell', () => {
  it('opens the SKU picker of type 4 over the page once the goods is loaded', async () => {
    // The item id matches the first goods cell, the one whose cart icon is tapped below.
    vi.spyOn(LumoGatewayDao, 'getProductDetail').mockResolvedValue(
      new DataResult(ProductDetailModel.fromJson({ itemDetail: { itemId: '5100501', shopItemSkuList: [{ id: '5100501', stock: 5 }] } }), true),
    );
    await open();
    fireEvent.click(screen.getAllByLabelText('加入购物车')[0]);
    // Checked before any flush: the overlay has to be up as soon as the tap is handled, while the
    // product is still being loaded.
    expect(LoadingOverlay.isShowing).toBe(true);
    await act(flush);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The picker's code arrives with the first cart tap.
    expect(await screen.findByTestId('sku-button-加入购物车')).toBeTruthy();
  });

  it('after a failed load hides the overlay and opens nothing', async () => {
    vi.spyOn(LumoGatewayDao, 'getProductDetail').mockResolvedValue(DataResult.fail());
    await open();
    fireEvent.click(screen.getAllByLabelText('加入购物车')[0]);
    // The flush lets the failed reply be handled first; without it the missing picker would prove
    // nothing.
    await act(flush);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.queryByTestId('sku-picker')).toBeNull();
  });
});
