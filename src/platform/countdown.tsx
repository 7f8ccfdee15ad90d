import { useEffect, useState, type ReactNode } from 'react';

/**
 * Whole seconds left, split. A leading part is absent (undefined) while it and every part before
 * it is zero: `days` only from one day left, `hours` from one hour or whenever `days` is present,
 * `minutes` from one minute or whenever `hours` is present. Readers treat an absent part as 0.
 */
export interface CountdownTime {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds: number;
}

/** Splits whole seconds left; undefined when less than one second is left. */
export function splitSeconds(secondsLeft: number): CountdownTime | undefined {
  const r = Math.floor(secondsLeft);
  if (!(r >= 1)) return undefined;
  const days = r >= 86400 ? Math.floor(r / 86400) : undefined;
  const hours = days !== undefined || r >= 3600 ? Math.floor((r % 86400) / 3600) : undefined;
  const minutes = hours !== undefined || r >= 60 ? Math.floor((r % 3600) / 60) : undefined;
  return { days, hours, minutes, seconds: r % 60 };
}

/** The time left until `endTime` (milliseconds since the epoch on the device clock) at `now`. */
export function timeLeft(endTime: number, now: number): CountdownTime | undefined {
  return splitSeconds(Math.floor((endTime - now) / 1000));
}

export interface CountdownProps {
  /** The end instant, milliseconds since the epoch on the device clock; a new value counts afresh. */
  readonly endTime: number;
  /** Given the time left once a second, and undefined from the moment less than a second is left. */
  readonly builder: (time: CountdownTime | undefined) => ReactNode;
}

/** A one-second countdown; its timer stops at the end and when the component is removed. */
export function Countdown({ endTime, builder }: CountdownProps): ReactNode {
  const [now, setNow] = useState(() => Date.now());
  const [countedTo, setCountedTo] = useState(endTime);
  if (countedTo !== endTime) {
    // A new end instant: count from the current clock at once rather than from the last tick.
    setCountedTo(endTime);
    setNow(Date.now());
  }

  useEffect(() => {
    if (timeLeft(endTime, Date.now()) === undefined) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (timeLeft(endTime, t) === undefined) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endTime]);

  return builder(timeLeft(endTime, now));
}
