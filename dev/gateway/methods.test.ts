// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DAY, HOUR } from './catalogue/clock';
import { createFixture, fixtureMethodNames, type Fixture, type GatewayContext, type MethodOutcome } from './methods';

/**
 * ctx hands this origin to the fixture, and the url and pic checks below demand it at the start of
 * reply addresses. The tests call fixture.handle directly, so no server has to run on the port.
 */
const origin = 'http://127.0.0.1:8787';
/**
 * One context serves all calls in these tests. Its env of '2' has to reappear as /env2/h5/ in
 * addresses that pass the url check. The api name and parameters under test go in as arguments of
 * fixture.handle, not through this envelope.
 */
const ctx: GatewayContext = {
  env: '2',
  headers: {},
  origin,
  envelope: {
    api: '',
    version: '1.0',
    token: 't',
    nonce: '0'.repeat(32),
    timestamp: 0,
    params: {},
    behaviorChallenge: null,
    behaviorValidate: null,
    behaviorSeccode: null,
  },
};
/** 18 June 2027, 10:00 in China. */
const t0 = Date.UTC(2027, 5, 18, 2);

type Params = Record<string, unknown>;

/**
 * Builds a fixture with a clock of its own. The tests call it for themselves instead of sharing
 * one, because many of them change the cart, the coupons, the profile or the refunds and would
 * otherwise depend on the order they run in.
 */
function setup(start = t0) {
  let clock = start;
  // The fixture receives a function, not a number. It reads `clock` through the closure, so setNow
  // can move time for a fixture that already exists, and ten days pass without waiting.
  const fixture = createFixture(() => clock);
  const call = (api: string, params: Params): MethodOutcome | undefined => fixture.handle(api, params, ctx);
  // For calls that are expected to succeed. An unknown method or a refusal throws with the whole
  // outcome in the message, so the test stops at the call and not later at a property read on
  // undefined. Tests that expect a refusal use `call`.
  const payload = (api: string, params: Params): unknown => {
    const out = call(api, params);
    if (!out || !('payload' in out)) throw new Error(`${api} gave ${JSON.stringify(out)}`);
    return out.payload;
  };
  return {
    fixture,
    call,
    payload,
    setNow: (ms: number) => {
      clock = ms;
    },
  };
}

// ---- A small checker of JSON shapes: every key present with its JSON type; extra keys allowed.

const tag: unique symbol = Symbol('shape');
/**
 * Leaf checks, applied by shapeErrors. ms, digits, yuan and id are all strings on the wire and
 * differ in form; int is a JSON number, so '10' does not pass as int, nor 10 as digits.
 */
type Prim = 'text' | 'int' | 'flag' | 'any' | 'ms' | 'digits' | 'yuan' | 'pic' | 'url' | 'map' | 'png64' | 'id';
/**
 * The marker key is a symbol, so it can't clash with a field of a reply, and `tag in s` is enough
 * to tell a wrapper from a plain object shape. A string key such as `type` would not do: itemDesc
 * entries have a field of that name.
 */
interface Tagged {
  readonly [tag]: 'list' | 'json' | 'opt' | 'maybe';
  readonly of: Shape;
  readonly min?: number;
}
type Shape = Prim | Tagged | { readonly [key: string]: Shape };
/**
 * With min left at 0 an empty list passes and the entry shape goes untested. Pass 1 or more where
 * the seed is sure to give entries and their fields should really be looked at.
 */
const list = (of: Shape, min = 0): Tagged => ({ [tag]: 'list', of, min });
const json = (of: Shape): Tagged => ({ [tag]: 'json', of });
/**
 * opt lets a key be missing but refuses null; maybe is the reverse, accepting null and refusing a
 * missing key. itemActivityInfo uses the first, groupInfo inside it the second.
 */
const opt = (of: Shape): Tagged => ({ [tag]: 'opt', of });
const maybe = (of: Shape): Tagged => ({ [tag]: 'maybe', of });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Walks value and shape together and returns one line per mismatch, so a failing toEqual([]) lists
 * the wrong fields together. Paths read like $.itemDetail.attrs[0].id, with <json> where parsed
 * text begins. The fixture is passed in because the pic check asks it for the picture.
 */
function shapeErrors(fixture: Fixture, value: unknown, shape: Shape, path = '$'): string[] {
  const errs: string[] = [];
  const visit = (v: unknown, s: Shape, p: string): void => {
    // Leaf names must be handled first: the `in` operator further down throws a TypeError when its
    // right side is a string.
    if (typeof s === 'string') {
      const ok = ((): boolean => {
        switch (s) {
          case 'text':
            return typeof v === 'string';
          case 'id':
            return typeof v === 'string' && v !== '';
          case 'int':
            return typeof v === 'number' && Number.isSafeInteger(v);
          case 'flag':
            return typeof v === 'boolean';
          case 'any':
            return v !== undefined;
          case 'ms':
            // Thirteen digits cover epoch milliseconds from September 2001 to November 2286, so a
            // present-day time sent in seconds, with ten digits, fails.
            return typeof v === 'string' && /^\d{13}$/.test(v);
          case 'digits':
            // The minus sign is allowed for birthdays before 1970, which are negative millisecond
            // counts.
            return typeof v === 'string' && /^-?\d+$/.test(v);
          case 'yuan':
            return typeof v === 'string' && /^\d+\.\d{2}$/.test(v);
          case 'url':
            return typeof v === 'string' && v.startsWith(`${origin}/env${ctx.env}/h5/`);
          case 'pic':
            // The prefix alone is not enough: the rest of the address must name a picture this
            // fixture can produce, so a reply can't point at a picture that would be missing.
            return typeof v === 'string' && v.startsWith(`${origin}/pictures/`) && fixture.picture(v.slice(`${origin}/pictures/`.length)) !== undefined;
          case 'map':
            return isObject(v) && Object.values(v).every((x) => typeof x === 'string');
          case 'png64':
            // A PNG file begins with the byte 0x89 followed by the letters PNG, hence bytes 1 to
            // 3.
            return typeof v === 'string' && Buffer.from(v, 'base64').subarray(1, 4).toString() === 'PNG';
        }
      })();
      // JSON.stringify returns undefined for an undefined value, which is what a missing key
      // gives, so the slice needs `?.`.
      if (!ok) errs.push(`${p}: ${JSON.stringify(v)?.slice(0, 80)} is not ${s}`);
      return;
    }
    if (tag in s) {
      const t = s as Tagged;
      if (t[tag] === 'opt' && v === undefined) return;
      if (t[tag] === 'maybe' && v === null) return;
      if (t[tag] === 'opt' || t[tag] === 'maybe') return visit(v, t.of, p);
      if (t[tag] === 'json') {
        if (typeof v !== 'string') return void errs.push(`${p}: not JSON text`);
        return visit(JSON.parse(v), t.of, `${p}<json>`);
      }
      if (!Array.isArray(v)) return void errs.push(`${p}: not a list`);
      if (v.length < (t.min ?? 0)) errs.push(`${p}: ${v.length} entries, wanted at least ${t.min}`);
      v.forEach((x, i) => visit(x, t.of, `${p}[${i}]`));
      return;
    }
    if (!isObject(v)) return void errs.push(`${p}: not an object`);
    // The loop runs over the shape's keys, not the value's. A field the value lacks is visited as
    // undefined, which fails the leaf checks, `any` included, and is let through by opt alone.
    for (const [key, sub] of Object.entries(s)) visit(v[key], sub, `${p}.${key}`);
  };
  visit(value, shape, path);
  return errs;
}

// ---- The replies as the wire models read them.

const pageInfo = { page: 'int', pageSize: 'int', isEnd: 'flag' } as const;
const goodsItems = {
  itemId: 'id', discountTag: 'text', itemCover: 'pic', itemName: 'text',
  salePrice: 'int', originPrice: 'int', saleStatus: 'int', stock: 'int',
} as const;
const activityBrands = {
  activityId: 'text', brandLogo: 'pic', brandName: 'text', activityTags: list('text'), itemCount: 'int',
  activityStatus: 'int', endTimestamp: 'ms', currentTimestamp: 'ms', items: list(goodsItems),
} as const;
const coupon = {
  promotionId: 'id', promotionName: 'text', promotionDesc: 'text', promotionExtraType: 'int', promotionTargetId: 'text',
  promotionDiscountType: 'int', promotionUserType: 'int', promotionFee: 'int', promotionThresholdFee: 'int',
  promotionEndDate: 'text', promotionStartDate: 'text', effectiveTime: 'int', vaildTime: 'int', hasReceiver: 'flag',
} as const;
/**
 * One shape has to fit goods with quite different activities. itemActivityInfo may be left out,
 * but an activity that is there must carry activityBrandInfo and groupInfo, if only as null. The
 * lists with a minimum of 1 keep an empty SKU, attribute or picture list from passing unnoticed.
 */
const productDetail = {
  itemDetail: {
    itemId: 'id', itemName: 'text', itemTitle: 'text', itemImage: list('pic', 1), originPrice: 'int', salePrice: 'int',
    saleSpec: 'text', itemDesc: list({ type: 'int', value: 'text' }, 1), itemProperty: 'map', isGroupItem: 'flag',
    showReferencePrice: 'flag', referencePrice: 'text', saleSpecDesc: 'text', saleUnit: 'text', verifySpec: 'text',
    verifySpecUnit: 'text', limitBuyTag: 'text', limitBuyAmount: 'int', saleStock: 'int',
    shopItemSkuList: list(
      {
        id: 'id', originPrice: 'int', salePrice: 'int', stock: 'int',
        specs: list({ attrKeyId: 'id', attrKey: 'text', attrValueId: 'id', attrValue: 'text' }, 1),
        code: 'id', skuCover: 'pic', itemPromotion: list(coupon), activityPrice: 'int', activityStock: 'int',
        itemProperty: 'map', merchantId: 'id',
      },
      1,
    ),
    attrs: list({ id: 'id', name: 'text', values: list({ id: 'id', name: 'text' }, 1) }, 1),
    discountTag: 'text', isSoldOut: 'flag', itemStatus: 'int',
  },
  groupActivity: list('any'),
  itemPromotion: list('any'),
  itemActivityInfo: opt(
    list(
      {
        activityType: 'int', activityId: 'text', activityName: 'text', activityDesc: 'text', activityPrice: 'int',
        activityStock: 'int', shopId: list('any'), startTimestamp: 'ms', endTimestamp: 'ms', currentTimestamp: 'ms',
        activityBrandInfo: maybe(activityBrands), newUserWordTag: 'text',
        groupInfo: maybe({
          planSize: 'int', userImage: list('pic'), groupUserNum: 'text',
          groupUser: list({ effectiveTimeEnd: 'int', groupId: 'id', groupMans: 'text', hasMans: 'text', lackMans: 'text', userImg: 'pic', userName: 'text' }),
        }),
      },
      1,
    ),
  ),
  canNotBuyMsg: 'text', pickUpTips: 'text',
  itemDetailAddress: {
    deliveryaddress: { id: 'text', consigneeName: 'text', consigneeMobile: 'text', addressInfo: 'text', isDefault: 'flag' },
    canPost: 'flag',
  },
  shareImage: {
    itemImageUrl: 'pic', shareImageUrl: 'text', originPrice: 'int', salePrice: 'int', button: 'text', activityTag: 'pic',
    shopId: 'text', merchantItemSkuId: 'text',
  },
  orderBuyRecord: list({ userImage: 'pic', orderRecordTips: 'text' }),
  notice: { have: 'flag', title: 'text', content: 'text' },
  itemShareActivity: { itemId: 'text', predictMoney: 'int' },
  qrCode: { zip: 'id' },
} as const;
const recommend = {
  saleItemSkuId: 'id', originPrice: 'int', salePrice: 'int', saleName: 'text', itemCover: 'pic', itemTitle: 'text',
  showReferencePrice: 'flag', referencePrice: 'text', saleSpecDesc: 'text', saleUnit: 'text', verifySpec: 'text',
  verifySpecUnit: 'text', saleStock: 'int', itemId: 'text', attributes: list('any'),
  itemActivityBase: opt({ activityId: 'text', newUserWordTag: 'text', isNewUserActivity: 'flag', limitBuyTag: 'text', activityType: 'int' }),
  itemStatus: 'int',
} as const;
const word = { contentId: 'text', linkType: 'int', linkUrl: 'text', imageUrl: 'text', highlight: 'flag', title: 'id' } as const;
const searchEntry = {
  saleItemSkuId: 'id', originPrice: 'int', salePrice: 'int', saleStock: 'int', saleName: 'text', itemCover: 'pic',
  itemTitle: 'text', showReferencePrice: 'flag', referencePrice: 'text', saleSpecDesc: 'text', saleUnit: 'text',
  verifySpec: 'text', verifySpecUnit: 'text',
  itemActivityBase: opt({ activityId: 'text', newUserWordTag: 'text', limitBuyTag: 'text' }),
} as const;
const brandRecommend = { title: 'text', brandName: 'text', image: 'pic', linkUrl: 'text', contentId: 'text', resContentId: 'text' } as const;
const cardGoods = { salePrice: 'int', itemCover: 'pic', itemId: 'text', linkUrl: 'url' } as const;
/**
 * Prices in this part are text with two decimals. The refundOrder beside it in the preview sends
 * figures such as remainPrice as whole numbers, so the two can't share a check.
 */
const refundItem = {
  itemId: 'id', itemName: 'text', image: 'pic', unitPrice: 'yuan', quantity: 'int', totalPrice: 'yuan', payPrice: 'yuan',
  attributes: list({ name: 'text', value: 'text' }, 1),
} as const;
const shareResult = { success: 'flag', errorCode: 'int', errorMsg: 'text' } as const;

/**
 * shape is for the payload; extra is for innerExtra, which a reply may carry beside it. A row
 * without extra also claims something: the test then requires innerExtra to be undefined.
 */
interface Row {
  readonly api: string;
  readonly params: Params;
  readonly shape: Shape;
  readonly extra?: Shape;
}

/**
 * Ids and flags go as text here, digits or not. The type test below sends saleItemSkuId as a
 * number and expects code 40001.
 */
const detailParams = (id: string): Params => ({ saleItemSkuId: id, shopId: '1001', activityId: '0', flag: '2', addressId: '0' });
const geetest = { geetest_challenge: 'c0ffee', geetest_validate: 'v4l1d', geetest_seccode: 's3cc0de|jordan' };

/**
 * Typical requests with the reply shape for each. A few methods have more than one row, such as
 * the code with and without a scene. Whether a number goes as 1 or '1' differs between methods and
 * is part of what is tested: pageSize is '10' for recommendations and 10 for the hot-sale list.
 * Rows don't build on one another, since each runs on a new fixture.
 */
const table: readonly Row[] = [
  { api: 'store.item.queryItemDetail', params: detailParams('5102301'), shape: productDetail },
  { api: 'store.item.queryItemDetail', params: detailParams('5103801'), shape: productDetail },
  {
    api: 'store.item.pageQueryItemRecommendList',
    params: { itemId: ['5100501'], shopId: '1001', pageNo: 1, pageSize: '10', activityId: '20102', scenes: 1, shipType: 2 },
    shape: { itemRecommend: list(recommend, 10), pageInfo },
  },
  { api: 'store.item.queryBusinessLicenseUrl', params: { merchantId: '3902', ...geetest }, shape: { businessLicenseUrl: 'pic' } },
  { api: 'store.postsale.getCustomerService', params: { itemId: '5100501', shopId: '1001', shipType: '2' }, shape: { url: 'url' } },
  { api: 'store.promotion.receivePromotion', params: { promotion: [{ promotionId: 'P9001', userType: '1' }] }, shape: 'any' },
  {
    api: 'store.cart.addGoods',
    params: { goodsId: '5100101', num: 2, shopId: '1001', shipType: 2 },
    shape: { quantity: 'int', override: 'flag', cartTotalCount: 'int' },
  },
  { api: 'store.cart.count', params: { shopId: '1001', shipType: 2 }, shape: 'int' },
  {
    api: 'store.postal.queryActivityBrandDetail',
    params: { activityId: '20102' },
    shape: {
      activityId: 'id', brandLogo: 'pic', backgroundImage: 'pic', brandName: 'text', brandDesc: 'text', activityTags: list('text', 1),
      itemCount: 'int', endTimestamp: 'ms', currentTimestamp: 'ms', postalTips: 'text', lowestDiscount: 'text', activityStatus: 'int',
    },
  },
  {
    api: 'store.postal.queryActivityBrandItems',
    params: { activityId: '20102', sortType: 1, pageNo: 1 },
    shape: { items: list(goodsItems, 1), pageInfo },
  },
  {
    api: 'store.item.querySearchWordsList',
    params: { cityCode: '310100', searchWordsType: 1, shopId: '1001', shipType: 2 },
    shape: { searchHotWords: list(word, 1), bottomWords: list(word, 1) },
  },
  {
    api: 'store.token.getMiniWxCodeUnlimit',
    params: { scene: 'd5100501', page: 'subPages/detail/index', width: 200, autoColor: false, lineColor: { r: '71', g: '66', b: '69' }, isHyaline: true },
    shape: { buffer: 'png64' },
  },
  {
    // the brand share asks without a scene
    api: 'store.token.getMiniWxCodeUnlimit',
    params: { scene: null, page: 'subPages/brand/index', width: 200, autoColor: false, lineColor: { r: '71', g: '66', b: '69' }, isHyaline: true },
    shape: { buffer: 'png64' },
  },
  {
    api: 'store.postal.queryIndexConfig',
    params: { configType: ['channel', 'carousel', 'skyEyeNonGroup', 'threePicForPostal'], moduleType: ['newProductListing', 'everyoneIsBuying'] },
    shape: {
      skyEye: { title: 'text', image: 'pic', contentId: 'text', linkUrl: 'text' },
      brandRecommend: list(brandRecommend),
      postalSkyEye: brandRecommend,
      carousel: list({ title: 'text', image: 'pic', contentId: 'text', linkUrl: 'text', startColour: 'text', endColour: 'text' }, 1),
      channel: list({ title: 'text', contentId: 'id' }, 1),
      everyoneIsBuying: list(cardGoods, 1),
      newProductListing: list(cardGoods, 1),
      commonResource: { commonResourceMap: { threePicForPostal: { resourceContent: list({ resourceJson: 'text', endTime: 'ms' }, 1) } } },
    },
  },
  {
    api: 'store.index.bargainPriceActivity',
    params: { shipType: '2' },
    shape: {
      bargainPriceActivity: {
        activityId: 'text', startTimestamp: 'ms', endTimestamp: 'ms', currentTimestamp: 'ms', activityTitle: 'text', activitySubTitle: 'text',
      },
      bargainPriceItem: list(
        {
          saleItemSkuId: 'id', originPrice: 'int', salePrice: 'int', saleName: 'text', itemCover: 'pic', saleUnit: 'text',
          wordTag: 'text', saleStock: 'int', limitBuyTag: 'text', itemTitle: 'text', itemId: 'text', itemStatus: 'int',
          discountDesc: 'text', salesVolume: 'int',
        },
        3,
      ),
    },
  },
  {
    api: 'tarn.resource.queryContentsByResourceIdKeys',
    params: { configType: ['threePicForPostal'] },
    shape: {
      threePicForPostal: {
        contentList: list(
          {
            metaValue: json({ image: 'pic', iconImage: 'pic', tips: 'pic', jumpTypeValue: 'text', jumpType2Value: 'text', jumpType3Value: 'text' }),
            endTime: 'ms', contentId: 'text', beginTime: 'ms',
          },
          1,
        ),
      },
    },
  },
  {
    api: 'tarn.resource.queryContentsByResourceIdKeys',
    params: { cityCode: '310100', shopId: '1001', configType: ['popularSearch'] },
    shape: {
      popularSearch: {
        contentList: list(
          {
            metaValue: json({
              itemId: 'id', itemMainImage: 'pic', itemName: 'text', salePrice: 'int', itemTitle: 'text', sellOut: 'int',
              itemStatus: 'int', savePrice: 'int', buyType: 'int', originPrice: 'int', activityType: 'int', itemStock: 'int',
            }),
            endTime: 'text', contentId: 'text', beginTime: 'text',
          },
          1,
        ),
      },
    },
  },
  {
    api: 'store.postal.queryActivityBrands',
    params: { categoryId: '3000', sortType: 1, pageNo: 1 },
    shape: { activityBrands: list(activityBrands, 1), pageInfo: { page: 'int', pagesize: 'int', isEnd: 'flag' }, brandRecommends: list('any') },
  },
  {
    api: 'store.postal.queryBrandChannels',
    params: { cityCode: '310100' },
    shape: list({ title: 'text', image: 'pic', contentId: 'id', linkUrl: 'text', startColour: 'text', endColour: 'text', brandName: 'text' }, 2),
  },
  {
    api: 'store.postal.pageQueryChannelBrands',
    params: { categoryId: '3002', pageNo: 1 },
    shape: {
      channelBrandList: list(
        {
          activityId: 'id', brandLogo: 'pic', brandName: 'text', activityTags: list('text'), itemCount: 'int',
          endTimestamp: 'ms', currentTimestamp: 'ms', activityStatus: 'int',
        },
        1,
      ),
      pageInfo,
    },
  },
  {
    api: 'store.item.queryHotSaleItemList',
    params: { cityCode: '310100', page: 1, shopId: '1001', pageSize: 10 },
    shape: {
      saleItems: list(
        {
          itemId: 'id', saleName: 'text', itemCover: 'pic', itemTitle: 'text', originPrice: 'int', salePrice: 'int',
          showReferencePrice: 'flag', referencePrice: 'text', saleSpecDesc: 'text', saleUnit: 'text', saleStock: 'int',
          limitBuyTag: 'text', wordTagFlag: 'flag', wordTag: 'text', itemStatus: 'int',
          itemActivityBase: opt({
            activityId: 'text', newUserWordTag: 'text', isNewUserActivity: 'flag', limitBuyTag: 'text', activityType: 'int',
            startTimestamp: 'ms', endTimestamp: 'ms', currentTimestamp: 'ms', activityStatus: 'int', preSaleTimeStamp: 'text',
          }),
          styleType: 'int', couponDesc: 'text', cartNum: 'int', cartId: 'text', saleCount: 'text',
        },
        10,
      ),
      pageInfo,
    },
  },
  { api: 'store.item.searchItemNameList', params: { name: '坚果', cityCode: '310100', shopId: '1001', shipType: 2 }, shape: list('text', 1) },
  {
    api: 'store.item.searchItemListByName',
    params: { name: '牛奶', cityCode: '310100', page: 1, shopId: '1001', pageSize: 40, shipType: 2, sortType: 0 },
    shape: { search: list(searchEntry, 1), recommend: list(searchEntry) },
    extra: { pageInfo },
  },
  {
    api: 'quill.share.getTodaySum',
    params: { shareType: '2' },
    shape: {
      data: { totalCommission: 'int', expCommission: 'int', todayTotalCommission: 'int', todayTotalExpCommission: 'int', todaySaleNumber: 'int' },
      result: shareResult,
    },
  },
  {
    api: 'quill.share.listItem',
    params: { pageInfo: { page: '1', pageSize: '20' }, shopId: '1001' },
    shape: {
      resultList: {
        list: list(
          {
            itemId: 'id', itemName: 'text', image: list('pic', 1), expectedMoney: 'int', comment: 'text', itemPrice: 'int',
            dailyCount: 'int', originPrice: 'int', businessType: 'int', qrCode: { zip: 'id' },
          },
          20,
        ),
        total: 'int', page: 'int', size: 'int',
      },
      result: shareResult,
      pageInfo: { total: 'int', page: 'int', pageSize: 'int', isEnd: 'flag' },
    },
  },
  {
    api: 'quill.share.getShareUserInfo',
    params: {},
    shape: {
      data: {
        shareId: 'text', openAccountStatus: 'int', userName: 'text', idCard: 'text', phone: 'text', idCardImageA: 'text',
        idCardImageB: 'text', openAccountFailedMsg: 'text', bankCardInfo: 'text', openAccountTime: 'text',
      },
    },
  },
  {
    api: 'store.postsale.initRefundOrder',
    params: { orderId: '880100000001', itemId: '5100601' },
    shape: { refundItem, refundType: list({ code: 'int', desc: 'id' }, 1) },
  },
  {
    api: 'store.postsale.preViewRefundOrder',
    params: { orderId: '880100000001', itemId: '5100601', shipType: 2, refundType: 2 },
    shape: {
      refundItem: { ...refundItem, specDesc: 'text', specUnitDesc: 'text' },
      refundOrder: {
        refundId: 'text', refundStatus: 'int', orderId: 'id', quantity: 'int', remainQuantity: 'int', ratio: 'int', money: 'text',
        onlyRefundMoney: 'int', returnTime: 'text', shopId: 'text', reason: 'text', desc: 'text', itemId: 'id', itemWeighType: 'int',
        remainPrice: 'int', itemImage: 'text', screenshots: list('text'),
      },
      refundReason: list({ code: 'int', desc: 'id' }, 1),
    },
  },
  {
    api: 'store.postsale.submitRefundOrder',
    params: {
      orderId: '880100000001', itemId: '5100601', shipType: 2, refundType: 2, quantity: 1, applyRefundPrice: 3790,
      reasonCode: '5', desc: '包装破损，酸奶漏了', screenshots: [`${origin}/pictures/goods-1006-1.png`],
    },
    shape: { refundId: 'id' },
  },
  {
    api: 'usercenter.UserInfoService.maskUserInfo',
    params: {},
    shape: {
      id: 'text', nickName: 'text', gender: 'int', birthday: 'digits', mobile: 'text', avatar: 'pic', status: 'int', tenantId: list('any'),
      tag: list('any'), accountId: 'text', userName: 'text', idNumber: 'text', freezed: 'int', registrationChannel: 'text', createTime: 'digits',
    },
  },
  {
    api: 'usercenter.UserInfoService.modifyUserInfo',
    params: { gender: 1, birthday: '706291200000', avatar: `${origin}/pictures/avatar-3.png`, userName: '林禾', nickName: '禾禾' },
    shape: 'any',
  },
  { api: 'userceneter.WeixinService.getWxBindingStatus', params: {}, shape: 'int' },
];

describe('every gateway method', () => {
  it('has a typical call in the table, and the upload token is left to the server core', () => {
    // Sets, because some methods have more than one row and the order doesn't matter. The
    // comparison works both ways: a method without a row fails, and so does a row for a method the
    // fixture doesn't name.
    expect(new Set(table.map((r) => r.api))).toEqual(new Set(fixtureMethodNames));
    // The fixed count catches a method that vanishes from the table and the fixture together,
    // which the comparison above would accept.
    expect(fixtureMethodNames).toHaveLength(29);
    const { call } = setup();
    // undefined means that the fixture doesn't handle this method at all, as opposed to an
    // innerError, which is a handled call that was refused.
    expect(call('seller.file.getResourceToken', { type: 6 })).toBeUndefined();
    expect(call('store.item.noSuchMethod', {})).toBeUndefined();
    // `constructor` exists on Object.prototype, so a plain lookup of the name in an object of
    // handlers would find a function.
    expect(call('constructor', {})).toBeUndefined();
  });

  it.each(table.map((r, i) => [`${r.api} #${i}`, r] as const))('%s answers with the shape its reader expects', (_, row) => {
    const { fixture, call } = setup();
    const out = call(row.api, row.params);
    if (!out || !('payload' in out)) throw new Error(JSON.stringify(out));
    expect(shapeErrors(fixture, out.payload, row.shape)).toEqual([]);
    expect(out.innerExtra === undefined).toBe(row.extra === undefined);
    if (row.extra) expect(shapeErrors(fixture, out.innerExtra, row.extra, '$extra')).toEqual([]);
  });

  // Each case has one value of the wrong kind: a number for text, text for a number, a fraction
  // for a whole number, or an object for a list. The third column is the key the message must
  // name; for a nested value it is the bare name, so pageInfo.page is reported as page.
  it.each([
    ['store.item.queryItemDetail', { saleItemSkuId: 5100101 }, 'saleItemSkuId'],
    ['store.postal.queryActivityBrandItems', { activityId: '20102', sortType: '1', pageNo: 1 }, 'sortType'],
    ['store.item.pageQueryItemRecommendList', { itemId: ['5100501'], pageNo: 1, pageSize: 10 }, 'pageSize'],
    ['store.item.searchItemListByName', { name: '奶', cityCode: '', page: 1.5, shopId: '', pageSize: 40, shipType: 2, sortType: 0 }, 'page'],
    ['quill.share.listItem', { pageInfo: { page: 1, pageSize: '20' }, shopId: '' }, 'page'],
    ['store.promotion.receivePromotion', { promotion: { promotionId: 'P9001', userType: '1' } }, 'promotion'],
  ])('%s refuses a parameter of the wrong JSON type (%j)', (api, params, key) => {
    expect(setup().call(api, params)).toEqual({ innerError: { code: 40001, message: `参数错误：${key}` } });
  });
});

interface SearchPage {
  readonly search: readonly { readonly saleItemSkuId: string; readonly salePrice: number }[];
  readonly recommend: readonly unknown[];
}

/**
 * Reads isEnd from innerExtra, because this method sends pageInfo beside the payload. That is why
 * it goes through `call`: the payload helper would drop it.
 */
function search(s: ReturnType<typeof setup>, name: string, page: number, shipType: number, sortType = 0) {
  const out = s.call('store.item.searchItemListByName', { name, cityCode: '310100', page, shopId: '1001', pageSize: 40, shipType, sortType });
  if (!out || !('payload' in out)) throw new Error(JSON.stringify(out));
  const info = out.innerExtra?.pageInfo as { readonly isEnd: boolean };
  return { ...(out.payload as SearchPage), isEnd: info.isEnd };
}

describe('paging', () => {
  it('pages the self-pickup search by 40 and ends on the last page', () => {
    const s = setup();
    // 鲜选 is part of the title that all self-pickup goods share, so the search finds the whole
    // range: 24 products in 4 sizes make 96 entries, or 40, 40 and 16 per page.
    const pages = [1, 2, 3].map((p) => search(s, '鲜选', p, 1));
    expect(pages.map((p) => [p.search.length, p.isEnd])).toEqual([
      [40, false],
      [40, false],
      [16, true],
    ]);
    const ids = pages.flatMap((p) => p.search.map((x) => x.saleItemSkuId));
    expect(new Set(ids).size).toBe(96);
  });

  it('gives the two ship types different goods, and recommendations when nothing is found', () => {
    const s = setup();
    // Milk is sold in both ranges, so both lists have entries and the empty overlap below means
    // something. With an empty list on one side it would hold trivially.
    const free = search(s, '牛奶', 1, 2).search.map((x) => x.saleItemSkuId);
    const pickup = search(s, '牛奶', 1, 1).search.map((x) => x.saleItemSkuId);
    expect(free.length).toBeGreaterThan(0);
    expect(pickup.length).toBeGreaterThan(0);
    expect(free.filter((id) => pickup.includes(id))).toEqual([]);
    const none = search(s, '不存在的东西', 1, 2);
    expect([none.search.length, none.isEnd]).toEqual([0, true]);
    expect(none.recommend.length).toBeGreaterThan(0);
  });

  it.each([
    [2, (a: number, b: number) => a <= b],
    [3, (a: number, b: number) => a >= b],
  ])('sorts by price for sort type %i', (sortType, inOrder) => {
    const prices = search(setup(), '鲜选', 1, 1, sortType).search.map((x) => x.salePrice);
    // Neighbours may be equal, since several products share a price, hence <= and >= in the cases.
    // The first entry has nothing before it and passes.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
    // A page of equal prices would pass either order, so at least two different ones are required.
    expect(new Set(prices).size).toBeGreaterThan(1);
  });

  it.each([
    ['store.postal.queryActivityBrands', { categoryId: '3000', sortType: 1 }, 'activityBrands', 3],
    ['store.postal.pageQueryChannelBrands', { categoryId: '3000' }, 'channelBrandList', 2],
    ['store.postal.queryActivityBrandItems', { activityId: '20102', sortType: 5 }, 'items', 2],
  ] as const)('%s ends its pages with isEnd', (api, params, listKey, lastPage) => {
    const s = setup();
    const seen: unknown[] = [];
    for (let pageNo = 1; pageNo <= lastPage; pageNo++) {
      const p = s.payload(api, { ...params, pageNo }) as Record<string, unknown> & { pageInfo: { isEnd: boolean } };
      seen.push(...(p[listKey] as unknown[]));
      // Tested on each page, so an isEnd that comes too early fails just as one that comes too
      // late.
      expect(p.pageInfo.isEnd).toBe(pageNo === lastPage);
    }
    // A Set compares objects by identity, so the entries go in as JSON text; one repeated across
    // pages makes the set smaller than the list.
    expect(new Set(seen.map((x) => JSON.stringify(x))).size).toBe(seen.length);
  });

  it('ends the share-to-earn goods on the second page of 20', () => {
    const s = setup();
    const page = (n: string) =>
      s.payload('quill.share.listItem', { pageInfo: { page: n, pageSize: '20' }, shopId: '1001' }) as {
        resultList: { list: unknown[] };
        pageInfo: { isEnd: boolean };
      };
    expect([page('1').pageInfo.isEnd, page('2').pageInfo.isEnd]).toEqual([false, true]);
    expect(page('2').resultList.list.length).toBeGreaterThan(0);
  });

  it('sends an empty channel of the brand hall as one last, empty page', () => {
    const p = setup().payload('store.postal.pageQueryChannelBrands', { categoryId: '3006', pageNo: 1 });
    // The page still has its number and size although the list is empty, and isEnd must be true,
    // or a reader that pages until isEnd would keep asking. The request names no page size; the 4
    // comes from the gateway.
    expect(p).toEqual({ channelBrandList: [], pageInfo: { page: 1, pageSize: 4, isEnd: true } });
  });
});

const countParams = (shipType: number): Params => ({ shopId: '1001', shipType });
const add = (goodsId: string | number, num: number, shipType = 2): Params => ({ goodsId, num, shopId: '1001', shipType });

describe('cart', () => {
  it('counts what is added, per ship type', () => {
    const s = setup();
    // Carts start from the seed, so results are compared with these counts and not with fixed
    // totals. before[0] belongs to ship type 1, before[1] to ship type 2.
    const before = [1, 2].map((t) => s.payload('store.cart.count', countParams(t)));
    expect(s.payload('store.cart.addGoods', add('5102301', 3))).toEqual({ quantity: 3, override: false, cartTotalCount: Number(before[1]) + 3 });
    // Adding again raises the same line, 3 + 1 = 4, and doesn't replace it.
    expect(s.payload('store.cart.addGoods', add('5102301', 1))).toMatchObject({ quantity: 4, cartTotalCount: Number(before[1]) + 4 });
    expect(s.payload('store.cart.count', countParams(2))).toBe(Number(before[1]) + 4);
    expect(s.payload('store.cart.count', countParams(1))).toBe(before[0]);
    s.payload('store.cart.addGoods', add('400201', 2, 1));
    expect(s.payload('store.cart.count', countParams(1))).toBe(Number(before[0]) + 2);
  });

  // Cases for the checks of addGoods: lookup, sold out for the goods or for one SKU, stock, limit
  // and a quantity below 1. The order of the checks matters for the limit case: stock is compared
  // first, so its 3 pieces must be in stock for 41004 to come back and not 41003.
  it.each([
    ['an unknown goods', add('5999901', 1), 41001],
    ['a sold-out goods', add('5102501', 1), 41002],
    ['an SKU out of stock', add('5100302', 1), 41002],
    ['more than the stock', add('5100301', 1000), 41003],
    ['more than the purchase limit', add('5103501', 3), 41004],
    ['no pieces', add('5100101', 0), 40001],
  ])('refuses %s and leaves the count', (_, params, code) => {
    const s = setup();
    const before = s.payload('store.cart.count', countParams(2));
    const out = s.call('store.cart.addGoods', params);
    // Falls back to the whole outcome when there is no innerError, so a failure prints what came
    // back instead of a bare undefined.
    expect(out && 'innerError' in out ? out.innerError.code : out).toBe(code);
    expect(s.payload('store.cart.count', countParams(2))).toBe(before);
  });
});

/**
 * Names just the reply fields these tests read. The cast in `detail` checks nothing at run time;
 * the table test is what holds the reply to its full shape.
 */
interface Detail {
  readonly itemDetail: {
    readonly itemId: string;
    readonly itemStatus: number;
    readonly isSoldOut: boolean;
    readonly saleStock: number;
    readonly attrs: readonly { readonly id: string; readonly values: readonly { readonly id: string }[] }[];
    readonly shopItemSkuList: readonly {
      readonly id: string;
      readonly code: string;
      readonly stock: number;
      readonly specs: readonly { readonly attrKeyId: string; readonly attrValueId: string }[];
      readonly itemPromotion: readonly { readonly promotionId: string; readonly hasReceiver: boolean }[];
    }[];
  };
  readonly itemActivityInfo?: readonly {
    readonly activityType: number;
    readonly startTimestamp: string;
    readonly endTimestamp: string;
    readonly currentTimestamp: string;
    readonly groupInfo: { readonly groupUser: readonly { readonly effectiveTimeEnd: number }[] } | null;
  }[];
  readonly itemDetailAddress: { readonly canPost: boolean };
  readonly notice: { readonly have: boolean; readonly content: string };
}

const detail = (s: ReturnType<typeof setup>, id: string): Detail => s.payload('store.item.queryItemDetail', detailParams(id)) as Detail;
/**
 * One flag per SKU that carries the coupon; SKUs without it add nothing. The length therefore
 * counts the carriers: 24 for P9002 on the goods of 5102301, 2 for P9005 on those of 5100501.
 */
const received = (d: Detail, promotionId: string): boolean[] =>
  d.itemDetail.shopItemSkuList.flatMap((sku) => sku.itemPromotion.filter((c) => c.promotionId === promotionId).map((c) => c.hasReceiver));

describe('coupons', () => {
  it('marks a received coupon on every SKU that carries it, and refuses it twice', () => {
    const s = setup();
    expect(received(detail(s, '5102301'), 'P9002')).toEqual(Array(24).fill(false));
    expect(s.call('store.promotion.receivePromotion', { promotion: [{ promotionId: 'P9002', userType: '1' }] })).toHaveProperty('payload');
    // Asks through another SKU of the same goods: receipt is recorded per coupon id in
    // state.received, so the flag must flip on all 24 SKUs at once, whichever one is shown.
    expect(received(detail(s, '5102305'), 'P9002')).toEqual(Array(24).fill(true));
    expect(s.call('store.promotion.receivePromotion', { promotion: [{ promotionId: 'P9002', userType: '1' }] })).toEqual({
      innerError: { code: 43002, message: '您已领取过该优惠券' },
    });
  });

  it('starts with the seeded coupon received and knows no made-up coupon', () => {
    const s = setup();
    expect(received(detail(s, '5100501'), 'P9005')).toEqual([true, true]);
    const out = s.call('store.promotion.receivePromotion', { promotion: [{ promotionId: 'P0000', userType: '1' }] });
    expect(out).toEqual({ innerError: { code: 43001, message: '优惠券不存在' } });
  });

  it('gives one SKU group a coupon of its own', () => {
    const skus = detail(setup(), '5102301').itemDetail.shopItemSkuList;
    const withOwn = skus.filter((sku) => sku.itemPromotion.some((c) => c.promotionId === 'P9006'));
    // Both bounds matter: 0 would mean the coupon is nowhere, the full count that it belongs to
    // the goods as a whole.
    expect(withOwn.length).toBeGreaterThan(0);
    expect(withOwn.length).toBeLessThan(skus.length);
  });
});

describe('SKUs', () => {
  it('names every attribute value of every SKU in its code, in attribute order, once per combination', () => {
    const s = setup();
    for (const skuId of ['5100101', '5100401', '5100601', '5102301', '5103801', '5104101']) {
      const { attrs, shopItemSkuList } = detail(s, skuId).itemDetail;
      for (const sku of shopItemSkuList) {
        // specs must follow attrs in order, because code is joined from specs in that order; the
        // same choice in another order would give a different code.
        expect(sku.specs.map((x) => x.attrKeyId)).toEqual(attrs.map((a) => a.id));
        expect(sku.code).toBe(sku.specs.map((x) => `${x.attrKeyId}#${x.attrValueId}`).join('-'));
        // The picker tests a value by finding its pair inside the code: no pair may occur in another value's place.
        for (const a of attrs) {
          for (const v of a.values) {
            const holds = sku.specs.some((x) => x.attrKeyId === a.id && x.attrValueId === v.id);
            // Runs both ways: the pair must be in the code of a SKU that has the value and in no
            // other. Were ids 1 and 12 both used under key 1, the text 1#1 would also be found
            // inside 1#12 and the wrong value would look chosen.
            expect(sku.code.includes(`${a.id}#${v.id}`)).toBe(holds);
          }
        }
      }
      // The number of ways to pick one value per attribute: 2, 3 and 4 values would give 24.
      // Distinct codes and list length are both held to it, so a missing combination and a doubled
      // one both fail, and out-of-stock combinations still have to be listed.
      const combinations = attrs.reduce((n, a) => n * a.values.length, 1);
      expect(new Set(shopItemSkuList.map((x) => x.code)).size).toBe(combinations);
      expect(shopItemSkuList).toHaveLength(combinations);
    }
  });

  it('has the many-SKU goods with three attributes and some combinations out of stock', () => {
    const d = detail(setup(), '5102301').itemDetail;
    expect(d.attrs).toHaveLength(3);
    const stocks = d.shopItemSkuList.map((x) => x.stock);
    expect(stocks.filter((x) => x === 0).length).toBeGreaterThan(1);
    expect(stocks.filter((x) => x > 0).length).toBeGreaterThan(10);
    // The stock shown for the goods is the sum over its SKUs, not that of the SKU on display.
    expect(d.saleStock).toBe(stocks.reduce((a, b) => a + b, 0));
  });

  it('loads the same goods by any of its SKU ids, showing that SKU', () => {
    const s = setup();
    expect(detail(s, '5102307').itemDetail.itemId).toBe('5102307');
    expect(s.call('store.item.queryItemDetail', detailParams('5999901'))).toEqual({ innerError: { code: 41001, message: '商品不存在或已下架' } });
  });
});

describe('goods of each kind', () => {
  it.each([
    ['5102501', { itemStatus: 2, isSoldOut: true, saleStock: 0, canPost: true }],
    ['5101601', { itemStatus: 1, isSoldOut: false, canPost: false }],
    ['5100101', { itemStatus: 1, isSoldOut: false, canPost: true }],
  ])('%s', (id, expected) => {
    const d = detail(setup(), id);
    // canPost sits outside itemDetail, so it is merged in to compare everything at once.
    // toMatchObject passes over fields the case doesn't list, so a case can leave saleStock out.
    expect({ ...d.itemDetail, canPost: d.itemDetailAddress.canPost }).toMatchObject(expected);
  });

  it.each([
    ['5103501', 10, 'running'],
    ['5103601', 10, 'upcoming'],
    ['5103701', 9, 'running'],
    ['5103801', 23, 'running'],
    ['5100101', 20, 'running'],
    ['5103001', 20, 'upcoming'],
    ['5103301', 20, 'ended'],
  ] as const)('%s has activity type %i, %s, also ten days on', (id, type, when) => {
    const s = setup();
    // Activity windows have to move with the clock, or a fixture left running would run out of
    // running and upcoming goods. The 7 hours on top of 10 days put the second reading at 17:00 in
    // China instead of 10:00, so a window that suits a single time of day fails.
    for (const later of [0, 10 * DAY + 7 * HOUR]) {
      s.setNow(t0 + later);
      const a = detail(s, id).itemActivityInfo?.[0];
      if (!a) throw new Error('no activity');
      const [start, end, now] = [a.startTimestamp, a.endTimestamp, a.currentTimestamp].map(Number);
      expect(a.activityType).toBe(type);
      expect(now).toBe(t0 + later);
      const state = now < start ? 'upcoming' : now > end ? 'ended' : 'running';
      expect(state).toBe(when);
    }
  });

  // The first two goods have a running activity and sell at its price. 5103601 has one that hasn't
  // started, so the usual price still holds. 5103801 has a running activity with open groups that
  // leaves the sale price alone, yet its poster shows the activity price.
  it.each([
    // SKU id, what it sells for now against its activity price, which price its poster shows
    ['5103501', 'activity', 'sale'],
    ['5103701', 'activity', 'sale'],
    ['5103601', 'usual', 'sale'],
    ['5103801', 'usual', 'activity'],
  ] as const)('%s sells at the %s price in its detail, SKUs and lists, and its poster shows the %s price', (id, sells, poster) => {
    interface Priced {
      readonly itemDetail: { readonly salePrice: number; readonly originPrice: number; readonly shopItemSkuList: readonly { readonly id: string; readonly salePrice: number; readonly activityPrice: number }[] };
      readonly itemActivityInfo: readonly { readonly activityPrice: number }[];
      readonly shareImage: { readonly salePrice: number };
    }
    interface Row {
      readonly saleItemSkuId: string;
      readonly salePrice: number;
    }
    const s = setup();
    const d = s.payload('store.item.queryItemDetail', detailParams(id)) as Priced;
    const sku = d.itemDetail.shopItemSkuList.find((k) => k.id === id);
    const activityPrice = d.itemActivityInfo[0].activityPrice;
    expect(activityPrice).toBeLessThan(d.itemDetail.originPrice);
    expect(d.itemDetail.salePrice === activityPrice).toBe(sells === 'activity');
    expect(sku?.salePrice).toBe(d.itemDetail.salePrice);
    expect(d.shareImage.salePrice).toBe(poster === 'activity' ? activityPrice : d.itemDetail.salePrice);

    const bargain = (s.payload('store.index.bargainPriceActivity', { shipType: '2' }) as { bargainPriceItem: readonly Row[] }).bargainPriceItem;
    const recommended = (s.payload('store.item.pageQueryItemRecommendList', { itemId: [id], shopId: '1001', pageNo: 1, pageSize: '50', activityId: '0', scenes: 1, shipType: 2 }) as {
      itemRecommend: readonly Row[];
    }).itemRecommend;
    // The goods may be in neither list, and then this loop checks nothing. The line after it
    // closes that gap for 5103501: were it missing from the bargain list, undefined would not
    // equal the price.
    for (const row of [...bargain, ...recommended].filter((r) => r.saleItemSkuId === id)) expect(row.salePrice).toBe(d.itemDetail.salePrice);
    if (id === '5103501') expect(bargain.find((r) => r.saleItemSkuId === id)?.salePrice).toBe(d.itemDetail.salePrice);
  });

  it('has no activity at all for plain goods', () => {
    // The key itself must be absent; null or an empty list would fail here, in line with opt and
    // the minimum of 1 in the shape above.
    expect(detail(setup(), '5104001')).not.toHaveProperty('itemActivityInfo');
  });

  it('announces the seckill that has not started with its start time', () => {
    const n = detail(setup(), '5103601').notice;
    expect(n.have).toBe(true);
    // 12:30 in China on 18 June; the text is in the server's local time, so only the form is fixed.
    expect(n.content).toMatch(/^\d\d月\d\d日 \d\d:\d\d开抢，/);
  });

  it('keeps open groups ending in the near future, however long the fixture runs', () => {
    const s = setup();
    // Group ends laid down once at the start, within a day of it, would have passed by the last
    // offset, more than three days on.
    for (const later of [0, 5 * HOUR, 3 * DAY + 11 * HOUR]) {
      const now = t0 + later;
      s.setNow(now);
      for (const id of ['5103801', '5103901']) {
        const users = detail(s, id).itemActivityInfo?.[0].groupInfo?.groupUser ?? [];
        expect(users.length).toBeGreaterThan(0);
        for (const u of users) {
          expect(u.effectiveTimeEnd).toBeGreaterThan(now);
          // The upper bound keeps an end from satisfying the line above by lying years ahead.
          // effectiveTimeEnd is a number and compares directly, while the activity's own
          // timestamps are text.
          expect(u.effectiveTimeEnd).toBeLessThanOrEqual(now + DAY);
        }
      }
    }
  });

  it('shows the brand activity states in the brand header', () => {
    const s = setup();
    const status = (activityId: string) => (s.payload('store.postal.queryActivityBrandDetail', { activityId }) as { activityStatus: number }).activityStatus;
    expect([status('20101'), status('20108'), status('20110')]).toEqual([10, 1, 20]);
    expect(s.call('store.postal.queryActivityBrandDetail', { activityId: '29999' })).toEqual({ innerError: { code: 42001, message: '活动不存在' } });
  });
});

describe('business licence', () => {
  it('is refused by the human-verification check without its values', () => {
    const s = setup();
    expect(s.call('store.item.queryBusinessLicenseUrl', { merchantId: '3902' })).toEqual({ outerError: { code: -32011, message: '人机验证错误' } });
    // The later key wins in an object literal, so this request has two filled values and one
    // blank; a blank counts as missing.
    expect(s.call('store.item.queryBusinessLicenseUrl', { merchantId: '3902', ...geetest, geetest_seccode: '' })).toHaveProperty('outerError');
    // With the values given, the call gets as far as the merchant lookup, and the refusal comes
    // back as innerError and no longer as outerError.
    expect(s.call('store.item.queryBusinessLicenseUrl', { merchantId: '9999', ...geetest })).toEqual({ innerError: { code: 44001, message: '商家不存在' } });
  });
});

describe('profile', () => {
  // The birthday is a negative millisecond count, 365 days before 1970, sent as text.
  const modified = { gender: 1, birthday: '-31536000000', avatar: 'https://res.example/a.png', userName: '王小禾', nickName: '禾苗' };

  it('reads back what was modified', () => {
    const s = setup();
    expect(s.payload('usercenter.UserInfoService.modifyUserInfo', modified)).toBe(true);
    expect(s.payload('usercenter.UserInfoService.maskUserInfo', {})).toMatchObject(modified);
  });

  it('refuses a profile without a gender and keeps the old one', () => {
    const s = setup();
    const before = s.payload('usercenter.UserInfoService.maskUserInfo', {});
    expect(s.call('usercenter.UserInfoService.modifyUserInfo', { ...modified, gender: 0 })).toHaveProperty('innerError');
    // Compares the full profile, so a handler that stored the other fields before it refused the
    // gender would be caught.
    expect(s.payload('usercenter.UserInfoService.maskUserInfo', {})).toEqual(before);
  });
});

interface Preview {
  readonly refundOrder: { readonly remainQuantity: number; readonly remainPrice: number; readonly onlyRefundMoney: number };
}

describe('refunds', () => {
  // A valid request by default; `over` is spread last, so a test states just the fields it
  // changes. One piece at 3790 is half of what the order line holds.
  const submit = (over: Params = {}): Params => ({
    orderId: '880100000001', itemId: '5100601', shipType: 2, refundType: 2, quantity: 1, applyRefundPrice: 3790,
    reasonCode: '5', desc: '不想要了', screenshots: ['https://res.example/1.png'], ...over,
  });
  const preview = (s: ReturnType<typeof setup>, refundType = 2, orderId = '880100000001', itemId = '5100601'): Preview =>
    s.payload('store.postsale.preViewRefundOrder', { orderId, itemId, shipType: 2, refundType }) as Preview;

  it('gives each submitted refund a new id and takes it off what remains', () => {
    const s = setup();
    // The line starts with 2 pieces worth 7580, which is twice 3790, so two submits of one piece
    // use it up and the request after them finds nothing left.
    expect(preview(s).refundOrder).toMatchObject({ remainQuantity: 2, remainPrice: 7580 });
    const first = s.payload('store.postsale.submitRefundOrder', submit()) as { refundId: string };
    const second = s.payload('store.postsale.submitRefundOrder', submit()) as { refundId: string };
    expect(first.refundId).not.toBe('');
    expect(second.refundId).not.toBe(first.refundId);
    expect(s.call('store.postsale.initRefundOrder', { orderId: '880100000001', itemId: '5100601' })).toEqual({
      innerError: { code: 45003, message: '该商品已无可申请售后的数量' },
    });
  });

  it('keeps the goods with the buyer for a compensation, but not the money', () => {
    const s = setup();
    const before = preview(s, 1, '880100000002', '5101701').refundOrder;
    expect(before).toMatchObject({ remainQuantity: 3, onlyRefundMoney: 1000 });
    // Refund type 1 pays money back while the goods stay with the buyer. The request names all 3
    // pieces, yet 3 must remain afterwards; what drops is remainPrice, by the 1000 paid.
    s.payload('store.postsale.submitRefundOrder', submit({ orderId: '880100000002', itemId: '5101701', refundType: 1, quantity: 3, applyRefundPrice: 1000, reasonCode: '2' }));
    expect(preview(s, 1, '880100000002', '5101701').refundOrder).toMatchObject({ remainQuantity: 3, remainPrice: before.remainPrice - 1000 });
  });

  // Each case departs from the valid request in one respect. The line has 2 pieces and 7580 left,
  // so quantity 3 and price 7581 are the smallest whole values over the limit.
  it.each([
    ['an unknown order', { orderId: '880199999999' }, 45001],
    ['an item not in the order', { itemId: '5100101' }, 45002],
    ['a refund type the line does not allow', { orderId: '880100000002', itemId: '5101701', refundType: 2 }, 45004],
    ['more pieces than remain', { quantity: 3 }, 45005],
    ['more money than remains', { applyRefundPrice: 7581 }, 45006],
    ['a reason of another refund type', { reasonCode: '1' }, 45007],
  ])('refuses %s', (_, over, code) => {
    const out = setup().call('store.postsale.submitRefundOrder', submit(over));
    expect(out && 'innerError' in out ? out.innerError.code : out).toBe(code);
  });
});

describe('reset', () => {
  it('restores the seed: cart, coupons, profile, refunds, and restarts the clocks', () => {
    const s = setup();
    // A function, so that the same four readings can be taken before the changes, after them and
    // after the reset. The clock stands still in between, so passing time can't account for a
    // difference.
    const seeded = (): unknown[] => [
      s.payload('store.cart.count', countParams(2)),
      received(detail(s, '5100101'), 'P9001'),
      s.payload('usercenter.UserInfoService.maskUserInfo', {}),
      s.payload('store.postsale.preViewRefundOrder', { orderId: '880100000001', itemId: '5100601', shipType: 2, refundType: 2 }),
    ];
    const before = seeded();
    s.payload('store.cart.addGoods', add('5100101', 1));
    s.payload('store.promotion.receivePromotion', { promotion: [{ promotionId: 'P9001', userType: '1' }] });
    s.payload('usercenter.UserInfoService.modifyUserInfo', { gender: 1, birthday: '0', avatar: '', userName: 'x', nickName: 'y' });
    const id = (s.payload('store.postsale.submitRefundOrder', {
      orderId: '880100000001', itemId: '5100601', shipType: 2, refundType: 2, quantity: 1, applyRefundPrice: 100,
      reasonCode: '5', desc: 'd', screenshots: [],
    }) as { refundId: string }).refundId;
    // Shows that changes took hold; without it a fixture that ignored them would pass the
    // comparison after the reset.
    expect(seeded()).not.toEqual(before);
    s.fixture.reset();
    expect(seeded()).toEqual(before);
    const again = (s.payload('store.postsale.submitRefundOrder', {
      orderId: '880100000001', itemId: '5100601', shipType: 2, refundType: 2, quantity: 1, applyRefundPrice: 100,
      reasonCode: '5', desc: 'd', screenshots: [],
    }) as { refundId: string }).refundId;
    // The refund counter is part of the state: seedState puts nextRefund back to 1, so the same
    // submit gets the same id again.
    expect(again).toBe(id);

    // A reset later on lays the activity windows out again from the new moment.
    s.setNow(t0 + 3 * DAY);
    s.fixture.reset();
    const brand = s.payload('store.postal.queryActivityBrandDetail', { activityId: '20103' }) as { endTimestamp: string };
    // The window of 20103 ends 5 hours 20 minutes after the anchor, 19200000 ms, and a reset makes
    // the current time the new anchor. Measured from the old one, the result would be three days
    // less.
    expect(Number(brand.endTimestamp) - (t0 + 3 * DAY)).toBe(5 * HOUR + 20 * 60_000);
  });
});

describe('pictures', () => {
  it('serves the pictures the replies name, by name with or without ".png"', () => {
    const { fixture } = setup();
    const png = fixture.picture('goods-1001-1.png');
    expect(png?.contentType).toBe('image/png');
    // toBe compares identity: both names must lead to the same byte array, not to an equal picture
    // drawn twice. The content type check above has already made sure that the first picture
    // exists.
    expect(fixture.picture('goods-1001-1')?.bytes).toBe(png?.bytes);
    // A name shaped like a path must give no picture, and in particular no file from the source
    // folder.
    expect(fixture.picture('../methods.ts')).toBeUndefined();
  });
});
