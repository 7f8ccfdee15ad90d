// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ExchangeLog, kMasked } from './exchange_log';

/**
 * The one call the cases need from a client; it resolves to nothing, since they look at the log
 * and not at the reply.
 */
interface Post {
  (url: string, body: unknown, options?: { readonly headers?: Readonly<Record<string, string>> }): Promise<void>;
}

/** A post whose every request is answered with `reply` as JSON text, logged as the gateway client logs it. */
function loggedClient(reply: unknown): { client: { post: Post }; log: ExchangeLog } {
  const log = new ExchangeLog();
  const post: Post = async (url, body, options = {}) => {
    // The body is handed over as JSON text, so the log has to parse it again before it can mask by
    // key. Headers of the case are spread last and replace the default content type when they name
    // it in the same case.
    const id = log.begin({ method: 'post', url, headers: { 'content-type': 'application/json; charset=utf-8', ...options.headers }, body: JSON.stringify(body) });
    const text = JSON.stringify(reply);
    // The parsed body differs from its text, which makes the log keep the text and decode it anew
    // whenever entries are read.
    log.finish(id, { status: 200, reply: { text, body: JSON.parse(text) as unknown } });
  };
  return { client: { post }, log };
}

/**
 * The nesting matters: "desc" is masked in a request because it stands directly under "params".
 */
const envelope = (params: Record<string, unknown>) => ({ api: 'x', token: '', params });
/**
 * The payload sits under two levels of "result", which is why the reply paths below start with
 * that key twice.
 */
const reply = (payload: unknown) => ({ success: true, result: { success: true, result: payload } });

describe('request headers in the exchange log', () => {
  // Header names are matched by a part of the name in any case: "Proxy-Authorization" is caught by
  // "auth", "x-session-id" by "session", while "x-device" holds none of the words.
  it.each([
    ['x-auth-token', true],
    ['Proxy-Authorization', true],
    ['Authorization', true],
    ['res-token', true],
    ['TOKEN', true],
    ['Cookie', true],
    ['x-session-id', true],
    ['X-Client-Secret', true],
    ['x-app-version', false],
    ['x-device', false],
    ['content-type', false],
  ])('%s masked: %s', async (name, hidden) => {
    const { client, log } = loggedClient(reply(1));
    await client.post('/request', {}, { headers: { [name]: 'v-1234' } });
    // Names are lowered on both sides so that the lookup does not depend on how a header was
    // spelled.
    const headers = Object.fromEntries(Object.entries(log.entries()[0].requestHeaders).map(([k, v]) => [k.toLowerCase(), v]));
    expect(headers[name.toLowerCase()]).toBe(hidden ? kMasked : 'v-1234');
  });
});

describe('personal data in the exchange log', () => {
  // Free text mixing a name, a phone number and a remark, so it has to be masked whole.
  const typed = '张三 13900001111 货到时包装破损';
  // Each case: the field, which side carries it, what the log shows there, what crosses, and the path to the field.
  it.each([
    ['refund description sent', 'request', kMasked, envelope({ orderId: 'o1', desc: typed }), ['params', 'desc']],
    ['refund description given back', 'reply', kMasked, reply({ refundOrder: { desc: typed, quantity: 1 } }), ['result', 'result', 'refundOrder', 'desc']],
    ['refund reason label', 'reply', '商品破损', reply({ refundReason: [{ code: 1, desc: '商品破损' }] }), ['result', 'result', 'refundReason', 0, 'desc']],
    ['refund type label', 'reply', '退货退款', reply({ refundType: [{ code: 2, desc: '退货退款' }] }), ['result', 'result', 'refundType', 0, 'desc']],
    ['profile name sent', 'request', kMasked, envelope({ userName: '王小明', nickName: '小明', gender: 1 }), ['params', 'userName']],
    ['profile nickname sent', 'request', kMasked, envelope({ userName: '王小明', nickName: '小明', gender: 1 }), ['params', 'nickName']],
    ['profile birthday sent', 'request', kMasked, envelope({ birthday: '631152000000' }), ['params', 'birthday']],
    ['profile gender sent', 'request', 1, envelope({ gender: 1 }), ['params', 'gender']],
    ['profile name', 'reply', kMasked, reply({ userName: '王小明' }), ['result', 'result', 'userName']],
    ['profile id number', 'reply', kMasked, reply({ idNumber: '330100199001010027' }), ['result', 'result', 'idNumber']],
    ['profile phone', 'reply', kMasked, reply({ mobile: '13800006688' }), ['result', 'result', 'mobile']],
    ['profile id', 'reply', 'u-77', reply({ id: 'u-77' }), ['result', 'result', 'id']],
    ['consignee name', 'reply', kMasked, reply({ itemDetailAddress: { deliveryaddress: { consigneeName: '李四' } } }), ['result', 'result', 'itemDetailAddress', 'deliveryaddress', 'consigneeName']],
    ['consignee phone', 'reply', kMasked, reply({ itemDetailAddress: { deliveryaddress: { consigneeMobile: '13700002222' } } }), ['result', 'result', 'itemDetailAddress', 'deliveryaddress', 'consigneeMobile']],
    ['delivery address', 'reply', kMasked, reply({ itemDetailAddress: { deliveryaddress: { addressInfo: '幸福路 8 号 302' } } }), ['result', 'result', 'itemDetailAddress', 'deliveryaddress', 'addressInfo']],
    ['search keyword', 'request', '坚果', envelope({ name: '坚果', page: 1 }), ['params', 'name']],
    ['an empty name stays empty', 'reply', '', reply({ userName: '' }), ['result', 'result', 'userName']],
  ] as const)('%s (%s) shows %j', async (_field, side, expected, body, path) => {
    // A case about a request gets a trivial reply, and a case about a reply sends an empty body,
    // so the field under test is on one side only.
    const { client, log } = loggedClient(side === 'reply' ? body : reply(1));
    await client.post('/request', side === 'request' ? body : {});
    const record = log.entries()[0];
    let shown: unknown = side === 'request' ? record.requestBody : record.responseBody;
    // Follows the path one key or list index at a time. For the reason label the index 0 enters
    // the list, whose elements count as standing under "refundReason", so their "desc" stays
    // readable.
    for (const step of path) shown = (shown as Record<string | number, unknown>)[step];
    expect(shown).toEqual(expected);
    // Looks through the whole log, not just the field, so a masked value may not survive in
    // another place. Rows that expect a readable value skip this.
    if (expected === kMasked) expect(JSON.stringify(log.entries())).not.toMatch(/张三|王小明|小明|13[0-9]{9}|330100|李四|幸福路|631152000000/);
  });
});
