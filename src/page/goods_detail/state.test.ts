/*
 * Pins down how a goods detail reply becomes the page's flat state, by calling the pure derivation
 * directly, without a controller or any rendering. Replies are written as JSON and go through
 * `ProductDetailModel.fromJson`, so the defaults the model gives absent keys are exercised along
 * with the derivation. Small builders wrap that JSON, and `derive` fills in a fresh previous
 * state, empty ids and a fixed clock unless a case overrides them. Cases about what survives from
 * one reply to the next pass an earlier result back in as `previous`. The two text readers the
 * derivation relies on are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailModel } from '../../common/model/product_detail_model';
import {
  ActivityStatus,
  ActivityType,
  deriveGoodsDetailState,
  initialGoodsDetailFields,
  propertyText,
  readTimestamp,
  type GoodsDetailFields,
} from './state';

type Json = Record<string, unknown>;

/**
 * A fixed device clock makes the expected end instants exact: a running activity must end at
 * `kNow` plus the time the server says is left.
 */
const kNow = 1_750_000_000_000;
/**
 * Months count from 1 here, while `Date` counts them from 0. The instant is built in the machine's
 * own time zone, so an expected text such as "06月18日 10:00" does not depend on where the tests
 * run, provided the preview is formatted in local time too.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number): number => new Date(y, mo - 1, d, h, mi).getTime();

const model = (json: Json): ProductDetailModel => ProductDetailModel.fromJson(json);
const detail = (itemDetail: Json, rest: Json = {}): ProductDetailModel => model({ itemDetail, ...rest });
/**
 * Wraps one activity in a list, because the derivation reads the first entry of
 * `itemActivityInfo`. `rest` is spread last, so a key in it would replace the ones set before it.
 */
const activity = (a: Json, itemDetail: Json = {}, rest: Json = {}): ProductDetailModel => model({ itemDetail, itemActivityInfo: [a], ...rest });
/**
 * The server's times are texts. With 1000 <= 2000 <= 5000 the status is `doing` and 3000 ms
 * remain; `extra` comes last and may override any of the three.
 */
const running = (extra: Json): Json => ({ startTimestamp: '1000', currentTimestamp: '2000', endTimestamp: '5000', ...extra });

/**
 * Without `previous` the derivation starts from the initial fields, as on a page that has shown
 * nothing yet. Pass an earlier result to test what a second reply keeps or resets.
 */
function derive(m: ProductDetailModel, opts: { skuId?: string; routeShopId?: string; previous?: GoodsDetailFields; nowMs?: number } = {}) {
  return deriveGoodsDetailState(opts.previous ?? initialGoodsDetailFields(), {
    model: m,
    skuId: opts.skuId ?? '',
    routeShopId: opts.routeShopId ?? '',
    nowMs: opts.nowMs ?? kNow,
  });
}

describe('deriveGoodsDetailState', () => {
  // Each row names just the fields it is about. The activity bounds are inclusive, since the
  // status is `begin` for now < start and `end` for now > end. With empty timestamps all three
  // read as 0, neither test holds, and the end becomes 0 - 0 + `kNow`: running, with nothing left.
  // For group goods the sale price plays the struck-out price (1990 < 2990 shows "29.90"), and the
  // activity price replaces the sale price when group info is present; without it the price stays
  // 2990.
  it.each<[string, ProductDetailModel, Partial<GoodsDetailFields>]>([
    [
      'no activity on a fresh page',
      detail({ salePrice: 990, originPrice: 1990, discountTag: '5' }),
      {
        activityType: undefined,
        activityStatus: undefined,
        isActivityDoing: false,
        priceLabel: '包邮到家',
        priceTag: '5折',
        previewText: '',
        showBrandEntry: true,
        isShowOriginPrice: true,
        originPriceText: '19.90',
        price: 990,
        canBuy: true,
        isSoldOut: false,
      },
    ],
    ['no activity, sale not below origin', detail({ salePrice: 1990, originPrice: 1990 }), { isShowOriginPrice: false, showTitleOriginPrice: false }],
    ['an empty activity list', model({ itemDetail: {}, itemActivityInfo: [] }), { activityType: undefined, priceTag: '折' }],
    [
      'a seckill (10) not yet started: the pre-sale preview',
      activity({ activityType: 10, startTimestamp: String(local(2025, 6, 18, 10, 0)), currentTimestamp: '1000', activityPrice: 990 }),
      { activityType: ActivityType.secKill, activityStatus: ActivityStatus.begin, previewText: '06月18日 10:00秒杀价¥9.90', priceLabel: '秒杀价' },
    ],
    [
      'a limited hot sale (9) not yet started has the preview too',
      activity({ activityType: 9, startTimestamp: String(local(2025, 1, 2, 8, 5)), currentTimestamp: '1', activityPrice: 100 }),
      { activityType: ActivityType.limitHotSale, previewText: '01月02日 08:05秒杀价¥1.00', activityEndLocalMs: 0 },
    ],
    [
      'a free-shipping activity (20) not yet started: no preview',
      activity({ activityType: 20, startTimestamp: '9000', currentTimestamp: '1000' }),
      { activityType: ActivityType.freeShip, activityStatus: ActivityStatus.begin, previewText: '', priceLabel: '包邮到家' },
    ],
    [
      'an ended activity',
      activity({ activityType: 10, startTimestamp: '1000', endTimestamp: '2000', currentTimestamp: '2001' }),
      { activityStatus: ActivityStatus.end, isActivityDoing: false, activityEndLocalMs: 0 },
    ],
    [
      'a running activity: the end moved onto the device clock',
      activity(running({ activityType: 10 })),
      { activityStatus: ActivityStatus.doing, isActivityDoing: true, activityEndLocalMs: 5000 - 2000 + kNow },
    ],
    [
      'empty timestamps: running, with a countdown already at zero',
      activity({ activityType: 10 }),
      { activityStatus: ActivityStatus.doing, activityEndLocalMs: kNow },
    ],
    ['non-numeric timestamps read as 0', activity({ activityType: 10, startTimestamp: '12abc', endTimestamp: 'x' }), { activityEndLocalMs: kNow }],
    ['an unknown activity type', activity(running({ activityType: 3 })), { activityType: ActivityType.none, priceLabel: '包邮到家' }],
    [
      'group goods (23) with plan size 3, activity price 1990 and sale 2990',
      activity(running({ activityType: 23, activityPrice: 1990, groupInfo: { planSize: 3 } }), { salePrice: 2990, itemStatus: 2, isSoldOut: true }),
      {
        activityType: ActivityType.group,
        price: 1990,
        priceTag: '3人团',
        priceLabel: '拼团价',
        isShowOriginPrice: true,
        originPriceText: '29.90',
        isSoldOut: false,
        canBuy: true,
      },
    ],
    [
      'group goods without group info',
      activity(running({ activityType: 23, activityPrice: 1990 }), { salePrice: 2990 }),
      { price: 2990, priceTag: '0人团', groupUserNum: '0', hasGroupUsers: false, showGroupBadge: false },
    ],
    [
      'group goods whose activity price is not below the sale price',
      activity(running({ activityType: 23, activityPrice: 3000, groupInfo: {} }), { salePrice: 2990 }),
      { isShowOriginPrice: false },
    ],
    ['non-group goods with item status 2', detail({ itemStatus: 2, isSoldOut: false }), { isSoldOut: true, canBuy: false }],
    ['non-group goods marked sold out', detail({ itemStatus: 1, isSoldOut: true }), { isSoldOut: true, canBuy: false }],
    [
      'a group badge with its count and open groups',
      activity(running({ activityType: 23, groupInfo: { groupUserNum: '12', groupUser: [{ groupId: 'g1' }] } })),
      { showGroupBadge: true, groupUserNum: '12', hasGroupUsers: true },
    ],
    ['a group count of "0": no badge', activity(running({ activityType: 23, groupInfo: { groupUserNum: '0' } })), { showGroupBadge: false, groupUserNum: '0' }],
    ['an empty group count: no badge', activity(running({ activityType: 23, groupInfo: { groupUserNum: '' } })), { showGroupBadge: false, groupUserNum: '' }],
    ['a group count on another activity type: no badge', activity(running({ activityType: 10, groupInfo: { groupUserNum: '5' } })), { showGroupBadge: false }],
    ['predictMoney 0: no share-to-earn line', detail({}, { itemShareActivity: { predictMoney: 0 } }), { showShareMoney: false, shareMoneyText: '¥0.00' }],
    ['predictMoney 1: the line shows ¥0.01', detail({}, { itemShareActivity: { predictMoney: 1 } }), { showShareMoney: true, shareMoneyText: '¥0.01' }],
    [
      'title texts and both tags',
      activity(running({ activityType: 10, newUserWordTag: '新人专享' }), { itemName: '脐橙', itemTitle: '甜', limitBuyTag: '限购2件', salePrice: 990, originPrice: 1290 }),
      {
        itemName: '脐橙',
        itemTitle: '甜',
        showNewUserTag: true,
        newUserTagText: '新人专享',
        showLimitBuyTag: true,
        limitBuyTagText: '限购2件',
        showTags: true,
        salePriceText: '9.90',
        titleOriginPriceText: '¥12.90',
        showTitleOriginPrice: true,
      },
    ],
    ['only a limit-buy tag', detail({ limitBuyTag: '限购1件' }), { showNewUserTag: false, showLimitBuyTag: true, showTags: true }],
    ['no tags', detail({}), { showTags: false, titleOriginPriceText: '¥0.00', showTitleOriginPrice: false }],
    ['a notice', detail({}, { notice: { have: true, title: '公告', content: '周日停发' } }), { showNotice: true, noticeText: '公告：周日停发' }],
    ['a notice without content', detail({}, { notice: { have: true, title: '公告' } }), { showNotice: false, noticeText: '公告：' }],
    ['a notice not to show', detail({}, { notice: { have: false, content: 'x' } }), { showNotice: false }],
    ['without itemDetail', model({}), { images: [], itemName: '', price: 0, priceTag: '折', detailInfoList: [] }],
  ])('%s', (_, m, expected) => {
    expect(derive(m)).toMatchObject(expected);
  });

  // The entry turns false when two things hold together: the activity carries brand info and its
  // id equals the route's. The last row has equal ids but no brand, so it stays true.
  it.each<[string, Json, string, Partial<GoodsDetailFields>]>([
    ['the brand activity is the one the user came from', { activityBrandInfo: { brandName: 'B' }, activityId: '77' }, '77', { showBrandEntry: false }],
    ['another brand activity', { activityBrandInfo: {}, activityId: '77' }, '78', { showBrandEntry: true }],
    ['no brand info', { activityId: '77' }, '77', { showBrandEntry: true, activityBrand: undefined }],
  ])('brand entry: %s', (_, a, routeShopId, expected) => {
    // The id compared is the activity's own `activityId`, so these cases need no id inside the
    // brand info.
    expect(derive(activity(running({ activityType: 20, ...a })), { routeShopId })).toMatchObject(expected);
  });

  it('keeps the brand object of the model, not a copy', () => {
    const m = activity(running({ activityType: 20, activityBrandInfo: { brandName: 'B' } }));
    // Identity matters because the controller writes the activity's id into the model's brand
    // object; sharing that object lets readers of the state see the id.
    expect(derive(m).activityBrand).toBe(m.itemActivityInfo?.[0].activityBrandInfo);
  });

  describe('the shown SKU', () => {
    // S1 appears twice with different values so that the winner of a duplicate id is visible, and
    // S2 has no specs to reach the placeholder text.
    const skus = [
      { id: 'S1', specs: [{ attrValue: '红' }, { attrValue: '大' }], itemPromotion: [{ promotionId: 'P1' }], itemProperty: { 产地: '赣州' }, merchantId: 'M1' },
      { id: 'S2', specs: [], merchantId: 'M2' },
      { id: 'S1', specs: [{ attrValue: '绿' }], merchantId: 'M3' },
    ];

    it('takes coupons, spec text, properties and merchant of the matching SKU; the last match wins', () => {
      const s = derive(detail({ shopItemSkuList: skus }), { skuId: 'S1' });
      // The later S1 replaces the earlier one completely. It has no promotions or properties, so
      // P1 and 产地 must not linger from the first match.
      expect(s).toMatchObject({ specText: '绿', merchantId: 'M3', itemProperty: {}, promotions: [] });
    });

    it('joins the values with "/"; a SKU without specs gives "请选择规格"', () => {
      // The slice leaves out the duplicate S1; with the whole list, the later entry would win and
      // give "绿".
      expect(derive(detail({ shopItemSkuList: skus.slice(0, 1) }), { skuId: 'S1' })).toMatchObject({ specText: '红/大', merchantId: 'M1' });
      expect(derive(detail({ shopItemSkuList: skus }), { skuId: 'S2' })).toMatchObject({ specText: '请选择规格', merchantId: 'M2' });
    });

    it('keeps the earlier values when no SKU matches', () => {
      const previous = { ...initialGoodsDetailFields(), specText: '旧', merchantId: 'M0', itemProperty: { 商家名称: '旧店' } };
      const s = derive(detail({ shopItemSkuList: skus }), { skuId: 'S9', previous });
      expect(s).toMatchObject({ specText: '旧', merchantId: 'M0' });
      // The detail rows are built from the property map in the state, not from the matched SKU, so
      // a map kept from `previous` still yields its merchant row.
      expect(s.detailInfoList).toEqual([['商家名称', '旧店']]);
    });
  });

  it('lists the merchant first, the SKU properties, then every goods property again', () => {
    // The merchant stands second among the SKU's properties, so its first place in the result
    // comes from the derivation and not from key order. 产地 is in both maps on purpose.
    const m = detail({
      shopItemSkuList: [{ id: 'S1', itemProperty: { 产地: '赣州', 商家名称: '溪谷' } }],
      itemProperty: { 品牌: '溪谷农场', 产地: '江西' },
    });
    // `toEqual` on the list fixes order and length. Rows are not merged by label: 产地 appears once
    // with the SKU's value and once with the goods' value.
    expect(derive(m, { skuId: 'S1' }).detailInfoList).toEqual([
      ['商家名称', '溪谷'],
      ['产地', '赣州'],
      ['品牌', '溪谷农场'],
      ['产地', '江西'],
    ]);
  });

  it('shows property values that are not texts without failing', () => {
    const m = detail({ itemProperty: { 重量: 5, 冷链: true, 规格: { a: 1 }, 空: null } });
    // Numbers and booleans go through `String`, objects through `JSON.stringify`. A null value
    // gives an empty text, yet its row is still listed.
    expect(derive(m).detailInfoList).toEqual([
      ['重量', '5'],
      ['冷链', 'true'],
      ['规格', '{"a":1}'],
      ['空', ''],
    ]);
  });

  describe('share picture', () => {
    it('takes a ready address, leaving the poster data alone', () => {
      // The address and the poster data exclude each other: a non-empty address is taken and
      // `shareImage` stays undefined, otherwise the poster data is kept and the address is empty.
      const s = derive(detail({}, { shareImage: { shareImageUrl: 'https://p/x.png' } }));
      expect(s).toMatchObject({ shareImageUrl: 'https://p/x.png', shareImage: undefined });
    });

    it('keeps poster data still to be drawn', () => {
      const m = detail({}, { shareImage: { itemImageUrl: 'https://p/i.png' } });
      expect(derive(m)).toMatchObject({ shareImage: m.shareImage, shareImageUrl: '' });
    });

    // The derivation starts from a copy of `previous`, so both share fields must be cleared before
    // the reply is read. Without that, the new goods would be shared with the old picture.
    it.each([
      ['ready address', { shareImage: { shareImageUrl: 'https://p/x.png' } }],
      ['poster data', { shareImage: { itemImageUrl: 'https://p/i.png' } }],
    ])('drops the previous SKU\'s %s when the next reply has no share data', (_name, rest) => {
      const first = derive(detail({}, rest));
      const second = derive(detail({}), { previous: first });
      expect(second).toMatchObject({ shareImage: undefined, shareImageUrl: '' });
    });

    // Here the reply sets just the poster data, so an address left in `previous` would survive
    // beside it if the clearing covered one field alone.
    it('drops an address made for the previous SKU when the next reply brings poster data of its own', () => {
      const next = detail({}, { shareImage: { itemImageUrl: 'https://p/next.png' } });
      const second = derive(next, { previous: { ...initialGoodsDetailFields(), shareImageUrl: 'https://res/old.jpeg' } });
      expect(second).toMatchObject({ shareImage: next.shareImage, shareImageUrl: '' });
    });
  });

  // The activity fields are written only when the reply has an activity, but the price bar is
  // worked out again each time from the kept type. It therefore still reads as group goods, while
  // the plan size of 2 is not remembered: with no group info in this reply the tag says 0 and the
  // price falls back to the sale price, 990.
  it('keeps the activity fields of an earlier reply when the new one has no activity, and derives the prices from them', () => {
    const first = derive(activity(running({ activityType: 23, activityBrandInfo: { brandName: 'B' }, groupInfo: { planSize: 2 } })));
    const second = derive(detail({ salePrice: 990 }), { previous: first });
    expect(second).toMatchObject({
      activityType: ActivityType.group,
      activityStatus: ActivityStatus.doing,
      activityEndLocalMs: first.activityEndLocalMs,
      activityBrand: first.activityBrand,
      priceLabel: '拼团价',
      priceTag: '0人团',
      price: 990,
    });
  });

  it('resets the preview on every reply and changes the end instant only while running', () => {
    // The value 42 is a marker: an activity that has not started (1000 < 9000) must leave the end
    // instant as it was.
    const first = derive(activity({ activityType: 10, startTimestamp: '9000', currentTimestamp: '1000' }), {
      previous: { ...initialGoodsDetailFields(), activityEndLocalMs: 42 },
    });
    expect(first.previewText).not.toBe('');
    expect(first.activityEndLocalMs).toBe(42);
    // The preview is cleared outside the activity branch, so even a reply without activities
    // removes it, unlike the kept status and type.
    expect(derive(detail({}), { previous: first }).previewText).toBe('');
  });

  it('reads the model without changing it', () => {
    // The two ids differ ("9" and "1") so that copying the activity's id into the brand would
    // show. That write belongs to the controller's `model` setter, not to the derivation.
    const json = { itemDetail: { itemImage: ['a'] }, itemActivityInfo: [running({ activityType: 20, activityId: '9', activityBrandInfo: { activityId: '1' } })] };
    const m = model(json);
    derive(m);
    expect(m.itemActivityInfo?.[0].activityBrandInfo?.activityId).toBe('1');
  });
});

describe('readTimestamp', () => {
  // The whole text must be an optional sign and digits. "12abc" gives 0 rather than a leading 12,
  // and "1.5" gives 0 rather than a fraction.
  it.each([
    ['1750000000000', 1750000000000],
    ['', 0],
    ['12abc', 0],
    ['-5', -5],
    ['1.5', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(readTimestamp(text)).toBe(expected);
  });
});

describe('propertyText', () => {
  // A text comes back as it is, without the quotes JSON would add, and undefined is caught early
  // because `JSON.stringify` returns no text for it.
  it.each([
    ['text', 'text'],
    [undefined, ''],
    [[1, 2], '[1,2]'],
  ])('%j shows as %j', (value, expected) => {
    expect(propertyText(value)).toBe(expected);
  });
});
