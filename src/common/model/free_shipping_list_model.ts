// One page of the channel's brand activities.
import { BrandRecommend } from './free_shipping_model';
import { bool, int, list, listOrNone, mutable, obj, text, wireModel } from './json_fields';

export class FreeShippingListModel extends wireModel({
  activityBrands: listOrNone(obj(() => ActivityBrands)),
  pageInfo: obj(() => PageInfo),
  brandRecommends: listOrNone(obj(() => BrandRecommend)),
}) {}

/** A brand activity; also the brand of an activity in the goods detail. */
export class ActivityBrands extends wireModel({
  /** The goods detail controller sets it to the id of the activity the brand belongs to. */
  activityId: mutable(text),
  brandLogo: text,
  brandName: text,
  activityTags: list(text),
  itemCount: int,
  activityStatus: int,
  /** Milliseconds since the epoch as decimal text. */
  endTimestamp: text,
  currentTimestamp: text,
  items: list(obj(() => GoodsItems)),
}) {}

/** The goods entry the goods cell shows; the brand page also builds one from its own goods. */
export class GoodsItems extends wireModel({
  itemId: text,
  discountTag: text,
  itemCover: text,
  itemName: text,
  salePrice: int,
  originPrice: int,
  /** 2: cannot be bought now. */
  saleStatus: int,
  stock: int,
}) {}

export class PageInfo extends wireModel({
  page: int,
  pagesize: int,
  isEnd: bool,
}) {}
