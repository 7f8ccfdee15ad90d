/*
 * Exercises the module-wide list of early requests through the calls a route and its page make.
 * That list outlives a test, so each case starts with `sendForRoute` or `sendAhead`, both of which
 * empty it here.
 */
import { describe, expect, it } from 'vitest';
import { EarlyReplies } from './early_replies';

/**
 * A zero timer fires after the pending promise callbacks, so `arrived` is set on replies that have
 * already resolved.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('EarlyReplies', () => {
  it('hands a reply that has come in to the first synchronous read only, and a pending one to nobody', async () => {
    // Assigned when `slow` runs, which happens synchronously inside `sendForRoute`, so it can be
    // called later to let the reply in.
    let release!: (v: string) => void;
    const slow = (id: string): Promise<string> => new Promise((resolve) => (release = (v) => resolve(`${id}:${v}`)));
    const fast = (id: string): Promise<string> => Promise.resolve(`fast ${id}`);
    EarlyReplies.sendForRoute([() => EarlyReplies.send(slow, 'a'), () => EarlyReplies.send(fast, 'b')]);
    await settle();

    expect(EarlyReplies.takeArrived(fast, 'other')).toBeUndefined();
    expect(EarlyReplies.takeArrived(fast, 'b')).toBe('fast b');
    expect(EarlyReplies.takeArrived(fast, 'b')).toBeUndefined();
    expect(EarlyReplies.take(fast, 'b')).toBeUndefined();

    // Still on its way: not taken, so the page's own call gets it.
    expect(EarlyReplies.takeArrived(slow, 'a')).toBeUndefined();
    // Three ways to be asked: sent and pending, never sent with that argument, and already taken.
    // Only the first counts as on its way.
    expect([EarlyReplies.onItsWay(slow, 'a'), EarlyReplies.onItsWay(slow, 'z'), EarlyReplies.onItsWay(fast, 'b')]).toEqual([true, false, false]);
    release('done');
    await settle();
    expect(EarlyReplies.onItsWay(slow, 'a')).toBe(false);
    await expect(EarlyReplies.take(slow, 'a')).resolves.toBe('a:done');
  });

  it('drops what an earlier route sent', async () => {
    const fast = (id: string): Promise<string> => Promise.resolve(id);
    EarlyReplies.sendForRoute([() => EarlyReplies.send(fast, 'x')]);
    await settle();
    EarlyReplies.sendForRoute([]);
    expect(EarlyReplies.takeArrived(fast, 'x')).toBeUndefined();
  });

  it('keeps what was sent ahead for the route that then opens, and nothing for another', async () => {
    let sent = 0;
    const count = (id: string): Promise<string> => (sent++, Promise.resolve(id));
    EarlyReplies.sendAhead('route a', [() => EarlyReplies.send(count, 'a')]);
    EarlyReplies.sendForRoute([() => EarlyReplies.send(count, 'a')], 'route a');
    await settle();
    expect([sent, EarlyReplies.takeArrived(count, 'a')]).toEqual([1, 'a']);

    EarlyReplies.sendAhead('route a', [() => EarlyReplies.send(count, 'a')]);
    EarlyReplies.sendForRoute([() => EarlyReplies.send(count, 'b')], 'route b');
    // Only once: a later open of the first route sends afresh.
    EarlyReplies.sendForRoute([() => EarlyReplies.send(count, 'a')], 'route a');
    await settle();
    // One send for the first `sendAhead`, none when route a opens, one for the second `sendAhead`,
    // one for route b and one for the late open of route a: 4.
    expect(sent).toBe(4);
  });
});

