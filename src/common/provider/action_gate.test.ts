/*
 * Checks when ActionGate lets a tap through, using a clock the tests move by hand and actions that
 * end on demand, at once or with an error.
 */
import { describe, expect, it } from 'vitest';
import { ActionGate, kRepeatTapMs } from './action_gate';

describe('ActionGate.run', () => {
  it('takes one tap of a burst, none while the action runs, and the next one after a double tap', async () => {
    let now = 1000;
    const gate = new ActionGate(() => now);
    let finish!: () => void;
    const ran: number[] = [];
    const action = (): Promise<void> => {
      ran.push(now);
      return new Promise((resolve) => (finish = resolve));
    };
    expect(gate.run(action)).toBe(true);
    now += 5;
    expect(gate.run(action)).toBe(false);
    // Now 405 ms after the start, past the 400 ms window, so only the unfinished action can refuse
    // the next tap.
    now += kRepeatTapMs;
    // Still running: the same action.
    expect(gate.run(action)).toBe(false);
    finish();
    // The gate is freed in a promise callback, not at the moment `finish` is called, so the
    // microtask queue has to run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.run(action)).toBe(true);
    expect(ran).toEqual([1000, 1000 + 5 + kRepeatTapMs]);
  });

  it('a tap on another goods right after an action that has ended is an action of its own', async () => {
    // The clock stands still, so only the different target can let the last tap in.
    const gate = new ActionGate(() => 0);
    expect(gate.run(() => undefined, 'a')).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.run(() => undefined, 'a')).toBe(false);
    expect(gate.run(() => undefined, 'b')).toBe(true);
  });

  it.each([
    ['returns at once', () => undefined],
    ['fails', () => Promise.reject(new Error('x'))],
    ['throws', () => {
      throw new Error('x');
    }],
  ])('an action that %s frees the gate after a double tap', async (_name, action) => {
    let now = 0;
    const gate = new ActionGate(() => now);
    expect(gate.run(action)).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.run(action)).toBe(false);
    // Exactly 400 ms after the start: the window excludes its end, so this tap runs.
    now = kRepeatTapMs;
    expect(gate.run(action)).toBe(true);
  });
});
