// @vitest-environment node
import { Agent } from 'node:http';
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway';
import { timedAdapter } from './timed_adapter';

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
