/*
 * Runs an HTTP server whose handle function adds the CORS headers, then branches by path: control
 * requests, pictures, or an environment path leading to gateway calls, uploaded files or a fixed
 * web page. A gateway call passes envelopeProblem, may use up a queued failure, gets its outcome
 * from the fixture or the token method, and leaves through wrapOutcome. Log, failures, tokens and
 * files live in the closure of startGateway, so each running gateway has its own. An upload needs
 * a token issued earlier, and a control reset empties these four stores and calls the fixture's
 * reset.
 */
import { randomBytes } from 'node:crypto';
import { createServer, STATUS_CODES, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFixture, type Fixture, type GatewayContext, type MethodOutcome, type RequestEnvelope } from './methods';

// The fixture gateway's server core: checks request envelopes, injects failures, wraps the fixture's
// outcomes in the reply envelopes, issues upload tokens, takes uploads and serves pictures.

export interface GatewayOptions {
  /**
   * When absent, port 0 is passed to listen and the system assigns a free port; read the real one
   * from RunningGateway.
   */
  readonly port?: number;
  /**
   * Loopback when absent, so other machines cannot reach the server by default.
   */
  readonly host?: string;
  /** The catalogue behind the gateway methods; the real one when absent. */
  readonly fixture?: Fixture;
}

export interface RunningGateway {
  readonly origin: string;
  readonly port: number;
  /**
   * Resolves once the server has stopped and its connections, stalled ones included, are closed.
   */
  close(): Promise<void>;
}

export type RequestKind = 'gateway' | 'resource' | 'h5' | 'picture';

export interface UploadPart {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  /**
   * In bytes.
   */
  readonly size: number;
}

/** One request the server received (control requests and CORS preflights are not logged). */
export interface GatewayLogEntry {
  readonly method: string;
  /**
   * The path alone, without the query string.
   */
  readonly path: string;
  /** The environment number of the path prefix "/env<n>/"; null for pictures. */
  readonly env: string | null;
  /**
   * Follows the path, not the success of the request: a refused envelope or an unknown path under
   * gateway is still logged as 'gateway'.
   */
  readonly kind: RequestKind;
  /** The query's "api" of a gateway request. */
  readonly api: string | null;
  /**
   * As Node parsed them, with names in lower case.
   */
  readonly headers: IncomingHttpHeaders;
  /** The decoded body of a gateway request; null when it is not JSON or for other kinds. */
  readonly envelope: unknown;
  /** The file parts of an upload. */
  readonly parts?: readonly UploadPart[];
}

/**
 * The list exists at run time so that parseFailure can check a mode against it, and FailureMode is
 * derived from it. A new mode added here also needs its case in handleGateway.
 */
export const failureModes = ['status', 'stall-before-status', 'stall-after-status', 'drop', 'gateway-error', 'wrong-type', 'delay'] as const;
export type FailureMode = (typeof failureModes)[number];

/** A failure injected for the next calls of one gateway method. */
export interface FailureSpec {
  /**
   * Compared exactly with the query's api; there are no patterns.
   */
  readonly api: string;
  readonly mode: FailureMode;
  /** For "status": the status to answer with. */
  readonly status?: number;
  /** For "gateway-error": the outer error. */
  readonly code?: number;
  /**
   * Without it the outer error says 'gateway error', and without a code it carries -1.
   */
  readonly message?: string;
  /** For "delay": how long the normal answer is held back, in milliseconds (1000 when absent). */
  readonly delayMs?: number;
  /** How many calls fail; 1 when absent. */
  readonly times?: number;
}

/**
 * The exact key set of an envelope; one key more or less is refused.
 */
const kEnvelopeKeys = ['api', 'version', 'token', 'nonce', 'timestamp', 'params', 'behaviorChallenge', 'behaviorValidate', 'behaviorSeccode'];
/**
 * Answered by the server itself because the issued tokens are kept here, where uploads are
 * checked; a fixture never sees this method.
 */
const kTokenMethod = 'seller.file.getResourceToken';
/**
 * Anchored at both ends, so a host that merely begins with localhost does not match. Scheme may be
 * http or https, and any port or none is accepted.
 */
const kLoopbackOrigin = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
/**
 * Splits '/env3/resource/files/a.jpeg' into '3', 'resource' and '/files/a.jpeg'. The last group is
 * undefined for a path such as '/env3/h5'.
 */
const kEnvPath = /^\/env(\d+)\/(gateway|resource|h5)(\/.*)?$/;

/**
 * The text is twice as long as the byte count: 16 bytes give 32 digits.
 */
const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');

/**
 * Arrays and null also have typeof 'object' and are ruled out here, which is why params given as a
 * list or null are refused.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Why an envelope is refused, or null when it passes. */
export function envelopeProblem(body: unknown, queryApi: string | null): string | null {
  // Also catches a body that could not be parsed, since parseJson turns that into null.
  if (!isObject(body)) return 'the body is not a JSON object';
  const keys = Object.keys(body);
  // Keys are compared before values, so a field with the value undefined cannot occur unnoticed
  // later: each of the nine is present once this passes.
  const missing = kEnvelopeKeys.filter((k) => !keys.includes(k));
  const extra = keys.filter((k) => !kEnvelopeKeys.includes(k));
  if (missing.length > 0 || extra.length > 0) {
    return `the envelope must have exactly nine keys (missing: ${missing.join(', ') || 'none'}; unexpected: ${extra.join(', ') || 'none'})`;
  }
  if (body.version !== '1.0') return 'version must be "1.0"';
  if (queryApi === null || queryApi === '') return 'the query has no "api"';
  if (body.api !== queryApi) return 'the envelope\'s "api" differs from the query\'s';
  const ts = body.timestamp;
  // The range 1e12 up to but not including 1e13 is exactly the 13-digit integers. A time in
  // seconds, such as 1700000000, has ten digits and is refused.
  if (typeof ts !== 'number' || !Number.isInteger(ts) || ts < 1e12 || ts >= 1e13) return 'timestamp must be a 13-digit integer (milliseconds)';
  if (!isObject(body.params)) return 'params must be an object';
  if (typeof body.token !== 'string' || typeof body.nonce !== 'string') return 'token and nonce must be texts';
  return null;
}

/** Wraps an outcome in the envelope of its method: one level for "quill.share.*", two for the rest. */
export function wrapOutcome(api: string, outcome: MethodOutcome): Record<string, unknown> {
  const traceId = randomHex(16);
  const oneLevel = api.startsWith('quill.share.');
  // An outer error looks the same for both kinds of method and has no result key, so it is handled
  // before the levels matter.
  if ('outerError' in outcome) return { success: false, error: { ...outcome.outerError }, traceId };
  if ('innerError' in outcome) {
    if (oneLevel) return { success: false, error: { ...outcome.innerError }, traceId };
    // The outer level reports success because the gateway did its part; the failure shows one
    // level further in.
    return { success: true, result: { success: false, error: { ...outcome.innerError } }, error: null, traceId };
  }
  // JSON.stringify leaves out keys whose value is undefined, so null keeps the result key in the
  // reply.
  const payload = outcome.payload === undefined ? null : outcome.payload;
  if (oneLevel) return { success: true, result: payload, traceId };
  // innerExtra is spread last and would replace success, result or error if it used one of those
  // names.
  return { success: true, result: { success: true, result: payload, error: null, ...outcome.innerExtra }, error: null, traceId };
}

/** A value of another JSON type than the method's payload. */
function wrongTypeOf(outcome: MethodOutcome): MethodOutcome {
  // An error outcome has no payload and becomes 'oops' too, so this mode answers with a success
  // envelope even where the method failed. A text payload becomes the number 404 and anything else
  // the text 'oops'.
  const payload = 'payload' in outcome ? outcome.payload : undefined;
  return { payload: typeof payload === 'string' ? 404 : 'oops' };
}

/**
 * Collects the whole body in memory and decodes nothing, because uploads are binary. A request
 * without a body resolves to an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    // Null stands for unreadable text and for the JSON text null alike; the callers' isObject
    // checks refuse both.
    return null;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Headers set earlier with setHeader, such as those from cors, are merged with the ones given to
  // writeHead.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

/** CORS for pages served from loopback, including the preflight that JSON and custom headers cause. */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Set even when no grant follows, because the reply differs by origin and a cache must not hand
  // one origin's answer to another.
  res.setHeader('vary', 'Origin');
  if (!origin || !kLoopbackOrigin.test(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  // Returns the requested header names unchanged, so a new custom header in the client needs no
  // change here.
  if (requested) res.setHeader('access-control-allow-headers', requested);
  // The browser may reuse the preflight answer for 600 seconds, ten minutes.
  res.setHeader('access-control-max-age', '600');
}

/**
 * Converts Node's header object to the web Headers type that Request takes. Values that Node holds
 * as a list are appended one by one, so that none overwrites another.
 */
function webHeaders(headers: IncomingHttpHeaders): Headers {
  const out = new Headers();
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) out.append(key, v);
  }
  return out;
}

/**
 * Returns the checked specification, or a text with the first reason for refusing it; callers tell
 * the two apart by typeof. Optional fields may be absent, but null is refused because the checks
 * exempt undefined alone.
 */
function parseFailure(body: unknown): FailureSpec | string {
  if (!isObject(body)) return 'the body is not a JSON object';
  const { api, mode, status, code, message, times, delayMs } = body;
  if (typeof api !== 'string' || api === '') return '"api" must be a method name';
  if (typeof mode !== 'string' || !(failureModes as readonly string[]).includes(mode)) return `"mode" must be one of ${failureModes.join(', ')}`;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) return '"status" must be an HTTP status';
  if (mode === 'status' && status === undefined) return 'mode "status" needs a "status"';
  if (code !== undefined && (typeof code !== 'number' || !Number.isInteger(code))) return '"code" must be an integer';
  if (message !== undefined && typeof message !== 'string') return '"message" must be text';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return '"times" must be a positive integer';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 30_000)) {
    return '"delayMs" must be an integer from 0 to 30000';
  }
  // Absent fields stay undefined, and their defaults are applied where they are used: times when
  // the failure is queued, the others when the call is answered.
  return { api, mode: mode as FailureMode, status, code, message, times, delayMs } as FailureSpec;
}

/** The part of the form interface used here (the device typings declare a narrower FormData). */
interface FormEntries {
  entries(): IterableIterator<[string, unknown]>;
}

interface StoredFile {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const host = options.host ?? '127.0.0.1';
  const fixture = options.fixture ?? createFixture();
  // Filled in once the port is known. The handlers read the variable when a request comes in, so
  // they see the final value.
  let origin = '';

  const log: GatewayLogEntry[] = [];
  // Kept in the order of arrival, with left counting the calls each entry will still affect.
  let failures: { spec: FailureSpec; left: number }[] = [];
  const tokens = new Set<string>();
  const files = new Map<string, StoredFile>();
  // Responses left open by a stall, kept so that close can end them.
  const stalled = new Set<ServerResponse>();

  // Takes the oldest entry for this method and uses up one of its calls. With times 2, left goes
  // from 2 to 1 and the entry stays; the next call brings it to 0 and removes it. A second entry
  // for the same method waits until the first is used up.
  const takeFailure = (api: string): FailureSpec | undefined => {
    const entry = failures.find((f) => f.spec.api === api);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) failures = failures.filter((f) => f !== entry);
    return entry.spec;
  };

  const outcomeOf = (api: string, params: Record<string, unknown>, ctx: GatewayContext): MethodOutcome => {
    if (api === kTokenMethod) {
      const token = randomHex(16);
      tokens.add(token);
      return { payload: { token } };
    }
    // Undefined from the fixture means an unknown method and becomes an outer error, while an
    // inner error passes through as a normal outcome.
    return fixture.handle(api, params, ctx) ?? { outerError: { code: -1, message: 'unknown api' } };
  };

  const stall = (req: IncomingMessage, res: ServerResponse): void => {
    stalled.add(res);
    // Drops the response from the set once the client gives up, so the set does not grow with dead
    // connections.
    req.socket.once('close', () => stalled.delete(res));
  };

  async function handleGateway(req: IncomingMessage, res: ServerResponse, url: URL, env: string): Promise<void> {
    const api = url.searchParams.get('api');
    // The body is read before anything is answered, so the log entry below can include it.
    const body = req.method === 'POST' ? parseJson(await readBody(req)) : null;
    // Logged ahead of the checks, so refused requests show up in the log as well.
    log.push({ method: req.method ?? '', path: url.pathname, env, kind: 'gateway', api, headers: req.headers, envelope: body });
    if (req.method !== 'POST') return sendText(res, 405, 'the gateway takes POST only');
    const problem = envelopeProblem(body, api);
    if (problem) return sendText(res, 400, problem);
    // The casts here and on the next line hold because envelopeProblem has returned null: the keys
    // and checked types are right, and api is a non-empty text.
    const envelope = body as unknown as RequestEnvelope;
    const method = api as string;
    const ctx: GatewayContext = { env, headers: req.headers, envelope, origin };
    // Taken after the envelope checks, so a request refused with 400 does not use up one of the
    // failure's calls.
    const failure = takeFailure(method);
    const reply = (status: number, outcome: MethodOutcome): void => sendJson(res, status, wrapOutcome(method, outcome));
    switch (failure?.mode) {
      case undefined:
        return reply(200, outcomeOf(method, envelope.params, ctx));
      case 'status': {
        // parseFailure demands a status for this mode; the fallback satisfies the optional type.
        const status = failure.status ?? 500;
        // Node sends no body with 204, as HTTP requires.
        if (status >= 200 && status < 300) return reply(status, outcomeOf(method, envelope.params, ctx));
        // The method is not run for these statuses, so its effects on the fixture's state do not
        // happen. The text is, for example, '404 Not Found'.
        return sendText(res, status, `${status} ${STATUS_CODES[status] ?? 'Error'}`);
      }
      case 'stall-before-status':
        return stall(req, res);
      case 'stall-after-status':
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        // Node normally holds the headers back until the first piece of body. Sending them now
        // lets the client see status 200 and then wait for a body that does not come.
        res.flushHeaders();
        return stall(req, res);
      case 'drop':
        // Ends the connection without any HTTP reply, which the client meets as a network error.
        req.socket.destroy();
        return;
      case 'gateway-error':
        return reply(200, { outerError: { code: failure.code ?? -1, message: failure.message ?? 'gateway error' } });
      case 'wrong-type':
        // The method does run, so a token is issued or the fixture's state changes although the
        // reply hides the real payload.
        return reply(200, wrongTypeOf(outcomeOf(method, envelope.params, ctx)));
      case 'delay':
        // A slow reply, so that a later request of the same method can overtake it.
        await new Promise((resolve) => setTimeout(resolve, failure.delayMs ?? 1000));
        // The outcome is decided after the wait, so it reflects calls that were answered in the
        // meantime.
        return reply(200, outcomeOf(method, envelope.params, ctx));
    }
  }

  async function handleResource(req: IncomingMessage, res: ServerResponse, url: URL, env: string, rest: string): Promise<void> {
    const base = { method: req.method ?? '', path: url.pathname, env, kind: 'resource' as const, api: null, headers: req.headers, envelope: null };
    // The full path reads '/env3/resource/resource/upload': kEnvPath has already taken the first
    // 'resource', and rest holds the second.
    if (rest === '/resource/upload' && req.method === 'POST') {
      const bytes = await readBody(req);
      let form: FormEntries | undefined;
      try {
        // The web Request type brings a multipart parser. It needs the original content-type
        // header, which carries the boundary between the parts.
        const request = new Request(url.href, { method: 'POST', headers: webHeaders(req.headers), body: new Uint8Array(bytes) });
        form = (await request.formData()) as unknown as FormEntries;
      } catch {
        // A body that is not a form is remembered as undefined instead of answered here, so the
        // upload is still logged and the token is checked first.
        form = undefined;
      }
      const parts: UploadPart[] = [];
      const uploads: File[] = [];
      for (const [name, value] of form?.entries() ?? []) {
        // Plain text fields arrive as strings and are neither logged nor stored.
        if (!(value instanceof File)) continue;
        parts.push({ name, fileName: value.name, contentType: value.type, size: value.size });
        // Files under other field names appear in the log but are not stored.
        if (name === 'files') uploads.push(value);
      }
      log.push({ ...base, parts });
      const token = req.headers['res-token'];
      // A token is not removed on use, so it serves for several uploads until a reset clears the
      // set.
      if (typeof token !== 'string' || !tokens.has(token)) return sendText(res, 401, 'res-token is not a token this gateway issued');
      if (!form) return sendText(res, 400, 'the body is not a multipart form');
      if (uploads.length === 0) return sendText(res, 400, 'the form has no "files" part');
      const names: string[] = [];
      for (const file of uploads) {
        const name = `${randomHex(8)}.jpeg`;
        // The environment is part of the key, so a file uploaded under env3 is not found under
        // env4. The declared type is kept and sent back on download, whatever the .jpeg ending of
        // the name says.
        files.set(`${env}/${name}`, { contentType: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
        names.push(name);
      }
      // The client builds each picture's address by joining url, a slash and one of the names.
      return sendJson(res, 200, { code: 0, msg: 'success', data: { url: `${origin}/env${env}/resource/files`, files: names } });
    }
    log.push(base);
    // Accepts a single path segment after '/files/'; anything deeper gives undefined and ends in
    // the 404 below.
    const fileName = /^\/files\/([^/]+)$/.exec(rest)?.[1];
    const stored = fileName && req.method === 'GET' ? files.get(`${env}/${decodeURIComponent(fileName)}`) : undefined;
    if (!stored) return sendText(res, 404, 'no such file');
    res.writeHead(200, { 'content-type': stored.contentType, 'content-length': stored.bytes.length }).end(stored.bytes);
  }

  function handleControl(req: IncomingMessage, res: ServerResponse, path: string, body: unknown): void {
    if (path === '/__fixture/ping' && req.method === 'GET') return sendJson(res, 200, { ok: true });
    if (path === '/__fixture/log' && req.method === 'GET') return sendJson(res, 200, log);
    if (path === '/__fixture/reset' && req.method === 'POST') {
      // Emptied in place because log is a constant that the other handlers push to. Tokens go as
      // well, so an upload after a reset needs a new one.
      log.length = 0;
      failures = [];
      tokens.clear();
      files.clear();
      fixture.reset();
      return sendJson(res, 200, { ok: true });
    }
    // addToCart is optional in a fixture; without it this path falls through to the 404 at the
    // end.
    if (path === '/__fixture/cart' && req.method === 'POST' && fixture.addToCart) {
      if (!isObject(body) || typeof body.id !== 'string' || body.id === '' || (body.shipType !== 1 && body.shipType !== 2)) {
        return sendText(res, 400, 'needs "shipType" 1 or 2 and an "id"');
      }
      // The check above has narrowed shipType to 1 or 2 and id to a non-empty text. Each request
      // adds one piece.
      fixture.addToCart(body.shipType, body.id);
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__fixture/fail' && req.method === 'POST') {
      const spec = parseFailure(body);
      if (typeof spec === 'string') return sendText(res, 400, spec);
      failures.push({ spec, left: spec.times ?? 1 });
      return sendJson(res, 200, { ok: true });
    }
    sendText(res, 404, 'no such control');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes first so that every later answer, errors included, carries the CORS headers and a page
    // can read the reason for a failure.
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // An absolute request target (a proxied request) is read the same way.
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    // Control requests return from here before any logging, so reading the log or queuing a
    // failure leaves no trace in it.
    if (path.startsWith('/__fixture/')) return handleControl(req, res, path, req.method === 'POST' ? parseJson(await readBody(req)) : null);
    if (path.startsWith('/pictures/')) {
      const name = decodeURIComponent(path.substring('/pictures/'.length));
      // The path is logged as it was sent, while the fixture is asked for the decoded name.
      log.push({ method: req.method ?? '', path, env: null, kind: 'picture', api: null, headers: req.headers, envelope: null });
      const picture = req.method === 'GET' ? fixture.picture(name) : undefined;
      if (!picture) return sendText(res, 404, 'no such picture');
      res
        .writeHead(200, { 'content-type': picture.contentType, 'content-length': picture.bytes.length, 'cache-control': 'max-age=86400' })
        .end(picture.bytes);
      return;
    }
    const match = kEnvPath.exec(path);
    if (!match) return sendText(res, 404, 'not found');
    // The default turns an absent remainder into an empty text, so the comparisons below work on a
    // string.
    const [, env, kind, rest = ''] = match;
    if (kind === 'gateway') {
      if (rest !== '/request') {
        log.push({ method: req.method ?? '', path, env, kind: 'gateway', api: url.searchParams.get('api'), headers: req.headers, envelope: null });
        return sendText(res, 404, 'the gateway answers at /request');
      }
      return handleGateway(req, res, url, env);
    }
    if (kind === 'resource') return handleResource(req, res, url, env, rest);
    log.push({ method: req.method ?? '', path, env, kind: 'h5', api: null, headers: req.headers, envelope: null });
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>web page</title><p>web page</p>');
  }

  const server: Server = createServer((req, res) => {
    // Catches whatever a handler throws, including an error from the fixture or a malformed
    // percent sequence in a name. Once headers are out the status can no longer change, so the
    // connection is broken off instead.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendText(res, 500, `fixture failure: ${String(error)}`);
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event; this turns it into
    // a rejection of startGateway.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host contains colons and needs square brackets in an address, or its last part would
  // read as the port.
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    origin,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Stalled replies would otherwise stay open. After that, close stops new connections and
        // closeAllConnections ends the idle keep-alive ones, without which the callback could wait
        // for clients to leave.
        for (const res of stalled) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
