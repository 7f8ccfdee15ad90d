/** The time-outs put on every gateway request, in milliseconds; tests shorten them. */
export const httpTimeouts = {
  connect: 30000,
  receive: 10000,
};

export const kJsonContentType = 'application/json; charset=utf-8';

export interface GatewayRequestOptions {
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
}

/** Puts the host's request headers, the JSON content type and the time-outs on every gateway request. */
export class HeaderInterceptors {
  onRequest(hostHeaders: Readonly<Record<string, unknown>>): GatewayRequestOptions {
    // Header names match without regard to case: the first spelling stays, with the last value.
    const headers: Record<string, string> = {};
    const names = new Map<string, string>();
    for (const [key, value] of Object.entries(hostHeaders)) {
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue;
      const name = key.trim();
      const lower = name.toLowerCase();
      if (name === '' || lower === 'content-type') continue;
      const spelling = names.get(lower) ?? name;
      names.set(lower, spelling);
      headers[spelling] = String(value);
    }
    headers['content-type'] = kJsonContentType;
    return { headers, connectTimeout: httpTimeouts.connect, receiveTimeout: httpTimeouts.receive };
  }
}
