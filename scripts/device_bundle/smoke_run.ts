import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import type { DevicePlatform } from './build';

// Runs a device bundle's JavaScript under Node over a stand-in for React Native's native side (the
// bridgeless globals, turbo modules and the Fabric UI manager, all answering with nothing), as far as
// the goods page sending its first gateway request. It shows that the bundle starts on the runtime it
// was built for; pixels and real native modules are out of its reach.

const kRoute = 'lumo://nativeFreeShippingProductDetailPage';
const kGatewayMethod = 'store.item.queryItemDetail';
const kPageContainer = 'lumo.page_container';
/** How long the page may take to send its first request; reached only when something is broken. */
const kWaitLimitMs = 10_000;

type Callable = () => { emit(event: string, payload: unknown): void };

interface Runtime {
  readonly errors: string[];
  readonly requests: string[];
  readonly replies: unknown[][];
  readonly callable: Map<string, Callable>;
  readonly context: Record<string, unknown>;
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

function createRuntime(platform: DevicePlatform): Runtime {
  const errors: string[] = [];
  const requests: string[] = [];
  const replies: unknown[][] = [];
  const callable = new Map<string, Callable>();
  const constants = nativeConstants(platform);
  const nothing = (): undefined => undefined;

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
            // Android passes the address second, iOS inside its first argument.
            return (first: unknown, second: unknown) => requests.push(String(platform === 'android' ? second : (first as { url?: unknown }).url));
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

  const context: Record<string, unknown> = {
    console: { ...console, log: nothing, info: nothing, debug: nothing, warn: nothing, error: (...a: unknown[]) => errors.push(`console.error: ${a.map(String).join(' ')}`) },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    requestAnimationFrame: (frame: (t: number) => void) => setTimeout(() => frame(performance.now()), 16),
    cancelAnimationFrame: (id: NodeJS.Timeout) => clearTimeout(id),
    requestIdleCallback: (idle: (d: object) => void) => setTimeout(() => idle({ didTimeout: false, timeRemaining: () => 10 }), 1),
    cancelIdleCallback: (id: NodeJS.Timeout) => clearTimeout(id),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: Callable) => callable.set(name, factory),
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => nativeModule(String(name)) }),
    nativeFabricUIManager: fabric,
  };
  context.globalThis = context;
  context.global = context;
  context.window = context;
  return { errors, requests, replies, callable, context };
}

function until(done: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (!done() && Date.now() - started < kWaitLimitMs) return;
      clearInterval(poll);
      resolve(done());
    }, 20);
  });
}

/** What went wrong starting the bundle: an error, no root component, or no first request of the goods page. */
export async function smokeRun(jsFile: string, platform: DevicePlatform): Promise<string[]> {
  const rt = createRuntime(platform);
  const problems: string[] = [];
  createContext(rt.context);
  try {
    runInContext(readFileSync(jsFile, 'utf8'), rt.context, { filename: jsFile });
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
      args: { name: kRoute, arguments: { id: '5103501' }, uniqueId: 'page-1' },
    });
  } catch (error) {
    return [`the root component failed to start: ${errorText(error)}`, ...rt.errors];
  }
  const requested = await until(() => rt.errors.length > 0 || rt.requests.some((url) => url.includes(kGatewayMethod)));
  if (!rt.replies.some((r) => r[0] === 'open-1' && r[1] === true)) problems.push(`the host's "openPage" was not answered: ${JSON.stringify(rt.replies)}`);
  if (!requested || !rt.requests.some((url) => url.includes(kGatewayMethod))) {
    problems.push(`the goods page sent no "${kGatewayMethod}" request (requests: ${rt.requests.join(', ') || 'none'})`);
  }
  return [...problems, ...rt.errors];
}
