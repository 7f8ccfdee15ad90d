// @vitest-environment node
import { createServer, type IncomingMessage } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway';
import { flush, installTestHost } from '../../../test/host';
import { loopbackEnvironmentTable } from '../../../dev/gateway/addresses';
import type { Fixture } from '../../../dev/gateway/methods';
import { startGateway } from '../../../dev/gateway/server';
import { kRequestNonce, setEnvironmentTable } from '../config/environments';
import { eventBus, HttpErrorEvent } from '../event';
import { HostCommand } from '../native/host_commands';
import { LogUtil } from '../utils/log_util';
import { kMasked } from './exchange_log';
import { httpTimeouts } from './header_interceptors';
import { HttpManager, parseProxyRule, withoutCredentials } from './http_manager';
import { ResultData } from './result_data';

const kShareUser = {
  shareId: 'SH1',
  idCard: '330100199001010027',
  idCardImageA: 'id-a.png',
  idCardImageB: 'id-b.png',
  bankCardInfo: '6222020000001234',
  phone: '13800006688',
};
const standIn: Fixture = {
  handle: (api) =>
    api === 'store.cart.count' ? { payload: 3 } : api === 'quill.share.getShareUserInfo' ? { payload: { data: kShareUser } } : undefined,
  picture: () => undefined,
  reset: () => undefined,
};
const okBody = (payload: unknown): unknown => ({
  success: true,
  result: { success: true, result: payload, error: null },
  error: null,
  traceId: expect.any(String),
});

let gw: TestGateway;
let manager: HttpManager;
let events: HttpErrorEvent[];
let off: () => void;

beforeAll(async () => {
  gw = await startTestGateway({ fixture: standIn });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.reset();
  manager = new HttpManager();
  events = [];
  off = eventBus.on(HttpErrorEvent, (e) => events.push(e));
});
afterEach(() => off());

describe('the request envelope and headers', () => {
  it('posts the nine keys with the host token, the fixed nonce and a millisecond timestamp', async () => {
    const before = Date.now();
    const rd = await manager.netFetch('store.cart.count', { shopId: '1001', shipType: 2 });
    expect(rd).toEqual(new ResultData(okBody(3), true, 200));
    const [entry] = await gw.gatewayLog();
    expect(entry.api).toBe('store.cart.count');
    expect(entry.envelope).toEqual({
      api: 'store.cart.count',
      version: '1.0',
      token: 'test-login-token',
      nonce: kRequestNonce,
      timestamp: expect.any(Number),
      params: { shopId: '1001', shipType: 2 },
      behaviorChallenge: null,
      behaviorValidate: null,
      behaviorSeccode: null,
    });
    const envelope = entry.envelope as { timestamp: number; params: object };
    expect(String(envelope.timestamp)).toHaveLength(13);
    expect(envelope.timestamp).toBeGreaterThanOrEqual(before);
    expect(envelope.timestamp).toBeLessThanOrEqual(Date.now());
    expect(Object.keys(envelope.params)).toEqual(['shopId', 'shipType']);
  });

  it('repeats the "geetest_" values in the behaviour keys', async () => {
    await manager.netFetch('store.item.queryBusinessLicenseUrl', {
      merchantId: 'm1',
      geetest_challenge: 'c',
      geetest_validate: 'v',
      geetest_seccode: 's|jordan',
    });
    const [entry] = await gw.gatewayLog();
    expect(entry.envelope).toMatchObject({ behaviorChallenge: 'c', behaviorValidate: 'v', behaviorSeccode: 's|jordan' });
  });

  it("passes the host's headers and puts the JSON content type in place of the host's", async () => {
    gw.answers.headers = { 'x-app-version': '6.2.0', 'Content-Type': 'text/plain', 'x-device': 'pixel' };
    await manager.netFetch('store.cart.count', {});
    const [entry] = await gw.gatewayLog();
    expect(entry.headers).toMatchObject({ 'x-app-version': '6.2.0', 'x-device': 'pixel', 'content-type': 'application/json; charset=utf-8' });
  });

  it('asks the host for token, environment and headers in this order, on every request', async () => {
    await manager.netFetch('store.cart.count', {});
    await manager.netFetch('store.cart.count', {});
    const perRequest = [HostCommand.getToken, HostCommand.getApiNum, HostCommand.getRequestHeaders];
    expect(gw.commands.filter((c) => c !== HostCommand.getProxy)).toEqual([...perRequest, ...perRequest]);
  });

  it('sends the next request to the environment the host names then', async () => {
    await manager.netFetch('store.cart.count', {});
    gw.answers.apiNum = '2';
    await manager.netFetch('store.cart.count', {});
    gw.answers.apiNum = ' 1';
    await manager.netFetch('store.cart.count', {});
    expect((await gw.gatewayLog()).map((e) => e.path)).toEqual(['/env4/gateway/request', '/env2/gateway/request', '/env4/gateway/request']);
  });

  it('lets a failure of the host channel through unchanged', async () => {
    installTestHost({});
    try {
      await expect(manager.netFetch('store.cart.count', {})).rejects.toThrow(/No implementation/);
    } finally {
      gw.installHost();
    }
  });
});

describe('status classes', () => {
  it.each([
    [201, new ResultData(okBody(3), true, 200)],
    [202, new ResultData(okBody(3), false, 202)],
    [204, new ResultData('', false, 204)],
  ])('a reply with status %i gives %j and no error event', async (status, expected) => {
    await gw.fail({ api: 'store.cart.count', mode: 'status', status });
    expect(await manager.netFetch('store.cart.count', {})).toEqual(expected);
    await flush();
    expect(events).toEqual([]);
  });

  it.each([404, 500])('a reply with status %i gives its status and the client text, with one error event', async (status) => {
    await gw.fail({ api: 'store.cart.count', mode: 'status', status });
    const rd = await manager.netFetch('store.cart.count', {});
    expect(rd).toEqual(new ResultData(`Request failed with status code ${status}`, false, status));
    await flush();
    expect(events).toEqual([new HttpErrorEvent(status, rd.data as string)]);
  });
});

describe('transport failures', () => {
  beforeEach(() => {
    httpTimeouts.connect = 400;
    httpTimeouts.receive = 300;
  });
  afterEach(() => {
    httpTimeouts.connect = 30000;
    httpTimeouts.receive = 10000;
  });

  it.each([
    ['a stall after the status (receive time-out with a reply) gives -2', 'stall-after-status', -2, /^Receiving data timed out \[300ms\]$/],
    ['a stall before the status (receive time-out without reply) gives 0', 'stall-before-status', 0, /^Receiving data timed out \[300ms\]$/],
    ['a dropped connection gives 0', 'drop', 0, /socket hang up|ECONNRESET/],
  ] as const)('%s, with one error event', async (_name, mode, code, message) => {
    await gw.fail({ api: 'store.cart.count', mode });
    const rd = await manager.netFetch('store.cart.count', {});
    expect([rd.result, rd.code]).toEqual([false, code]);
    expect(rd.data).toMatch(message);
    await flush();
    expect(events).toEqual([new HttpErrorEvent(code, rd.data as string)]);
  });

  it('a refused connection gives code 0 and one error event', async () => {
    const closed = await startGateway();
    await closed.close();
    setEnvironmentTable(loopbackEnvironmentTable(closed.origin));
    try {
      const rd = await manager.netFetch('store.cart.count', {});
      expect([rd.result, rd.code]).toEqual([false, 0]);
      expect(rd.data).toMatch(/ECONNREFUSED/);
      await flush();
      expect(events).toEqual([new HttpErrorEvent(0, rd.data as string)]);
    } finally {
      setEnvironmentTable(loopbackEnvironmentTable(gw.origin));
    }
  });

  it('a slow reply within the time-outs arrives whole', async () => {
    httpTimeouts.receive = 2000;
    expect(await manager.netFetch('store.cart.count', {})).toEqual(new ResultData(okBody(3), true, 200));
  });
});

describe('the exchange log', () => {
  it('keeps the login token and the upload token masked', async () => {
    gw.answers.headers = { 'res-token': 'header-secret', 'x-app-version': '6.2.0' };
    await manager.netFetch('seller.file.getResourceToken', { type: 6 });
    const [record] = manager.exchangeLog.entries();
    expect(record).toMatchObject({
      method: 'POST',
      url: `${gw.origin}/env4/gateway/request?api=seller.file.getResourceToken`,
      status: 200,
      requestHeaders: { 'res-token': kMasked, 'x-app-version': '6.2.0' },
      requestBody: { api: 'seller.file.getResourceToken', token: kMasked, params: { type: 6 } },
      responseBody: { result: { result: { token: kMasked } } },
    });
    const text = JSON.stringify(manager.exchangeLog.entries());
    expect(text).not.toContain('test-login-token');
    expect(text).not.toContain('header-secret');
  });

  it("masks the share user's id card, bank card and phone, in the request and the reply", async () => {
    await manager.netFetch('quill.share.getShareUserInfo', { phone: '13800006688' });
    const text = JSON.stringify(manager.exchangeLog.entries());
    for (const secret of Object.values(kShareUser).filter((v) => v !== 'SH1')) expect(text).not.toContain(secret);
    expect(text).toContain('SH1');
  });

  it("masks the host's token, authorization and cookie headers, whatever their case", async () => {
    gw.answers.headers = { Token: 't-secret', AUTHORIZATION: 'Bearer a-secret', cookie: 'sid=c-secret', 'x-app-version': '6.2.0' };
    await manager.netFetch('store.cart.count', {});
    const [entry] = await gw.gatewayLog();
    expect(entry.headers).toMatchObject({ token: 't-secret', authorization: 'Bearer a-secret', cookie: 'sid=c-secret' });
    const { requestHeaders } = manager.exchangeLog.entries()[0];
    expect(Object.entries(requestHeaders).filter(([k]) => /token|authorization|cookie/i.test(k))).toHaveLength(3);
    expect(JSON.stringify(requestHeaders)).not.toMatch(/secret/);
    expect(requestHeaders).toMatchObject({ 'x-app-version': '6.2.0' });
  });

  it('passes on a reply nested deeper than the call stack and still shows it masked', async () => {
    const depth = 20000;
    const text = `{"success":true,"result":{"success":true,"result":{"token":"r-secret","any":${'['.repeat(depth)}${']'.repeat(depth)}}}}`;
    manager.exchange = async () => ({ status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text });
    const payload = HttpManager.result(await manager.netFetch('store.cart.count', {})) as { token: string; any: unknown };
    expect(payload.token).toBe('r-secret');
    const shown = manager.exchangeLog.entries()[0].responseBody as { result: { result: { token: string; any: unknown } } };
    expect(shown.result.result.token).toBe(kMasked);
    let levels = 0;
    for (let v = shown.result.result.any; Array.isArray(v); v = v[0]) levels++;
    expect(levels).toBe(depth);
  });

  it('records failures with their error text', async () => {
    await gw.fail({ api: 'store.cart.count', mode: 'status', status: 500 });
    await manager.netFetch('store.cart.count', {});
    expect(manager.exchangeLog.entries()[0]).toMatchObject({ status: 500, error: 'Request failed with status code 500' });
  });

  it('keeps the last 50 exchanges', async () => {
    for (let i = 0; i < 53; i++) await manager.netFetch('store.cart.count', { i });
    const entries = manager.exchangeLog.entries();
    expect(entries).toHaveLength(50);
    expect(entries.map((e) => (e.requestBody as { params: { i: number } }).params.i)).toEqual(Array.from({ length: 50 }, (_, k) => k + 3));
  });
});

describe('the proxy rule', () => {
  it.each([
    ['PROXY 10.0.0.2:8888', { protocol: 'http', host: '10.0.0.2', port: 8888 }],
    ['PROXY proxy.lan:3128; DIRECT', { protocol: 'http', host: 'proxy.lan', port: 3128 }],
    ['127.0.0.1:8080', { protocol: 'http', host: '127.0.0.1', port: 8080 }],
    ['http://[::1]:9000', { protocol: 'http', host: '::1', port: 9000 }],
    ['DIRECT', undefined],
    ['PROXY nowhere', undefined],
    ['PROXY h:70000', undefined],
  ])('reads %j', (answer, expected) => {
    expect(parseProxyRule(answer)).toEqual(expected);
  });

  it.each([
    ['PROXY alice:s3cr3t@10.0.0.2:8888', 'PROXY ***@10.0.0.2:8888'],
    ['http://alice:p@ss@proxy.lan:3128', 'http://***@proxy.lan:3128'],
    ['PROXY a:b@h:1; PROXY c:d@k:2', 'PROXY ***@h:1; PROXY ***@k:2'],
    ['PROXY 10.0.0.2:8888', 'PROXY 10.0.0.2:8888'],
  ])('logs %j as %j', (answer, logged) => {
    expect(withoutCredentials(answer)).toBe(logged);
  });

  it('prints an answer it does not understand without its credentials', async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'sink').mockImplementation((line) => lines.push(line));
    gw.answers.proxy = 'socks5://alice:s3cr3t@10.0.0.2:1080';
    await new HttpManager().setupProxy();
    expect(lines).toContain('proxy answer not understood: socks5://***@10.0.0.2:1080');
    expect(lines.join('\n')).not.toContain('s3cr3t');
  });

  it("routes the requests after the host's answer through the proxy", async () => {
    // A second fixture gateway reads absolute request targets, so it can stand in for a proxy.
    const proxy = await startGateway({ fixture: standIn });
    try {
      gw.answers.proxy = `PROXY 127.0.0.1:${proxy.port}`;
      const proxied = new HttpManager();
      await flush();
      const rd = await proxied.netFetch('seller.file.getResourceToken', { type: 6 });
      expect(rd.result).toBe(true);
      const seen = (await (await fetch(`${proxy.origin}/__fixture/log`)).json()) as { path: string }[];
      expect(seen.map((e) => e.path)).toEqual(['/env4/gateway/request']);
      expect(await gw.gatewayLog()).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  it('reaches an https gateway through a tunnel, so the proxy never reads the envelope and the certificate is checked', async () => {
    // The proxy opens every tunnel to the plain fixture gateway, which cannot answer a TLS handshake.
    const tunnels: string[] = [];
    let plainRequests = 0;
    const proxy = createServer(() => plainRequests++);
    proxy.on('connect', (req: IncomingMessage, client: Socket) => {
      tunnels.push(req.url ?? '');
      const upstream = connect(Number(new URL(gw.origin).port), '127.0.0.1', () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstream.pipe(client).pipe(upstream);
      });
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
    });
    await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', () => ok()));
    setEnvironmentTable(loopbackEnvironmentTable('https://gateway.lumo.test:8443'));
    try {
      gw.answers.proxy = `PROXY 127.0.0.1:${(proxy.address() as AddressInfo).port}`;
      const proxied = new HttpManager();
      await flush();
      const rd = await proxied.netFetch('store.cart.count', {});
      expect([rd.result, rd.code]).toEqual([false, 0]);
      expect(rd.data).toMatch(/SSL|TLS|ssl|tls/);
      expect([tunnels, plainRequests]).toEqual([['gateway.lumo.test:8443'], 0]);
      expect(await gw.gatewayLog()).toEqual([]);
    } finally {
      setEnvironmentTable(loopbackEnvironmentTable(gw.origin));
      proxy.closeAllConnections();
      await new Promise<void>((ok) => proxy.close(() => ok()));
    }
  });
});
