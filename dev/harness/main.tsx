import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { setEnvironmentTable } from '../../src/common/config/environments';
import { setSharePictures } from '../../src/common/config/share_pictures';
import { setGallerySaver } from '../../src/platform/gallery_saver';
import { kAppName, main } from '../../src/main';
import { setFrameInsets } from '../../src/platform/safe_area_root';
import { ScreenUtil } from '../../src/platform/screen_util';
import { installHostTransport } from '../../src/platform/transport';
import { loopbackEnvironmentTable } from '../gateway/addresses';
import { kFrameInsets } from './frame_insets';
import { HarnessApp } from './harness_app';
import { LumoHostHarness, type HostSettings } from './host';

export const kFrameWidth = 375;
export const kFrameHeight = 667;

interface HarnessConfig {
  readonly gatewayOrigin: string;
}

async function loadConfig(params: URLSearchParams): Promise<HarnessConfig> {
  const override = params.get('gateway');
  if (override) return { gatewayOrigin: override };
  const reply = await fetch('/__harness/config.json');
  return (await reply.json()) as HarnessConfig;
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // The page preloads the config; the harness starts meanwhile, and only the gateway needs the answer.
  const configReply = loadConfig(params);

  const platform = params.get('platform');
  const initial: Partial<HostSettings> = platform === 'ios' || platform === 'android' ? { platform } : {};
  const host = new LumoHostHarness(initial);
  host.nativeCartAdder = async (id) => {
    await fetch(`${config.gatewayOrigin}/__fixture/cart`, { method: 'POST', body: JSON.stringify({ shipType: 1, id }) });
  };
  installHostTransport(host.transport);
  setGallerySaver(host.gallery);
  ScreenUtil.setScreenSize(kFrameWidth, kFrameHeight);
  // The frame's status bar and home indicator follow the host's platform.
  let platformShown = host.settings.platform;
  setFrameInsets(kFrameInsets[platformShown]);
  host.subscribe(() => {
    if (host.settings.platform === platformShown) return;
    platformShown = host.settings.platform;
    setFrameInsets(kFrameInsets[platformShown]);
  });
  main();

  const config = await configReply;
  setEnvironmentTable(loopbackEnvironmentTable(config.gatewayOrigin));
  setSharePictures({
    homeShareImage: `${config.gatewayOrigin}/pictures/share-home.png`,
    posterLogo: `${config.gatewayOrigin}/pictures/share-logo.png`,
  });
  window.lumoHost = {
    open: (route: string, args: Record<string, string> = {}) => host.open(route, args),
    commands: host.commands,
    messages: host.messages,
    toasts: host.toasts,
    emit: (payload: unknown) => host.emit(payload),
    settings: host.settings,
    pages: host.pages,
    gatewayOrigin: config.gatewayOrigin,
    callShareImage: (method: string, args?: unknown) => host.callShareImage(method, args),
    posters: host.posters,
    gallerySaves: host.gallery.saves,
    back: () => host.closeTop(),
  };

  // Rendered at once, so that the module can start in the phone frame without waiting a frame for it.
  const root = createRoot(document.getElementById('harness')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <HarnessApp host={host} gatewayOrigin={config.gatewayOrigin} frameWidth={kFrameWidth} frameHeight={kFrameHeight} />
      </StrictMode>,
    ),
  );
  const frame = await waitFor(() => document.getElementById('phone-frame'));
  // The module's root renders at once too, so that it hears the route the host opens next.
  flushSync(() => AppRegistry.runApplication(kAppName, { rootTag: frame, initialProps: {} }));

  const route = params.get('route');
  if (route) {
    const args: Record<string, string> = {};
    params.forEach((value, key) => {
      if (key !== 'route' && key !== 'platform' && key !== 'gateway') args[key] = value;
    });
    await host.open(route, args);
  }
  document.body.dataset.harnessReady = 'true';
}

function waitFor<T>(get: () => T | null): Promise<T> {
  return new Promise((resolve) => {
    const tick = (): void => {
      const v = get();
      if (v) resolve(v);
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

void boot();
