/*
 * Builds the replies of the free-shipping pages from the seeded catalogue, mixed with fixed
 * banners and links. The handlers read the call's parameters, pick goods or brands and shape them,
 * largely with the row builders the goods detail uses too. Lists are put in order first and cut
 * into pages second. Window times and the current time come from call.moment, so the parts of one
 * reply describe the same instant. No state is kept between calls.
 */
import { fail, MethodError, ok, type Call, type Handler, type Json, type JsonObject } from './call';
import { discountTag, type BrandActivity, type Goods } from './catalogue';
import { DAY, HOUR, MINUTE, msText } from './clock';
import {
  activityBrandsJson,
  currentSalePrice,
  goodsItemJson,
  isSoldOut,
  lowestDiscount,
  pageOf,
  scheduleWindow,
  stateOf,
  totalStock,
} from './listing';
import { popularSearchResource } from './search';

// The free-shipping channel: home configuration, bargain block, three-picture card, brand lists of
// the channels, the brand hall, and the brand activity page.

const brandsPerChannelPage = 3;
const brandsPerHallPage = 4;
const goodsPerBrandPage = 6;
/** Goods shown in each brand block of the channel list. */
const goodsPerBrandBlock = 6;

/**
 * Called with keys written into the code below, not with ids from a request. An unknown key throws
 * a plain Error instead of going through fail, so dropping such goods from the seed breaks every
 * reply that names them.
 */
const goodsByKey = (call: Call, key: string): Goods => {
  const g = call.catalogue.goods.find((x) => x.key === key);
  if (!g) throw new Error(`no goods ${key}`);
  return g;
};

/**
 * Returns JSON text and not an object, because it fills a string field in both places: metaValue
 * in the resource slot and resourceJson in the home configuration. A reader has to parse it a
 * second time.
 */
function threePicMeta(call: Call): string {
  return JSON.stringify({
    image: call.pic('threepic-1'),
    iconImage: call.pic('threepic-2'),
    tips: call.pic('threepic-3'),
    jumpTypeValue: 'lumo://nativeBrandDetailPage?id=20105',
    jumpType2Value: `lumo://nativeFreeShippingProductDetailPage?id=${goodsByKey(call, '1037').listed.id}`,
    jumpType3Value: 'lumo://nativeBrandDetailPage?id=20107',
  });
}

function threePicResource(call: Call): JsonObject {
  const { anchor } = call.moment;
  return {
    contentList: [{ metaValue: threePicMeta(call), endTime: msText(anchor + 30 * DAY), contentId: '7101', beginTime: msText(anchor - DAY) }],
  };
}

function cardGoods(goods: Goods, call: Call, linkUrl: string): JsonObject {
  return { salePrice: goods.listed.salePrice, itemCover: call.pic(goods.pictures[0]), itemId: goods.listed.id, linkUrl };
}

/**
 * A block is added only when its type was asked for; otherwise its key is absent. Unlike
 * queryContentsByResourceIdKeys, a request that matches nothing still succeeds, with an empty
 * payload.
 */
export const queryIndexConfig: Handler = (call) => {
  const configTypes = new Set(call.params.texts('configType'));
  const moduleTypes = new Set(call.params.texts('moduleType'));
  const payload: Record<string, Json> = {};
  if (configTypes.has('skyEyeNonGroup')) {
    payload.skyEye = { title: '品牌特卖日', image: call.pic('skyeye-1'), contentId: '20105', linkUrl: 'lumo://nativeBrandDetailPage?id=20105' };
    // The position in the list numbers the picture and the slot: 20102 gets banner-1 and 6101,
    // 20106 gets banner-2 and 6102, so reordering the ids moves these too. A brand missing from
    // the catalogue yields an empty name, not an error.
    payload.brandRecommend = ['20102', '20106'].map((id, i) => ({
      title: '品牌推荐',
      brandName: call.catalogue.brand(id)?.house.name ?? '',
      image: call.pic(`banner-${i + 1}`),
      linkUrl: `lumo://nativeBrandDetailPage?id=${id}`,
      contentId: id,
      resContentId: `610${i + 1}`,
    }));
    payload.postalSkyEye = {
      title: '产地直发 新鲜到家',
      brandName: '溪谷农场',
      image: call.pic('ad-postal'),
      linkUrl: 'lumo://nativeBrandDetailPage?id=20101',
      contentId: '5101',
      resContentId: '6101',
    };
  }
  if (configTypes.has('carousel')) {
    payload.carousel = [
      { title: '牧场直供 乳品专场', image: call.pic('banner-1'), contentId: '20102', linkUrl: '', startColour: '#FF7A45', endColour: '#FF4D4F' },
      {
        title: '整点秒杀',
        image: call.pic('banner-2'),
        contentId: '0',
        linkUrl: `lumo://nativeFreeShippingProductDetailPage?id=${goodsByKey(call, '1035').listed.id}`,
        startColour: '#3D7EFF',
        endColour: '#61A8FF',
      },
      { title: '零食节 满199减30', image: call.pic('banner-3'), contentId: '20106', linkUrl: '', startColour: '#FFB347', endColour: '#FF8C1A' },
    ];
  }
  if (configTypes.has('channel')) {
    payload.channel = call.catalogue.channels.map((c) => ({ title: c.title, contentId: c.contentId }));
  }
  if (moduleTypes.has('everyoneIsBuying')) {
    // Goods without a brand activity drop out here too, as their kind is undefined. The rest rank
    // by sales: volumes of 50, 900, 300 and 120 give 900, 300, 120. Fewer than three matches give
    // a shorter list.
    const hot = [...call.catalogue.goods]
      .filter((g) => g.brand?.seed.schedule.kind === 'running' && !isSoldOut(g))
      .sort((a, b) => b.seed.salesVolume - a.seed.salesVolume)
      .slice(0, 3);
    payload.everyoneIsBuying = hot.map((g) => cardGoods(g, call, call.h5('/hotProduct.html#/index?shipType=2')));
  }
  if (moduleTypes.has('newProductListing')) {
    payload.newProductListing = ['1020', '1027', '1022'].map((k) =>
      cardGoods(goodsByKey(call, k), call, call.h5('/newProduct.html#/index?shipType=2')),
    );
  }
  if (configTypes.has('threePicForPostal')) {
    payload.commonResource = {
      commonResourceMap: {
        threePicForPostal: { resourceContent: [{ resourceJson: threePicMeta(call), endTime: msText(call.moment.anchor + 30 * DAY) }] },
      },
    };
  }
  return ok(payload);
};

export const bargainPriceActivity: Handler = (call) => {
  call.params.text('shipType');
  const window = scheduleWindowOfBargain(call);
  const goods = ['1035', '1037', '1026', '1018', '1009', '1025'].map((k) => goodsByKey(call, k));
  return ok({
    bargainPriceActivity: {
      activityId: '30101',
      startTimestamp: msText(window.start),
      endTimestamp: msText(window.end),
      currentTimestamp: msText(call.moment.now),
      activityTitle: '超值特价',
      activitySubTitle: '每日三场 限量开抢',
    },
    bargainPriceItem: goods.map((g) => {
      const sku = g.listed;
      // Any special activity counts, started or not. It sets the tag and switches the stock from
      // the sum over all SKUs to the activity stock of the listed SKU.
      const special = g.seed.special !== undefined;
      // Feeds both the sale price and the discount text, so the two agree even when a seckill
      // starts or ends between requests.
      const price = currentSalePrice(g, sku, call.moment);
      return {
        saleItemSkuId: sku.id,
        originPrice: sku.originPrice,
        salePrice: price,
        saleName: g.seed.name,
        itemCover: call.pic(g.pictures[0]),
        saleUnit: g.seed.unit,
        wordTag: special ? '限时' : '',
        saleStock: special ? sku.activityStock : totalStock(g),
        limitBuyTag: g.seed.limit ? `限购${g.seed.limit}件` : '',
        itemTitle: g.seed.title,
        itemId: g.key,
        itemStatus: isSoldOut(g) ? 2 : 1,
        discountDesc: discountTag(price, sku.originPrice) ? `${discountTag(price, sku.originPrice)}折` : '',
        salesVolume: g.seed.salesVolume,
      };
    }),
  });
};

/**
 * Six-hour sessions, one of which ends 2 h 15 min after the anchor and so began 3 h 45 min before
 * it. Three hours after the anchor that end has passed, and the window runs from 2 h 15 min to 8 h
 * 15 min.
 */
function scheduleWindowOfBargain(call: Call): { readonly start: number; readonly end: number } {
  return scheduleWindow({ kind: 'running', endsIn: 2 * HOUR + 15 * MINUTE, length: 6 * HOUR }, call.moment);
}

/** Both resource-slot methods share this gateway name; the configuration types tell them apart. */
export const queryContentsByResourceIdKeys: Handler = (call) => {
  const types = call.params.texts('configType');
  const payload: Record<string, Json> = {};
  if (types.includes('threePicForPostal')) payload.threePicForPostal = threePicResource(call);
  if (types.includes('popularSearch')) payload.popularSearch = popularSearchResource(call);
  // Unknown types are ignored as long as a known one came with them; only a request without any
  // known type fails.
  if (Object.keys(payload).length === 0) return fail(MethodError.configType);
  return ok(payload);
};

/**
 * Type 2 puts the best sellers first and type 3 the latest start, which places upcoming brands
 * ahead of running ones; other values keep the order given. It sorts a copy, because sort reorders
 * in place and the caller's list must not change.
 */
function sortBrands(list: readonly BrandActivity[], sortType: number, call: Call): readonly BrandActivity[] {
  if (sortType === 2) return [...list].sort((a, b) => b.seed.salesVolume - a.seed.salesVolume);
  if (sortType === 3) {
    const start = (b: BrandActivity): number => scheduleWindow(b.seed.schedule, call.moment).start;
    return [...list].sort((a, b) => start(b) - start(a));
  }
  return list;
}

export const queryActivityBrands: Handler = (call) => {
  const p = call.params;
  const categoryId = p.text('categoryId');
  const sortType = p.int('sortType');
  const pageNo = p.int('pageNo');
  // Ordering has to come before paging, or each page would be sorted on its own. The sort is
  // stable, so brands that tie keep their catalogue order and don't jump between pages.
  const brands = sortBrands(call.catalogue.channelBrands(categoryId, false), sortType, call);
  const page = pageOf(brands, pageNo, brandsPerChannelPage);
  return ok({
    activityBrands: page.rows.map((b) => activityBrandsJson(b, call, goodsPerBrandBlock)),
    pageInfo: { page: pageNo, pagesize: brandsPerChannelPage, isEnd: page.isEnd },
    brandRecommends: [],
  });
};

export const queryBrandChannels: Handler = (call) => {
  call.params.text('cityCode');
  return ok(
    call.catalogue.channels.map((c) => ({
      title: c.title,
      image: call.pic(`channel-${c.contentId}`),
      contentId: c.contentId,
      linkUrl: c.linkUrl,
      startColour: '#FFF4EC',
      endColour: '#FFFFFF',
      brandName: '',
    })),
  );
};

export const pageQueryChannelBrands: Handler = (call) => {
  const p = call.params;
  const categoryId = p.text('categoryId');
  const pageNo = p.int('pageNo');
  const page = pageOf(call.catalogue.channelBrands(categoryId, true), pageNo, brandsPerHallPage);
  return ok({
    // A brand hall row is the brand activity of the channel lists without its goods.
    channelBrandList: page.rows.map((b) => {
      // A limit of 0 already leaves items empty; taking it out of the row removes the key itself.
      // itemCount stays and still counts all the brand's goods.
      const { items: _items, ...row } = activityBrandsJson(b, call, 0);
      return row;
    }),
    pageInfo: { page: pageNo, pageSize: brandsPerHallPage, isEnd: page.isEnd },
  });
};

function brandOrFail(call: Call): BrandActivity {
  return call.catalogue.brand(call.params.text('activityId')) ?? fail(MethodError.activityNotFound);
}

export const queryActivityBrandDetail: Handler = (call) => {
  const brand = brandOrFail(call);
  // Status and end time both come from this one window, so a brand can't be reported as running
  // with an end already past.
  const window = scheduleWindow(brand.seed.schedule, call.moment);
  return ok({
    activityId: brand.seed.activityId,
    brandLogo: call.pic(brand.logo),
    backgroundImage: call.pic(brand.background),
    brandName: brand.house.name,
    brandDesc: brand.seed.desc,
    activityTags: brand.seed.tags,
    itemCount: brand.goods.length,
    endTimestamp: msText(window.end),
    currentTimestamp: msText(call.moment.now),
    postalTips: brand.seed.postalTips,
    lowestDiscount: lowestDiscount(brand),
    activityStatus: stateOf(window, call.moment.now),
  });
};

function sortGoods(list: readonly Goods[], sortType: number): readonly Goods[] {
  // Goods without a discount tag count as 10, meaning full price, and sort after the discounted
  // ones. Without the fallback the empty text would become 0 and lead the list: tags 8.5, none and
  // 6 come out as 6, 8.5, none.
  const discount = (g: Goods): number => Number(discountTag(g.listed.salePrice, g.listed.originPrice) || 10);
  if (sortType === 4) return [...list].sort((a, b) => discount(a) - discount(b));
  if (sortType === 5) return [...list].sort((a, b) => a.listed.salePrice - b.listed.salePrice);
  return list;
}

export const queryActivityBrandItems: Handler = (call) => {
  const brand = brandOrFail(call);
  const sortType = call.params.int('sortType');
  const pageNo = call.params.int('pageNo');
  const page = pageOf(sortGoods(brand.goods, sortType), pageNo, goodsPerBrandPage);
  return ok({
    items: page.rows.map((g) => goodsItemJson(g, call)),
    pageInfo: { page: pageNo, pageSize: goodsPerBrandPage, isEnd: page.isEnd },
  });
};

