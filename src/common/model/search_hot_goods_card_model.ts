// The search page's hot-sale ranking card.
import { bool, int, list, obj, text, wireModel } from './json_fields';

/**
 * Without goods in the reply `saleItems` is an empty list, while an absent `pageInfo` stays
 * undefined.
 */
export class SearchHotGoodsCardModel extends wireModel({
  saleItems: list(obj(() => SaleItems)),
  pageInfo: obj(() => PageInfo),
}) {}

/**
 * `saleCount` is text although `cartNum` and `saleStock` are numbers: '12' is read, 12 raises
 * `JsonDecodeError`.
 */
export class SaleItems extends wireModel({
  itemId: text,
  saleName: text,
  itemCover: text,
  itemTitle: text,
  originPrice: int,
  salePrice: int,
  showReferencePrice: bool,
  referencePrice: text,
  saleSpecDesc: text,
  saleUnit: text,
  saleStock: int,
  limitBuyTag: text,
  wordTagFlag: bool,
  wordTag: text,
  /** 2: off sale. */
  itemStatus: int,
  itemActivityBase: obj(() => ItemActivityBase),
  styleType: int,
  couponDesc: text,
  cartNum: int,
  cartId: text,
  saleCount: text,
}) {}

/**
 * `preSaleTimeStamp` has a capital S, unlike the other three timestamps; a key spelled
 * `preSaleTimestamp` is ignored.
 */
export class ItemActivityBase extends wireModel({
  activityId: text,
  newUserWordTag: text,
  isNewUserActivity: bool,
  limitBuyTag: text,
  activityType: int,
  startTimestamp: text,
  endTimestamp: text,
  currentTimestamp: text,
  activityStatus: int,
  preSaleTimeStamp: text,
}) {}

/**
 * Undefined on the card when the reply has no paging.
 */
export class PageInfo extends wireModel({
  page: int,
  pageSize: int,
  isEnd: bool,
}) {}
