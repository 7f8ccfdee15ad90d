// Goods recommended under a goods detail.
import { bool, int, jsonValue, list, obj, text, wireModel } from './json_fields';

/**
 * An empty reply gives an empty `itemRecommend` but an undefined `pageInfo`, so only the paging
 * needs a check before use.
 */
export class ProductRecommendListModel extends wireModel({
  itemRecommend: list(obj(() => ItemRecommend)),
  pageInfo: obj(() => PageInfo),
}) {}

/**
 * Stock and status must be read together: stock 5 with `itemStatus` 2 is still sold out.
 */
export class ItemRecommend extends wireModel({
  saleItemSkuId: text,
  originPrice: int,
  salePrice: int,
  saleName: text,
  itemCover: text,
  itemTitle: text,
  showReferencePrice: bool,
  referencePrice: text,
  saleSpecDesc: text,
  saleUnit: text,
  verifySpec: text,
  verifySpecUnit: text,
  /** Below 1: sold out. */
  saleStock: int,
  itemId: text,
  attributes: list(jsonValue),
  itemActivityBase: obj(() => ItemActivityBase),
  /** 2: sold out whatever the stock. */
  itemStatus: int,
}) {}

/**
 * Undefined on an entry whose reply carries no activity.
 */
export class ItemActivityBase extends wireModel({
  activityId: text,
  newUserWordTag: text,
  isNewUserActivity: bool,
  limitBuyTag: text,
  activityType: int,
}) {}

/**
 * Numbers must arrive as JSON numbers.
 */
export class PageInfo extends wireModel({
  page: int,
  pageSize: int,
  isEnd: bool,
}) {}
