// Small goods for the picker's tests: attributes and SKUs written compactly.
import { ProductDetailModel } from '../src/common/model/product_detail_model';

export interface AttrSpec {
  readonly id: string;
  readonly name?: string;
  /** [id, name] or an id that is also the name. */
  readonly values: readonly (string | readonly [string, string])[];
}

export interface SkuSpec {
  readonly id: string;
  readonly code: string;
  readonly stock?: number;
  readonly activityStock?: number;
  readonly salePrice?: number;
  readonly activityPrice?: number;
  readonly originPrice?: number;
  readonly skuCover?: string;
}

export interface GoodsSpec {
  readonly attrs: readonly AttrSpec[];
  readonly skus: readonly SkuSpec[];
  /** The SKU the page shows. */
  readonly itemId?: string;
  readonly salePrice?: number;
  readonly originPrice?: number;
  readonly itemImage?: readonly string[];
  readonly limitBuyAmount?: number;
  readonly itemStatus?: number;
  readonly isSoldOut?: boolean;
  /** Activity price and id of the first activity; none for a goods without activity. */
  readonly activity?: { readonly activityId: string; readonly activityPrice: number };
  readonly canPost?: boolean;
}

export function goods(spec: GoodsSpec): ProductDetailModel {
  return ProductDetailModel.fromJson({
    itemDetail: {
      itemId: spec.itemId ?? '',
      salePrice: spec.salePrice ?? 1000,
      originPrice: spec.originPrice ?? 2000,
      itemImage: spec.itemImage ?? ['https://pic.example.test/detail.jpg'],
      limitBuyAmount: spec.limitBuyAmount ?? 0,
      itemStatus: spec.itemStatus ?? 1,
      isSoldOut: spec.isSoldOut ?? false,
      attrs: spec.attrs.map((a) => ({
        id: a.id,
        name: a.name ?? a.id,
        values: a.values.map((v) => (typeof v === 'string' ? { id: v, name: v } : { id: v[0], name: v[1] })),
      })),
      shopItemSkuList: spec.skus.map((s) => ({
        id: s.id,
        code: s.code,
        stock: s.stock ?? 10,
        activityStock: s.activityStock ?? 10,
        salePrice: s.salePrice ?? 100,
        activityPrice: s.activityPrice ?? 50,
        originPrice: s.originPrice ?? 200,
        skuCover: s.skuCover ?? `https://pic.example.test/${s.id}.jpg`,
      })),
    },
    itemActivityInfo: spec.activity ? [{ activityType: 23, ...spec.activity }] : undefined,
    itemDetailAddress: { canPost: spec.canPost ?? true },
  });
}

/** Colour (red, blue) and size (S, M), every id equal to its name; red+M has no stock. The page shows red+S. */
export const colourSize = (over: Partial<GoodsSpec> = {}): ProductDetailModel =>
  goods({
    attrs: [
      { id: 'colour', values: ['red', 'blue'] },
      { id: 'size', values: ['S', 'M'] },
    ],
    skus: [
      { id: 'rs', code: 'colour#red-size#S', stock: 5, salePrice: 500, activityPrice: 400, originPrice: 900 },
      { id: 'rm', code: 'colour#red-size#M', stock: 0, salePrice: 510 },
      { id: 'bs', code: 'colour#blue-size#S', stock: 3, salePrice: 300, activityPrice: 250, originPrice: 700 },
      { id: 'bm', code: 'colour#blue-size#M', stock: 2, salePrice: 320 },
    ],
    itemId: 'rs',
    ...over,
  });
