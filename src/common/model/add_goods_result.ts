// The outcome of adding goods to the cart.
import { bool, int, wireModel } from './json_fields';

export class AddGoodsResult extends wireModel({
  quantity: int,
  override: bool,
  /** Announced to every cart badge. */
  cartTotalCount: int,
}) {}
