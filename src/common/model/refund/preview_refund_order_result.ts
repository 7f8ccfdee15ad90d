// The goods row, the editable refund application and the reasons for one refund type.
// Prices of the row are texts in yuan; amounts of the application are cents.
import { int, list, mutable, obj, text, wireModel } from '../json_fields';

export class PreviewRefundOrderResult extends wireModel({
  refundItem: obj(() => RefundItem),
  /** Edited in place by the application page and submitted. */
  refundOrder: obj(() => RefundOrder),
  refundReason: list(obj(() => RefundReason)),
}) {}

export class RefundReason extends wireModel({
  code: int,
  desc: text,
}) {}

export class RefundItem extends wireModel({
  attributes: list(obj(() => Attributes)),
  itemId: text,
  itemName: text,
  specDesc: text,
  specUnitDesc: text,
  image: text,
  unitPrice: text,
  /** Also the divisor of the per-piece refund. */
  quantity: int,
  totalPrice: text,
  /** Yuan; the upper bound of any refund. */
  payPrice: text,
}) {}

export class Attributes extends wireModel({
  name: text,
  value: mutable(text),
}) {}

export class RefundOrder extends wireModel({
  refundId: text,
  refundStatus: int,
  orderId: text,
  quantity: mutable(int),
  remainQuantity: int,
  ratio: int,
  money: text,
  onlyRefundMoney: int,
  returnTime: text,
  shopId: text,
  /** Code of the chosen reason as decimal text; submitted as "reasonCode". */
  reason: mutable(text),
  desc: mutable(text),
  itemId: text,
  itemWeighType: int,
  remainPrice: int,
  itemImage: text,
  /** Addresses of the proof pictures; the page adds to it. */
  screenshots: mutable(list(text)),
}) {}
