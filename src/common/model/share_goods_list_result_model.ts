// One page of the goods a user can share to earn; amounts in cents.
import { bool, int, list, obj, text, wireModel } from './json_fields';
import { QRCode } from './product_detail_model';

export class ShareGoodsListResultModel extends wireModel({
  resultList: obj(() => ResultList),
  result: obj(() => Result),
  /** None: not the last page. */
  pageInfo: obj(() => PageInfo),
}) {}

export class Result extends wireModel({
  success: bool,
  errorCode: int,
  errorMsg: text,
}) {}

export class PageInfo extends wireModel({
  total: int,
  page: int,
  pageSize: int,
  isEnd: bool,
}) {}

export class ResultList extends wireModel({
  list: list(obj(() => ShareGoodsList)),
  total: int,
  page: int,
  size: int,
}) {}

export class ShareGoodsList extends wireModel({
  itemId: text,
  itemName: text,
  image: list(text),
  expectedMoney: int,
  comment: text,
  itemPrice: int,
  dailyCount: int,
  originPrice: int,
  /** 1: the host's goods page; 2: the free-shipping goods page. */
  businessType: int,
  qrCode: obj(() => QRCode),
}) {}
