// The channel home's flash-sale block.
import { int, list, obj, text, wireModel } from './json_fields';

export class HomeBargainPriceActivityModel extends wireModel({
  bargainPriceActivity: obj(() => BargainPriceActivity),
  bargainPriceItem: list(obj(() => BargainPriceItem)),
}) {}

export class BargainPriceActivity extends wireModel({
  activityId: text,
  /** Milliseconds since the epoch as decimal text, taken as it stands. */
  startTimestamp: text,
  endTimestamp: text,
  currentTimestamp: text,
  activityTitle: text,
  activitySubTitle: text,
}) {}

export class BargainPriceItem extends wireModel({
  saleItemSkuId: text,
  originPrice: int,
  salePrice: int,
  saleName: text,
  itemCover: text,
  saleUnit: text,
  wordTag: text,
  /** Below 1: sold out. */
  saleStock: int,
  limitBuyTag: text,
  itemTitle: text,
  itemId: text,
  itemStatus: int,
  discountDesc: text,
  salesVolume: int,
}) {}
