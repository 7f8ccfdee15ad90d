/*
 * Resolves an order line, offers what can still be refunded on it, and records accepted
 * applications. Each handler starts with `lineOf`, which subtracts earlier refunds from the line,
 * so offers and checks rest on the current remainder. Only the submission writes: it adds to
 * `state.refunded` under the order and item, and the next call finds less left. Failures are
 * thrown, so a refused application changes nothing.
 */
import { fail, MethodError, ok, type Call, type Handler, type JsonObject } from './call';
import { specText, type Goods, type Sku } from './catalogue';
import { refundReasons, refundTypeNames, type OrderLineSeed } from './seed';
import { lineKey, type Refunded } from './state';

// After-sales: the refund types of an order line, the preview of an application, and its submission.

const yuan = (cents: number): string => (cents / 100).toFixed(2);

/**
 * A line with its remainder; when `lineOf` returns one, `remainQuantity` and `remainPrice` are
 * both at least 1. Prices are in cents.
 */
interface Line {
  readonly orderId: string;
  readonly line: OrderLineSeed;
  readonly goods: Goods;
  readonly sku: Sku;
  readonly refunded: Refunded;
  readonly remainQuantity: number;
  readonly remainPrice: number;
}

function lineOf(call: Call): Line {
  const orderId = call.params.text('orderId');
  const itemId = call.params.text('itemId');
  const order = call.catalogue.orders.get(orderId) ?? fail(MethodError.orderNotFound);
  const line = order.lines.find((l) => l.skuId === itemId) ?? fail(MethodError.orderLineNotFound);
  const found = call.catalogue.findSku(line.skuId) ?? fail(MethodError.goodsNotFound);
  // A line without an earlier refund has no entry and counts as zero. With 3 pieces paid 3000 and
  // a refund of 1 piece for 1000, 2 pieces and 2000 remain.
  const refunded = call.state.refunded.get(lineKey(orderId, itemId)) ?? { quantity: 0, money: 0 };
  const remainQuantity = line.quantity - refunded.quantity;
  const remainPrice = line.payPrice - refunded.money;
  // Either remainder running out closes the line: once all the money is returned, nothing more can
  // be applied for, even if pieces are left.
  if (remainQuantity < 1 || remainPrice < 1) return fail(MethodError.nothingToRefund);
  return { orderId, line, goods: found.goods, sku: found.sku, refunded, remainQuantity, remainPrice };
}

const attributes = (sku: Sku): JsonObject[] => sku.choice.map((c) => ({ name: c.attr.name, value: c.value.name }));

function refundTypeOf(call: Call, l: Line): number {
  const refundType = call.params.int('refundType');
  return l.line.refundTypes.includes(refundType) ? refundType : fail(MethodError.refundTypeNotAllowed);
}

export const initRefundOrder: Handler = (call) => {
  const l = lineOf(call);
  // These figures describe the whole line as ordered; earlier refunds do not lower them.
  return ok({
    refundItem: {
      itemId: l.sku.id,
      itemName: l.goods.seed.name,
      image: call.pic(l.goods.pictures[0]),
      unitPrice: yuan(l.sku.salePrice),
      quantity: l.line.quantity,
      totalPrice: yuan(l.sku.salePrice * l.line.quantity),
      payPrice: yuan(l.line.payPrice),
      attributes: attributes(l.sku),
    },
    refundType: l.line.refundTypes.map((code) => ({ code, desc: refundTypeNames[code] ?? '' })),
  });
};

export const preViewRefundOrder: Handler = (call) => {
  const l = lineOf(call);
  call.params.int('shipType');
  const refundType = refundTypeOf(call, l);
  // `refundOrder` is prefilled with the largest application still possible. `money` is a text in
  // yuan while `remainPrice` and `onlyRefundMoney` stay in cents: 2000 left reads "20.00" in the
  // first and 2000 in the second.
  return ok({
    refundItem: {
      attributes: attributes(l.sku),
      itemId: l.sku.id,
      itemName: l.goods.seed.name,
      specDesc: specText(l.sku),
      specUnitDesc: l.goods.seed.unit,
      image: call.pic(l.goods.pictures[0]),
      unitPrice: yuan(l.sku.salePrice),
      quantity: l.line.quantity,
      totalPrice: yuan(l.sku.salePrice * l.line.quantity),
      payPrice: yuan(l.line.payPrice),
    },
    refundOrder: {
      refundId: '',
      refundStatus: 0,
      orderId: l.orderId,
      quantity: l.remainQuantity,
      remainQuantity: l.remainQuantity,
      ratio: 100,
      money: yuan(l.remainPrice),
      onlyRefundMoney: refundType === 1 ? Math.min(l.line.onlyRefundMoney, l.remainPrice) : 0,
      returnTime: '',
      shopId: '1001',
      reason: '',
      desc: '',
      itemId: l.sku.id,
      itemWeighType: 0,
      remainPrice: l.remainPrice,
      itemImage: call.pic(l.goods.pictures[0]),
      screenshots: [],
    },
    refundReason: (refundReasons[refundType] ?? []).map((r) => ({ code: r.code, desc: r.desc })),
  });
};

export const submitRefundOrder: Handler = (call) => {
  const p = call.params;
  const l = lineOf(call);
  p.int('shipType');
  const refundType = refundTypeOf(call, l);
  const quantity = p.int('quantity');
  const amount = p.int('applyRefundPrice');
  const reasonCode = p.text('reasonCode');
  const desc = p.text('desc');
  const screenshots = p.texts('screenshots');
  // Reasons belong to a refund type, and their codes are compared as text because the request
  // sends text. A type without a reason list refuses every code.
  if (!(refundReasons[refundType] ?? []).some((r) => String(r.code) === reasonCode)) return fail(MethodError.refundReason);
  if (quantity < 1 || quantity > l.remainQuantity) return fail(MethodError.refundQuantity);
  if (amount < 1) return fail(MethodError.badParam('applyRefundPrice'));
  if (amount > l.remainPrice) return fail(MethodError.refundAmount);
  // A refund of money only for a reason other than missing goods compensates: the goods stay with the buyer.
  const takesGoods = refundType === 2 || reasonCode === '1';
  // No check follows, so a refund number is used up only by an accepted application. A counter at
  // 12 gives RF00000012.
  const state = call.state;
  const refundId = `RF${String(state.nextRefund++).padStart(8, '0')}`;
  // Stores the new running totals, not just this refund. After a compensation of 500 on 2 pieces
  // paid 3000, 2 pieces and 2500 can still be claimed.
  state.refunded.set(lineKey(l.orderId, l.sku.id), {
    quantity: l.refunded.quantity + (takesGoods ? quantity : 0),
    money: l.refunded.money + amount,
  });
  // Keeps the quantity as applied for, even where the totals above counted no pieces.
  state.refunds.push({ refundId, orderId: l.orderId, itemId: l.sku.id, refundType, quantity, applyRefundPrice: amount, reasonCode, desc, screenshots });
  return ok({ refundId });
};
