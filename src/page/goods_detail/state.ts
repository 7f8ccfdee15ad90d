// The goods detail page's flat state record, and its derivation from a goods detail reply.
import { PriceTool } from '../../common/extension/PriceTool';
import type { ActivityBrands } from '../../common/model/free_shipping_list_model';
import type { JsonMap } from '../../common/model/json_fields';
import type { ItemActivityInfo, ItemPromotion, ProductDetailModel, ShareImageModel, ShopItemSkuList } from '../../common/model/product_detail_model';
import type { ItemRecommend } from '../../common/model/product_recommend_list_model';
import { monthDayTime } from '../../common/utils/date_text';
import { SafeList } from '../../common/utils/list_extension';
import { Rx } from '../../platform/registry';

export const ActivityType = {
  none: 'none',
  limitHotSale: 'limitHotSale',
  secKill: 'secKill',
  freeShip: 'freeShip',
  group: 'group',
} as const;
export type ActivityType = (typeof ActivityType)[keyof typeof ActivityType];

export const ActivityStatus = {
  /** Not started. */
  begin: 'begin',
  doing: 'doing',
  end: 'end',
} as const;
export type ActivityStatus = (typeof ActivityStatus)[keyof typeof ActivityStatus];

/** A row of the "商品详情" block: label and value. */
export type DetailInfo = readonly [label: string, value: string];

/** Every field the derivation sets; the observable values live beside them on `GoodsDetailState`. */
export interface GoodsDetailFields {
  shareImage: ShareImageModel | undefined;
  shareImageUrl: string;
  previewText: string;
  activityStatus: ActivityStatus | undefined;
  activityType: ActivityType | undefined;
  /** The activity's end on the device clock, milliseconds since the epoch. */
  activityEndLocalMs: number;
  activityBrand: ActivityBrands | undefined;
  /** True: the brand entries open the brand page; false: they go back to it. */
  showBrandEntry: boolean;
  promotions: readonly ItemPromotion[];
  merchantId: string;
  itemProperty: JsonMap;
  specText: string;
  recommendList: readonly ItemRecommend[];
  images: readonly string[];
  isShowOriginPrice: boolean;
  originPriceText: string;
  priceLabel: string;
  priceTag: string;
  /** Cents. */
  price: number;
  isSoldOut: boolean;
  canBuy: boolean;
  isActivityDoing: boolean;
  showGroupBadge: boolean;
  hasGroupUsers: boolean;
  groupUserNum: string;
  showShareMoney: boolean;
  shareMoneyText: string;
  itemName: string;
  itemTitle: string;
  showNewUserTag: boolean;
  newUserTagText: string;
  showLimitBuyTag: boolean;
  limitBuyTagText: string;
  showTags: boolean;
  salePriceText: string;
  titleOriginPriceText: string;
  showTitleOriginPrice: boolean;
  showNotice: boolean;
  noticeText: string;
  detailInfoList: readonly DetailInfo[];
}

export function initialGoodsDetailFields(): GoodsDetailFields {
  return {
    shareImage: undefined,
    shareImageUrl: '',
    previewText: '',
    activityStatus: undefined,
    activityType: undefined,
    activityEndLocalMs: 0,
    activityBrand: undefined,
    showBrandEntry: true,
    promotions: [],
    merchantId: '',
    itemProperty: {},
    specText: '',
    recommendList: [],
    images: [],
    isShowOriginPrice: false,
    originPriceText: '',
    priceLabel: '',
    priceTag: '',
    price: 0,
    isSoldOut: false,
    canBuy: false,
    isActivityDoing: false,
    showGroupBadge: false,
    hasGroupUsers: false,
    groupUserNum: '0',
    showShareMoney: false,
    shareMoneyText: '',
    itemName: '',
    itemTitle: '',
    showNewUserTag: false,
    newUserTagText: '',
    showLimitBuyTag: false,
    limitBuyTagText: '',
    showTags: false,
    salePriceText: '',
    titleOriginPriceText: '',
    showTitleOriginPrice: false,
    showNotice: false,
    noticeText: '',
    detailInfoList: [],
  };
}

/** The page state: the derived fields, the cart count and the navigation bar's opacity. */
export class GoodsDetailState implements GoodsDetailFields {
  shareImage: ShareImageModel | undefined = undefined;
  shareImageUrl = '';
  previewText = '';
  activityStatus: ActivityStatus | undefined = undefined;
  activityType: ActivityType | undefined = undefined;
  activityEndLocalMs = 0;
  activityBrand: ActivityBrands | undefined = undefined;
  showBrandEntry = true;
  promotions: readonly ItemPromotion[] = [];
  merchantId = '';
  itemProperty: JsonMap = {};
  specText = '';
  recommendList: readonly ItemRecommend[] = [];
  images: readonly string[] = [];
  isShowOriginPrice = false;
  originPriceText = '';
  priceLabel = '';
  priceTag = '';
  price = 0;
  isSoldOut = false;
  canBuy = false;
  isActivityDoing = false;
  showGroupBadge = false;
  hasGroupUsers = false;
  groupUserNum = '0';
  showShareMoney = false;
  shareMoneyText = '';
  itemName = '';
  itemTitle = '';
  showNewUserTag = false;
  newUserTagText = '';
  showLimitBuyTag = false;
  limitBuyTagText = '';
  showTags = false;
  salePriceText = '';
  titleOriginPriceText = '';
  showTitleOriginPrice = false;
  showNotice = false;
  noticeText = '';
  detailInfoList: readonly DetailInfo[] = [];
  readonly cartCount = new Rx<number>(0);
  readonly navOpacity = new Rx<number>(0);

  /** The derived fields as a plain record (the observables left out). */
  fields(): GoodsDetailFields {
    const out = initialGoodsDetailFields();
    for (const key of Object.keys(out) as (keyof GoodsDetailFields)[]) {
      (out as unknown as Record<string, unknown>)[key] = this[key];
    }
    return out;
  }

  assign(fields: GoodsDetailFields): void {
    Object.assign(this, fields);
  }
}

/** What one derivation reads besides the previous state. */
export interface DerivationInput {
  readonly model: ProductDetailModel;
  /** The shown SKU. */
  readonly skuId: string;
  /** The brand activity the user came from; empty when none. */
  readonly routeShopId: string;
  /** The device clock, milliseconds since the epoch. */
  readonly nowMs: number;
}

const priceTool = new PriceTool();
const parsePrice = (cents: number): string => priceTool.parsePrice(cents);

/** A timestamp text in base-10 milliseconds; empty or anything else reads as 0. */
export function readTimestamp(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

const typeByCode: Readonly<Record<number, ActivityType>> = {
  9: ActivityType.limitHotSale,
  10: ActivityType.secKill,
  20: ActivityType.freeShip,
  23: ActivityType.group,
};

export function activityTypeOf(code: number): ActivityType {
  return typeByCode[code] ?? ActivityType.none;
}

/** The first activity of the reply, when there is one. */
export function firstActivity(model: ProductDetailModel | undefined): ItemActivityInfo | undefined {
  return model?.itemActivityInfo ? SafeList.safeFirst(model.itemActivityInfo) : undefined;
}

/** A SKU's values joined with "/", or "请选择规格" when it has none. */
export function specTextOf(sku: ShopItemSkuList): string {
  let text = '';
  for (const spec of sku.specs) text = text === '' ? spec.attrValue : text + '/' + spec.attrValue;
  return text === '' ? '请选择规格' : text;
}

/** Property values are texts; anything else is shown as its JSON text rather than stopping the page. */
export function propertyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

const kMerchantName = '商家名称';

/**
 * Derives the page state from a goods detail reply. Fields a reply does not reach keep the value they
 * had in `previous` (the activity without activities, the shown SKU's fields without a matching SKU).
 * Reads the model only.
 */
export function deriveGoodsDetailState(previous: GoodsDetailFields, input: DerivationInput): GoodsDetailFields {
  const { model: m, skuId, routeShopId, nowMs } = input;
  const s: GoodsDetailFields = { ...previous };
  const detail = m.itemDetail;
  const a = firstActivity(m);
  const sale = detail?.salePrice ?? 0;
  const orig = detail?.originPrice ?? 0;
  const status = detail?.itemStatus ?? 0;

  // Share picture: a reply for another SKU must not keep the previous goods' poster data or picture.
  s.shareImage = undefined;
  s.shareImageUrl = '';
  if (m.shareImage) {
    if (m.shareImage.shareImageUrl !== '') s.shareImageUrl = m.shareImage.shareImageUrl;
    else s.shareImage = m.shareImage;
  }

  s.images = detail?.itemImage ?? [];
  s.previewText = '';

  // Activity.
  if (a) {
    const start = readTimestamp(a.startTimestamp);
    const end = readTimestamp(a.endTimestamp);
    const now = readTimestamp(a.currentTimestamp);
    s.activityType = activityTypeOf(a.activityType);
    if (now < start) {
      s.activityStatus = ActivityStatus.begin;
      if (s.activityType === ActivityType.limitHotSale || s.activityType === ActivityType.secKill) {
        s.previewText = monthDayTime(start) + '秒杀价¥' + parsePrice(a.activityPrice);
      }
    } else if (now > end) {
      s.activityStatus = ActivityStatus.end;
    } else {
      s.activityStatus = ActivityStatus.doing;
      s.activityEndLocalMs = end - now + Math.trunc(nowMs);
    }
    s.activityBrand = a.activityBrandInfo;
    // The controller writes the activity's id into the brand; compare with that id.
    s.showBrandEntry = !(a.activityBrandInfo !== undefined && a.activityId === routeShopId);
  }

  // The shown SKU; the last match wins.
  for (const sku of detail?.shopItemSkuList ?? []) {
    if (sku.id !== skuId) continue;
    s.promotions = sku.itemPromotion;
    s.specText = specTextOf(sku);
    s.itemProperty = sku.itemProperty ?? {};
    s.merchantId = sku.merchantId;
  }

  // Price bar.
  const group = s.activityType === ActivityType.group;
  const act = a?.activityPrice ?? 0;
  s.isShowOriginPrice = group ? sale > 0 && act < sale : orig > 0 && sale < orig;
  s.originPriceText = parsePrice(group ? sale : orig);
  s.price = sale;
  let groupSize = 0;
  if (group && a?.groupInfo) {
    s.price = a.activityPrice;
    groupSize = a.groupInfo.planSize;
  }
  s.priceLabel =
    s.activityType === ActivityType.secKill || s.activityType === ActivityType.limitHotSale ? '秒杀价' : group ? '拼团价' : '包邮到家';
  s.priceTag = group ? String(groupSize) + '人团' : (detail?.discountTag ?? '') + '折';
  const soldOutFlag = detail?.isSoldOut ?? false;
  s.isSoldOut = group ? false : status === 2 ? true : soldOutFlag;
  s.canBuy = group ? true : status === 2 ? false : !soldOutFlag;
  s.isActivityDoing = s.activityStatus === ActivityStatus.doing;

  // Title.
  const groupInfo = a?.groupInfo;
  s.showGroupBadge =
    a !== undefined && a.activityType === 23 && groupInfo !== undefined && groupInfo.groupUserNum !== '' && groupInfo.groupUserNum !== '0';
  s.hasGroupUsers = (groupInfo?.groupUser.length ?? 0) > 0;
  s.groupUserNum = groupInfo ? groupInfo.groupUserNum : '0';
  const predictMoney = m.itemShareActivity?.predictMoney ?? 0;
  s.showShareMoney = predictMoney >= 1;
  s.shareMoneyText = '¥' + parsePrice(predictMoney);
  s.itemName = detail?.itemName ?? '';
  s.itemTitle = detail?.itemTitle ?? '';
  s.newUserTagText = a?.newUserWordTag ?? '';
  s.showNewUserTag = s.newUserTagText !== '';
  s.limitBuyTagText = detail?.limitBuyTag ?? '';
  s.showLimitBuyTag = s.limitBuyTagText !== '';
  s.showTags = s.showNewUserTag || s.showLimitBuyTag;
  s.salePriceText = parsePrice(sale);
  s.showTitleOriginPrice = orig >= 1 && sale < orig;
  s.titleOriginPriceText = '¥' + parsePrice(orig);
  const notice = m.notice;
  s.showNotice = (notice?.have ?? false) && (notice?.content ?? '') !== '';
  s.noticeText = (notice?.title ?? '') + '：' + (notice?.content ?? '');

  // Detail rows: the merchant first, the SKU's other properties, then every goods property again.
  const rows: DetailInfo[] = [];
  const skuProps = s.itemProperty;
  if (Object.prototype.hasOwnProperty.call(skuProps, kMerchantName)) rows.push([kMerchantName, propertyText(skuProps[kMerchantName])]);
  for (const [key, value] of Object.entries(skuProps)) {
    if (key !== kMerchantName) rows.push([key, propertyText(value)]);
  }
  for (const [key, value] of Object.entries(detail?.itemProperty ?? {})) rows.push([key, propertyText(value)]);
  s.detailInfoList = rows;

  return s;
}
