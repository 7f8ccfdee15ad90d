import { setEnvironmentTable } from '../src/common/config/environments';
import { kMethodChannel } from '../src/common/native/channels';
import type { HarnessTransport } from '../src/platform/harness_transport';
import { loopbackEnvironmentTable } from '../dev/gateway/addresses';
import type { Fixture } from '../dev/gateway/methods';
import { startGateway, type FailureSpec, type GatewayLogEntry } from '../dev/gateway/server';
import { installHostTransport } from '../src/platform/transport';
import { defaultSettings, LumoHostHarness, type HostSettings } from '../dev/harness/host';

/** What the host answers; tests change the fields between requests. */
export type HostAnswers = HostSettings;

export interface TestGateway {
  readonly origin: string;
  readonly answers: HostAnswers;
  /** Every command the module sent on the method channel, in order. */
  readonly commands: string[];
  /** Installs the scripted host again (after a test installed another one). */
  installHost(): HarnessTransport;
  log(): Promise<GatewayLogEntry[]>;
  /** The gateway requests of the log. */
  gatewayLog(): Promise<GatewayLogEntry[]>;
  reset(): Promise<void>;
  fail(spec: FailureSpec): Promise<void>;
  close(): Promise<void>;
}

export const defaultAnswers = (): Partial<HostSettings> => ({
  token: 'test-login-token',
  apiNum: '4',
  headers: { 'x-app-version': '6.2.0' },
  shopId: '1001',
  cityCode: '310100',
  proxy: '',
});

/**
 * Starts a fixture gateway of its own on a free loopback port, points the environment table at it
 * and installs a host answering token, environment number, headers, shop, city and proxy.
 */
export async function startTestGateway(options: { fixture?: Fixture; answers?: Partial<HostAnswers> } = {}): Promise<TestGateway> {
  const gateway = await startGateway({ port: 0, fixture: options.fixture });
  setEnvironmentTable(loopbackEnvironmentTable(gateway.origin));
  // The harness's own host plays the native side.
  const host = new LumoHostHarness({ ...defaultAnswers(), ...options.answers });
  const installHost = (): HarnessTransport => {
    installHostTransport(host.transport);
    return host.transport;
  };
  installHost();

  const control = async (path: string, body?: unknown): Promise<Response> => {
    const response = await fetch(gateway.origin + path, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response;
  };
  const log = async (): Promise<GatewayLogEntry[]> => (await (await control('/__fixture/log')).json()) as GatewayLogEntry[];

  return {
    origin: gateway.origin,
    answers: host.settings,
    get commands() {
      return host.commands.filter((c) => c.channel === kMethodChannel).map((c) => c.method);
    },
    installHost,
    log,
    gatewayLog: async () => (await log()).filter((e) => e.kind === 'gateway'),
    reset: async () => {
      await control('/__fixture/reset', {});
      Object.assign(host.settings, defaultSettings(), defaultAnswers(), options.answers);
      host.commands.length = 0;
    },
    fail: async (spec) => {
      await control('/__fixture/fail', spec);
    },
    close: () => gateway.close(),
  };
}
