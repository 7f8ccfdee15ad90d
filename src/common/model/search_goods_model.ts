// The whole reply body of the search by name: its own two-level envelope with the paging beside the payload.
// Unlike the common envelope, an absent "success" reads as false at both levels.
import { bool, int, list, obj, text, wireModel } from './json_fields';

export class SearchModel extends wireModel({
  success: bool,
  result: obj(() => SearchGoodsModel),
  error: obj(() => Error),
  traceId: text,
}) {}

// Shadows the global Error inside this file only; it is this reply's error object.
export class Error extends wireModel({
  code: int,
  message: text,
}) {}

export class SearchGoodsModel extends wireModel({
  success: bool,
  result: obj(() => Result),
  pageInfo: obj(() => PageInfo),
}) {}

export class Result extends wireModel({
  search: list(obj(() => Search)),
  /** Shown instead when `search` is empty. */
  recommend: list(obj(() => Search)),
}) {}

export class Search extends wireModel({
  saleItemSkuId: text,
  originPrice: int,
  salePrice: int,
  /** 0: sold out. */
  saleStock: int,
  saleName: text,
  itemCover: text,
  itemTitle: text,
  showReferencePrice: bool,
  referencePrice: text,
  saleSpecDesc: text,
  saleUnit: text,
  verifySpec: text,
  verifySpecUnit: text,
  itemActivityBase: obj(() => ActivityModel),
}) {}

export class ActivityModel extends wireModel({
  activityId: text,
  newUserWordTag: text,
  limitBuyTag: text,
}) {}

export class PageInfo extends wireModel({
  page: int,
  pageSize: int,
  isEnd: bool,
}) {}
