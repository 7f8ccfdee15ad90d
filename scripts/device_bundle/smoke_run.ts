import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import { RouteName } from '../../src/common/native/host_commands';
import { argumentHints, harnessRoutes } from '../../dev/harness/routes';
import { createFixture, type RequestEnvelope } from '../../dev/gateway/methods';
import { wrapOutcome } from '../../dev/gateway/server';
import type { DevicePlatform } from './build';

// Runs a device bundle's JavaScript under Node over a stand-in for React Native's native side (the
// bridgeless globals, turbo modules and the Fabric UI manager, all answering with nothing), once per
// route: it opens the page with the harness's example arguments and lets it send its first gateway
// requests through React Native's networking module, answered from the fixture's catalogue so that the
// page draws what it got. Any error or warning on the way fails it. It shows that each page starts on
// the runtime it was built for; pixels and real native modules are out of its reach.

const kPageContainer = 'lumo.page_container';
/** Where the fixture's picture addresses point: nowhere, since pictures get no reply. */
const kFixtureOrigin = 'http://127.0.0.1:9';
/** How long a page may take to send its first requests; reached only when something is broken. */
const kWaitLimitMs = 10_000;
/** How long a page must stay quiet, once its first requests are out, before its run ends. */
const kSettleMs = 300;

type Callable = () => { emit(event: string, payload: unknown): void };

interface Runtime {
  readonly errors: string[];
  /** The gateway method (or the address, for any other request) of each request sent, in order. */
  readonly requests: string[];
  readonly replies: unknown[][];
  readonly callable: Map<string, Callable>;
  readonly context: Record<string, unknown>;
  /** Stops every timer the bundle left running. */
  dispose(): void;
}

const nativeConstants = (platform: DevicePlatform): Record<string, unknown> => {
  const window = { width: 375, height: 667, scale: 2, fontScale: 1, densityDpi: 320 };
  return {
    PlatformConstants: {
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      isTesting: false,
      ...(platform === 'android'
        ? { Version: 34, Release: '14', uiMode: 'normal', Brand: 'test', Model: 'test', Manufacturer: 'test', Fingerprint: '', Serial: '', ServerHost: '' }
        : { osVersion: '17.0', systemName: 'iOS', interfaceIdiom: 'phone', forceTouchAvailable: false, isMacCatalyst: false }),
    },
    DeviceInfo: { Dimensions: { window, screen: window } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    // With metrics at start the safe-area provider renders its children without waiting for the native view.
    RNCSafeAreaContext: { initialWindowMetrics: { insets: { top: 24, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width: 375, height: 667 } } },
  };
};

function errorText(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'stack' in error)
    ? String((error as { stack?: unknown }).stack).split('\n').slice(0, 4).join(' / ')
    : String(error);
}

/** The gateway method a request names in its query, or its whole address. */
function requestName(url: string): string {
  const api = /[?&]api=([^&]*)/.exec(url);
  return api ? decodeURIComponent(api[1]) : url;
}

function createRuntime(platform: DevicePlatform): Runtime {
  const errors: string[] = [];
  const requests: string[] = [];
  const replies: unknown[][] = [];
  const callable = new Map<string, Callable>();
  const constants = nativeConstants(platform);
  const nothing = (): undefined => undefined;

  const timeouts = new Set<NodeJS.Timeout>();
  const intervals = new Set<NodeJS.Timeout>();
  // What a timer of the bundle throws goes where the runtime sends it on a device: to the error handler.
  const guarded = (run: (...a: unknown[]) => void, args: unknown[]): void => {
    try {
      run(...args);
    } catch (error) {
      errors.push(`thrown by a timer: ${errorText(error)}`);
    }
  };
  const later = (run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]): NodeJS.Timeout => {
    const id = setTimeout(() => {
      timeouts.delete(id);
      guarded(run, args);
    }, ms);
    timeouts.add(id);
    return id;
  };
  const every = (run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]): NodeJS.Timeout => {
    const id = setInterval(() => guarded(run, args), ms);
    intervals.add(id);
    return id;
  };
  const cancel = (id: NodeJS.Timeout | undefined): void => {
    if (id === undefined) return;
    clearTimeout(id);
    timeouts.delete(id);
    intervals.delete(id);
  };

  // Gateway requests are answered by the fixture's catalogue, so that each page goes on to draw what
  // it was given and to send the requests that follow; pictures and the rest get no reply.
  const fixture = createFixture();
  let nextRequestId = 1;
  const answer = (id: number, url: string, body: unknown): void => {
    const api = requestName(url);
    const envelope = typeof body === 'string' ? (JSON.parse(body) as RequestEnvelope) : undefined;
    if (!envelope || api === url) return;
    const outcome = fixture.handle(api, envelope.params, { env: '4', headers: {}, envelope, origin: kFixtureOrigin }) ?? {
      innerError: { code: -1, message: `no such method: ${api}` },
    };
    const text = JSON.stringify(wrapOutcome(api, outcome));
    const events = callable.get('RCTDeviceEventEmitter')?.();
    if (!events) return;
    events.emit('didReceiveNetworkResponse', [id, 200, { 'Content-Type': 'application/json; charset=utf-8' }, url]);
    events.emit('didReceiveNetworkData', [id, text]);
    events.emit('didCompleteNetworkResponse', [id, '', false]);
  };

  const nativeModule = (name: string): object =>
    new Proxy(
      {},
      {
        get(_, key) {
          if (key === 'then') return undefined;
          if (key === 'getConstants') return () => constants[name] ?? {};
          if (key === 'queueMicrotask') return (task: () => void) => queueMicrotask(task);
          if (name === 'ExceptionsManager' && key === 'reportException') return (e: { message?: unknown }) => errors.push(`reported: ${String(e.message)}`);
          if (name === 'Networking' && key === 'sendRequest') {
            // Android passes (method, url, id, headers, data, ...); iOS the request as one object and a
            // callback that takes the id.
            return (...args: unknown[]) => {
              let id: number;
              let request: { readonly url?: unknown; readonly data?: { readonly string?: unknown } };
              if (platform === 'ios') {
                request = args[0] as typeof request;
                id = nextRequestId++;
                (args[1] as (requestId: number) => void)(id);
              } else {
                request = { url: args[1], data: args[4] as typeof request.data };
                id = args[2] as number;
              }
              const url = String(request.url);
              requests.push(requestName(url));
              later(() => answer(id, url, request.data?.string), 0);
            };
          }
          if (name === 'LumoHostBridge' && key === 'invokeMethod') return () => Promise.resolve('');
          if (name === 'LumoHostBridge' && key === 'sendMessage') return () => Promise.resolve('');
          if (name === 'LumoHostBridge' && key === 'replyToCall') return (...args: unknown[]) => replies.push(args);
          return nothing;
        },
      },
    );

  const fabric = new Proxy(
    {},
    {
      get(_, key) {
        switch (key) {
          case 'createNode':
            return (tag: number) => ({ tag });
          case 'cloneNode':
          case 'cloneNodeWithNewChildren':
          case 'cloneNodeWithNewProps':
          case 'cloneNodeWithNewChildrenAndProps':
            return (node: object) => ({ ...node });
          case 'createChildSet':
            return () => [];
          case 'appendChildToSet':
            return (set: unknown[], child: unknown) => set.push(child);
          default:
            return nothing;
        }
      },
    },
  );

  // React's scheduler runs its work through the runtime's own scheduler, as it does on a device: its
  // fallback takes turns through setImmediate, a microtask in a bridgeless runtime, and would keep the
  // timers a suspended page waits for from ever firing. Tasks run one per macrotask, in order.
  interface SchedulerTask {
    callback: ((didTimeout: boolean) => unknown) | null;
  }
  let currentPriority = 3;
  let sliceStart = 0;
  const nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (priority: number, callback: (didTimeout: boolean) => unknown): SchedulerTask => {
      const task: SchedulerTask = { callback };
      const run = (): void => {
        const work = task.callback;
        if (!work) return;
        const previous = currentPriority;
        currentPriority = priority;
        sliceStart = performance.now();
        try {
          const next = work(false);
          task.callback = typeof next === 'function' ? (next as SchedulerTask['callback']) : null;
        } finally {
          currentPriority = previous;
        }
        if (task.callback) later(run, 0);
      };
      later(run, 0);
      return task;
    },
    unstable_cancelCallback: (task: SchedulerTask) => {
      task.callback = null;
    },
    unstable_getCurrentPriorityLevel: () => currentPriority,
    unstable_shouldYield: () => performance.now() - sliceStart > 5,
    unstable_requestPaint: nothing,
    unstable_now: () => performance.now(),
  };

  const said = (kind: string) => (...a: unknown[]) => errors.push(`${kind}: ${a.map(String).join(' ')}`);
  const context: Record<string, unknown> = {
    console: { ...console, log: nothing, info: nothing, debug: nothing, warn: said('console.warn'), error: said('console.error') },
    setTimeout: later,
    clearTimeout: cancel,
    setInterval: every,
    clearInterval: cancel,
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    requestAnimationFrame: (frame: (t: number) => void) => later(() => frame(performance.now()), 16),
    cancelAnimationFrame: cancel,
    requestIdleCallback: (idle: (d: object) => void) => later(() => idle({ didTimeout: false, timeRemaining: () => 10 }), 1),
    cancelIdleCallback: cancel,
    // Hermes has promises of its own, which the bundle then keeps: a rejection nobody hears reaches the run.
    HermesInternal: { hasPromise: () => true },
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: Callable) => callable.set(name, factory),
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => nativeModule(String(name)) }),
    nativeFabricUIManager: fabric,
    nativeRuntimeScheduler,
  };
  context.globalThis = context;
  context.global = context;
  context.window = context;
  const dispose = (): void => {
    for (const id of timeouts) clearTimeout(id);
    for (const id of intervals) clearInterval(id);
    timeouts.clear();
    intervals.clear();
  };
  return { errors, requests, replies, callable, context, dispose };
}

/** Resolves once `quiet` has held for `settleMs` in a row, or after the wait limit. */
function settled(quiet: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    let quietSince: number | undefined;
    const poll = setInterval(() => {
      const now = Date.now();
      quietSince = quiet() ? (quietSince ?? now) : undefined;
      if ((quietSince === undefined || now - quietSince < kSettleMs) && now - started < kWaitLimitMs) return;
      clearInterval(poll);
      resolve();
    }, 20);
  });
}

export interface SmokeRoute {
  readonly route: string;
  readonly args: Readonly<Record<string, string>>;
  /** Gateway methods the page must have asked for once it has settled. */
  readonly firstRequests: readonly string[];
}

/** What each route's page asks the gateway for as it opens; pages that show what they are given ask nothing. */
const kFirstRequests: Readonly<Record<string, readonly string[]>> = {
  [RouteName.freeShippingPage]: ['store.postal.queryIndexConfig', 'store.index.bargainPriceActivity', 'tarn.resource.queryContentsByResourceIdKeys'],
  [RouteName.brandDetailPage]: ['store.postal.queryActivityBrandDetail', 'store.postal.queryActivityBrandItems'],
  [RouteName.productDetailPage]: ['store.item.queryItemDetail'],
  [RouteName.initRefundOrderPage]: ['store.postsale.initRefundOrder'],
  [RouteName.submitRefundOrderPage]: ['store.postsale.preViewRefundOrder'],
  [RouteName.search]: ['store.item.querySearchWordsList', 'store.item.queryHotSaleItemList', 'tarn.resource.queryContentsByResourceIdKeys'],
  [RouteName.category]: ['store.postal.queryBrandChannels'],
  // The picture it is given, through the picture cache.
  [RouteName.photoBrowser]: [argumentHints[RouteName.photoBrowser].image],
  [RouteName.editInformationPage]: ['usercenter.UserInfoService.maskUserInfo'],
  [RouteName.shareMakeMoney]: ['quill.share.getTodaySum', 'quill.share.getShareUserInfo'],
};

/** Every route, with the harness's example arguments. */
export const smokeRoutes: readonly SmokeRoute[] = harnessRoutes.map(({ route }) => ({
  route,
  args: argumentHints[route] ?? {},
  firstRequests: kFirstRequests[route] ?? [],
}));

/** What went wrong opening one route in a fresh start of the bundle. */
async function openRoute(source: string, jsFile: string, platform: DevicePlatform, page: SmokeRoute): Promise<string[]> {
  const rt = createRuntime(platform);
  // A promise of the bundle's that fails with nobody listening is a fault as well, not a crash of the run.
  const unheard = (reason: unknown): void => void rt.errors.push(`unhandled rejection: ${errorText(reason)}`);
  process.on('unhandledRejection', unheard);
  try {
    const problems = await runRoute(rt, source, jsFile, page);
    return problems.map((p) => `${page.route}: ${p}`);
  } finally {
    process.off('unhandledRejection', unheard);
    rt.dispose();
  }
}

async function runRoute(rt: Runtime, source: string, jsFile: string, page: SmokeRoute): Promise<string[]> {
  createContext(rt.context);
  try {
    runInContext(source, rt.context, { filename: jsFile });
  } catch (error) {
    return [`the bundle failed while it was evaluated: ${errorText(error)}`];
  }
  const errorUtils = rt.context.ErrorUtils as { setGlobalHandler(h: (e: unknown) => void): void } | undefined;
  errorUtils?.setGlobalHandler((e) => rt.errors.push(errorText(e)));
  const registry = rt.context.RN$AppRegistry as { getAppKeys(): string[]; runApplication(key: string, params: object): void } | undefined;
  if (!registry?.getAppKeys().includes('LumoModule')) return ['the bundle registers no root component "LumoModule"', ...rt.errors];
  try {
    registry.runApplication('LumoModule', { rootTag: 11, initialProps: {}, fabric: true });
    const events = rt.callable.get('RCTDeviceEventEmitter')?.();
    if (!events) return ['the bundle registers no device event emitter', ...rt.errors];
    events.emit('LumoHostCall', {
      callId: 'open-1',
      channel: kPageContainer,
      method: 'openPage',
      args: { name: page.route, arguments: { ...page.args }, uniqueId: 'page-1' },
    });
  } catch (error) {
    return [`the root component failed to start: ${errorText(error)}`, ...rt.errors];
  }
  let seen = -1;
  await settled(() => {
    const quiet = rt.requests.length === seen;
    seen = rt.requests.length;
    return rt.errors.length > 0 || (quiet && page.firstRequests.every((api) => rt.requests.includes(api)));
  });
  const problems: string[] = [];
  if (!rt.replies.some((r) => r[0] === 'open-1' && r[1] === true)) problems.push(`the host's "openPage" was not answered: ${JSON.stringify(rt.replies)}`);
  const missing = page.firstRequests.filter((api) => !rt.requests.includes(api));
  if (missing.length > 0) problems.push(`the page sent no ${missing.map((m) => `"${m}"`).join(', ')} (requests: ${rt.requests.join(', ') || 'none'})`);
  return [...problems, ...rt.errors];
}

/** What went wrong starting the bundle and opening each route: an error, a warning, no root component, or a missing first request. */
export async function smokeRun(jsFile: string, platform: DevicePlatform): Promise<string[]> {
  const source = readFileSync(jsFile, 'utf8');
  const problems: string[] = [];
  for (const page of smokeRoutes) problems.push(...(await openRoute(source, jsFile, platform, page)));
  return problems;
}
