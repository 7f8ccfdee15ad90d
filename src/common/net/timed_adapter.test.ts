// @vitest-environment node
import { Agent, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway';
import { createTimedAdapter, ExchangeError, type ExchangeRequest } from './timed_adapter';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

const envelope = (api: string) => ({
  api,
  version: '1.0',
  token: '',
  nonce: '',
  timestamp: Date.now(),
  params: {},
  behaviorChallenge: null,
  behaviorValidate: null,
  behaviorSeccode: null,
});
/**
 * The two limits are far apart in the Node test, so the number in the error message shows which
 * timer fired.
 */
const tokenRequest = (connectTimeout: number, receiveTimeout: number): ExchangeRequest => ({
  method: 'POST',
  url: `${gw.origin}/env4/gateway/request?api=seller.file.getResourceToken`,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(envelope('seller.file.getResourceToken')),
  connectTimeout,
  receiveTimeout,
});

describe('timedAdapter under Node', () => {
  it('counts the wait for a connection against the connect time-out, not the receive time-out', async () => {
    // One socket only: the second request cannot connect while the first one stalls on it.
    const exchange = createTimedAdapter(() => 'node', { nodeAgent: new Agent({ maxSockets: 1 }) });
    await gw.fail({ api: 'seller.file.getResourceToken', mode: 'stall-before-status' });
    // Not awaited, so it holds the only socket while the second request queues. The catch is
    // attached at once; otherwise a rejection arriving before the await below could count as
    // unhandled.
    const first = exchange(tokenRequest(5000, 600)).catch((e: unknown) => e);
    // No socket is assigned within 200 ms, so `connected` is not reported and the connect timer
    // keeps running. The first request gives up its socket only after about 600 ms.
    const second = await exchange(tokenRequest(200, 5000)).catch((e: unknown) => e);
    expect(second).toBeInstanceOf(ExchangeError);
    expect([(second as ExchangeError).message, (second as ExchangeError).status]).toEqual(['Connecting timed out [200ms]', undefined]);
    // This one did connect, which replaced its 5000 ms connect timer with the 600 ms receive
    // timer.
    const failed = (await first) as ExchangeError;
    expect(failed.message).toBe('Receiving data timed out [600ms]');
  });

  it.each(['node', 'fetch'] as const)(
    'over %s, restarts the receive time-out at each chunk and joins a character split between two',
    async (runtime) => {
      // The opening `{"name":"` takes bytes 0 to 8, then each character takes three: 9 to 11, 12
      // to 14 and 15 to 17. The cuts at 13 and 16 thus split a character too, and decoding each
      // chunk by itself would give replacement characters.
      const bytes = new TextEncoder().encode('{"name":"商品名"}');
      // Four chunks 150 ms apart, under a receive time-out of 250 ms; the first cut falls inside "商".
      const cuts = [0, 10, 13, 16, bytes.length];
      const server = createServer((req, res) => {
        req.resume();
        res.writeHead(200, { 'content-type': 'application/json' });
        let i = 0;
        const next = (): void => {
          if (i === cuts.length - 1) return void res.end();
          res.write(bytes.subarray(cuts[i], cuts[i + 1]));
          i++;
          // Chunks leave at about 0, 150, 300 and 450 ms and the end follows at 600 ms. That
          // exceeds both the 250 ms limit and the 500 ms joint budget of fetch, so the reply
          // arrives only if each chunk restarts the timer.
          setTimeout(next, 150);
        };
        next();
      });
      // Port 0 lets the system pick a free port, which is read back from `address()`.
      await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
      try {
        const { port } = server.address() as AddressInfo;
        const reply = await createTimedAdapter(() => runtime)({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {}, connectTimeout: 250, receiveTimeout: 250 });
        expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([200, 'application/json', '{"name":"商品名"}']);
      } finally {
        await new Promise<void>((ok) => server.close(() => ok()));
      }
    },
  );
});

describe('timedAdapter over the fetch API', () => {
  // A rejection becomes a plain value, so one helper serves both the failing cases and the
  // successful one; callers must check which they got.
  const post = () => createTimedAdapter(() => 'fetch')(tokenRequest(200, 200)).catch((e: unknown) => e as ExchangeError);

  it.each([
    ['a stall after the status is a receive time-out that carries the status', { mode: 'stall-after-status' }, 'Receiving data timed out [200ms]', 200],
    ['a stall before the status uses both budgets and carries no status', { mode: 'stall-before-status' }, 'Waiting for the reply timed out [400ms]', undefined],
    ['a failed status carries it', { mode: 'status', status: 500 }, 'Request failed with status code 500', 500],
    ['a dropped connection is a network error', { mode: 'drop' }, 'Network Error', undefined],
  ] as const)('%s', async (_name, failure, message, status) => {
    await gw.fail({ api: 'seller.file.getResourceToken', ...failure });
    const failed = await post();
    expect(failed).toBeInstanceOf(ExchangeError);
    // The 400 ms is the 200 ms connect and 200 ms receive budgets added up, since fetch does not
    // report the connection either.
    expect([(failed as ExchangeError).message, (failed as ExchangeError).status]).toEqual([message, status]);
  });

  // No reset runs between these cases, so this relies on the failure set by the case before no
  // longer applying.
  it('delivers a reply within the limits', async () => {
    const reply = await post();
    // Had `post` returned an error, `text` would be undefined and JSON.parse would throw, so the
    // cast cannot hide a failure.
    expect(JSON.parse((reply as { text: string }).text)).toMatchObject({ result: { result: { token: expect.any(String) } } });
  });
});
