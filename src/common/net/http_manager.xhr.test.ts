// The gateway client as a device runs it: over XMLHttpRequest (jsdom's, with CORS) against the fixture gateway.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway';
import type { Fixture } from '../../../dev/gateway/methods';
import { httpTimeouts } from './header_interceptors';
import { HttpManager } from './http_manager';
import { createTimedAdapter } from './timed_adapter';

const standIn: Fixture = {
  handle: (api) => (api === 'store.cart.count' ? { payload: 3 } : undefined),
  picture: () => undefined,
  reset: () => undefined,
};

let gw: TestGateway;
/**
 * Fixes the runtime to XMLHttpRequest, so the test does not depend on what the default adapter
 * would pick.
 */
const overXhr = (): HttpManager => {
  const manager = new HttpManager();
  manager.exchange = createTimedAdapter(() => 'xhr');
  return manager;
};
beforeAll(async () => {
  gw = await startTestGateway({ fixture: standIn });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.reset();
  // `httpTimeouts` is a shared mutable object, so the short limits set here are put back after
  // each test.
  httpTimeouts.connect = 200;
  httpTimeouts.receive = 200;
});
afterEach(() => {
  httpTimeouts.connect = 30000;
  httpTimeouts.receive = 10000;
});

describe('HttpManager over XMLHttpRequest', () => {
  it('passes the CORS preflight with the host headers and decodes the reply', async () => {
    // Fails early, with a clear cause, if the test environment supplies no XMLHttpRequest.
    expect(typeof XMLHttpRequest).toBe('function');
    const rd = await overXhr().netFetch('store.cart.count', {});
    expect([rd.result, rd.code, (rd.data as { result: { result: unknown } }).result.result]).toEqual([true, 200, 3]);
    const [entry] = await gw.gatewayLog();
    // `toMatchObject` lets the request carry further headers; only these two are pinned.
    expect(entry.headers).toMatchObject({ 'x-app-version': '6.2.0', 'content-type': 'application/json; charset=utf-8' });
  });

  // XMLHttpRequest does not report when the connection is up, so until a status arrives both
  // budgets run as one: 200 + 200 = 400 ms. After the status only the 200 ms receive limit counts,
  // and the code becomes -2 because a reply had begun.
  it.each([
    ['stall-after-status', -2, 'Receiving data timed out [200ms]'],
    ['stall-before-status', 0, 'Waiting for the reply timed out [400ms]'],
    ['drop', 0, 'Network Error'],
  ] as const)('%s gives code %i', async (mode, code, message) => {
    await gw.fail({ api: 'store.cart.count', mode });
    const rd = await overXhr().netFetch('store.cart.count', {});
    expect([rd.result, rd.code, rd.data]).toEqual([false, code, message]);
  });
});
