// The cart count of one ship type, asked of the gateway on demand, and what changes it from elsewhere.
import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import { AddCartEvent, eventBus, LumoEventChannel } from '../event/index';
import { HostEvent } from '../native/host_commands';
import { Controller } from '../../platform/registry';

/** A cart badge's count as the app's events change it. */
export interface CartCountListener {
  /** A count newer than any reply on its way: a cart event's, or 0 after a logout. */
  readonly takeCount: (count: number) => void;
  /** Asks the gateway again, after a login. */
  readonly recount: () => void;
}

/**
 * Makes a badge follow the cart events (all, or only those of the ship type `shipTypeOf` gives) and the
 * host's logout and login, the same way on every page; returns the function that stops it.
 */
export function listenCartChanges(listener: CartCountListener, shipTypeOf?: () => number): () => void {
  const cancelCart = eventBus.on(AddCartEvent, (event) => {
    if (!shipTypeOf || event.shipType === shipTypeOf()) listener.takeCount(event.count);
  });
  const cancelHost = eventBus.on(LumoEventChannel, (event) => {
    if (event.event === HostEvent.loginSuccess) listener.recount();
    else if (event.event === HostEvent.loginOutSuccess) listener.takeCount(0);
  });
  return () => {
    cancelCart();
    cancelHost();
  };
}

export class ShopCartViewModel extends Controller {
  /** 1 the self-pickup cart, 2 the free-shipping cart. */
  shipType = 1;
  count = 0;
  /** The last count asked for did not come; what is shown may be out of date. */
  failed = false;
  // Each request and each count taken from elsewhere (a cart event) starts a new turn; a reply of an
  // older turn is older than what is shown and is dropped.
  private turn = 0;

  async getShopCartCount(): Promise<void> {
    const turn = ++this.turn;
    const shipType = this.shipType;
    const reply = await LumoGatewayDao.getCartCount(shipType);
    if (turn === this.turn && shipType === this.shipType) {
      const ok = reply.result && typeof reply.data === 'number';
      if (ok) this.count = reply.data as number;
      this.failed = !ok;
    }
    this.update();
  }

  /** A newer count than any reply on its way, such as an `AddCartEvent`'s. */
  takeCount(count: number): void {
    this.turn++;
    this.count = count;
    this.failed = false;
    this.update();
  }

  /** Follows the cart events (of every ship type, or only its own), logout and login; returns the stop. */
  follow(ownShipTypeOnly: boolean): () => void {
    return listenCartChanges(
      { takeCount: (count) => this.takeCount(count), recount: () => void this.getShopCartCount() },
      ownShipTypeOnly ? () => this.shipType : undefined,
    );
  }

  /** A view model of the cart of `shipType`, count 0. */
  static of(shipType: number): ShopCartViewModel {
    const vm = new ShopCartViewModel();
    vm.shipType = shipType;
    return vm;
  }

  /** Stops late replies from touching a view model whose owner has gone. */
  dispose(): void {
    Controller.close(this);
  }
}
