/** One exchange as the log shows it; secrets and personal data are masked. */
export interface ExchangeRecord {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: unknown;
  /** The reply's status; absent while pending and when no reply came. */
  readonly status?: number;
  readonly responseBody?: unknown;
  /** The client's error text of a failed exchange. */
  readonly error?: string;
}

/** What is kept of an exchange: bodies as they went and came, masked only when the log is read. */
interface Kept {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Readonly<Record<string, string>>;
  /** The request body as sent. */
  readonly request: unknown;
  status?: number;
  /** The reply body: its text when it was decoded as JSON, otherwise the body as it came. */
  reply?: { readonly jsonText: string } | { readonly value: unknown };
  error?: string;
}

export const kMasked = '***';
/** Shown in place of a body the log cannot read back. */
const kUnreadable = '[unreadable]';
// The login token travels in the envelope's "token", the upload token in the "token" of the token
// reply: neither is kept in the clear. Nor is what tells who a person is, wherever it stands: the share
// user's id card number and pictures, bank card and phone; the profile's name, nickname, phone, id number
// and birthday; a delivery address with its consignee.
const kSecretKeys: ReadonlySet<string> = new Set([
  'token',
  'idCard',
  'idCardImageA',
  'idCardImageB',
  'bankCardInfo',
  'phone',
  'mobile',
  'userName',
  'nickName',
  'idNumber',
  'birthday',
  'consigneeName',
  'consigneeMobile',
  'addressInfo',
]);
// Text the shopper types freely can hold anything personal: the refund description, masked where it is
// sent (the request's parameters) and where the gateway gives it back (the refund application), but not
// in the gateway's own labels of the same name (refund types and reasons).
const kTypedTextKeys: ReadonlyMap<string, ReadonlySet<string>> = new Map([['desc', new Set(['params', 'refundOrder'])]]);
// Any header that may carry a credential: the host's "x-auth-token", "Proxy-Authorization", "res-token"...
const kSecretHeader = /token|auth|cookie|session|secret/i;

const isSecretKey = (key: string, under: string | undefined): boolean =>
  kSecretKeys.has(key) || (under !== undefined && kTypedTextKeys.get(key)?.has(under) === true);

const mask = (value: unknown): unknown => (value === undefined || value === null || value === '' ? value : kMasked);

const isPlain = (value: object): boolean => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * A copy of a JSON-like value with every secret key masked. It walks with its own stack, since a
 * field that takes any JSON may nest deeper than the call stack allows.
 */
function masked(root: unknown): unknown {
  const copies = new Map<object, unknown>();
  // Each object with the key it stands under (for a list's elements, the list's key).
  const pending: [object, Record<string, unknown> | unknown[], string | undefined][] = [];
  const copy = (value: unknown, under: string | undefined): unknown => {
    if (value === null || typeof value !== 'object') return value;
    const known = copies.get(value);
    if (known !== undefined) return known;
    let out: unknown;
    if (Array.isArray(value)) out = new Array<unknown>(value.length);
    else if (isPlain(value)) out = {};
    else out = `[${(value as { constructor?: { name?: string } }).constructor?.name ?? 'object'}]`;
    copies.set(value, out);
    if (typeof out === 'object') pending.push([value, out as Record<string, unknown> | unknown[], under]);
    return out;
  };
  const result = copy(root, undefined);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [from, to, under] = next;
    if (Array.isArray(from)) {
      const list = to as unknown[];
      for (let i = 0; i < from.length; i++) list[i] = copy(from[i], under);
    } else {
      const map = to as Record<string, unknown>;
      const source = from as Record<string, unknown>;
      for (const key of Object.keys(source)) map[key] = isSecretKey(key, under) ? mask(source[key]) : copy(source[key], key);
    }
  }
  return result;
}

function maskedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = kSecretHeader.test(key) ? kMasked : value;
  return out;
}

function shownRequest(data: unknown): unknown {
  if (typeof data !== 'string') return masked(data);
  try {
    return masked(JSON.parse(data));
  } catch {
    return data;
  }
}

function shownReply(reply: NonNullable<Kept['reply']>): unknown {
  return 'jsonText' in reply ? masked(JSON.parse(reply.jsonText)) : masked(reply.value);
}

function shown(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return kUnreadable;
  }
}

/**
 * The in-memory log of the last exchanges of a client: request, then reply or error. It only keeps
 * references on the way (masking copies every reply), and nothing it does can fail an exchange.
 */
export class ExchangeLog {
  private readonly kept: Kept[] = [];
  private nextId = 1;

  constructor(readonly capacity = 50) {}

  /** The kept exchanges, oldest first, with their secrets masked. */
  entries(): readonly ExchangeRecord[] {
    return this.kept.map((k) => {
      const record: { -readonly [K in keyof ExchangeRecord]: ExchangeRecord[K] } = {
        id: k.id,
        method: k.method,
        url: k.url,
        requestHeaders: { ...k.requestHeaders },
        requestBody: shown(() => shownRequest(k.request)),
      };
      if (k.status !== undefined) record.status = k.status;
      if (k.reply !== undefined) {
        const reply = k.reply;
        record.responseBody = shown(() => shownReply(reply));
      }
      if (k.error !== undefined) record.error = k.error;
      return record;
    });
  }

  clear(): void {
    this.kept.length = 0;
  }

  /** Keeps a request as it is sent; the id links its outcome to it. Never throws. */
  begin(request: { readonly method: string; readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly body?: unknown }): number {
    const id = this.nextId++;
    try {
      this.kept.push({ id, method: request.method.toUpperCase(), url: request.url, requestHeaders: maskedHeaders(request.headers), request: request.body });
      if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    } catch {
      // The exchange goes on unlogged.
    }
    return id;
  }

  /**
   * Adds the outcome of an exchange: its status, its error text, or its reply body given as the text
   * that came and the value it was decoded to. Never throws.
   */
  finish(id: number, outcome: { readonly status?: number; readonly error?: string; readonly reply?: { readonly text: string; readonly body: unknown } }): void {
    try {
      const k = this.kept.find((r) => r.id === id);
      if (!k) return;
      if (outcome.status !== undefined) k.status = outcome.status;
      if (outcome.error !== undefined) k.error = outcome.error;
      const reply = outcome.reply;
      // A body decoded from JSON is shown from its text, which nothing can change later.
      if (reply) k.reply = reply.body !== reply.text ? { jsonText: reply.text } : { value: reply.body };
    } catch {
      // The exchange goes on unlogged.
    }
  }
}
