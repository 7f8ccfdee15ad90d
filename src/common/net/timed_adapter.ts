import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ClientRequest, IncomingHttpHeaders, IncomingMessage, RequestOptions } from 'node:http';
import { exchangeRuntime } from './exchange_runtime';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds allowed to establish the connection; none when absent or 0. */
    connectTimeout?: number;
    /** Milliseconds allowed for the reply to start and between two of its chunks; none when absent or 0. */
    receiveTimeout?: number;
  }
}

type NodeHttp = typeof import('node:http');
type NodeHttps = typeof import('node:https');
interface NodeModules {
  readonly http: NodeHttp;
  readonly https: NodeHttps;
}

/** Node's http modules when running under Node; fetched at run time so that no bundler sees them. */
function nodeModules(): NodeModules | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return undefined;
  const http = proc.getBuiltinModule('node:http') as NodeHttp | undefined;
  const https = proc.getBuiltinModule('node:https') as NodeHttps | undefined;
  return http && https ? { http, https } : undefined;
}

interface ExchangeHooks {
  connected(): void;
  status(status: number, statusText: string, headers: AxiosHeaders): void;
}

/** Node's own request functions, with an eye on the socket and on the arrival of the status line. */
function observingTransport(node: NodeModules, hooks: ExchangeHooks) {
  return {
    request(options: RequestOptions, onResponse: (res: IncomingMessage) => void): ClientRequest {
      const lib = options.protocol === 'https:' ? node.https : node.http;
      const req = lib.request(options, onResponse);
      req.once('socket', (socket) => {
        // A pooled or tunnelled socket is already connected.
        if (socket.connecting) socket.once('connect', () => hooks.connected());
        else hooks.connected();
      });
      req.once('response', (res) => hooks.status(res.statusCode ?? 0, res.statusMessage ?? '', nodeHeaders(res.headers)));
      return req;
    },
  };
}

function nodeHeaders(headers: IncomingHttpHeaders): AxiosHeaders {
  const out = new AxiosHeaders();
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) out.set(key, Array.isArray(value) ? value.join(', ') : value);
  }
  return out;
}

/**
 * Runs the axios XHR adapter while the XMLHttpRequest it creates is caught, so that the
 * headers-received step can be watched. The adapter creates its request synchronously.
 */
function withCapturedXhr<T>(start: () => T): { readonly started: T; readonly xhr: XMLHttpRequest | undefined } {
  const Native = globalThis.XMLHttpRequest;
  let xhr: XMLHttpRequest | undefined;
  class Capturing extends Native {
    constructor() {
      super();
      xhr = this;
    }
  }
  try {
    globalThis.XMLHttpRequest = Capturing;
  } catch {
    return { started: start(), xhr: undefined };
  }
  try {
    const started = start();
    return { started, xhr };
  } finally {
    globalThis.XMLHttpRequest = Native;
  }
}

function timeoutError(what: string, ms: number, config: InternalAxiosRequestConfig, reply?: AxiosResponse): AxiosError {
  return new AxiosError(`${what} timed out [${ms}ms]`, AxiosError.ETIMEDOUT, config, undefined, reply);
}

/** How the exchange reaches the network: Node's http, the fetch API, or XMLHttpRequest. */
export type ExchangeRuntime = 'node' | 'fetch' | 'xhr';

// The fetch adapter is built once per fetch function, so one shared function serves every request and
// finds the request's hooks in its options.
const kHooks: unique symbol = Symbol('exchangeHooks');
type HookedInit = RequestInit & { [kHooks]?: ExchangeHooks };

async function observingFetch(input: RequestInfo | URL, init?: HookedInit): Promise<Response> {
  const hooks = init?.[kHooks];
  let options: RequestInit | undefined = init;
  if (init && hooks) {
    const { [kHooks]: _, ...rest } = init;
    options = rest;
  }
  const response = await fetch(input, options);
  hooks?.status(response.status, response.statusText, AxiosHeaders.from(Object.fromEntries(response.headers)));
  return response;
}

/**
 * The gateway client's adapter: axios's own adapter for the runtime, with a connect time-out and a
 * receive time-out on top.
 *
 * Under Node both are exact: the connect time-out runs until the socket is connected, the receive
 * time-out from then until the status line arrives and again between two chunks of the body.
 * Neither fetch nor XMLHttpRequest says when the connection is up, so there the two budgets run
 * together until the status arrives; from the status on, the receive time-out holds as under Node,
 * and a stall after the status is a receive time-out that carries a reply.
 */
export function createTimedAdapter(runtime: () => ExchangeRuntime): AxiosAdapter {
  return (config) => {
    const kind = runtime();
    const node = kind === 'node' ? nodeModules() : undefined;
    const env = kind === 'fetch' ? { ...config.env, fetch: observingFetch } : config.env;
    const base = axios.getAdapter(kind === 'node' ? 'http' : kind, { ...config, env });
    const connectMs = Math.max(0, config.connectTimeout ?? 0);
    const receiveMs = Math.max(0, config.receiveTimeout ?? 0);
    if (connectMs === 0 && receiveMs === 0) return base({ ...config, env });

    return new Promise<AxiosResponse>((resolve, reject) => {
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let reply: AxiosResponse | undefined;
      let failure: AxiosError | undefined;
      let settled = false;

      const arm = (ms: number, what: string): void => {
        clearTimeout(timer);
        timer = undefined;
        if (ms <= 0 || settled) return;
        timer = setTimeout(() => {
          failure = timeoutError(what, ms, config, reply);
          abort.abort();
        }, ms);
      };
      const hooks: ExchangeHooks = {
        connected: () => {
          if (!reply) arm(receiveMs, 'Receiving data');
        },
        status: (status, statusText, headers) => {
          if (reply) return;
          reply = { data: undefined, status, statusText, headers, config, request: undefined };
          arm(receiveMs, 'Receiving data');
        },
      };

      config.signal?.addEventListener?.('abort', () => abort.abort());
      const onDownloadProgress = (event: AxiosProgressEvent): void => {
        if (reply) arm(receiveMs, 'Receiving data');
        config.onDownloadProgress?.(event);
      };
      const next: InternalAxiosRequestConfig = { ...config, env, signal: abort.signal, onDownloadProgress };

      let started: Promise<AxiosResponse>;
      if (node) {
        arm(connectMs, 'Connecting');
        started = base({ ...next, transport: observingTransport(node, hooks) });
      } else if (kind === 'fetch') {
        arm(connectMs + receiveMs, 'Waiting for the reply');
        started = base({ ...next, fetchOptions: { ...config.fetchOptions, [kHooks]: hooks } as HookedInit });
      } else {
        arm(connectMs + receiveMs, 'Waiting for the reply');
        const run = withCapturedXhr(() => base(next));
        started = run.started;
        const xhr = run.xhr;
        xhr?.addEventListener('readystatechange', () => {
          if (reply || xhr.readyState < 2 || xhr.status === 0) return;
          hooks.status(xhr.status, xhr.statusText, AxiosHeaders.from(xhr.getAllResponseHeaders()));
        });
      }

      const settle = (): void => {
        settled = true;
        clearTimeout(timer);
      };
      started.then(
        (response) => {
          settle();
          resolve({ ...response, config });
        },
        (error: unknown) => {
          settle();
          reject(failure ?? error);
        },
      );
    });
  };
}

export const timedAdapter: AxiosAdapter = createTimedAdapter(exchangeRuntime);
