// The SKU picker's selection rules: which value of each attribute is chosen, which values can still
// be chosen, and which SKU, price and picture follow from the choice. No React here; the sheet holds
// one `SkuSelection` and repaints after each call.
//
// SKU codes ("attrId#valueId" per attribute, joined by "-") are parsed once, when the selection is
// built, into one value index per attribute, so that a tap compares small integers instead of
// splitting or searching codes. A code carries a key only when it names exactly that value for that
// attribute: "1#2" is not carried by a code holding "11#23".
import type { Attrs, ProductDetailModel, ShopItemSkuList, Values } from '../../common/model/product_detail_model';

/** Sheet types: 1 add to cart, 2 buy now, 3 both buttons, 4 add to cart from lists, 6 group buy. */
export type SkuSheetType = 1 | 2 | 3 | 4 | 6;

/** The key of a value: its attribute's id, "#" and its own id. */
export function skuKey(attr: Attrs, value: Values): string {
  return attr.id + '#' + value.id;
}

/** Attribute id to value id of a code; a later pair of the same attribute wins, pieces without "#" are skipped. */
export function getAttrsMapByCode(code: string): Map<string, string> {
  const map = new Map<string, string>();
  if (code === '') return map;
  for (const piece of code.split('-')) {
    const parts = piece.split('#');
    if (parts.length >= 2) map.set(parts[0], parts[1]);
  }
  return map;
}

/** Group buys need the activity's stock as well as the SKU's own. */
export function isInStock(sku: ShopItemSkuList, type: SkuSheetType): boolean {
  return type === 6 ? sku.stock >= 1 && sku.activityStock >= 1 : sku.stock >= 1;
}

// Value slots of a parsed code: the attribute is not named, or named with a value it does not have.
const kAbsent = -1;
const kUnknown = -2;

export class SkuSelection {
  readonly attrs: readonly Attrs[];
  readonly skuList: readonly ShopItemSkuList[];
  /** One key per attribute, in attribute order; empty while the attribute has no chosen value. */
  readonly selectedKeys: string[];
  /** Names of the chosen values, in attribute order, joined by "/". */
  specText = '';
  /** Cents. */
  price = 0;
  originPrice = 0;
  image = '';
  /** The last SKU that matched the whole choice; kept when a later choice matches none. */
  selectedSku: ShopItemSkuList | undefined = undefined;

  private readonly width: number;
  /** Per attribute and value: the index of the first value with the same id (equal ids are one key). */
  private readonly canonical: readonly Int32Array[];
  /** Per SKU, one slot per attribute: the canonical value index its code names, or kAbsent / kUnknown. */
  private readonly skuValues: Int32Array;
  /** Per SKU: how many attributes its code names, to tell a code with extra pairs from an exact match. */
  private readonly skuPairCount: Int32Array;
  /** Indices of the SKUs in stock for this sheet type. */
  private readonly inStock: Int32Array;
  /** Per attribute and canonical value: some SKU in stock names it. */
  private readonly anyInStock: readonly Uint8Array[];
  /** Per attribute: the chosen value's index, or -1. Mirrors the `select` flags. */
  private readonly chosen: Int32Array;
  private readonly offered: readonly Uint8Array[];

  constructor(
    model: ProductDetailModel,
    readonly type: SkuSheetType,
  ) {
    const detail = model.itemDetail;
    this.attrs = detail?.attrs ?? [];
    this.skuList = detail?.shopItemSkuList ?? [];
    const width = (this.width = this.attrs.length);
    this.selectedKeys = this.attrs.map(() => '');
    this.chosen = new Int32Array(width).fill(-1);

    const byId: Map<string, number>[] = [];
    this.canonical = this.attrs.map((attr) => {
      const ids = new Map<string, number>();
      const canon = new Int32Array(attr.values.length);
      attr.values.forEach((value, j) => {
        const first = ids.get(value.id);
        if (first === undefined) ids.set(value.id, j);
        canon[j] = first ?? j;
      });
      byId.push(ids);
      return canon;
    });
    this.offered = this.attrs.map((attr) => new Uint8Array(attr.values.length));
    this.anyInStock = this.attrs.map((attr) => new Uint8Array(attr.values.length));

    const count = this.skuList.length;
    this.skuValues = new Int32Array(count * width);
    this.skuPairCount = new Int32Array(count);
    const inStock: number[] = [];
    this.skuList.forEach((sku, s) => {
      const pairs = getAttrsMapByCode(sku.code);
      this.skuPairCount[s] = pairs.size;
      for (let i = 0; i < width; i++) {
        const valueId = pairs.get(this.attrs[i].id);
        this.skuValues[s * width + i] = valueId === undefined ? kAbsent : (byId[i].get(valueId) ?? kUnknown);
      }
      if (isInStock(sku, type)) inStock.push(s);
    });
    this.inStock = Int32Array.from(inStock);
    for (const s of this.inStock) {
      for (let i = 0; i < width; i++) {
        const v = this.skuValues[s * width + i];
        if (v >= 0) this.anyInStock[i][v] = 1;
      }
    }

    // Prices and picture of the detail until an SKU matches.
    const activity = model.itemActivityInfo?.[0];
    this.price = type === 6 ? (activity?.activityPrice ?? 0) : (detail?.salePrice ?? 0);
    this.originPrice = detail?.originPrice ?? 0;
    this.image = detail?.itemImage[0] ?? '';

    // The flags live on the model, which an earlier sheet may have left set.
    for (let i = 0; i < width; i++) {
      const attr = this.attrs[i];
      attr.select = false;
      attr.values.forEach((value, j) => {
        value.select = false;
        value.canSelect = this.anyInStock[i][this.canonical[i][j]] === 1;
      });
    }

    // Start from the SKU the page shows: in each attribute, the one value its code names for it.
    const itemId = detail?.itemId ?? '';
    const shown = this.skuList.findLast((sku) => sku.id === itemId);
    const pairs = getAttrsMapByCode(shown?.code ?? '');
    for (let i = 0; i < width; i++) {
      const valueId = pairs.get(this.attrs[i].id);
      const j = valueId === undefined ? -1 : this.attrs[i].values.findIndex((value) => value.id === valueId);
      if (j >= 0) this.choose(i, j);
    }
    this.specText = this.buildSpecText();
    this.checkItems();
    this.updatePrice();
  }

  /** Applies a tap on a value the row offered: a first choice, a switch, or a second tap that clears it. */
  tap(attrIndex: number, valueIndex: number): void {
    const attr = this.attrs[attrIndex];
    const value = attr?.values[valueIndex];
    if (!attr || !value) return;
    if (value.select) this.clear(attrIndex);
    else this.choose(attrIndex, valueIndex);
    this.checkItems();
    this.specText = this.buildSpecText();
    this.updatePrice();
  }

  /**
   * Recomputes `canSelect` of every value that is not chosen. With every attribute chosen, a value is
   * offered when putting it in place of its attribute's choice still leads to an SKU in stock. While
   * some attribute is open, another value of a chosen attribute is offered when any SKU in stock has
   * it, and a value of an open attribute when an SKU in stock has it together with every choice made.
   */
  checkItems(): void {
    const width = this.width;
    const chosen = this.chosen;
    const canon = this.canonical;
    const target = new Int32Array(width);
    let complete = true;
    for (let i = 0; i < width; i++) {
      target[i] = chosen[i] >= 0 ? canon[i][chosen[i]] : kAbsent;
      if (chosen[i] < 0) complete = false;
    }
    for (let i = 0; i < width; i++) {
      if (complete || chosen[i] < 0) this.offered[i].fill(0);
      else this.offered[i].set(this.anyInStock[i]);
    }
    const values = this.skuValues;
    if (complete) {
      for (const s of this.inStock) {
        const base = s * width;
        let misses = 0;
        let missAt = -1;
        for (let i = 0; i < width && misses < 2; i++) {
          if (values[base + i] !== target[i]) {
            misses++;
            missAt = i;
          }
        }
        if (misses === 0) {
          for (let i = 0; i < width; i++) this.offered[i][target[i]] = 1;
        } else if (misses === 1) {
          const v = values[base + missAt];
          if (v >= 0) this.offered[missAt][v] = 1;
        }
      }
    } else {
      for (const s of this.inStock) {
        const base = s * width;
        let matches = true;
        for (let i = 0; i < width; i++) {
          if (target[i] !== kAbsent && values[base + i] !== target[i]) {
            matches = false;
            break;
          }
        }
        if (!matches) continue;
        for (let i = 0; i < width; i++) {
          const v = values[base + i];
          if (target[i] === kAbsent && v >= 0) this.offered[i][v] = 1;
        }
      }
    }
    for (let i = 0; i < width; i++) {
      const attrValues = this.attrs[i].values;
      for (let j = 0; j < attrValues.length; j++) {
        if (!attrValues[j].select) attrValues[j].canSelect = this.offered[i][canon[i][j]] === 1;
      }
    }
  }

  /** The keys of the chosen values in attribute order, joined by "-"; empty with nothing chosen. */
  selectedCode(): string {
    return this.selectedKeys.filter((key) => key !== '').join('-');
  }

  /** The first SKU whose code names exactly the chosen values, no more and no fewer. */
  matchedSku(): ShopItemSkuList | undefined {
    const width = this.width;
    let chosenCount = 0;
    for (let i = 0; i < width; i++) if (this.chosen[i] >= 0) chosenCount++;
    for (let s = 0; s < this.skuList.length; s++) {
      if (this.skuPairCount[s] !== chosenCount) continue;
      let same = true;
      for (let i = 0; i < width && same; i++) {
        const c = this.chosen[i];
        same = this.skuValues[s * width + i] === (c >= 0 ? this.canonical[i][c] : kAbsent);
      }
      if (same) return this.skuList[s];
    }
    return undefined;
  }

  /** The id of the SKU the choice matches, or the empty text when it matches none. */
  getItemId(): string {
    return this.matchedSku()?.id ?? '';
  }

  /** The first attribute without a chosen value, if any. */
  firstUnselected(): Attrs | undefined {
    return this.attrs.find((attr) => !attr.select);
  }

  /** Takes prices, picture and identity of the matching SKU; with none, the previous ones stay. */
  updatePrice(): void {
    const sku = this.matchedSku();
    if (!sku) return;
    this.price = this.type === 6 ? sku.activityPrice : sku.salePrice;
    this.originPrice = sku.originPrice;
    this.image = sku.skuCover;
    this.selectedSku = sku;
  }

  private choose(attrIndex: number, valueIndex: number): void {
    const attr = this.attrs[attrIndex];
    attr.values.forEach((value, j) => {
      value.select = j === valueIndex;
    });
    attr.select = true;
    this.chosen[attrIndex] = valueIndex;
    this.selectedKeys[attrIndex] = skuKey(attr, attr.values[valueIndex]);
  }

  private clear(attrIndex: number): void {
    const attr = this.attrs[attrIndex];
    for (const value of attr.values) value.select = false;
    attr.select = false;
    this.chosen[attrIndex] = -1;
    this.selectedKeys[attrIndex] = '';
  }

  private buildSpecText(): string {
    const names: string[] = [];
    for (let i = 0; i < this.width; i++) {
      const j = this.chosen[i];
      if (j >= 0) names.push(this.attrs[i].values[j].name);
    }
    return names.join('/');
  }
}
