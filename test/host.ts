import { HarnessTransport, type HarnessHost } from '../src/platform/harness_transport';
import { installHostTransport } from '../src/platform/transport';

export type MethodHandler = (method: string, args: unknown) => unknown;

/** Installs a scripted host for a test: method and message handlers by channel, and a platform. */
export function installTestHost(host: Partial<HarnessHost> & { platform?: () => string } = {}): HarnessTransport {
  const transport = new HarnessTransport({
    methodChannels: host.methodChannels ?? {},
    messageChannels: host.messageChannels ?? {},
    platform: host.platform ?? (() => 'android'),
  });
  installHostTransport(transport);
  return transport;
}

/** Lets queued microtasks and timers of zero delay run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
