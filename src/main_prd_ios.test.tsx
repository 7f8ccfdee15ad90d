/*
 * Follows a page from the host's open call to the drawn screen: route arguments become page props,
 * the opening route sends its first requests and loads its page's code, and the page's own first
 * calls take the replies. The goods tests stub the LumoGatewayDao methods, while the request tests
 * stub httpManager.netFetch beneath them, so that the real dao methods still run. Early replies
 * outlive the container that asked for them, so the order in which routes are opened matters
 * within a test. The last group mounts LumoApp and follows host events to the event bus.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { detailModel } from '../test/goods_page';
import { flush, installTestHost } from '../test/host';
import { DataResult } from './common/dao/dao_result';
import { LumoGatewayDao } from './common/dao/kavo_gateway_dao';
import { httpManager } from './common/net/http_manager';
import { ResultData } from './common/net/result_data';
import type { ProductDetailModel } from './common/model/product_detail_model';
import { eventBus, LumoEventChannel } from './common/event/index';
import { kEventChannel, kMethodChannel } from './common/native/channels';
import { RouteName } from './common/native/host_commands';
import { _LumoAppState, LumoApp, routeProps } from './main_prd_ios';
import { ShareImageHandOver } from './page/share_image_hand_over';
import { runAfterPaint } from './platform/after_paint';
import { PageContainer, PageContainerView } from './platform/page_container';

describe('route table', () => {
  beforeEach(() => {
    // The poster route takes the host's poster calls as it opens.
    installTestHost({});
    vi.spyOn(LumoGatewayDao, 'getProductDetail').mockResolvedValue(DataResult.fail());
    // The routes' early requests go nowhere here.
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (_api, params) => {
      // The params may be a promise; catching here keeps a rejected one from surfacing as an
      // unhandled error in a test about something else.
      await Promise.resolve(params).catch(() => undefined);
      return new ResultData({}, false, 500);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('holds the 13 route names and nothing else', () => {
    // A Map lists its keys in insertion order, so this also ties the table's order to that of
    // RouteName.
    expect([..._LumoAppState.routerMap.keys()]).toEqual(Object.values(RouteName));
    for (const name of ['lumo://nativeBrandDetailPage?id=1', 'lumo://unknown', '']) {
      expect(_LumoAppState.routeFactory({ name, arguments: {} }, undefined)).toBeNull();
    }
  });

  // The field order matters: a later test compares toJson() with this text character by character.
  const keywordJson = JSON.stringify({ contentId: 'c1', linkType: 2, linkUrl: '', imageUrl: '', highlight: true, title: '牛奶' });
  // Arguments come from the host in any shape, and a bad one falls back instead of failing. "2abc"
  // gives shipType 1, so the whole text has to be a number. The number 2 as pushType is not taken
  // in place of a text. A keyword that is broken JSON, an array or has a title of the wrong type
  // counts as no keyword, and arguments that are not a map count as empty.
  it.each([
    [RouteName.search, { shipType: '2' }, { shipType: 2, keyword: undefined }],
    [RouteName.search, { shipType: 'abc' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, { shipType: '2abc' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, {}, { shipType: 1, keyword: undefined }],
    [RouteName.search, { keyword: '{not json' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, { keyword: '[1,2]' }, { shipType: 1, keyword: undefined }],
    [RouteName.search, { keyword: '{"title": 5}' }, { shipType: 1, keyword: undefined }],
    [RouteName.submitRefundOrderPage, { orderId: 'o1' }, { orderId: 'o1', itemId: '', refundType: 0 }],
    [RouteName.submitRefundOrderPage, { refundType: '3', itemId: 'i' }, { orderId: '', itemId: 'i', refundType: 3 }],
    [RouteName.category, {}, { pushType: '1' }],
    [RouteName.category, { pushType: 2 }, { pushType: '1' }],
    [RouteName.productDetailPage, 'not a map', { id: '', shopid: '' }],
    [RouteName.productDetailPage, null, { id: '', shopid: '' }],
    [RouteName.productDetailPage, { id: '101', shopid: '7' }, { id: '101', shopid: '7' }],
    [RouteName.photoBrowser, { image: 'http://x/y.png', title: '图' }, { image: 'http://x/y.png', title: '图' }],
    [RouteName.editNamePage, { title: '姓名' }, { title: '姓名' }],
    [RouteName.shareImage, { any: 'x' }, { answersHost: true }],
  ])('%s with %j builds the page with %j', (name, args, expected) => {
    // toEqual treats a missing key and an undefined one alike, so keyword: undefined in a row
    // means only that no keyword is given.
    expect(routeProps(name, args)).toEqual(expected);
    // Goes through the factory as well, to show that the built page element gets the same props as
    // routeProps returns.
    const route = _LumoAppState.routeFactory({ name, arguments: args }, 'id-1');
    // The poster page also gets what the host sends it while its code loads.
    const { handOver, ...built } = route?.builder().props as { handOver?: unknown };
    expect(built).toEqual(expected);
    expect(handOver instanceof ShareImageHandOver).toBe(name === RouteName.shareImage);
    if (handOver instanceof ShareImageHandOver) handOver.take();
  });

  it('decodes a keyword written as JSON text of a bottom word', () => {
    const props = routeProps(RouteName.search, { shipType: '2', keyword: keywordJson }) as { keyword: { title: string; toJson(): unknown } };
    expect(props.keyword.title).toBe('牛奶');
    expect(JSON.stringify(props.keyword.toJson())).toBe(keywordJson);
  });
});

describe('the goods route', () => {
  // Holds the resolve function of each detail request, so a test decides when the reply comes:
  // after the render, before it, or after the page has left.
  let replies: ((reply: DataResult<ProductDetailModel>) => void)[];
  // The page's code loads on its own when the route opens; compiled here once, ahead of the tests.
  beforeAll(async () => {
    await import('./page/goods_detail/view');
  });
  beforeEach(() => {
    installTestHost({});
    replies = [];
    vi.spyOn(LumoGatewayDao, 'getProductDetail').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    // The page's other requests fail at once, so what it shows of the goods can come only from the
    // detail reply.
    vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(DataResult.fail());
    vi.spyOn(LumoGatewayDao, 'getRecommendList').mockResolvedValue(DataResult.fail());
    vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Opens the route without rendering it, so a request counted right after this was sent by the
  // route and not by the page.
  function openGoods(): { container: PageContainer; uniqueId: string } {
    const container = new PageContainer();
    container.setRouteFactory(_LumoAppState.routeFactory);
    const uniqueId = container.open(RouteName.productDetailPage, { id: '101' }, 'goods-1');
    return { container, uniqueId };
  }
  const detail = detailModel({ itemDetail: { itemId: '101', itemName: '赣南脐橙', shopItemSkuList: [{ id: '101' }] } });

  it('sends the detail request as it opens, before its page renders, and the page shows that reply without asking again', async () => {
    const { container } = openGoods();
    expect(LumoGatewayDao.getProductDetail).toHaveBeenCalledTimes(1);
    expect(LumoGatewayDao.getProductDetail).toHaveBeenCalledWith('101');
    render(<PageContainerView container={container} />);
    // Lets the page mount while the detail is still pending; the reply is released only in the
    // next step.
    await act(flush);
    await act(async () => replies[0](new DataResult(detail, true)));
    expect(await screen.findByText('赣南脐橙')).toBeTruthy();
    expect(LumoGatewayDao.getProductDetail).toHaveBeenCalledTimes(1);
    // The reply is the page's own first load: the recommendations follow it, a frame later.
    await act(() => new Promise<void>((resolve) => runAfterPaint(resolve)));
    expect(LumoGatewayDao.getRecommendList).toHaveBeenCalledTimes(1);
  });

  it('draws the goods in its first render when the reply of the request its route sent is in before the page is built', async () => {
    const { container } = openGoods();
    // The reply settles before anything renders, so the page has to find it ready rather than wait
    // for it.
    await act(async () => replies[0](new DataResult(detail, true)));
    const view = render(<PageContainerView container={container} />);
    // No wait: the first commit already holds the goods, with no loading state before them.
    expect(view.getByText('赣南脐橙')).toBeTruthy();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(LumoGatewayDao.getProductDetail).toHaveBeenCalledTimes(1);
    // The recommendations are requested only after a paint, so the count is read once that frame
    // has passed.
    await act(() => new Promise<void>((resolve) => runAfterPaint(resolve)));
    expect(LumoGatewayDao.getRecommendList).toHaveBeenCalledTimes(1);
  });

  it('drops the reply that arrives after its page has left', async () => {
    const { container, uniqueId } = openGoods();
    const view = render(<PageContainerView container={container} />);
    await act(flush);
    // Removes the page while its detail request is still open.
    act(() => container.remove(uniqueId));
    await act(async () => replies[0](new DataResult(detail, true)));
    // Waits out the frame in which the recommendations would be requested; without it the check
    // that they were not would pass too early to mean anything.
    await act(() => new Promise<void>((resolve) => runAfterPaint(resolve)));
    expect(view.container.textContent).toBe('');
    expect(LumoGatewayDao.getRecommendList).not.toHaveBeenCalled();
    expect(LumoGatewayDao.getProductDetail).toHaveBeenCalledTimes(1);
  });
});

// Records each request that reaches netFetch. A dao call that takes a reply already asked for by
// the route adds nothing to the list, so its length tells a taken reply from a new request.
describe('the first requests of a route', () => {
  let posted: string[];
  beforeEach(() => {
    installTestHost({ methodChannels: { [kMethodChannel]: () => '' } });
    posted = [];
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (api, params) => {
      // A request is recorded once its params are ready, so the list follows that order and stays
      // empty until the promises have run.
      await params;
      posted.push(api);
      return new ResultData({}, true, 200);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Nothing is rendered here, so what is posted after an open comes from the route alone.
  const open = (name: string, args: Record<string, string>): void => {
    const container = new PageContainer();
    container.setRouteFactory(_LumoAppState.routeFactory);
    container.open(name, args);
  };

  // Each row gives the route, its arguments, the requests expected in order, and the page's first
  // calls. Those calls need the same arguments as the route's own requests: search turns shipType
  // "2" into the number 2, and getSearchHotWord(0, 2) takes that reply. If a page changes its
  // first call, the route's early request has to change with it, or the request goes out twice.
  it.each([
    [
      RouteName.freeShippingPage,
      {},
      ['store.postal.queryIndexConfig', 'store.index.bargainPriceActivity', 'tarn.resource.queryContentsByResourceIdKeys'],
      () => [LumoGatewayDao.getFreeShippingData(), LumoGatewayDao.getBargainPriceActivityData(), LumoGatewayDao.getThreePic()],
    ],
    [
      RouteName.brandDetailPage,
      { id: '20101' },
      ['store.postal.queryActivityBrandDetail', 'store.postal.queryActivityBrandItems'],
      () => [LumoGatewayDao.getBrandDetail('20101'), LumoGatewayDao.getBrandDetailList('20101', 1, 1)],
    ],
    [RouteName.category, {}, ['store.postal.queryBrandChannels'], () => [LumoGatewayDao.postCategoryLeftList()]],
    [
      RouteName.search,
      { shipType: '2' },
      ['store.item.querySearchWordsList', 'store.item.queryHotSaleItemList', 'tarn.resource.queryContentsByResourceIdKeys'],
      () => [LumoGatewayDao.getSearchHotWord(0, 2), LumoGatewayDao.getSearchHotSaleCard(), LumoGatewayDao.getSeachResouce()],
    ],
    [
      RouteName.initRefundOrderPage,
      { orderId: 'O', itemId: 'I' },
      ['store.postsale.initRefundOrder'],
      () => [LumoGatewayDao.getInitRefundOrderData({ orderId: 'O', itemId: 'I' })],
    ],
    [
      RouteName.submitRefundOrderPage,
      { orderId: 'O', itemId: 'I', refundType: '1' },
      ['store.postsale.preViewRefundOrder'],
      () => [LumoGatewayDao.getPreviewRefundOrderData({ orderId: 'O', itemId: 'I', shipType: 2, refundType: 1 })],
    ],
    [RouteName.editInformationPage, {}, ['usercenter.UserInfoService.maskUserInfo'], () => [LumoGatewayDao.getUserInfo()]],
    [
      RouteName.shareMakeMoney,
      {},
      ['quill.share.getTodaySum', 'quill.share.getShareUserInfo'],
      () => [LumoGatewayDao.getShareSumData({ shareType: '2' }), LumoGatewayDao.getShareInfo()],
    ],
  ])('%s sends them as it opens, and its page\'s first calls take their replies', async (name, args, apis, firstCalls) => {
    open(name, args);
    await flush();
    expect(posted).toEqual(apis);
    // For the free shipping page the list holds three requests after the open, still three after
    // these calls, and six after the same calls are made again.
    await Promise.all(firstCalls());
    expect(posted).toEqual(apis);
    // Taken once: a later call (a refresh) asks again.
    await Promise.all(firstCalls());
    expect(posted).toEqual([...apis, ...apis]);
  });

  describe('the category route', () => {
    // Wraps a payload in the two levels of success and result that a gateway reply has.
    const envelope = (result: unknown): ResultData => new ResultData({ success: true, result: { success: true, result } }, true, 200);
    const replyWith = (channels: unknown): void => {
      // Takes the place of the stub set before each test and answers by api: the channels for the
      // left column, an empty brand list for the rest.
      vi.spyOn(httpManager, 'netFetch').mockImplementation(async (api, params) => {
        await params;
        // Only the brand page request is recorded with its params, which show the channel it was
        // sent for.
        posted.push(api + (api === 'store.postal.pageQueryChannelBrands' ? ' ' + JSON.stringify(await params) : ''));
        return api === 'store.postal.queryBrandChannels' ? envelope(channels) : envelope({ channelBrandList: [] });
      });
    };

    it('asks for the first channel\'s first brand page once the channels come, and the page\'s own call takes it', async () => {
      replyWith([{ contentId: 'c7', title: '乳品' }, { contentId: 'c8', title: '水果' }]);
      open(RouteName.category, { pushType: '1' });
      // Takes the early channels reply. Its first entry, c7, sets the categoryId of the follow-up
      // request; c8 is not asked for.
      const left = await LumoGatewayDao.postCategoryLeftList();
      expect(left.data?.[0].contentId).toBe('c7');
      await flush();
      expect(posted).toEqual(['store.postal.queryBrandChannels', 'store.postal.pageQueryChannelBrands {"categoryId":"c7","pageNo":1}']);
      // The same channel and page as the early request, so its reply is taken and the list stays
      // at two.
      await LumoGatewayDao.postCategoryRightList('c7', 1);
      expect(posted).toHaveLength(2);
    });

    // The brand page request needs the contentId of the first channel, which neither an empty list
    // nor a null result can give.
    it.each([
      ['no channels', []],
      ['a failed column', null],
    ])('asks for no brand page with %s', async (_, channels) => {
      replyWith(channels);
      open(RouteName.category, { pushType: '1' });
      await LumoGatewayDao.postCategoryLeftList();
      await flush();
      expect(posted).toEqual(['store.postal.queryBrandChannels']);
    });

    it('starts nothing for a route opened after it while its channels were on their way', async () => {
      replyWith([{ contentId: 'c7', title: '乳品' }]);
      open(RouteName.category, { pushType: '1' });
      // Runs before the channels reply can resolve, since both opens happen without a wait between
      // them. When the channels do come, their route is no longer the latest, so no brand page is
      // requested.
      open(RouteName.editNamePage, {});
      await flush();
      expect(posted).toEqual(['store.postal.queryBrandChannels']);
    });
  });

  it('leaves a call with other arguments, and replies an earlier route sent that its page never took, to ask again', async () => {
    open(RouteName.brandDetailPage, { id: '20101' });
    // The route asked with 1, 1, so a call with 4, 1 does not match its reply. The route's
    // getBrandDetail reply is left untaken as well.
    await LumoGatewayDao.getBrandDetailList('20101', 4, 1);
    open(RouteName.editNamePage, {});
    // Lets the open requests record themselves before the list is replaced; a late one would land
    // in the new list and spoil the check.
    await flush();
    posted = [];
    // The arguments match the first route's request, but another route has opened since, so its
    // reply is gone and the call posts anew.
    await LumoGatewayDao.getBrandDetail('20101');
    expect(posted).toEqual(['store.postal.queryActivityBrandDetail']);
  });
});

describe('a route whose page code loads on demand', () => {
  it('asks for the code as the route opens, so that its page draws in its first render once the code is in', async () => {
    installTestHost({});
    const container = new PageContainer();
    container.setRouteFactory(_LumoAppState.routeFactory);
    container.open(RouteName.editNamePage, { title: '姓名' }, 'name-1');
    // Nothing has rendered yet: the code arrives only because the open asked for it.
    await import('./page/edit_name_page');
    // Gives the route's own load, which shares this module, time to settle before the render.
    await flush();
    render(<PageContainerView container={container} />);
    // getByText does not wait as findByText does, so the title has to be there in the first
    // render.
    expect(screen.getByText('填写姓名')).toBeTruthy();
  });
});

describe('LumoApp', () => {
  it('re-fires every host event, and every stream error without payload, on the event bus in order', async () => {
    const transport = installTestHost({});
    const seen: unknown[] = [];
    const off = eventBus.on(LumoEventChannel, (e) => seen.push(e.event));
    // Mounting the app starts the listening to the host, so the events are emitted only after
    // this.
    const view = render(<LumoApp />);
    act(() => {
      transport.emitEvent(kEventChannel, 'lumo://nativeLoginSuccess');
      transport.emitEvent(kEventChannel, { a: 1 });
      transport.emitEvent(kEventChannel, null);
      transport.emitError(kEventChannel, new Error('stream broke'));
      transport.emitEvent(kEventChannel, 'lumo://nativeLoginOutSuccess');
    });
    await flush();
    // The null event and the stream error both arrive as undefined, which accounts for the two in
    // the middle. The logout event after them shows that an error does not end the listening.
    expect(seen).toEqual(['lumo://nativeLoginSuccess', { a: 1 }, undefined, undefined, 'lumo://nativeLoginOutSuccess']);
    // The event bus is shared beyond this test, so the listener is taken off again.
    off();
    view.unmount();
  });
});
