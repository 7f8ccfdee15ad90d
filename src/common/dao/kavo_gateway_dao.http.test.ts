// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway';
import { eventBus, HttpErrorEvent } from '../event/index';
import { Toast } from '../../platform/toast';
import { flush, installTestHost } from '../../../test/host';
import { kMethodChannel } from '../native/channels';
import { HostCommand } from '../native/host_commands';
import { httpTimeouts } from '../net/header_interceptors';
import { LumoGatewayDao } from './kavo_gateway_dao';

// The data-access class over real HTTP against the fixture gateway on loopback.

let gw: TestGateway;
/**
 * Both lists are filled by listeners registered once for the whole run, so they are emptied in
 * place through `length = 0` and never replaced.
 */
const toasts: string[] = [];
const errors: HttpErrorEvent[] = [];

beforeAll(async () => {
  gw = await startTestGateway();
  Toast.onShown((t) => toasts.push(t));
  eventBus.on(HttpErrorEvent, (e) => errors.push(e));
});
afterAll(() => gw.close());
// The host is installed again before every test because the host query cases at the end put their
// own in its place. The reset lets a test read the first log entry as its own request.
beforeEach(async () => {
  await gw.reset();
  gw.installHost();
  toasts.length = 0;
  errors.length = 0;
});

/**
 * Some effects, such as host commands and error events, are checked only after this short wait,
 * since the data-access call may resolve before they show up.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 5));

describe('LumoGatewayDao over HTTP', () => {
  it('decodes the goods detail the fixture serves and sends the envelope the gateway expects', async () => {
    const reply = await LumoGatewayDao.getProductDetail('5103801');
    expect(reply.result).toBe(true);
    expect(reply.data?.itemDetail?.itemName).toBeTruthy();
    expect(reply.data?.itemActivityInfo?.[0]?.activityType).toBe(23);
    const [entry] = await gw.gatewayLog();
    const envelope = entry.envelope as Record<string, unknown>;
    expect(entry.api).toBe('store.item.queryItemDetail');
    expect(envelope.params).toEqual({ saleItemSkuId: '5103801', shopId: '1001', activityId: '0', flag: '2', addressId: '0' });
    // Sorted, so the order of the envelope's keys is free, but a missing or additional key fails.
    expect(Object.keys(envelope).sort()).toEqual(
      ['api', 'behaviorChallenge', 'behaviorSeccode', 'behaviorValidate', 'nonce', 'params', 'timestamp', 'token', 'version'],
    );
  });

  // The count before the add is read first and used as the base, so the test does not depend on
  // what the fixture's cart starts with. The reply to the add and a fresh count must agree on base
  // + 2.
  it('keeps the cart count the gateway reports after an add, with the success toast', async () => {
    const before = await LumoGatewayDao.getCartCount(2);
    const added = await LumoGatewayDao.getAddShoppingCart('5104001', 2);
    expect(added.result).toBe(true);
    expect(added.data?.cartTotalCount).toBe((before.data ?? 0) + 2);
    await expect(LumoGatewayDao.getCartCount(2)).resolves.toMatchObject({ result: true, data: (before.data ?? 0) + 2 });
    await settle();
    // The success toast is looked for among the host commands, not in `toasts`, which the error
    // cases below use.
    expect(gw.commands).toContain('lumo://nativeToast?msg=添加购物车成功~');
  });

  it('pages the search by name through isEnd', async () => {
    // Pages are fetched one after another. With 40 + 40 + 16 items only the third, short page
    // carries `isEnd`.
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(await LumoGatewayDao.getSearchItemListByName('鲜选', page, 1, 0));
    expect(pages.map((p) => [p.result, p.data?.search.length, p.isEnd])).toEqual([
      [true, 40, false],
      [true, 40, false],
      [true, 16, true],
    ]);
  });

  it.each([
    ['store.item.queryItemDetail', () => LumoGatewayDao.getProductDetail('5104001')],
    ['store.cart.count', () => LumoGatewayDao.getCartCount(2)],
    ['store.postal.queryActivityBrandDetail', () => LumoGatewayDao.getBrandDetail('20101')],
    ['store.item.querySearchWordsList', () => LumoGatewayDao.getSearchHotWord(0, 2)],
  ])('a payload of the wrong JSON type from %s gives result false and no exception', async (api, call) => {
    // The failure is set for one api name, so each row must pair the name with the call that
    // really posts to it; otherwise the call would get a normal reply.
    await gw.fail({ api, mode: 'wrong-type' });
    const reply = await call();
    expect(reply).toMatchObject({ result: false, data: undefined });
  });

  // The gateway's own message is 'x' in every row and appears in no expected toast: the text shown
  // depends on the code. Two codes have their own text, two stay silent and -1 gives the general
  // one.
  it.each([
    [-34021, ['手机号发送验证码超过上限']],
    [-32011, ['人机验证错误']],
    [-32001, []],
    [-32002, []],
    [-1, ['系统错误~']],
  ])('a gateway error %i shows %j and gives result false', async (code, shown) => {
    await gw.fail({ api: 'store.postal.queryActivityBrandDetail', mode: 'gateway-error', code, message: 'x' });
    await expect(LumoGatewayDao.getBrandDetail('20101')).resolves.toMatchObject({ result: false });
    // Read without `settle`: the toast is already out when the call resolves.
    expect(toasts).toEqual(shown);
  });

  it('turns a dropped connection into result false, the system toast and one transport error event', async () => {
    await gw.fail({ api: 'store.item.queryItemDetail', mode: 'drop' });
    await expect(LumoGatewayDao.getProductDetail('5104001')).resolves.toMatchObject({ result: false });
    await settle();
    expect(toasts).toEqual(['系统错误~']);
    expect(errors.map((e) => e.code)).toEqual([0]);
  });

  it('turns a receive time-out after the status into code -2 and result false', async () => {
    // `httpTimeouts` is one shared object that is changed in place. The copy is put back in
    // `finally`, so a failed expectation cannot leave the short limit to later tests.
    const saved = { ...httpTimeouts };
    Object.assign(httpTimeouts, { receive: 200 });
    try {
      await gw.fail({ api: 'store.cart.count', mode: 'stall-after-status' });
      await expect(LumoGatewayDao.getCartCount(2)).resolves.toMatchObject({ result: false });
      await settle();
      expect(errors.map((e) => e.code)).toEqual([-2]);
    } finally {
      Object.assign(httpTimeouts, saved);
    }
  });

  // The host's answer changes between calls without a restart, and the log shows 4, 2, 4. So the
  // environment is asked for on each request, and the answer 'prod', which is not a number, ends
  // at 4.
  it('reaches the environment the host names, request by request', async () => {
    await LumoGatewayDao.getCartCount(2);
    gw.answers.apiNum = '2';
    await LumoGatewayDao.getCartCount(2);
    gw.answers.apiNum = 'prod';
    await LumoGatewayDao.getCartCount(2);
    expect((await gw.gatewayLog()).map((e) => e.env)).toEqual(['4', '2', '4']);
  });

  // Two levels of success are involved. The outer one belongs to the envelope, the inner one to
  // the coupon: the repeated call still returns an envelope, with the inner flag false and no
  // toast.
  it('receives a coupon once and returns the envelope itself', async () => {
    const first = await LumoGatewayDao.receivePromotion('P9001', '1');
    const second = await LumoGatewayDao.receivePromotion('P9001', '1');
    expect(first?.success).toBe(true);
    expect(first?.result?.success).toBe(true);
    expect(second?.result?.success).toBe(false);
    expect(toasts).toEqual([]);
  });

  describe('host queries', () => {
    const answers: Record<string, unknown> = {
      [HostCommand.getCityCode]: '310100',
      [HostCommand.getShopId]: '1001',
      [HostCommand.getToken]: 'test-login-token',
      [HostCommand.getApiNum]: '4',
      [HostCommand.getRequestHeaders]: { 'x-app-version': '6.2.0' },
      [HostCommand.getProxy]: '',
    };
    const { getCityCode: C, getShopId: S, getToken: T, getApiNum: A, getRequestHeaders: H } = HostCommand;

    // Each row lists the host commands in the order they must be asked, then the parameters their
    // answers must lead to. `getBrandDetail` expects neither the city nor the shop query.
    it.each([
      ['getProductDetail', () => LumoGatewayDao.getProductDetail('5104001'), [S, T, A, H], { shopId: '1001' }],
      ['getSearchHotWord', () => LumoGatewayDao.getSearchHotWord(1, 2), [C, S, T, A, H], { cityCode: '310100', shopId: '1001' }],
      ['getBrandDetail', () => LumoGatewayDao.getBrandDetail('20101'), [T, A, H], { activityId: '20101' }],
    ] as const)('%s asks for all it needs at once, in order, before any answer comes back', async (_name, call, asked, params) => {
      // Every host query is parked here and resolves only when its `answer` is called. If the
      // data-access class awaited one answer before asking for the next, only the first command
      // would be held after `flush`.
      const held: { readonly method: string; readonly answer: () => void }[] = [];
      installTestHost({
        methodChannels: {
          [kMethodChannel]: (method) => new Promise((resolve) => held.push({ method, answer: () => resolve(answers[method]) })),
        },
      });
      const reply = call();
      await flush();
      // The proxy query is left out of the comparison, so its place among the others is not fixed
      // by this test.
      expect(held.map((h) => h.method).filter((m) => m !== HostCommand.getProxy)).toEqual(asked);
      expect(await gw.gatewayLog()).toEqual([]);
      // Answering in reverse shows that values are matched to their queries, not to the order of
      // arrival. A query first made after this loop would never be answered and the call would
      // hang.
      for (const h of held.reverse()) h.answer();
      await expect(reply).resolves.toMatchObject({ result: true });
      const [entry] = await gw.gatewayLog();
      expect(entry.envelope).toMatchObject({ token: 'test-login-token', params });
      expect(entry.headers).toMatchObject({ 'x-app-version': '6.2.0' });
    });
  });
});
