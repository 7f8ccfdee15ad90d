import type { Catalogue } from './catalogue';
import { cartSeed, receivedAtSeed, userSeed } from './seed';

// What the gateway methods change: carts, received coupons, refunds, the profile. `reset` of the
// fixture replaces the whole state with a fresh seed.

export interface RefundRecord {
  readonly refundId: string;
  readonly orderId: string;
  readonly itemId: string;
  readonly refundType: number;
  readonly quantity: number;
  readonly applyRefundPrice: number;
  readonly reasonCode: string;
  readonly desc: string;
  readonly screenshots: readonly string[];
}

export interface Refunded {
  quantity: number;
  money: number;
}

export interface Profile {
  nickName: string;
  gender: number;
  birthday: string;
  /** Undefined while the seeded avatar picture stands. */
  avatar: string | undefined;
  userName: string;
}

export interface FixtureState {
  /** The moment the seed was laid down; activity windows count from it. */
  readonly anchor: number;
  /** Cart lines per ship type: SKU id to quantity. */
  readonly carts: Map<number, Map<string, number>>;
  readonly received: Set<string>;
  /** What has been refunded per order line ("orderId/itemId"). */
  readonly refunded: Map<string, Refunded>;
  readonly refunds: RefundRecord[];
  nextRefund: number;
  readonly profile: Profile;
  wxBound: boolean;
}

export const lineKey = (orderId: string, itemId: string): string => `${orderId}/${itemId}`;

export function seedState(catalogue: Catalogue, anchor: number): FixtureState {
  const carts = new Map<number, Map<string, number>>();
  for (const [ship, lines] of Object.entries(cartSeed)) carts.set(Number(ship), new Map(Object.entries(lines)));
  const refunded = new Map<string, Refunded>();
  for (const order of catalogue.orders.values()) {
    for (const line of order.lines) {
      refunded.set(lineKey(order.orderId, line.skuId), { quantity: line.refundedQuantity, money: line.refundedMoney });
    }
  }
  return {
    anchor,
    carts,
    received: new Set(receivedAtSeed),
    refunded,
    refunds: [],
    nextRefund: 1,
    profile: {
      nickName: userSeed.nickName,
      gender: userSeed.gender,
      birthday: userSeed.birthday,
      avatar: undefined,
      userName: userSeed.userName,
    },
    wxBound: false,
  };
}

export function cartCount(state: FixtureState, shipType: number): number {
  let total = 0;
  for (const n of state.carts.get(shipType)?.values() ?? []) total += n;
  return total;
}
