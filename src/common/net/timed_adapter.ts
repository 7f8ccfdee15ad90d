import type { Agent, ClientRequest, IncomingHttpHeaders, IncomingMessage, RequestOptions } from 'node:http';
import { exchangeRuntime } from './exchange_runtime';

/** How the exchange reaches the network: Node's http, the fetch API, or XMLHttpRequest. */
export type ExchangeRuntime = 'node' | 'fetch' | 'xhr';

/** A proxy to route a request through; only Node's http takes one. */
export interface ProxyRule {
  readonly protocol: string;
  readonly host: string;
  readonly port: number;
}

export interface ExchangeRequest {
  readonly method: string;
  /** The whole address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Milliseconds allowed to establish the connection; none when absent or 0. */
  readonly connectTimeout?: number;
  /** Milliseconds allowed for the reply to start and between two of its chunks; none when absent or 0. */
  readonly receiveTimeout?: number;
  readonly proxy?: ProxyRule;
}

export interface ExchangeReply {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/**
 * A failed exchange. `status` is there when a status line came: a status outside 2xx, or a time-out
 * after the status.
 */
export class ExchangeError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'status' | 'network',
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ExchangeError';
  }
}

/** Sends one request and reads its whole reply; any 2xx status resolves, anything else rejects with an ExchangeError. */
export type Exchange = (request: ExchangeRequest) => Promise<ExchangeReply>;

type NodeHttp = typeof import('node:http');
type NodeHttps = typeof import('node:https');
interface NodeModules {
  readonly http: NodeHttp;
  readonly https: NodeHttps;
  readonly tls: typeof import('node:tls');
  readonly net: typeof import('node:net');
}

/** Node's http modules when running under Node; fetched at run time so that no bundler sees them. */
function nodeModules(): NodeModules | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return undefined;
  const http = proc.getBuiltinModule('node:http') as NodeHttp | undefined;
  const https = proc.getBuiltinModule('node:https') as NodeHttps | undefined;
  const tls = proc.getBuiltinModule('node:tls') as NodeModules['tls'] | undefined;
  const net = proc.getBuiltinModule('node:net') as NodeModules['net'] | undefined;
  return http && https && tls && net ? { http, https, tls, net } : undefined;
}

/** What a transport tells the time-outs about the exchange's progress. */
interface Progress {
  connected(): void;
  status(status: number): void;
  chunk(): void;
}

interface Started {
  readonly reply: Promise<ExchangeReply>;
  /** Stops the exchange; its promise then rejects, with whatever error. */
  abort(): void;
}

const kNetworkError = 'Network Error';

function nodeHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function textOf(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  let text = '';
  for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** Node's http: sees the socket connect and the status line, takes the host's proxy, never the process environment's. */
function startNode(node: NodeModules, request: ExchangeRequest, progress: Progress, agent: Agent | undefined): Started {
  const target = new URL(request.url);
  const hostname = target.hostname.replace(/^\[|\]$/g, '');
  const port = Number(target.port) || (target.protocol === 'https:' ? 443 : 80);
  const path = target.pathname + target.search;
  const proxy = request.proxy;
  const headers: Record<string, string> = { ...request.headers };
  if (request.body !== undefined) headers['content-length'] = String(new TextEncoder().encode(request.body).byteLength);
  let req: ClientRequest | undefined;
  let tunnel: ClientRequest | undefined;

  const reply = new Promise<ExchangeReply>((resolve, reject) => {
    const send = (lib: NodeHttp | NodeHttps, options: RequestOptions): void => {
      let responded = false;
      req = lib.request({ ...options, method: request.method }, (res: IncomingMessage) => {
        responded = true;
        const status = res.statusCode ?? 0;
        progress.status(status);
        const chunks: Uint8Array[] = [];
        res.on('data', (chunk: Uint8Array) => {
          chunks.push(chunk);
          progress.chunk();
        });
        res.once('error', reject);
        res.once('close', () => {
          if (!res.complete) reject(new ExchangeError('aborted', 'network'));
        });
        res.once('end', () => resolve({ status, statusText: res.statusMessage ?? '', headers: nodeHeaders(res.headers), text: textOf(chunks) }));
      });
      req.once('socket', (socket) => {
        // A pooled or tunnelled socket is already connected.
        if (socket.connecting) socket.once('connect', () => progress.connected());
        else progress.connected();
      });
      req.once('error', reject);
      req.once('close', () => {
        if (!responded) reject(new ExchangeError('socket hang up', 'network'));
      });
      req.end(request.body);
    };

    if (!proxy) {
      const plain = target.protocol !== 'https:';
      send(plain ? node.http : node.https, { hostname, port, path, headers, ...(plain && agent ? { agent } : {}) });
      return;
    }
    const proxyLib = proxy.protocol === 'https' ? node.https : node.http;
    if (target.protocol !== 'https:') {
      // A plain request to the proxy with the whole address as its target.
      send(proxyLib, { hostname: proxy.host, port: proxy.port, path: request.url, headers: { ...headers, host: target.host } });
      return;
    }
    // An https gateway is reached through a tunnel: the proxy sees neither the request nor the reply, and the
    // gateway's certificate is verified here.
    const authority = hostname.includes(':') ? `[${hostname}]:${port}` : `${hostname}:${port}`;
    tunnel = proxyLib.request({ hostname: proxy.host, port: proxy.port, method: 'CONNECT', path: authority, headers: { host: authority } });
    tunnel.once('connect', (res, socket) => {
      if (res.statusCode !== 200) {
        socket.destroy();
        reject(new ExchangeError(`Proxy refused the tunnel with status ${res.statusCode ?? 0}`, 'network'));
        return;
      }
      // SNI takes names only; the certificate is checked against the host either way.
      const servername = node.net.isIP(hostname) === 0 ? hostname : undefined;
      send(node.https, { hostname, port, path, headers, createConnection: () => node.tls.connect({ socket, host: hostname, servername }) });
    });
    tunnel.once('error', reject);
    tunnel.end();
  });
  return {
    reply,
    abort: () => {
      tunnel?.destroy();
      req?.destroy();
    },
  };
}

/** The fetch API: the status is seen as it arrives, the body chunk by chunk. */
function startFetch(request: ExchangeRequest, progress: Progress): Started {
  const abort = new AbortController();
  const run = async (): Promise<ExchangeReply> => {
    const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: abort.signal });
    progress.status(response.status);
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    for (let next = await reader?.read(); next && !next.done; next = await reader?.read()) {
      chunks.push(next.value);
      progress.chunk();
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key.toLowerCase()] = value));
    return { status: response.status, statusText: response.statusText, headers, text: textOf(chunks) };
  };
  // fetch reports every network failure as a TypeError, before the status and while the body streams.
  const reply = run().catch((error: unknown) => {
    throw error instanceof TypeError ? new ExchangeError(kNetworkError, 'network') : error;
  });
  return { reply, abort: () => abort.abort() };
}

function xhrHeaders(all: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of all.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}

/** XMLHttpRequest: the status is seen at the headers-received step, the body by its progress events. */
function startXhr(request: ExchangeRequest, progress: Progress): Started {
  const xhr = new XMLHttpRequest();
  const reply = new Promise<ExchangeReply>((resolve, reject) => {
    let statusSeen = false;
    xhr.open(request.method, request.url, true);
    for (const [key, value] of Object.entries(request.headers)) xhr.setRequestHeader(key, value);
    xhr.onreadystatechange = () => {
      if (statusSeen || xhr.readyState < 2 || xhr.status === 0) return;
      statusSeen = true;
      progress.status(xhr.status);
    };
    xhr.onprogress = () => progress.chunk();
    xhr.onload = () =>
      resolve({ status: xhr.status, statusText: xhr.statusText, headers: xhrHeaders(xhr.getAllResponseHeaders()), text: xhr.responseText });
    xhr.onerror = () => reject(new ExchangeError(kNetworkError, 'network'));
    xhr.onabort = () => reject(new ExchangeError('Request aborted', 'network'));
    xhr.send(request.body ?? null);
  });
  return { reply, abort: () => xhr.abort() };
}

export interface TimedAdapterOptions {
  /** Node's connection pool for plain http; Node's global one when absent. */
  readonly nodeAgent?: Agent;
}

/**
 * The gateway client's exchange over the runtime's own HTTP, with a connect time-out and a receive
 * time-out.
 *
 * Under Node both are exact: the connect time-out runs until the socket is connected, the receive
 * time-out from then until the status line arrives and again between two chunks of the body.
 * Neither fetch nor XMLHttpRequest says when the connection is up, so there the two budgets run
 * together until the status arrives; from the status on, the receive time-out holds as under Node,
 * and a stall after the status is a receive time-out that carries the status.
 */
export function createTimedAdapter(runtime: () => ExchangeRuntime, adapterOptions: TimedAdapterOptions = {}): Exchange {
  return (request) => {
    const kind = runtime();
    const node = kind === 'node' ? nodeModules() : undefined;
    const connectMs = Math.max(0, request.connectTimeout ?? 0);
    const receiveMs = Math.max(0, request.receiveTimeout ?? 0);

    return new Promise<ExchangeReply>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let status: number | undefined;
      let failure: ExchangeError | undefined;
      let settled = false;
      let started: Started | undefined;

      const arm = (ms: number, what: string): void => {
        clearTimeout(timer);
        timer = undefined;
        if (ms <= 0 || settled) return;
        timer = setTimeout(() => {
          failure = new ExchangeError(`${what} timed out [${ms}ms]`, 'timeout', status);
          started?.abort();
        }, ms);
      };
      const progress: Progress = {
        connected: () => {
          if (status === undefined) arm(receiveMs, 'Receiving data');
        },
        status: (code) => {
          if (status !== undefined) return;
          status = code;
          arm(receiveMs, 'Receiving data');
        },
        chunk: () => {
          if (status !== undefined) arm(receiveMs, 'Receiving data');
        },
      };

      if (node) arm(connectMs, 'Connecting');
      else arm(connectMs + receiveMs, 'Waiting for the reply');
      try {
        started = node ? startNode(node, request, progress, adapterOptions.nodeAgent) : kind === 'xhr' ? startXhr(request, progress) : startFetch(request, progress);
      } catch (error) {
        started = { reply: Promise.reject(error instanceof Error ? error : new Error(String(error))), abort: () => undefined };
      }

      const settle = (): void => {
        settled = true;
        clearTimeout(timer);
      };
      started.reply.then(
        (reply) => {
          settle();
          if (reply.status >= 200 && reply.status < 300) resolve(reply);
          else reject(new ExchangeError(`Request failed with status code ${reply.status}`, 'status', reply.status));
        },
        (error: unknown) => {
          settle();
          if (failure) reject(failure);
          else if (error instanceof ExchangeError) reject(error);
          else reject(new ExchangeError(networkMessage(error), 'network'));
        },
      );
    });
  };
}

/** Node's error text ("connect ECONNREFUSED ...", "socket hang up"), or its code where the text is empty. */
function networkMessage(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return error.message !== '' ? error.message : typeof code === 'string' ? code : kNetworkError;
  }
  return kNetworkError;
}

export const timedAdapter: Exchange = createTimedAdapter(exchangeRuntime);
