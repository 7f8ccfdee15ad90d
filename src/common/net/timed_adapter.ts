import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ClientRequest, IncomingHttpHeaders, IncomingMessage, RequestOptions } from 'node:http';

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

/**
 * The gateway client's adapter: axios's own adapter for the runtime (XHR in the browser and on the
 * device, http under Node), with a connect time-out and a receive time-out on top.
 *
 * Under Node both are exact: the connect time-out runs until the socket is connected, the receive
 * time-out from then until the status line arrives and again between two chunks of the body.
 * XHR offers one overall timeout and never says when the connection is up, so in the browser the
 * two cannot be told apart before the reply starts: the request gets both budgets together until
 * the status arrives. The status itself is visible (readyState HEADERS_RECEIVED), so a stall after
 * it is a receive time-out that carries a reply, as under Node.
 */
export const timedAdapter: AxiosAdapter = (config) => {
  const connectMs = Math.max(0, config.connectTimeout ?? 0);
  const receiveMs = Math.max(0, config.receiveTimeout ?? 0);
  const browser = typeof XMLHttpRequest !== 'undefined';
  const node = browser ? undefined : nodeModules();
  const base = axios.getAdapter(browser ? 'xhr' : node ? 'http' : ['http', 'fetch'], config);
  if (connectMs === 0 && receiveMs === 0) return base(config);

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
        reply = { data: undefined, status, statusText, headers, config, request: undefined };
        arm(receiveMs, 'Receiving data');
      },
    };

    config.signal?.addEventListener?.('abort', () => abort.abort());
    const onDownloadProgress = (event: AxiosProgressEvent): void => {
      if (reply) arm(receiveMs, 'Receiving data');
      config.onDownloadProgress?.(event);
    };
    const next: InternalAxiosRequestConfig = { ...config, signal: abort.signal, onDownloadProgress };

    let started: Promise<AxiosResponse>;
    if (node) {
      arm(connectMs, 'Connecting');
      started = base({ ...next, transport: observingTransport(node, hooks) });
    } else if (browser) {
      arm(connectMs + receiveMs, 'Waiting for the reply');
      const run = withCapturedXhr(() => base(next));
      started = run.started;
      const xhr = run.xhr;
      xhr?.addEventListener('readystatechange', () => {
        if (reply || xhr.readyState < 2 || xhr.status === 0) return;
        hooks.status(xhr.status, xhr.statusText, AxiosHeaders.from(xhr.getAllResponseHeaders()));
      });
    } else {
      arm(connectMs + receiveMs, 'Waiting for the reply');
      started = base(next);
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
