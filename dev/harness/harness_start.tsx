import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { setSharePictures } from '../../src/common/config/share_pictures';
import { setGallerySaver } from '../../src/platform/gallery_saver';
import { kAppName, main } from '../../src/main';
import { routePageLoaded } from '../../src/main_prd_ios';
import { setFrameInsets } from '../../src/platform/safe_area_root';
import { ScreenUtil } from '../../src/platform/screen_util';
import { runAfterPaint } from '../../src/platform/after_paint';
import { kFrameInsets } from './frame_insets';
import { withoutUnheardListeners } from './root_listeners';
import { HarnessApp } from './harness_app';
import type { LumoHostHarness } from './host';

export const kFrameWidth = 375;
export const kFrameHeight = 667;

export interface HarnessConfig {
  readonly gatewayOrigin: string;
}

/** What the harness page's first script has done: the host is in place, and the route in the address sent its requests. */
export interface HarnessStart {
  readonly host: LumoHostHarness;
  readonly config: HarnessConfig;
  /** The route in the address and its arguments; none without one. */
  readonly route: string | null;
  readonly args: Record<string, string>;
}

/** The rest of the start: the module, the route's open and the harness's drawing. */
export async function startHarness({ host, config, route, args }: HarnessStart): Promise<void> {
  host.nativeCartAdder = async (id) => {
    await fetch(`${config.gatewayOrigin}/__fixture/cart`, { method: 'POST', body: JSON.stringify({ shipType: 1, id }) });
  };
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

  // The route opens before anything renders, so that its page's code is asked for while the harness and
  // the module draw; a macrotask lets what it sends leave before the drawing takes the thread.
  let opened: Promise<string> | undefined;
  if (route) {
    opened = host.open(route, args);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Its page's code was preloaded beside the entry, and its replies are mostly in: the first render
    // draws the page itself rather than an empty frame first.
    await routePageLoaded(route);
  }

  // Opened with a route, the harness draws its panels only once the module has painted its first
  // text with no progress indicator left, so that what is measured there is the module's first screen
  // rather than the harness's.
  let releasePanels = (): void => undefined;
  const panelsAfter = route ? new Promise<void>((resolve) => (releasePanels = resolve)) : Promise.resolve();
  void panelsAfter.then(showTabIcon);

  // Rendered at once, so that the module can start in the phone frame without waiting a frame for it.
  const container = document.getElementById('harness')!;
  const root = withoutUnheardListeners(container, () => createRoot(container));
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
  flushSync(() => withoutUnheardListeners(frame, () => AppRegistry.runApplication(kAppName, { rootTag: frame, initialProps: {} })));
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
