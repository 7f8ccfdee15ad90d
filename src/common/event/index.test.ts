/*
 * Checks the timing and order of deliveries on the event bus. Each test builds its own `EventBus`,
 * so no subscription carries over, gathers what the listeners receive in `seen`, and awaits
 * `flush` before asserting, because `fire` itself only queues.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/host';
import { AddCartEvent, EventBus, HttpErrorEvent, LumoEventChannel } from './index';

describe('EventBus', () => {
  it('delivers after fire returns, in firing order, to listeners of the type only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(AddCartEvent, (e) => seen.push(`cart ${e.count}`));
    bus.on(LumoEventChannel, (e) => seen.push(`host ${String(e.event)}`));
    bus.fire(new AddCartEvent(2, 3));
    bus.fire(new LumoEventChannel('lumo://nativeLoginSuccess'));
    bus.fire(new AddCartEvent(2, 0));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['cart 3', 'host lumo://nativeLoginSuccess', 'cart 0']);
  });

  it('loses an event nobody listens to and stops delivering after cancel', async () => {
    const bus = new EventBus();
    bus.fire(new HttpErrorEvent(0, 'down'));
    await flush();
    const seen: number[] = [];
    // The event with code 0 has already left the queue with no listener, so this subscription
    // comes too late for it; before the flush above it would still have received it.
    const cancel = bus.on(HttpErrorEvent, (e) => seen.push(e.code));
    await flush();
    bus.fire(new HttpErrorEvent(500, 'x'));
    await flush();
    cancel();
    bus.fire(new HttpErrorEvent(404, 'y'));
    await flush();
    expect(seen).toEqual([500]);
  });

  it('delivers an event fired by a listener after the ones already queued', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(AddCartEvent, (e) => {
      seen.push(e.count);
      // Fired while the bus is still draining its queue, so 9 joins the end of that queue, behind
      // the waiting 2.
      if (e.count === 1) bus.fire(new AddCartEvent(2, 9));
    });
    bus.fire(new AddCartEvent(2, 1));
    bus.fire(new AddCartEvent(2, 2));
    await flush();
    expect(seen).toEqual([1, 2, 9]);
  });
});
