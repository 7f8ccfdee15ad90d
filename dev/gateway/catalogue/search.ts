/*
 * Answers the search calls from the catalogue held by the call. A ship type selects the pool,
 * self-pickup items or shipped goods, and both kinds travel as `Found` values so that matching,
 * sorting and paging share one path. A name is cut into words, matched against a text built for
 * each entry, sorted, paged and only then turned into JSON. The hot sale list and the popular
 * goods resource skip the matching and rank the self-pickup range directly.
 */
import { ok, type Call, type Handler, type JsonObject } from './call';
import type { Goods } from './catalogue';
import { DAY, msText } from './clock';
import { isSoldOut, pageOf, searchEntryOfGoods, searchEntryOfSelfPickup } from './listing';
import type { SelfPickupItem } from './self_pickup';

// Search: hot words and hint words, suggestions, results by name (free-shipping goods for ship type 2,
// the store's self-pickup range for ship type 1), and the two ranking cards of the start pane.

interface Word {
  readonly title: string;
  readonly highlight?: boolean;
  readonly linkUrl?: string;
}

const freeShippingHotWords: readonly Word[] = [
  { title: '每日坚果', highlight: true },
  { title: '纯牛奶' },
  { title: '大米' },
  { title: '猕猴桃' },
  { title: '大虾' },
  { title: '蛋黄酥' },
  { title: '乌龙' },
  { title: '零食节', linkUrl: 'lumo://nativeBrandDetailPage?id=20106' },
];
const freeShippingBottomWords: readonly Word[] = [
  { title: '每日坚果' },
  { title: '纯牛奶' },
  { title: '苹果' },
  { title: '零食节 满199减30', linkUrl: 'lumo://nativeBrandDetailPage?id=20106' },
];
const selfPickupHotWords: readonly Word[] = [
  { title: '土鸡蛋', highlight: true },
  { title: '鲜牛奶' },
  { title: '西红柿' },
  { title: '猪里脊肉' },
  { title: '蓝莓' },
  { title: '手工水饺' },
  { title: '香蕉' },
  { title: '鲜榨橙汁' },
];
const selfPickupBottomWords: readonly Word[] = [{ title: '鲜牛奶' }, { title: '散养土鸡蛋' }, { title: '蓝莓' }];

/**
 * `contentId` comes from the position, starting at 8100, so it is unique only within one list: the
 * hot and bottom words both begin with the same id.
 */
function wordJson(w: Word, i: number): JsonObject {
  return {
    contentId: String(8100 + i),
    linkType: w.linkUrl ? 1 : 0,
    linkUrl: w.linkUrl ?? '',
    imageUrl: '',
    highlight: w.highlight === true,
    title: w.title,
  };
}

/** Words type 2 belongs to the self-pickup search; 0 (search page) and 1 (search boxes) to free shipping. */
export const querySearchWordsList: Handler = (call) => {
  const p = call.params;
  // The city, shop and ship type are read but do not affect the answer, which depends on
  // `searchWordsType` alone.
  p.text('cityCode');
  p.text('shopId');
  p.int('shipType');
  const type = p.int('searchWordsType');
  // An unknown type gets two empty lists rather than an error.
  const [hot, bottom] =
    type === 2 ? [selfPickupHotWords, selfPickupBottomWords] : type === 0 || type === 1 ? [freeShippingHotWords, freeShippingBottomWords] : [[], []];
  return ok({ searchHotWords: hot.map(wordJson), bottomWords: bottom.map(wordJson) });
};

/**
 * " Apple  5KG " becomes ["apple", "5kg"]. The final filter drops the empty string that splitting
 * a blank name leaves.
 */
function tokens(name: string): readonly string[] {
  return name.trim().toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * Every word must occur somewhere, in any order, and the words must already be in lower case. The
 * length check matters because `every` is true for an empty list, so a blank name would otherwise
 * match everything.
 */
const matches = (haystack: string, words: readonly string[]): boolean =>
  words.length > 0 && words.every((w) => haystack.toLowerCase().includes(w));

/** Goods searchable on the free-shipping channel: those whose brand activity has not ended. */
function shippableGoods(call: Call): readonly Goods[] {
  // Goods without a brand activity pass too, since undefined differs from 'ended', and so do goods
  // whose activity has yet to start.
  return call.catalogue.goods.filter((g) => g.brand?.seed.schedule.kind !== 'ended');
}

function goodsText(g: Goods, call: Call): string {
  // Including the channel title lets a search for a channel name find its goods. Goods without a
  // brand activity find no channel and add nothing here.
  const channel = call.catalogue.channels.find((c) => c.contentId === g.brand?.seed.channelId)?.title ?? '';
  return `${g.seed.name} ${g.seed.title} ${g.house.name} ${channel}`;
}

/**
 * `kind` tells the two sources apart, and the helpers below branch on it to read price, sales and
 * name.
 */
type Found = { readonly kind: 'goods'; readonly goods: Goods } | { readonly kind: 'self'; readonly item: SelfPickupItem };

const priceOf = (f: Found): number => (f.kind === 'goods' ? f.goods.listed.salePrice : f.item.salePrice);
const salesOf = (f: Found): number => (f.kind === 'goods' ? f.goods.seed.salesVolume : f.item.salesVolume);

/**
 * Sorts a copy, because `sort` works in place. Type 1 is by sales, 2 by rising price, 3 by falling
 * price, and any other value keeps the catalogue's order. Equal entries keep their order as well.
 */
function sorted(list: readonly Found[], sortType: number): readonly Found[] {
  switch (sortType) {
    case 1:
      return [...list].sort((a, b) => salesOf(b) - salesOf(a));
    case 2:
      return [...list].sort((a, b) => priceOf(a) - priceOf(b));
    case 3:
      return [...list].sort((a, b) => priceOf(b) - priceOf(a));
    default:
      return list;
  }
}

/**
 * Ship type 1 searches the self-pickup range; every other value falls through to the shipped
 * goods.
 */
function findAll(call: Call, name: string, shipType: number): readonly Found[] {
  const words = tokens(name);
  if (shipType === 1) {
    return call.catalogue.selfPickup.filter((i) => matches(`${i.name} ${i.title}`, words)).map((item) => ({ kind: 'self', item }));
  }
  return shippableGoods(call)
    .filter((g) => matches(goodsText(g, call), words))
    .map((goods) => ({ kind: 'goods', goods }));
}

/**
 * Up to six entries that can still be bought, ranked by popularity for self-pickup and by sales
 * volume for shipped goods.
 */
function recommendations(call: Call, shipType: number): readonly Found[] {
  if (shipType === 1) {
    return [...call.catalogue.selfPickup]
      .filter((i) => i.stock > 0)
      .sort((a, b) => b.popularity - a.popularity)
      .slice(0, 6)
      .map((item) => ({ kind: 'self', item }));
  }
  return [...shippableGoods(call)]
    .filter((g) => !isSoldOut(g))
    .sort((a, b) => b.seed.salesVolume - a.seed.salesVolume)
    .slice(0, 6)
    .map((goods) => ({ kind: 'goods', goods }));
}

const entryJson = (f: Found, call: Call): JsonObject =>
  f.kind === 'goods' ? searchEntryOfGoods(f.goods, call) : searchEntryOfSelfPickup(f.item, call);

export const searchItemListByName: Handler = (call) => {
  const p = call.params;
  const name = p.text('name');
  p.text('cityCode');
  p.text('shopId');
  const pageNo = p.int('page');
  const pageSize = p.int('pageSize');
  const shipType = p.int('shipType');
  const sortType = p.int('sortType');
  // Sorting comes before paging so that the order holds across pages.
  const found = sorted(findAll(call, name, shipType), sortType);
  // A size below 1 is raised to 1 for the paging only; the answer repeats the size as requested.
  const page = pageOf(found, pageNo, Math.max(1, pageSize));
  // Recommendations depend on the whole result being empty, not on the page, so a page past the
  // end of a real result gets none.
  return {
    payload: {
      search: page.rows.map((f) => entryJson(f, call)),
      recommend: found.length === 0 ? recommendations(call, shipType).map((f) => entryJson(f, call)) : [],
    },
    innerExtra: { pageInfo: { page: pageNo, pageSize, isEnd: page.isEnd } },
  };
};

export const searchItemNameList: Handler = (call) => {
  const p = call.params;
  const name = p.text('name');
  p.text('cityCode');
  p.text('shopId');
  const shipType = p.int('shipType');
  const names = findAll(call, name, shipType).map((f) => (f.kind === 'goods' ? f.goods.seed.name : f.item.name));
  // The Set drops repeated names and keeps the first of each, so at most ten distinct suggestions
  // remain in catalogue order.
  return ok([...new Set(names)].slice(0, 10));
};

export const queryHotSaleItemList: Handler = (call) => {
  const p = call.params;
  p.text('cityCode');
  p.text('shopId');
  const pageNo = p.int('page');
  const pageSize = p.int('pageSize');
  // Sold-out items stay in this ranking; their `saleStock` shows it.
  const ranked = [...call.catalogue.selfPickup].sort((a, b) => b.salesVolume - a.salesVolume);
  const page = pageOf(ranked, pageNo, Math.max(1, pageSize));
  const { now } = call.moment;
  // Activity times are worked out from the current moment, so each answer shows an activity that
  // began a day ago and ends in six days. The sales text switches at 10000: 9999 gives "已售9999"
  // and 12345 gives "已售1.2万".
  return ok({
    saleItems: page.rows.map((item) => ({
      itemId: item.id,
      saleName: item.name,
      itemCover: call.pic(`self-${item.id}`),
      itemTitle: item.title,
      originPrice: item.originPrice,
      salePrice: item.salePrice,
      showReferencePrice: false,
      referencePrice: '',
      saleSpecDesc: item.spec,
      saleUnit: item.unit,
      saleStock: item.stock,
      limitBuyTag: item.activity?.limitBuyTag ?? '',
      wordTagFlag: item.activity !== undefined,
      wordTag: item.activity?.newUserWordTag ?? '',
      itemStatus: item.itemStatus,
      ...(item.activity
        ? {
            itemActivityBase: {
              activityId: item.activity.activityId,
              newUserWordTag: item.activity.newUserWordTag,
              isNewUserActivity: true,
              limitBuyTag: item.activity.limitBuyTag,
              activityType: 9,
              startTimestamp: msText(now - DAY),
              endTimestamp: msText(now + 6 * DAY),
              currentTimestamp: msText(now),
              activityStatus: 10,
              preSaleTimeStamp: '',
            },
          }
        : {}),
      styleType: 1,
      couponDesc: '',
      cartNum: 0,
      cartId: '',
      saleCount: item.salesVolume >= 10000 ? `已售${(item.salesVolume / 10000).toFixed(1)}万` : `已售${item.salesVolume}`,
    })),
    pageInfo: { page: pageNo, pageSize, isEnd: page.isEnd },
  });
};

/** The popular goods resource; every key of the goods inside `metaValue` is present. */
export function popularSearchResource(call: Call): JsonObject {
  const byPopularity = [...call.catalogue.selfPickup].sort((a, b) => b.popularity - a.popularity);
  const inStock = byPopularity.filter((i) => i.stock > 0).slice(0, 7);
  const gone = byPopularity.find((i) => i.stock === 0);
  // The most popular sold-out item is placed fifth, or last when fewer than four are in stock, so
  // the list has at most eight entries and shows the sold-out state near the top.
  const list = gone ? [...inStock.slice(0, 4), gone, ...inStock.slice(4)] : inStock;
  const { anchor } = call.moment;
  // `metaValue` is a JSON string inside the JSON answer, so a reader has to parse it a second
  // time. `savePrice` is the difference between the two prices.
  return {
    contentList: list.map((item, i) => ({
      metaValue: JSON.stringify({
        itemId: item.id,
        itemMainImage: call.pic(`self-${item.id}`),
        itemName: item.name,
        salePrice: item.salePrice,
        itemTitle: item.title,
        sellOut: item.stock === 0 ? 1 : 0,
        itemStatus: item.itemStatus,
        savePrice: item.originPrice - item.salePrice,
        buyType: 1,
        originPrice: item.originPrice,
        activityType: item.activity ? 9 : 0,
        itemStock: item.stock,
      }),
      endTime: msText(anchor + 30 * DAY),
      contentId: String(7200 + i),
      beginTime: msText(anchor - DAY),
    })),
  };
}
