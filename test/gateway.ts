import { setEnvironmentTable } from '../src/common/config/environments';
import { kMethodChannel } from '../src/common/native/channels';
import { HostCommand } from '../src/common/native/host_commands';
import type { HarnessTransport } from '../src/platform/harness_transport';
import { loopbackEnvironmentTable } from '../dev/gateway/addresses';
import type { Fixture } from '../dev/gateway/methods';
import { startGateway, type FailureSpec, type GatewayLogEntry } from '../dev/gateway/server';
import { installTestHost } from './host';

/** What the scripted host answers; tests change the fields between requests. */
export interface HostAnswers {
  token: string;
  apiNum: string;
  headers: Record<string, unknown>;
  shopId: string;
  cityCode: string;
  proxy: string;
}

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

export const defaultAnswers = (): HostAnswers => ({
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
  const answers: HostAnswers = { ...defaultAnswers(), ...options.answers };
  const commands: string[] = [];
  const installHost = (): HarnessTransport =>
    installTestHost({
      methodChannels: {
        [kMethodChannel]: (method) => {
          commands.push(method);
          switch (method) {
            case HostCommand.getToken:
              return answers.token;
            case HostCommand.getApiNum:
              return answers.apiNum;
            case HostCommand.getRequestHeaders:
              return { ...answers.headers };
            case HostCommand.getShopId:
              return answers.shopId;
            case HostCommand.getCityCode:
              return answers.cityCode;
            case HostCommand.getProxy:
              return answers.proxy;
            default:
              return '';
          }
        },
      },
    });
  installHost();

  const control = async (path: string, body?: unknown): Promise<Response> => {
    const response = await fetch(gateway.origin + path, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response;
  };
  const log = async (): Promise<GatewayLogEntry[]> => (await (await control('/__fixture/log')).json()) as GatewayLogEntry[];

  return {
    origin: gateway.origin,
    answers,
    commands,
    installHost,
    log,
    gatewayLog: async () => (await log()).filter((e) => e.kind === 'gateway'),
    reset: async () => {
      await control('/__fixture/reset', {});
      Object.assign(answers, defaultAnswers(), options.answers);
      commands.length = 0;
    },
    fail: async (spec) => {
      await control('/__fixture/fail', spec);
    },
    close: () => gateway.close(),
  };
}
