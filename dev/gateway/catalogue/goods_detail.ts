/*
 * Assembles the detail reply for one goods, seen through the SKU the request names, and the
 * recommendations under it. productDetail works out the activity, sold-out state and price once,
 * then passes the activity to the helpers for the activity block and the notice, so these parts
 * agree. Coupons the user has received are read from call.state, which is not written here.
 */
import dayjs from 'dayjs';
import { fail, MethodError, ok, type Call, type Handler, type Json, type JsonObject } from './call';
import { discountTag, specText, type Goods, type Sku } from './catalogue';
import { DAY, msText, nextAfter } from './clock';
import {
  activityBrandsJson,
  currentSalePrice,
  goodsActivity,
  isSoldOut,
  recommendEntry,
  stateOf,
  ActivityState,
  totalStock,
  type GoodsActivity,
} from './listing';
import type { CouponSeed } from './seed';

// The goods detail reply and the recommendations under it.

const dateText = (ms: number): string => dayjs(ms).format('YYYY.MM.DD');

/**
 * A positive vaildTime makes the coupon run that many days from the anchor's day, and fromDay and
 * toDay are ignored; otherwise those two are day offsets. With the anchor on the 1st, vaildTime 7
 * prints the 1st to the 8th, while vaildTime 0 with fromDay 2 and toDay 5 prints the 3rd to the
 * 6th.
 */
function couponJson(coupon: CouponSeed, goods: Goods, call: Call): JsonObject {
  const day0 = dayjs(call.moment.anchor).startOf('day').valueOf();
  const from = coupon.vaildTime > 0 ? day0 : day0 + coupon.fromDay * DAY;
  const to = coupon.vaildTime > 0 ? day0 + coupon.vaildTime * DAY : day0 + coupon.toDay * DAY;
  return {
    promotionId: coupon.promotionId,
    promotionName: coupon.name,
    promotionDesc: coupon.desc,
    promotionExtraType: 0,
    promotionTargetId: goods.key,
    promotionDiscountType: 1,
    promotionUserType: coupon.userType,
    promotionFee: coupon.fee,
    promotionThresholdFee: coupon.threshold,
    promotionEndDate: dateText(to),
    promotionStartDate: dateText(from),
    effectiveTime: coupon.effectiveTime,
    vaildTime: coupon.vaildTime,
    hasReceiver: call.state.received.has(coupon.promotionId),
  };
}

function skuJson(goods: Goods, sku: Sku, call: Call): JsonObject {
  const merchant = goods.house.merchant;
  return {
    id: sku.id,
    originPrice: sku.originPrice,
    salePrice: currentSalePrice(goods, sku, call.moment),
    stock: sku.stock,
    specs: sku.choice.map((c) => ({ attrKeyId: c.attr.id, attrKey: c.attr.name, attrValueId: c.value.id, attrValue: c.value.name })),
    code: sku.code,
    skuCover: call.pic(sku.cover),
    itemPromotion: sku.couponIds.flatMap((id) => {
      // An id with no coupon behind it returns an empty list, which flatMap drops, so the SKU
      // shows one promotion fewer and the reply doesn't fail.
      const coupon = call.catalogue.coupons.get(id);
      return coupon ? [couponJson(coupon, goods, call)] : [];
    }),
    activityPrice: sku.activityPrice,
    activityStock: sku.activityStock,
    itemProperty: { 商家名称: merchant.name, 发货地: merchant.city },
    merchantId: merchant.id,
  };
}

function groupInfoJson(goods: Goods, call: Call): Json {
  const special = goods.seed.special;
  // Covers goods with no special activity as well as the other types, and narrows the type so that
  // planSize and groups can be read below. With planSize 3 and joined 1 a group reports lackMans
  // '2'. Group ids come from list positions, the first ending in 001, so reordering the groups
  // changes them.
  if (special?.type !== 23) return null;
  const { anchor, now } = call.moment;
  return {
    planSize: special.planSize,
    userImage: special.groups.map((_, i) => call.pic(`avatar-${i + 1}`)),
    groupUser: special.groups.map((g, i) => ({
      // Open groups roll over daily, so there are always groups to join.
      effectiveTimeEnd: nextAfter(anchor, g.endsIn, DAY, now),
      groupId: `${special.activityId}${String(i + 1).padStart(3, '0')}`,
      groupMans: String(special.planSize),
      hasMans: String(g.joined),
      lackMans: String(special.planSize - g.joined),
      userImg: call.pic(`avatar-${i + 1}`),
      userName: g.starter,
    })),
    groupUserNum: special.groupUserNum,
  };
}

/** The brand shown with the activity: the goods' brand activity, or another running one of its brand house. */
function brandOf(goods: Goods, call: Call): Json {
  // The goods' own brand is used whatever state its window is in; only the fallback asks for a
  // running one, and it takes the first in catalogue order.
  const brand = goods.brand ?? call.catalogue.brands.find((b) => b.house.key === goods.house.key && b.seed.schedule.kind === 'running');
  if (brand) return activityBrandsJson(brand, call, 0);
  return null;
}

function activityInfoJson(goods: Goods, sku: Sku, activity: GoodsActivity, call: Call): JsonObject {
  const special = goods.seed.special;
  return {
    activityType: activity.type,
    activityId: activity.activityId,
    activityName: activity.name,
    activityDesc: special?.type === 23 ? `${special.planSize}人成团，拼团失败自动退款` : activity.name,
    activityPrice: sku.activityPrice,
    activityStock: sku.activityStock,
    shopId: ['1001'],
    startTimestamp: msText(activity.window.start),
    endTimestamp: msText(activity.window.end),
    currentTimestamp: msText(call.moment.now),
    activityBrandInfo: brandOf(goods, call),
    newUserWordTag: goods.seed.newUserTag ?? '',
    groupInfo: groupInfoJson(goods, call),
  };
}

/**
 * Keyed by the type that goodsActivity reports. productDetail falls back to 20 for goods in no
 * activity, so that entry must stay; a type without an entry looks up as undefined.
 */
const activityTagPicture: Readonly<Record<number, string>> = { 9: 'tag-hot', 10: 'tag-seckill', 20: 'tag-brand', 23: 'tag-group' };

function noticeJson(goods: Goods, activity: GoodsActivity | undefined, call: Call): JsonObject {
  const notice = goods.seed.notice;
  if (!notice) return { have: false, title: '', content: '' };
  // Falsy without an activity too, so the opening time precedes the text only while the window
  // lies ahead. A start on 3 June at 10:00 puts 06月03日 10:00开抢 before the notice.
  const upcoming = activity && stateOf(activity.window, call.moment.now) === ActivityState.upcoming;
  const content = upcoming ? `${dayjs(activity.window.start).format('MM月DD日 HH:mm')}开抢，${notice.content}` : notice.content;
  return { have: true, title: notice.title, content };
}

/**
 * The main price, spec and id follow the chosen SKU, while stock and sold-out state cover the
 * whole goods. A SKU with no stock of its own thus still shows as available when another has some.
 */
export function productDetail(goods: Goods, sku: Sku, call: Call): JsonObject {
  const seed = goods.seed;
  // A special activity wins over the brand activity. With neither, this is undefined and the reply
  // has no itemActivityInfo key at all.
  const activity = goodsActivity(goods, call.moment);
  const soldOut = isSoldOut(goods);
  const pictures = goods.pictures.map((p) => call.pic(p));
  // Shared by the main price, the discount tag, the poster and predictMoney. For a group buy it
  // stays the single-buy price, which is why the poster picks activityPrice itself. predictMoney
  // is 5% of it, rounded: 1999 gives 99.95 and so 100, and sold-out goods give 0.
  const salePrice = currentSalePrice(goods, sku, call.moment);
  return {
    itemDetail: {
      itemId: sku.id,
      itemName: seed.name,
      itemTitle: seed.title,
      itemImage: pictures,
      originPrice: sku.originPrice,
      salePrice,
      saleSpec: specText(sku),
      itemDesc: [
        { type: 1, value: `${seed.name}，${seed.title}。` },
        ...goods.descPictures.map((p) => ({ type: 2, value: call.pic(p) })),
      ],
      itemProperty: { 品牌: goods.house.name, ...seed.properties },
      isGroupItem: activity?.type === 23,
      showReferencePrice: false,
      referencePrice: '',
      saleSpecDesc: specText(sku),
      saleUnit: seed.unit,
      verifySpec: '',
      verifySpecUnit: '',
      limitBuyTag: seed.limit ? `限购${seed.limit}件` : '',
      limitBuyAmount: seed.limit ?? 0,
      saleStock: totalStock(goods),
      shopItemSkuList: goods.skus.map((s) => skuJson(goods, s, call)),
      attrs: goods.attrs.map((a) => ({ id: a.id, name: a.name, values: a.values.map((x) => ({ id: x.id, name: x.name })) })),
      discountTag: discountTag(salePrice, sku.originPrice),
      isSoldOut: soldOut,
      itemStatus: soldOut ? 2 : 1,
    },
    groupActivity: [],
    itemPromotion: [],
    ...(activity ? { itemActivityInfo: [activityInfoJson(goods, sku, activity, call)] } : {}),
    canNotBuyMsg: soldOut ? '商品已售罄' : '',
    pickUpTips: '',
    itemDetailAddress: {
      deliveryaddress: { id: '6601', consigneeName: '林禾', consigneeMobile: '138****6688', addressInfo: '浙江省杭州市西湖区禾集路 88 号 3 幢 501', isDefault: true },
      canPost: seed.noDelivery !== true,
    },
    shareImage: {
      itemImageUrl: pictures[0],
      shareImageUrl: '',
      originPrice: sku.originPrice,
      // The group buy's poster shows the group price; every other poster the price the goods sells for.
      salePrice: activity?.type === 23 ? sku.activityPrice : salePrice,
      button: activity?.type === 23 ? '立即拼团' : '立即抢购',
      activityTag: call.pic(activityTagPicture[activity?.type ?? 20]),
      shopId: '1001',
      merchantItemSkuId: sku.id,
    },
    orderBuyRecord: [1, 2, 3].map((i) => ({ userImage: call.pic(`avatar-${i + 3}`), orderRecordTips: `${['小*', '阿**', '林*'][i - 1]} ${i * 3}分钟前下单` })),
    notice: noticeJson(goods, activity, call),
    itemShareActivity: { itemId: sku.id, predictMoney: soldOut ? 0 : Math.round(salePrice * 0.05) },
    qrCode: { zip: `d${sku.id}` },
  };
}

export const queryItemDetail: Handler = (call) => {
  const found = call.catalogue.findSku(call.params.text('saleItemSkuId'));
  if (!found) return fail(MethodError.goodsNotFound);
  return ok(productDetail(found.goods, found.sku, call));
};

/** Goods of the same brand activity first (or of the given activity), then of the same brand house, then the best sellers. */
export const pageQueryItemRecommendList: Handler = (call) => {
  const p = call.params;
  const itemIds = p.texts('itemId');
  p.int('pageNo');
  const pageSize = p.intText('pageSize');
  const activityId = p.has('activityId') ? p.id('activityId') : '0';
  // Each SKU id is traced to its goods, and one unknown id fails the whole request. Exclusion then
  // works by goods, so two SKUs of the same goods count once and none of its SKUs is recommended.
  const shown = itemIds.map((id) => call.catalogue.findSku(id)?.goods);
  if (shown.some((g) => g === undefined)) return fail(MethodError.goodsNotFound);
  const exclude = new Set(shown.map((g) => g?.key));
  // The activity named in the request wins; if the catalogue has none by that id, the first goods
  // shown decides, and its brand may be undefined.
  const brand = call.catalogue.brand(activityId) ?? shown[0]?.brand;
  const house = shown[0]?.house.key;
  // Goods with no brand activity stay in, as undefined differs from 'ended'.
  const candidates = call.catalogue.goods.filter((g) => !exclude.has(g.key) && g.brand?.seed.schedule.kind !== 'ended');
  // The test on brand is needed: without it, goods that have no brand would equal an undefined
  // brand and rank 0.
  const rank = (g: Goods): number => (brand && g.brand === brand ? 0 : g.house.key === house ? 1 : 2);
  // Sales only settle ties within a rank: goods of the same brand activity that sold 10 come
  // before a best seller with 5000 from another house. The cut comes last, so pageSize keeps the
  // top rows.
  const list = [...candidates]
    .sort((a, b) => rank(a) - rank(b) || b.seed.salesVolume - a.seed.salesVolume)
    .slice(0, pageSize);
  return ok({
    itemRecommend: list.map((g) => recommendEntry(g, call)),
    pageInfo: { page: 1, pageSize, isEnd: true },
  });
};
