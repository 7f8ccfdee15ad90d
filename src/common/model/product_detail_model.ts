// The goods detail reply. The goods page, its SKU picker and its coupon row share one decoded tree,
// so the few assignable fields below are seen by every holder.
import { ActivityBrands } from './free_shipping_list_model';
import { bool, int, jsonValue, list, listOrNone, map, mutable, obj, runtimeFlag, text, wireModel, type JsonMap } from './json_fields';

export class ProductDetailModel extends wireModel({
  itemDetail: obj(() => ItemDetail),
  groupActivity: listOrNone(obj(() => ItemActivityInfo)),
  itemPromotion: listOrNone(jsonValue),
  /** The page, the SKU picker and the bottom bar use the first entry only; none or empty: no activity. */
  itemActivityInfo: listOrNone(obj(() => ItemActivityInfo)),
  canNotBuyMsg: text,
  pickUpTips: text,
  itemDetailAddress: obj(() => ItemDetailAddress),
  shareImage: obj(() => ShareImageModel),
  orderBuyRecord: listOrNone(obj(() => OrderBuyRecord)),
  notice: obj(() => NoticeInfo),
  itemShareActivity: obj(() => ItemShareActivity),
  qrCode: obj(() => QRCode),
}) {}

export class ItemDetail extends wireModel({
  /** The SKU the detail describes; the SKU picker starts with it. */
  itemId: text,
  itemName: text,
  itemTitle: text,
  itemImage: list(text),
  originPrice: int,
  salePrice: int,
  saleSpec: text,
  itemDesc: list(obj(() => ItemDesc)),
  itemProperty: map,
  isGroupItem: bool,
  showReferencePrice: bool,
  referencePrice: text,
  saleSpecDesc: text,
  saleUnit: text,
  verifySpec: text,
  verifySpecUnit: text,
  limitBuyTag: text,
  /** 0: no limit. */
  limitBuyAmount: int,
  saleStock: int,
  shopItemSkuList: list(obj(() => ShopItemSkuList)),
  attrs: list(obj(() => Attrs)),
  /** Tenths of the price before the discount, as decimal text. */
  discountTag: text,
  isSoldOut: bool,
  /** 2: sold out, whatever `isSoldOut` says. */
  itemStatus: int,
}) {}

export class ItemDesc extends wireModel({
  /** 2: a picture, whose address is `value`. */
  type: int,
  value: text,
}) {}

export class ShopItemSkuList extends wireModel({
  id: text,
  originPrice: int,
  salePrice: int,
  stock: int,
  specs: list(obj(() => Specs)),
  /** "attrId#valueId" per attribute in attribute order, joined by "-". */
  code: text,
  skuCover: text,
  itemPromotion: list(obj(() => ItemPromotion)),
  activityPrice: int,
  activityStock: int,
  itemProperty: map,
  merchantId: text,
}) {}

export class Specs extends wireModel({
  attrKeyId: text,
  attrKey: text,
  attrValueId: text,
  attrValue: text,
}) {}

export class ItemPromotion extends wireModel({
  promotionId: text,
  promotionName: text,
  promotionDesc: text,
  promotionExtraType: int,
  promotionTargetId: text,
  promotionDiscountType: int,
  promotionUserType: int,
  promotionFee: int,
  promotionThresholdFee: int,
  promotionEndDate: text,
  promotionStartDate: text,
  effectiveTime: int,
  vaildTime: int,
  /** Set by the coupon row when a receive succeeds, cleared when its sheet closes. */
  hasReceiver: mutable(bool),
}) {}

export class Attrs extends wireModel({
  id: text,
  name: text,
  values: list(obj(() => Values)),
  select: runtimeFlag(false),
}) {}

export class Values extends wireModel({
  id: text,
  name: text,
  select: runtimeFlag(false),
  canSelect: runtimeFlag(true),
}) {}

export class ItemActivityInfo extends wireModel({
  /** 9 limited-time hot sale, 10 seckill, 20 free-shipping brand activity, 23 group buy. */
  activityType: int,
  activityId: text,
  activityName: text,
  activityDesc: text,
  activityPrice: int,
  activityStock: int,
  shopId: list(jsonValue),
  /** Milliseconds since the epoch as decimal text, taken as it stands. */
  startTimestamp: text,
  endTimestamp: text,
  currentTimestamp: text,
  activityBrandInfo: obj(() => ActivityBrands),
  newUserWordTag: text,
  groupInfo: obj(() => GroupInfo),
}) {}

export class GroupInfo extends wireModel({
  planSize: int,
  userImage: list(text),
  groupUser: list(obj(() => GroupUser)),
  groupUserNum: text,
}) {}

export class GroupUser extends wireModel({
  /** Milliseconds since the epoch. */
  effectiveTimeEnd: int,
  groupId: text,
  groupMans: text,
  hasMans: text,
  lackMans: text,
  userImg: text,
  userName: text,
}) {}

export class ItemDetailAddress extends wireModel({
  deliveryaddress: obj(() => Deliveryaddress),
  canPost: bool,
}) {}

export class Deliveryaddress extends wireModel({
  id: text,
  consigneeName: text,
  consigneeMobile: text,
  addressInfo: text,
  isDefault: bool,
}) {}

/** Poster data; also what the host's poster request carries as JSON text. */
export class ShareImageModel extends wireModel({
  itemImageUrl: text,
  /** Set by the poster component to the poster it uploaded. */
  shareImageUrl: mutable(text),
  originPrice: int,
  salePrice: int,
  button: text,
  activityTag: text,
  shopId: text,
  merchantItemSkuId: text,
}) {}

export class NoticeInfo extends wireModel({
  have: bool,
  title: text,
  content: text,
}) {}

export class ItemShareActivity extends wireModel({
  itemId: text,
  predictMoney: int,
}) {}

/** Mini-program code information; also carried by each share-to-earn goods entry. */
export class QRCode extends wireModel({
  zip: text,
}) {}

export class OrderBuyRecord extends wireModel({
  userImage: text,
  orderRecordTips: text,
}) {}

export const _$ProductDetailModelFromJson = (json: JsonMap): ProductDetailModel => ProductDetailModel.fromJson(json);
export const _$ProductDetailModelToJson = (instance: ProductDetailModel): Record<string, unknown> => instance.toJson();
