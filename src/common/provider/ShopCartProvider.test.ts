/*
 * Checks that ShopCartViewModel keeps the newest cart count, whatever order replies, cart events
 * and host events arrive in. The gateway call is replaced by promises that the tests settle by
 * hand, so they decide when a reply lands and which one comes first. The first group calls the
 * view model directly; the second goes through `follow` and the shared event bus.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DataResult } from '../dao/dao_result';
import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import { AddCartEvent, eventBus, LumoEventChannel } from '../event/index';
import { HostEvent } from '../native/host_commands';
import { flush } from '../../../test/host';
import { ShopCartViewModel } from './ShopCartProvider';

type Reply = DataResult<number>;
let pending: ((reply: Reply) => void)[];
let request: MockInstance<typeof LumoGatewayDao.getCartCount>;

beforeEach(() => {
  pending = [];
  // Resolvers are queued in call order, so `pending[0]` answers the first request and `pending[1]`
  // the second. A request stays open until a test answers it.
  request = vi.spyOn(LumoGatewayDao, 'getCartCount').mockImplementation(() => new Promise<Reply>((resolve) => pending.push(resolve)));
});

function model(): { vm: ShopCartViewModel; notified: () => number } {
  const vm = new ShopCartViewModel();
  let n = 0;
  vm.subscribe(() => n++);
  return { vm, notified: () => n };
}

describe('ShopCartViewModel.getShopCartCount', () => {
  it('asks for its ship type, takes a success and keeps the count on a failure, notifying both times', async () => {
    const { vm, notified } = model();
    vm.shipType = 2;
    const first = vm.getShopCartCount();
    pending[0](new DataResult(4, true));
    await first;
    expect(request).toHaveBeenCalledWith(2);
    const second = vm.getShopCartCount();
    pending[1](new DataResult<number>(undefined, false));
    await second;
    expect(vm.count).toBe(4);
    expect(notified()).toBe(2);
  });

  it('drops a reply for a ship type no longer chosen, and one older than a newer request', async () => {
    const { vm } = model();
    const forPickup = vm.getShopCartCount();
    vm.shipType = 2;
    const forFree = vm.getShopCartCount();
    // The newer request is answered first, with 9. The reply of 3 then belongs to turn 1 while the
    // model is at turn 2, so it is dropped.
    pending[1](new DataResult(9, true));
    await forFree;
    pending[0](new DataResult(3, true));
    await forPickup;
    expect(vm.count).toBe(9);
  });

  it('drops a reply older than a count taken from a cart event', async () => {
    const { vm } = model();
    vm.shipType = 2;
    const asked = vm.getShopCartCount();
    // Moves the model from turn 1 to turn 2 while the request is still out, which is why the later
    // 5 does not replace the 0.
    vm.takeCount(0);
    pending[0](new DataResult(5, true));
    await asked;
    expect(vm.count).toBe(0);
  });

  it('once disposed, a late reply notifies no one', async () => {
    const { vm, notified } = model();
    const asked = vm.getShopCartCount();
    vm.dispose();
    pending[0](new DataResult(5, true));
    await asked;
    expect(notified()).toBe(0);
  });
});

describe('ShopCartViewModel.follow', () => {
  const events = (vm: ShopCartViewModel, fire: readonly unknown[]): Promise<void> => {
    for (const e of fire) eventBus.fire(e instanceof AddCartEvent ? e : new LumoEventChannel(e));
    return flush();
  };

  it.each([
    ['a logout clears the badge at once, a late reply included', [HostEvent.loginOutSuccess], true, 0, 1],
    ['a login asks again', [HostEvent.loginSuccess], true, 7, 2],
    ['a cart event of the own ship type is taken', [new AddCartEvent(1, 4)], true, 4, 1],
    ['one of another ship type is not, when only the own is followed', [new AddCartEvent(2, 4)], true, 7, 1],
    ['but is on a badge that follows them all', [new AddCartEvent(2, 4)], false, 4, 1],
    ['other host events change nothing', ['lumo://other', { shareImageUrl: 'x' }, undefined], true, 7, 1],
  ])('%s', async (_case, fire, ownOnly, count, requests) => {
    const { vm } = model();
    const stop = vm.follow(ownOnly);
    const first = vm.getShopCartCount();
    await events(vm, fire);
    // After a login two requests are open. The first belongs to an older turn, so the 7 shown
    // comes from the second.
    for (const answer of pending) answer(new DataResult(7, true));
    await first;
    await flush();
    expect([vm.count, request.mock.calls.length]).toEqual([count, requests]);
    // The bus is shared between cases: a model still following would answer a later case's login
    // with a request of its own and upset the expected number of calls.
    stop();
  });

  it('hears nothing once stopped', async () => {
    const { vm } = model();
    vm.takeCount(3);
    vm.follow(false)();
    await events(vm, [HostEvent.loginOutSuccess, new AddCartEvent(2, 9)]);
    expect(vm.count).toBe(3);
  });
});
