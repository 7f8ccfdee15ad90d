// The harness page's first script: it plays the host and sends the requests of the route in the
// address, then loads the module and the harness's drawing. It stays small (no react-dom, no
// react-native-web, no screens), so that those requests leave before that code is evaluated, as a
// host's would while its engine starts the module.
import { setEnvironmentTable } from '../../src/common/config/environments';
import { installHostTransport } from '../../src/platform/transport';
import { sendRouteRequestsAhead } from '../../src/route_requests';
import { loopbackEnvironmentTable } from '../gateway/addresses';
import type { HarnessConfig } from './harness_start';
import { LumoHostHarness } from './host';

/** The harness's server writes the configuration into the page; a page served otherwise asks for it. */
function loadConfig(params: URLSearchParams): HarnessConfig | Promise<HarnessConfig> {
  const override = params.get('gateway');
  if (override) return { gatewayOrigin: override };
  const inPage = document.getElementById('harness-config')?.textContent;
  if (inPage) return JSON.parse(inPage) as HarnessConfig;
  return fetch('/__harness/config.json').then((reply) => reply.json() as Promise<HarnessConfig>);
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // The page preloads the rest of the harness; it loads meanwhile.
  const configReply = loadConfig(params);
  const rest = import('./harness_start');

  const host = new LumoHostHarness();
  const platform = params.get('platform');
  if (platform !== null) host.choosePlatform(platform);
  installHostTransport(host.transport);

  const route = params.get('route');
  const args: Record<string, string> = {};
  params.forEach((value, key) => {
    if (key !== 'route' && key !== 'platform' && key !== 'gateway') args[key] = value;
  });
  const config = configReply instanceof Promise ? await configReply : configReply;
  setEnvironmentTable(loopbackEnvironmentTable(config.gatewayOrigin));
  // The route's open, once the module is up, keeps these rather than sending them again.
  if (route) sendRouteRequestsAhead(route, args);

  await (await rest).startHarness({ host, config, route, args });
}

void boot();
