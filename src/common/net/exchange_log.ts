import { AxiosHeaders, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Links a reply or an error to its request in the exchange log. */
    exchangeId?: number;
  }
}

/** One exchange as the log keeps it; secrets are masked. */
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

type MutableRecord = { -readonly [K in keyof ExchangeRecord]: ExchangeRecord[K] };

export const kMasked = '***';
// The login token travels in the envelope's "token", the upload token in the "token" of the token
// reply and in the upload's "res-token" header: none of them is kept in the clear.
const kSecretKeys: ReadonlySet<string> = new Set(['token']);
const kSecretHeaders: ReadonlySet<string> = new Set(['res-token']);

const mask = (value: unknown): unknown => (value === undefined || value === null || value === '' ? value : kMasked);

/** A copy of a decoded JSON value with every secret key masked. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value !== null && typeof value === 'object') {
    if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return `[${value.constructor.name}]`;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = kSecretKeys.has(key) ? mask(v) : masked(v);
    return out;
  }
  return value;
}

function maskedHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    out[key] = kSecretHeaders.has(key.toLowerCase()) ? kMasked : text;
  }
  return out;
}

/** The in-memory log of the last exchanges of a client: request, then reply or error. */
export class ExchangeLog {
  private readonly records: MutableRecord[] = [];
  private nextId = 1;

  constructor(readonly capacity = 50) {}

  /** The kept exchanges, oldest first. */
  entries(): readonly ExchangeRecord[] {
    return this.records.map((r) => ({ ...r }));
  }

  clear(): void {
    this.records.length = 0;
  }

  /**
   * Adds the log's interceptors. axios runs request interceptors in the reverse order of adding, so
   * the log is attached before the header interceptor to see the request as it is sent.
   */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      config.exchangeId = this.begin(client, config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.finish(response.config.exchangeId, { status: response.status, responseBody: masked(response.data) });
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) {
          this.finish(error.config?.exchangeId, { status: error.response?.status, error: error.message });
        }
        return Promise.reject(error);
      },
    );
  }

  private begin(client: AxiosInstance, config: InternalAxiosRequestConfig): number {
    const id = this.nextId++;
    this.records.push({
      id,
      method: (config.method ?? 'get').toUpperCase(),
      url: client.getUri(config),
      requestHeaders: maskedHeaders(config.headers),
      requestBody: masked(config.data),
    });
    if (this.records.length > this.capacity) this.records.splice(0, this.records.length - this.capacity);
    return id;
  }

  private finish(id: number | undefined, outcome: Partial<MutableRecord>): void {
    const record = this.records.find((r) => r.id === id);
    if (record) Object.assign(record, outcome);
  }
}
