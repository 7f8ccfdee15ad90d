// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fixture } from './methods';
import { startGateway, type GatewayLogEntry, type RunningGateway } from './server';

/**
 * Grows by one entry with each fixture reset and is not emptied, so a test has to compare the
 * length before and after instead of expecting a fixed number.
 */
const resets: number[] = [];
/**
 * Gives one method to each shape of outcome the server has to wrap: plain payload, payload with
 * extra inner keys, inner error, outer error, and the one-level share replies. The getTodaySum
 * case sends back the environment and a parameter, which shows that both reach the fixture. Other
 * names give undefined, which the server turns into its unknown api error.
 */
const standIn: Fixture = {
  handle: (api, params, ctx) => {
    switch (api) {
      case 'store.cart.count':
        return { payload: 3 };
      case 'store.item.searchItemListByName':
        return { payload: { search: [] }, innerExtra: { pageInfo: { isEnd: true } } };
      case 'store.item.queryItemDetail':
        return { innerError: { code: 7, message: '商品不存在' } };
      case 'store.postal.queryIndexConfig':
        return { outerError: { code: -32002, message: 'not logged in' } };
      case 'quill.share.getTodaySum':
        return { payload: { data: { env: ctx.env, echo: params.shareType } } };
      case 'quill.share.listItem':
        return { innerError: { code: 9, message: 'no list' } };
      default:
        return undefined;
    }
  },
  // The name holds a space, so the lookup succeeds only if the server has decoded the %20 of the
  // request path first.
  picture: (name) => (name === 'a b.png' ? { contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) } : undefined),
  reset: () => void resets.push(1),
};

/**
 * One server serves all tests; no port is given, so the system picks a free one and the tests read
 * the address from origin.
 */
let gateway: RunningGateway;
beforeAll(async () => {
  gateway = await startGateway({ fixture: standIn });
});
afterAll(() => gateway.close());
// The log, queued failures, tokens and files outlive a test because the gateway is shared. Without
// this reset a failure left over from one test would strike the next, and the exact log
// comparisons would see older entries.
beforeEach(async () => {
  await fetch(`${gateway.origin}/__fixture/reset`, { method: 'POST' });
});

/**
 * Builds an envelope that passes all checks. The extra keys are spread last, so they can replace a
 * field, as with version '2.0', or add a tenth key.
 */
const envelope = (api: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  api,
  version: '1.0',
  token: 't',
  nonce: '0'.repeat(32),
  timestamp: Date.now(),
  params: {},
  behaviorChallenge: null,
  behaviorValidate: null,
  behaviorSeccode: null,
  ...extra,
});

/**
 * The query takes its api from the first argument and the body is independent of it, which lets a
 * test make the two disagree. A string body is sent as it stands, so that text which is not JSON
 * can be posted.
 */
async function call(api: string, body: unknown = envelope(api), env = '4'): Promise<Response> {
  return fetch(`${gateway.origin}/env${env}/gateway/request?api=${api}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const json = async (r: Response): Promise<Record<string, unknown>> => (await r.json()) as Record<string, unknown>;
/**
 * No JSON content type is set here; the control path parses the body of a POST whatever its type.
 */
const fail = (spec: Record<string, unknown>): Promise<Response> =>
  fetch(`${gateway.origin}/__fixture/fail`, { method: 'POST', body: JSON.stringify(spec) });
/**
 * Reading the log is a control request and adds no entry of its own, so the result holds just what
 * the test sent.
 */
const log = async (): Promise<GatewayLogEntry[]> => (await (await fetch(`${gateway.origin}/__fixture/log`)).json()) as GatewayLogEntry[];

describe('envelope checks', () => {
  // Takes one key out by destructuring, leaving the other eight for the row about a key too few.
  const { behaviorSeccode: _dropped, ...eightKeys } = envelope('store.cart.count');
  // Each row breaks one rule and keeps those checked before it, because envelopeProblem returns
  // the first reason it finds. The timestamp in seconds, for example, has ten digits and falls
  // below the lower bound of 1e12.
  it.each([
    ['a body that is not JSON', '{nope', /not a JSON object/],
    ['eight keys', eightKeys, /missing: behaviorSeccode/],
    ['a tenth key', envelope('store.cart.count', { extra: 1 }), /unexpected: extra/],
    ['another version', envelope('store.cart.count', { version: '2.0' }), /version/],
    ['an api other than the query', envelope('store.cart.addGoods'), /differs/],
    ['a timestamp in seconds', envelope('store.cart.count', { timestamp: Math.floor(Date.now() / 1000) }), /13-digit/],
    ['a timestamp as text', envelope('store.cart.count', { timestamp: String(Date.now()) }), /13-digit/],
    ['params as a list', envelope('store.cart.count', { params: [] }), /params/],
    ['params null', envelope('store.cart.count', { params: null }), /params/],
  ])('refuses %s with 400 and a reason', async (_name, body, reason) => {
    const r = await call('store.cart.count', body);
    expect(r.status).toBe(400);
    expect(await r.text()).toMatch(reason);
  });
});

describe('reply envelopes', () => {
  it('wraps a payload in two levels with the extra inner keys and a trace id', async () => {
    const body = await json(await call('store.item.searchItemListByName'));
    // pageInfo comes from innerExtra and lands beside the inner result, not inside it. The trace
    // id is 16 random bytes written as 32 hex digits.
    expect(body).toEqual({
      success: true,
      result: { success: true, result: { search: [] }, error: null, pageInfo: { isEnd: true } },
      error: null,
      traceId: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  // An inner error leaves the outer success true in the two-level form, while the one-level share
  // form reports the same kind of outcome with success false at the top.
  it.each([
    ['an inner error', 'store.item.queryItemDetail', { success: true, result: { success: false, error: { code: 7, message: '商品不存在' } }, error: null }],
    ['an outer error', 'store.postal.queryIndexConfig', { success: false, error: { code: -32002, message: 'not logged in' } }],
    ['an unknown method', 'store.nothing', { success: false, error: { code: -1, message: 'unknown api' } }],
    ['a share method, one level', 'quill.share.getTodaySum', { success: true, result: { data: { env: '2', echo: '2' } } }],
    ['a share method error, one level', 'quill.share.listItem', { success: false, error: { code: 9, message: 'no list' } }],
  ])('answers %s', async (_name, api, expected) => {
    // All rows send the same parameter and environment; the getTodaySum row is the one whose reply
    // shows them.
    const body = await json(await call(api, envelope(api, { params: { shareType: '2' } }), '2'));
    // The trace id is random for each reply, so it is taken out before the exact comparison and
    // checked for its type alone.
    const { traceId, ...rest } = body;
    expect(rest).toEqual(expected);
    expect(traceId).toEqual(expect.any(String));
  });

  it('logs every request with its environment, kind, method, headers and envelope', async () => {
    const sent = envelope('store.cart.count');
    await call('store.cart.count', sent, '0');
    await fetch(`${gateway.origin}/env1/h5/share.html`);
    await fetch(`${gateway.origin}/pictures/none.png`);
    const entries = await log();
    // Entries stand in the order of the awaited calls. The path is logged without its query, and a
    // picture has no environment even when it is not found.
    expect(entries.map((e) => [e.kind, e.env, e.api, e.path])).toEqual([
      ['gateway', '0', 'store.cart.count', '/env0/gateway/request'],
      ['h5', '1', null, '/env1/h5/share.html'],
      ['picture', null, null, '/pictures/none.png'],
    ]);
    expect(entries[0].envelope).toEqual(sent);
    expect(entries[0].headers['content-type']).toBe('application/json');
  });
});

describe('injected failures', () => {
  it('fails the given number of calls of one method, then answers normally', async () => {
    expect((await fail({ api: 'store.cart.count', mode: 'gateway-error', code: -34021, message: 'limit', times: 2 })).status).toBe(200);
    const outcomes = [];
    // The calls are awaited one after another, so the count runs down in a known order: two left,
    // one left, then none, and the third call gets the normal answer.
    for (let i = 0; i < 3; i++) outcomes.push(await json(await call('store.cart.count')));
    expect(outcomes.map((o) => o.success)).toEqual([false, false, true]);
    expect(outcomes[0].error).toEqual({ code: -34021, message: 'limit' });
    // Other methods are not touched.
    await fail({ api: 'store.cart.count', mode: 'status', status: 500 });
    // The status failure queued just above stays unused, since it is looked up by method name; the
    // reset before the next test discards it.
    expect((await call('quill.share.getTodaySum')).status).toBe(200);
  });

  it.each([
    [201, 'store.cart.count', true],
    [202, 'store.cart.count', true],
    [404, 'store.cart.count', false],
    [500, 'store.cart.count', false],
  ])('answers with status %i (envelope body: %s)', async (status, api, withEnvelope) => {
    await fail({ api, mode: 'status', status });
    const r = await call(api);
    expect(r.status).toBe(status);
    // A 2xx status still carries the fixture's payload, 3, inside the usual two levels; the other
    // statuses come as plain text without an envelope.
    if (withEnvelope) expect(((await json(r)).result as Record<string, unknown>).result).toBe(3);
    else expect(r.headers.get('content-type')).toMatch(/text\/plain/);
  });

  it('sends 204 without a body', async () => {
    await fail({ api: 'store.cart.count', mode: 'status', status: 204 });
    const r = await call('store.cart.count');
    expect([r.status, await r.text()]).toEqual([204, '']);
  });

  // The token method is answered by the server itself, not by the fixture. Its payload is an
  // object and the cart count is a number, so both are replaced by the text 'oops'.
  it.each([
    ['store.cart.count', 'oops'],
    ['seller.file.getResourceToken', 'oops'],
  ])('gives %s a payload of the wrong type', async (api, wrong) => {
    await fail({ api, mode: 'wrong-type' });
    const body = await json(await call(api));
    expect((body.result as Record<string, unknown>).result).toBe(wrong);
  });

  it('holds a normal answer back, so that a later call overtakes it', async () => {
    // No times is given, so one call is held for 300 ms and the other is answered at once.
    await fail({ api: 'store.cart.count', mode: 'delay', delayMs: 300 });
    const order: string[] = [];
    const slow = call('store.cart.count').then(async (r) => order.push(`slow ${(await json(r)).success}`));
    const quick = call('store.cart.count').then(async (r) => order.push(`quick ${(await json(r)).success}`));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick true', 'slow true']);
  });

  it('drops the connection', async () => {
    await fail({ api: 'store.cart.count', mode: 'drop' });
    // The socket is destroyed before any status is written, so fetch rejects instead of resolving
    // with a response.
    await expect(call('store.cart.count')).rejects.toThrow();
  });

  // Each row gives the first reason parseFailure meets: no api, an unknown mode, mode status
  // without a status, a count below 1, and a negative delay.
  it.each([
    [{ mode: 'status' }, /api/],
    [{ api: 'a', mode: 'explode' }, /mode/],
    [{ api: 'a', mode: 'status' }, /status/],
    [{ api: 'a', mode: 'drop', times: 0 }, /times/],
    [{ api: 'a', mode: 'delay', delayMs: -1 }, /delayMs/],
  ])('refuses the failure request %j', async (spec, reason) => {
    const r = await fail(spec);
    expect(r.status).toBe(400);
    expect(await r.text()).toMatch(reason);
  });

  it('reset clears failures and the log and resets the fixture', async () => {
    await fail({ api: 'store.cart.count', mode: 'gateway-error' });
    await call('store.cart.count');
    // The reset before this test has already added an entry, hence the relative count.
    const before = resets.length;
    await fetch(`${gateway.origin}/__fixture/reset`, { method: 'POST' });
    expect(resets.length).toBe(before + 1);
    expect(await log()).toEqual([]);
    // Queues a failure that is not used before the reset; the successful call at the end shows
    // that it was removed and did not wait for the next caller.
    await fail({ api: 'store.cart.count', mode: 'gateway-error' });
    await fetch(`${gateway.origin}/__fixture/reset`, { method: 'POST' });
    expect((await json(await call('store.cart.count'))).success).toBe(true);
  });
});

describe('uploads and pictures', () => {
  // The content type is left out on purpose of the form: fetch writes the multipart type with its
  // boundary itself. An undefined token sends no res-token header at all.
  async function upload(token: string | undefined, form: FormData, env = '3'): Promise<Response> {
    return fetch(`${gateway.origin}/env${env}/resource/resource/upload`, {
      method: 'POST',
      headers: token === undefined ? {} : { 'res-token': token },
      body: form,
    });
  }
  const pictureForm = (): FormData => {
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array([9, 8, 7])], { type: 'image/jpg' }), '1.jpeg');
    return form;
  };

  // The token is requested in environment 4 and used in environment 3, which works because tokens
  // are kept in one set for all environments. The stored file, by contrast, belongs to the
  // environment in its address.
  it('stores a picture sent with an issued token and serves it back', async () => {
    const tokenReply = await json(await call('seller.file.getResourceToken'));
    const token = ((tokenReply.result as Record<string, unknown>).result as Record<string, string>).token;
    const r = await upload(token, pictureForm());
    expect(r.status).toBe(200);
    const reply = (await r.json()) as { data: { url: string; files: string[] } };
    expect(reply.data.url).toBe(`${gateway.origin}/env3/resource/files`);
    // The stored name is newly made from random hex digits; the name sent by the client, 1.jpeg,
    // survives in the log entry only.
    expect(reply.data.files).toEqual([expect.stringMatching(/^[0-9a-f]+\.jpeg$/)]);
    const back = await fetch(`${reply.data.url}/${reply.data.files[0]}`);
    expect(back.headers.get('content-type')).toBe('image/jpg');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([9, 8, 7]);
    const entry = (await log()).find((e) => e.path === '/env3/resource/resource/upload');
    expect(entry?.parts).toEqual([{ name: 'files', fileName: '1.jpeg', contentType: 'image/jpg', size: 3 }]);
  });

  // The second token has the length and alphabet of an issued one, so it is refused for not being
  // in the set, not for its form.
  it.each([
    ['no token', undefined],
    ['a token it never issued', 'f'.repeat(32)],
  ])('refuses an upload with %s (401)', async (_name, token) => {
    expect((await upload(token, pictureForm())).status).toBe(401);
  });

  it('serves catalogue pictures with a day of caching, 404 for unknown ones', async () => {
    const found = await fetch(`${gateway.origin}/pictures/a%20b.png`);
    // 86400 seconds are 24 hours.
    expect([found.status, found.headers.get('cache-control'), found.headers.get('content-type')]).toEqual([200, 'max-age=86400', 'image/png']);
    expect([...new Uint8Array(await found.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((await fetch(`${gateway.origin}/pictures/missing.png`)).status).toBe(404);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173'])('answers the preflight of a page on %s', async (origin) => {
    // The method x would fail the envelope checks, but a preflight is answered before the path is
    // looked at.
    const r = await fetch(`${gateway.origin}/env4/gateway/request?api=x`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-app-version,res-token' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    expect(r.headers.get('access-control-allow-headers')).toBe('content-type,x-app-version,res-token');
    expect(r.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The request is still answered with 200; what is withheld is the header that lets a page of
  // that origin read the reply.
  it('gives no CORS grant to other origins', async () => {
    const r = await fetch(`${gateway.origin}/__fixture/ping`, { headers: { origin: 'https://example.org' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});
