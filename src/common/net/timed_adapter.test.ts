// @vitest-environment node
import { Agent } from 'node:http';
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway';
import { createTimedAdapter, timedAdapter } from './timed_adapter';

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

describe('timedAdapter under Node', () => {
  it('counts the wait for a connection against the connect time-out, not the receive time-out', async () => {
    // One socket only: the second request cannot connect while the first one stalls on it.
    const client = axios.create({ adapter: timedAdapter, httpAgent: new Agent({ maxSockets: 1 }), proxy: false });
    const url = `${gw.origin}/env4/gateway/request?api=seller.file.getResourceToken`;
    await gw.fail({ api: 'seller.file.getResourceToken', mode: 'stall-before-status' });
    const first = client.post(url, envelope('seller.file.getResourceToken'), { connectTimeout: 5000, receiveTimeout: 600 }).catch((e: unknown) => e);
    const second = await client.post(url, envelope('seller.file.getResourceToken'), { connectTimeout: 200, receiveTimeout: 5000 }).catch((e: unknown) => e);
    expect(second).toBeInstanceOf(AxiosError);
    expect((second as AxiosError).message).toBe('Connecting timed out [200ms]');
    expect((second as AxiosError).response).toBeUndefined();
    const failed = (await first) as AxiosError;
    expect(failed.message).toBe('Receiving data timed out [600ms]');
  });
});

describe('timedAdapter over the fetch API', () => {
  const client = axios.create({ adapter: createTimedAdapter(() => 'fetch'), responseType: 'text' });
  const post = () =>
    client.post(`${gw.origin}/env4/gateway/request?api=seller.file.getResourceToken`, envelope('seller.file.getResourceToken'), { connectTimeout: 200, receiveTimeout: 200 }).catch((e: unknown) => e as AxiosError);

  it.each([
    ['a stall after the status is a receive time-out that carries the reply', 'stall-after-status', 'Receiving data timed out [200ms]', 200],
    ['a stall before the status uses both budgets and carries no reply', 'stall-before-status', 'Waiting for the reply timed out [400ms]', undefined],
  ] as const)('%s', async (_name, mode, message, status) => {
    await gw.fail({ api: 'seller.file.getResourceToken', mode });
    const failed = await post();
    expect(failed).toBeInstanceOf(AxiosError);
    expect([(failed as AxiosError).message, (failed as AxiosError).response?.status]).toEqual([message, status]);
  });

  it('delivers a reply within the limits', async () => {
    const reply = await post();
    expect(JSON.parse((reply as { data: string }).data)).toMatchObject({ result: { result: { token: expect.any(String) } } });
  });
});
