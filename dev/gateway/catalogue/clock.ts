// Activity windows relative to the moment the catalogue was seeded (the anchor). Running and upcoming
// windows roll on by their period, so a fixture left running for days keeps the same picture:
// what runs keeps running (a new session begins when one ends), what is upcoming stays ahead.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The first anchor + offset + k·period (k ≥ 0) that lies after `now`. */
export function nextAfter(anchor: number, offset: number, period: number, now: number): number {
  const first = anchor + offset;
  if (first > now) return first;
  return first + (Math.floor((now - first) / period) + 1) * period;
}

export type Schedule =
  /** Running now: ends `endsIn` after the anchor, then every `length` again. Needs endsIn ≤ length. */
  | { readonly kind: 'running'; readonly endsIn: number; readonly length: number }
  /** Not started: starts `startsIn` after the anchor (or a `cycle` later each time that passes). */
  | { readonly kind: 'upcoming'; readonly startsIn: number; readonly length: number; readonly cycle: number }
  /** Over: ended `endedAgo` before the anchor. */
  | { readonly kind: 'ended'; readonly endedAgo: number; readonly length: number };

export interface Window {
  readonly start: number;
  readonly end: number;
}

export function windowOf(schedule: Schedule, anchor: number, now: number): Window {
  switch (schedule.kind) {
    case 'running': {
      const end = nextAfter(anchor, schedule.endsIn, schedule.length, now);
      return { start: end - schedule.length, end };
    }
    case 'upcoming': {
      const start = nextAfter(anchor, schedule.startsIn, schedule.cycle, now);
      return { start, end: start + schedule.length };
    }
    case 'ended': {
      const end = anchor - schedule.endedAgo;
      return { start: end - schedule.length, end };
    }
  }
}

/** The seed moment and the request's moment, which every time in a payload derives from. */
export interface Moment {
  readonly anchor: number;
  readonly now: number;
}

export const msText = (ms: number): string => String(Math.trunc(ms));
