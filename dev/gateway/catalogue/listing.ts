import type { Call, JsonObject } from './call';
import { discountTag, type BrandActivity, type Goods } from './catalogue';
import { msText, windowOf, type Moment, type Schedule, type Window } from './clock';
import type { SelfPickupItem } from './self_pickup';

// Entries that several replies share: activity windows, brand blocks, goods cells, search cards and
// recommendation cards.

export const ActivityState = { upcoming: 1, running: 10, ended: 20 } as const;

export function stateOf(window: Window, now: number): number {
  if (now < window.start) return ActivityState.upcoming;
  if (now > window.end) return ActivityState.ended;
  return ActivityState.running;
}

export interface GoodsActivity {
  readonly type: number;
  readonly activityId: string;
  readonly name: string;
  readonly window: Window;
}

export function scheduleWindow(schedule: Schedule, moment: Moment): Window {
  return windowOf(schedule, moment.anchor, moment.now);
}

/** The activity a goods is sold in (seckill, hot sale, group buy or its brand activity), if any. */
export function goodsActivity(goods: Goods, moment: Moment): GoodsActivity | undefined {
  const special = goods.seed.special;
  if (special) return { type: special.type, activityId: special.activityId, name: special.name, window: scheduleWindow(special.schedule, moment) };
  if (goods.brand) {
    return { type: 20, activityId: goods.brand.seed.activityId, name: '品牌特卖', window: scheduleWindow(goods.brand.seed.schedule, moment) };
  }
  return undefined;
}

/**
 * What a SKU sells for at the moment: while a seckill (10) or limited hot sale (9) runs, its activity
 * price, as a real gateway reports it in every reply; a group buy keeps its single-buy price beside
 * the group price, and an activity not yet started or over sells at the usual price.
 */
export function currentSalePrice(goods: Goods, sku: Goods['skus'][number], moment: Moment): number {
  const special = goods.seed.special;
  if (!special || (special.type !== 9 && special.type !== 10)) return sku.salePrice;
  const running = stateOf(scheduleWindow(special.schedule, moment), moment.now) === ActivityState.running;
  return running ? sku.activityPrice : sku.salePrice;
}

export const totalStock = (goods: Goods): number => goods.skus.reduce((n, s) => n + s.stock, 0);

export const isSoldOut = (goods: Goods): boolean => goods.seed.soldOut === true || totalStock(goods) === 0;

export function goodsItemJson(goods: Goods, call: Call): JsonObject {
  const sku = goods.listed;
  const salePrice = currentSalePrice(goods, sku, call.moment);
  return {
    itemId: sku.id,
    discountTag: discountTag(salePrice, sku.originPrice),
    itemCover: call.pic(goods.pictures[0]),
    itemName: goods.seed.name,
    salePrice,
    originPrice: sku.originPrice,
    saleStatus: isSoldOut(goods) ? 2 : 1,
    stock: totalStock(goods),
  };
}

export function lowestDiscount(brand: BrandActivity): string {
  const tags = brand.goods.map((g) => Number(discountTag(g.listed.salePrice, g.listed.originPrice))).filter((x) => x > 0);
  return tags.length ? String(Math.min(...tags)) : '';
}

/** A brand activity as the channel lists and the goods detail carry it. */
export function activityBrandsJson(brand: BrandActivity, call: Call, itemLimit: number): JsonObject {
  const window = scheduleWindow(brand.seed.schedule, call.moment);
  return {
    activityId: brand.seed.activityId,
    brandLogo: call.pic(brand.logo),
    brandName: brand.house.name,
    activityTags: brand.seed.tags,
    itemCount: brand.goods.length,
    activityStatus: stateOf(window, call.moment.now),
    endTimestamp: msText(window.end),
    currentTimestamp: msText(call.moment.now),
    items: brand.goods.slice(0, itemLimit).map((g) => goodsItemJson(g, call)),
  };
}

export function searchEntryOfGoods(goods: Goods, call: Call): JsonObject {
  const sku = goods.listed;
  const activity = goodsActivity(goods, call.moment);
  return {
    saleItemSkuId: sku.id,
    originPrice: sku.originPrice,
    salePrice: currentSalePrice(goods, sku, call.moment),
    saleStock: totalStock(goods),
    saleName: goods.seed.name,
    itemCover: call.pic(goods.pictures[0]),
    itemTitle: goods.seed.title,
    showReferencePrice: false,
    referencePrice: '',
    saleSpecDesc: sku.choice.map((c) => c.value.name).join(' '),
    saleUnit: goods.seed.unit,
    verifySpec: '',
    verifySpecUnit: '',
    ...(activity
      ? {
          itemActivityBase: {
            activityId: activity.activityId,
            newUserWordTag: goods.seed.newUserTag ?? '',
            limitBuyTag: goods.seed.limit ? `限购${goods.seed.limit}件` : '',
          },
        }
      : {}),
  };
}

export function searchEntryOfSelfPickup(item: SelfPickupItem, call: Call): JsonObject {
  return {
    saleItemSkuId: item.id,
    originPrice: item.originPrice,
    salePrice: item.salePrice,
    saleStock: item.stock,
    saleName: item.name,
    itemCover: call.pic(`self-${item.id}`),
    itemTitle: item.title,
    showReferencePrice: false,
    referencePrice: '',
    saleSpecDesc: item.spec,
    saleUnit: item.unit,
    verifySpec: '',
    verifySpecUnit: '',
    ...(item.activity ? { itemActivityBase: { ...item.activity } } : {}),
  };
}

/** A recommendation row: the search row of the goods with a few keys more. */
export function recommendEntry(goods: Goods, call: Call): JsonObject {
  const { itemActivityBase, ...row } = searchEntryOfGoods(goods, call);
  const activity = goodsActivity(goods, call.moment);
  return {
    ...row,
    itemId: goods.key,
    attributes: goods.listed.choice.map((c) => c.value.name),
    ...(activity
      ? {
          itemActivityBase: {
            ...(itemActivityBase as JsonObject),
            isNewUserActivity: goods.seed.newUserTag !== undefined,
            activityType: activity.type,
          },
        }
      : {}),
    itemStatus: isSoldOut(goods) ? 2 : 1,
  };
}

/** One page of a list, 1-based; `isEnd` is true on the last page (and past it). */
export function pageOf<T>(list: readonly T[], page: number, size: number): { readonly rows: readonly T[]; readonly isEnd: boolean } {
  const from = (Math.max(1, page) - 1) * size;
  return { rows: list.slice(from, from + size), isEnd: from + size >= list.length };
}
