// The cart count of one ship type, asked of the gateway on demand.
import { LumoGatewayDao } from '../dao/kavo_gateway_dao';
import { Controller } from '../../platform/registry';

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

  /** Stops late replies from touching a view model whose owner has gone. */
  dispose(): void {
    Controller.close(this);
  }
}
