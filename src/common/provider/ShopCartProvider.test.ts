import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DataResult } from '../dao/dao_result';
import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import { ShopCartViewModel } from './ShopCartProvider';

type Reply = DataResult<number>;
let pending: ((reply: Reply) => void)[];
let request: MockInstance<typeof LumoGatewayDao.getCartCount>;

beforeEach(() => {
  pending = [];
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
