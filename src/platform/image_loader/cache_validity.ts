/** The reply headers that decide how long a cached picture stays valid. */
export interface ReplyHeaders {
  get(name: string): string | null;
}

/**
 * How long a reply may be served from the cache, in milliseconds: its Cache-Control max-age,
 * else its Expires (against its Date, else against now), else the default.
 */
export function validityOf(headers: ReplyHeaders, defaultMs: number, now: number): number {
  const cacheControl = headers.get('cache-control');
  if (cacheControl) {
    for (const directive of cacheControl.split(',')) {
      const m = /^\s*max-age\s*=\s*"?(\d+)"?\s*$/i.exec(directive);
      if (m) return Number(m[1]) * 1000;
    }
  }
  const expires = headers.get('expires');
  if (expires !== null) {
    const until = Date.parse(expires);
    // An Expires that is not a date (such as "0") means already expired.
    if (Number.isNaN(until)) return 0;
    const date = Date.parse(headers.get('date') ?? '');
    return Math.max(0, until - (Number.isNaN(date) ? now : date));
  }
  return defaultMs;
}
