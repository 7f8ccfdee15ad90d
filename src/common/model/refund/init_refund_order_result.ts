// The goods row and the refund types offered for one order line. Prices of the row are texts in yuan.
import { int, listOrNone, mutable, obj, text, wireModel } from '../json_fields';

export class InitRefundOrderResult extends wireModel({
  refundItem: obj(() => RefundItem),
  /** None or empty: no type to offer. */
  refundType: listOrNone(obj(() => RefundType)),
}) {}

export class RefundType extends wireModel({
  /** 1: refund without return; 2: return of goods. */
  code: int,
  desc: text,
}) {}

export class RefundItem extends wireModel({
  itemId: text,
  itemName: text,
  image: text,
  unitPrice: text,
  quantity: int,
  totalPrice: text,
  payPrice: text,
  attributes: listOrNone(obj(() => Attributes)),
}) {}

export class Attributes extends wireModel({
  name: text,
  value: mutable(text),
}) {}
