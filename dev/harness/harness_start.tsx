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
import { runAfterPaint } from '../../src/platform/after_paint';
import { installHostTransport } from '../../src/platform/transport';
import { loopbackEnvironmentTable } from '../gateway/addresses';
import { kFrameInsets } from './frame_insets';
import { HarnessApp } from './harness_app';
import { LumoHostHarness } from './host';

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

  const host = new LumoHostHarness();
  const platform = params.get('platform');
  if (platform !== null) host.choosePlatform(platform);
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

  const route = params.get('route');
  // The route opens before anything renders, so that its page's requests are on their way while the
  // harness and the module draw; a macrotask lets them leave before the drawing takes the thread.
  let opened: Promise<string> | undefined;
  if (route) {
    const args: Record<string, string> = {};
    params.forEach((value, key) => {
      if (key !== 'route' && key !== 'platform' && key !== 'gateway') args[key] = value;
    });
    opened = host.open(route, args);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Opened with a route, the harness draws its panels only once the module has painted its first
  // text with no progress indicator left, so that what is measured there is the module's first screen
  // rather than the harness's.
  let releasePanels = (): void => undefined;
  const panelsAfter = route ? new Promise<void>((resolve) => (releasePanels = resolve)) : Promise.resolve();
  void panelsAfter.then(showTabIcon);

  // Rendered at once, so that the module can start in the phone frame without waiting a frame for it.
  const root = createRoot(document.getElementById('harness')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <HarnessApp
          host={host}
          gatewayOrigin={config.gatewayOrigin}
          frameWidth={kFrameWidth}
          frameHeight={kFrameHeight}
          panelsAfter={panelsAfter}
        />
      </StrictMode>,
    ),
  );
  const frame = await waitFor(() => document.getElementById('phone-frame'));
  if (route) whenTextShown(frame, kPanelsWaitLimitMs, releasePanels);
  flushSync(() => AppRegistry.runApplication(kAppName, { rootTag: frame, initialProps: {} }));
  await opened;
  document.body.dataset.harnessReady = 'true';
}

/**
 * The tab's icon comes with the panels: the browser draws an SVG icon in the page's own thread,
 * and its letter costs a font lookup there just before the module's first frame.
 */
function showTabIcon(): void {
  const icon = document.createElement('link');
  icon.rel = 'icon';
  icon.href = '/favicon.svg';
  document.head.appendChild(icon);
}

/** The longest the panels wait for the module's first text. */
const kPanelsWaitLimitMs = 3000;

/** Calls `done` once a frame with some text and no progress indicator inside `root` has painted, or after `limitMs`. */
function whenTextShown(root: HTMLElement, limitMs: number, done: () => void): void {
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    clearTimeout(timer);
    done();
  };
  const observer = new MutationObserver(() => {
    // A spinner stands for content still on its way: the page is not up yet.
    if (root.textContent?.trim() && !root.querySelector('[role="progressbar"]')) {
      observer.disconnect();
      runAfterPaint(finish);
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  const timer = setTimeout(finish, limitMs);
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
