/*
 * Runs the loader wrapper against mock load functions and counts how often they are called. The
 * cases cover calls before, during and after a load, a load that fails once, and a load started by
 * the next paint.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnDemand } from './on_demand';

/**
 * A zero timeout fires after the promise callbacks already queued, so a mock load and its
 * followers are done by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('OnDemand', () => {
  it('loads once; drops calls made while loading, and runs later calls in the same turn', async () => {
    const load = vi.fn(async () => ({ name: 'sheet' }));
    const code = new OnDemand(load);
    const used: string[] = [];
    code.whenLoaded((m) => used.push(`first ${m.name}`));
    code.whenLoaded((m) => used.push(`repeated ${m.name}`));
    expect(used).toEqual([]);
    await settle();
    expect(used).toEqual(['first sheet']);
    // The module is held by now, so the callback runs inside this call and the next line needs no
    // wait.
    code.whenLoaded((m) => used.push(`later ${m.name}`));
    expect(used).toEqual(['first sheet', 'later sheet']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    // Only the first load fails. The failure clears both the pending promise and the waiting flag,
    // without which the second call would be dropped.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('sheet');
    const code = new OnDemand(load);
    const used: string[] = [];
    code.whenLoaded((m) => used.push(m));
    await settle();
    expect(used).toEqual([]);
    code.whenLoaded((m) => used.push(m));
    await settle();
    expect(used).toEqual(['sheet']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads after the next paint when warmed, unless cancelled', async () => {
    const load = vi.fn(async () => 'sheet');
    // Warmed and cancelled at once. Both instances share one mock, so the single call expected
    // below belongs to the second.
    new OnDemand(load).warmAfterPaint()();
    const warmed = new OnDemand(load);
    warmed.warmAfterPaint();
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
