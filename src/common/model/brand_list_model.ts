// One page of a brand activity's goods.
import { bool, int, list, mutable, obj, text, wireModel } from './json_fields';

export class BrandListModel extends wireModel({
  /** The brand page appends the goods of later pages to the first page's list. */
  items: mutable(list(obj(() => Items))),
  pageInfo: obj(() => PageInfo),
}) {}

export class Items extends wireModel({
  itemId: text,
  discountTag: text,
  itemCover: text,
  itemName: text,
  originPrice: int,
  salePrice: int,
  /** 2: cannot be bought now. */
  saleStatus: int,
  /** 0: cannot be bought now. */
  stock: int,
}) {}

export class PageInfo extends wireModel({
  page: int,
  pageSize: int,
  isEnd: bool,
}) {}
