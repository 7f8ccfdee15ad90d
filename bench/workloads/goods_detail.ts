// Decoding a large goods detail reply, JSON.parse included, against JSON.parse of the same text.
import { ProductDetailModel } from '../../src/common/model/product_detail_model';
import type { Workload } from '../workload';

/**
 * The builder below is written for three attributes of ten values: it names three attributes and
 * splits the SKU number into three decimal digits. Change these two constants only together with
 * that code.
 */
const kAttrs = 3;
const kValuesPerAttr = 10;
const kPictures = 40;

/**
 * The hex number is padded to eight digits, so the URLs here all have the same length: picture(7)
 * ends in 00000007.jpg.
 */
function picture(i: number): string {
  return `https://img.example.test/goods/2024/${i.toString(16).padStart(8, '0')}.jpg`;
}

/**
 * The name gives whole units and the two fees hundredths of them: i = 0 is named 满50减5 and carries
 * a threshold of 5000 and a fee of 500.
 */
function promotion(sku: number, i: number): Record<string, unknown> {
  return {
    promotionId: `P${sku}-${i}`,
    promotionName: `满${(i + 1) * 50}减${(i + 1) * 5}`,
    promotionDesc: '部分商品可用，每人限领一张',
    promotionExtraType: 0,
    promotionTargetId: `T${sku}`,
    promotionDiscountType: 1,
    promotionUserType: 2,
    promotionFee: (i + 1) * 500,
    promotionThresholdFee: (i + 1) * 5000,
    promotionEndDate: '2025-12-31',
    promotionStartDate: '2025-01-01',
    effectiveTime: 0,
    vaildTime: 7,
    hasReceiver: false,
  };
}

/** A reply with every combination of kAttrs attributes of kValuesPerAttr values as an SKU. */
export function buildGoodsDetail(): { readonly json: Record<string, unknown>; readonly skus: number; readonly pictures: number } {
  // A value's id joins the attribute's index and its own, so V12 is value 2 of attribute 1. The
  // SKUs below rebuild these ids by the same pattern, and the two must stay in step.
  const attrs = Array.from({ length: kAttrs }, (_, a) => ({
    id: `A${a}`,
    name: ['颜色', '尺码', '款式'][a],
    values: Array.from({ length: kValuesPerAttr }, (_, v) => ({ id: `V${a}${v}`, name: `规格${a}-${v}` })),
  }));
  const skus: Record<string, unknown>[] = [];
  const total = kValuesPerAttr ** kAttrs;
  for (let s = 0; s < total; s++) {
    // The digits of s pick one value per attribute, so each combination occurs once: s = 427 gives
    // [4, 2, 7] and the code A0#V04-A1#V12-A2#V27.
    const choice = [Math.floor(s / 100) % 10, Math.floor(s / 10) % 10, s % 10];
    skus.push({
      id: `SKU${100000 + s}`,
      originPrice: 19900 + s,
      salePrice: 9900 + s,
      stock: s % 7,
      specs: choice.map((v, a) => ({ attrKeyId: `A${a}`, attrKey: attrs[a].name, attrValueId: `V${a}${v}`, attrValue: `规格${a}-${v}` })),
      code: choice.map((v, a) => `A${a}#V${a}${v}`).join('-'),
      skuCover: picture(s),
      itemPromotion: [promotion(s, 0), promotion(s, 1)],
      activityPrice: 8900 + s,
      activityStock: s % 5,
      itemProperty: { 商家名称: '示例商贸有限公司', 产地: '浙江' },
      merchantId: `M${s % 13}`,
    });
  }
  // Starting at 1,000,000 keeps these URLs apart from the SKU covers, which use 0 to 999. The list
  // goes into the reply twice, as itemImage and as itemDesc.
  const pictures = Array.from({ length: kPictures }, (_, i) => picture(1_000_000 + i));
  const json = {
    itemDetail: {
      itemId: 'SKU100000',
      itemName: '示例商品 大容量保温杯',
      itemTitle: '304不锈钢 长效保温',
      itemImage: pictures,
      originPrice: 19900,
      salePrice: 9900,
      itemDesc: pictures.map((p) => ({ type: 2, value: p })),
      itemProperty: { 品牌: '示例', 产地: '浙江' },
      limitBuyTag: '限购5件',
      limitBuyAmount: 5,
      saleStock: 1000,
      shopItemSkuList: skus,
      attrs,
      discountTag: '5.0',
      isSoldOut: false,
      itemStatus: 1,
    },
    itemActivityInfo: [
      {
        activityType: 20,
        activityId: 'ACT1',
        activityPrice: 8900,
        activityStock: 100,
        shopId: [1, 2, 3],
        startTimestamp: '1700000000000',
        endTimestamp: '1800000000000',
        currentTimestamp: '1750000000000',
        activityBrandInfo: { activityId: 'B1', brandLogo: picture(7), brandName: '示例', activityTags: ['包邮', '特卖'] },
      },
    ],
    itemDetailAddress: { canPost: true },
    shareImage: { itemImageUrl: picture(1), originPrice: 19900, salePrice: 9900, button: '立即抢购' },
    notice: { have: true, title: '公告', content: '发货时间调整' },
    itemShareActivity: { itemId: 'I1', predictMoney: 120 },
    qrCode: { zip: 'scene-1' },
  };
  return { json, skus: total, pictures: kPictures };
}

export const goodsDetailWorkload: Workload<string, ProductDetailModel> = {
  name: 'goods detail decoding',
  baselineName: 'JSON.parse',
  maxRatio: 1.5,
  // The size is counted in UTF-8 bytes, which exceeds the string's length because the Chinese
  // characters take three bytes each.
  prepare() {
    const { json, skus, pictures } = buildGoodsDetail();
    const text = JSON.stringify(json);
    return { input: text, counts: { skus, pictures, bytes: Buffer.byteLength(text) } };
  },
  baseline: (text) => JSON.parse(text),
  // The same parse runs on both sides, so what the ratio shows above 1 is the cost of building the
  // model; the limit of 1.5 lets that cost half a parse.
  subject: (text) => ProductDetailModel.fromJson(JSON.parse(text) as Record<string, unknown>),
  verify(model, counts) {
    const detail = model.itemDetail;
    // A missing detail fails here too, since undefined never equals the count. Past this check the
    // last SKU's index is known to exist.
    if (detail?.shopItemSkuList.length !== counts.skus) throw new Error('the decoded model lacks SKUs');
    if (detail.itemImage.length !== counts.pictures) throw new Error('the decoded model lacks pictures');
    // The builder gives every SKU two promotions; looking at the last one shows that decoding
    // reached the end of the list.
    if (detail.shopItemSkuList[counts.skus - 1].itemPromotion.length !== 2) throw new Error('the decoded SKUs lack coupons');
  },
};
