// One tap in the SKU picker of a goods with 4 attributes of 12 values and every combination as an
// SKU: the availability of every value is recomputed, and the matching SKU looked up.
import { ProductDetailModel } from '../../src/common/model/product_detail_model';
import { SkuSelection } from '../../src/widget/common/sku_selection';
import type { TimedWorkload } from '../workload';

const kAttrs = 4;
const kValues = 12;

interface TapInput {
  readonly selection: SkuSelection;
  /** Taps made so far; each tap switches one attribute to its next value. */
  taps: number;
}

function buildGoods(): ProductDetailModel {
  const attrs = Array.from({ length: kAttrs }, (_, a) => ({
    id: String(100 + a),
    name: `属性${a}`,
    values: Array.from({ length: kValues }, (_, v) => ({ id: String(1000 + a * kValues + v), name: `值${a}-${v}` })),
  }));
  const skus: Record<string, unknown>[] = [];
  const total = kValues ** kAttrs;
  for (let s = 0; s < total; s++) {
    const digits: number[] = [];
    for (let a = 0, rest = s; a < kAttrs; a++, rest = Math.floor(rest / kValues)) digits.push(rest % kValues);
    skus.push({
      id: `SKU${s}`,
      code: digits.map((v, a) => `${attrs[a].id}#${attrs[a].values[v].id}`).join('-'),
      // Some combinations are out of stock, so that availability has something to decide.
      stock: s % 7 === 3 ? 0 : 5,
      activityStock: 5,
      salePrice: 1000 + s,
      originPrice: 2000,
      skuCover: `https://img.example.test/sku/${s}.jpg`,
    });
  }
  return ProductDetailModel.fromJson({ itemDetail: { itemId: 'SKU0', attrs, shopItemSkuList: skus, itemImage: [] } });
}

function chosenValue(selection: SkuSelection, a: number): number {
  return selection.attrs[a].values.findIndex((v) => v.select);
}

export const skuTapWorkload: TimedWorkload<TapInput> = {
  name: 'SKU picker tap',
  limitMs: 16,
  prepare() {
    const model = buildGoods();
    const selection = new SkuSelection(model, 1);
    return {
      input: { selection, taps: 0 },
      counts: { skus: selection.skuList.length, values: selection.attrs.reduce((n, a) => n + a.values.length, 0) },
    };
  },
  subject(input) {
    const a = input.taps++ % kAttrs;
    const s = input.selection;
    s.tap(a, (chosenValue(s, a) + 1) % kValues);
  },
  verify({ selection }, counts) {
    if (counts.skus !== kValues ** kAttrs) throw new Error('the goods lacks SKUs');
    const code = selection.attrs.map((attr, a) => attr.id + '#' + attr.values[chosenValue(selection, a)].id).join('-');
    if (selection.selectedSku?.code !== code) throw new Error('the tap did not match the SKU of the choice');
    const offered = selection.attrs.flatMap((attr) => attr.values).filter((v) => !v.select && v.canSelect).length;
    const refused = selection.attrs.flatMap((attr) => attr.values).filter((v) => !v.select && !v.canSelect).length;
    if (offered === 0 || refused === 0) throw new Error('the tap decided no availability');
  },
};
