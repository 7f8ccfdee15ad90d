/*
 * Exercises the SKU selection rules on small made-up goods, without any rendering. Each test
 * builds a model, opens a selection on it and may tap values by index; it then compares the flags
 * written on the model with the text, price, picture and SKU held by the selection. Both sides
 * matter, because the chips draw from the model while the selection keeps its own record of the
 * choice. Since opening and tapping change the model in place, a model carries its state from one
 * step to the next.
 */
import { describe, expect, it } from 'vitest';
import { colourSize, goods } from '../../../test/sku_goods';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { getAttrsMapByCode, SkuSelection, type SkuSheetType } from './sku_selection';

/** The look of every value: "name*" chosen, "name" offered, "(name)" not offered; one list per attribute. */
function flags(model: ProductDetailModel): string[][] {
  // Reads the model rather than the selection, since that is where the constructor and tap leave
  // their results. A value can be chosen and not offered at once, which gives a form such as
  // (blue*).
  return (model.itemDetail?.attrs ?? []).map((attr) =>
    attr.values.map((v) => {
      const name = v.select ? v.name + '*' : v.name;
      return v.canSelect ? name : `(${name})`;
    }),
  );
}

/**
 * Constructing is enough to reset the flags and choose the shown SKU's values. The default type 1
 * looks only at the SKU's own stock.
 */
function open(model: ProductDetailModel, type: SkuSheetType = 1): SkuSelection {
  return new SkuSelection(model, type);
}

/** Taps values by attribute and value index. */
function tap(selection: SkuSelection, ...taps: readonly (readonly [number, number])[]): SkuSelection {
  // Order counts, as each tap recomputes what is offered, and a second tap on the same value
  // clears it again.
  for (const [a, v] of taps) selection.tap(a, v);
  return selection;
}

describe('getAttrsMapByCode', () => {
  it.each([
    ['12#301-13#402', [['12', '301'], ['13', '402']]],
    ['12#301-12#302', [['12', '302']]],
    ['12#301-junk-13#402#9', [['12', '301'], ['13', '402']]],
    ['', []],
  ])('%j', (code, pairs) => {
    // Spreading the map lists its pairs in insertion order, so the order is compared too. In the
    // third code, junk has no "#" and is skipped, and the 9 is dropped because only the first two
    // parts of a piece are used.
    expect([...getAttrsMapByCode(code)]).toEqual(pairs);
  });
});

describe('opening the picker', () => {
  it.each<{ name: string; model: () => ProductDetailModel; type?: SkuSheetType; flags: string[][]; spec: string; sku?: string; price: number; image: string }>([
    {
      name: 'starts from the shown SKU; a value only out-of-stock SKUs carry with the choice is not offered',
      // Size M is still offered when nothing is chosen, as the case without a shown SKU proves; it
      // is red that rules it out here.
      model: () => colourSize(),
      flags: [['red*', 'blue'], ['S*', '(M)']],
      spec: 'red/S',
      sku: 'rs',
      price: 500,
      image: 'https://pic.example.test/rs.jpg',
    },
    {
      name: 'the group-buy sheet also needs activity stock, and shows the activity price',
      // For type 6, rl drops out despite its stock of 4, because its activity stock is 0. No other
      // SKU names L. Blue stays offered through bs, which differs from the choice red/S in the
      // colour alone.
      model: () =>
        goods({
          attrs: [
            { id: 'colour', values: ['red', 'blue'] },
            { id: 'size', values: ['S', 'L'] },
          ],
          skus: [
            { id: 'rs', code: 'colour#red-size#S', activityPrice: 400 },
            { id: 'rl', code: 'colour#red-size#L', stock: 4, activityStock: 0 },
            { id: 'bs', code: 'colour#blue-size#S' },
          ],
          itemId: 'rs',
        }),
      type: 6,
      flags: [['red*', 'blue'], ['S*', '(L)']],
      spec: 'red/S',
      sku: 'rs',
      price: 400,
      image: 'https://pic.example.test/rs.jpg',
    },
    {
      name: 'the same goods in an ordinary sheet offers the value that has SKU stock',
      model: () =>
        goods({
          attrs: [
            { id: 'colour', values: ['red'] },
            { id: 'size', values: ['S', 'L'] },
          ],
          skus: [
            { id: 'rs', code: 'colour#red-size#S' },
            { id: 'rl', code: 'colour#red-size#L', stock: 4, activityStock: 0 },
          ],
          itemId: 'rs',
        }),
      flags: [['red*'], ['S*', 'L']],
      spec: 'red/S',
      sku: 'rs',
      price: 100,
      image: 'https://pic.example.test/rs.jpg',
    },
    {
      name: 'a chosen value of an SKU without stock stays chosen but cannot be tapped',
      // With blue/M chosen, rm differs only in colour and so offers red, while rs differs in both
      // attributes and offers nothing, leaving S out. Chosen values keep the flag they got on
      // opening: blue has no SKU in stock, but M has rm.
      model: () =>
        goods({
          attrs: [
            { id: 'colour', values: ['red', 'blue'] },
            { id: 'size', values: ['S', 'M'] },
          ],
          skus: [
            { id: 'rs', code: 'colour#red-size#S', stock: 5 },
            { id: 'rm', code: 'colour#red-size#M', stock: 1 },
            { id: 'bm', code: 'colour#blue-size#M', stock: 0 },
          ],
          itemId: 'bm',
        }),
      flags: [['red', '(blue*)'], ['(S)', 'M*']],
      spec: 'blue/M',
      sku: 'bm',
      price: 100,
      image: 'https://pic.example.test/bm.jpg',
    },
    {
      name: 'value ids repeated across attributes: each attribute gets only the value the code names for it',
      // SKU b differs from the choice in both attributes, so it offers neither of its values.
      // Matching on value ids alone would mix up the two attributes, as both use 1 and 2.
      model: () =>
        goods({
          attrs: [
            { id: '10', name: '口味', values: [['1', '原味'], ['2', '辣味']] },
            { id: '20', name: '规格', values: [['1', '小袋'], ['2', '大袋']] },
          ],
          skus: [
            { id: 'a', code: '10#1-20#2' },
            { id: 'b', code: '10#2-20#1' },
          ],
          itemId: 'a',
        }),
      flags: [['原味*', '(辣味)'], ['(小袋)', '大袋*']],
      spec: '原味/大袋',
      sku: 'a',
      price: 100,
      image: 'https://pic.example.test/a.jpg',
    },
    {
      name: 'no SKU is the shown one: nothing chosen, prices and picture of the detail',
      // With no choice made, every SKU in stock fits, so each value that one of them names is
      // offered. No SKU code here names zero attributes, so none matches and the detail's price
      // stays.
      model: () => colourSize({ itemId: 'gone' }),
      flags: [['red', 'blue'], ['S', 'M']],
      spec: '',
      price: 1000,
      image: 'https://pic.example.test/detail.jpg',
    },
    {
      name: 'a group buy without a shown SKU takes the activity price',
      model: () => colourSize({ itemId: 'gone', activity: { activityId: 'A1', activityPrice: 777 } }),
      type: 6,
      flags: [['red', 'blue'], ['S', 'M']],
      spec: '',
      price: 777,
      image: 'https://pic.example.test/detail.jpg',
    },
    {
      name: 'a group buy without any activity shows 0 until an SKU matches',
      model: () => colourSize({ itemId: 'gone', itemImage: [] }),
      type: 6,
      flags: [['red', 'blue'], ['S', 'M']],
      spec: '',
      price: 0,
      image: '',
    },
    {
      name: 'a goods without attributes takes the SKU whose code is empty',
      // With no attributes the number of chosen values is 0, so x, whose code names one pair, is
      // passed over.
      model: () => goods({ attrs: [], skus: [{ id: 'x', code: 'a#1', salePrice: 1 }, { id: 'only', code: '', salePrice: 42, skuCover: '' }] }),
      flags: [],
      spec: '',
      sku: 'only',
      price: 42,
      image: '',
    },
    {
      name: 'a goods without attributes and without an SKU of empty code has none',
      model: () => goods({ attrs: [], skus: [{ id: 'x', code: 'a#1' }] }),
      flags: [],
      spec: '',
      price: 1000,
      image: 'https://pic.example.test/detail.jpg',
    },
  ])('$name', ({ model, type, flags: expected, spec, sku, price, image }) => {
    // Cases hold a function instead of a model, so each test builds its own and no flags leak
    // between them.
    const m = model();
    const selection = open(m, type);
    expect(flags(m)).toEqual(expected);
    expect(selection.specText).toBe(spec);
    // Cases that leave out sku expect undefined here, meaning that no SKU has matched so far.
    expect(selection.selectedSku?.id).toBe(sku);
    expect(selection.price).toBe(price);
    expect(selection.image).toBe(image);
  });

  it('resets the flags an earlier sheet left on the model and starts again from the shown SKU', () => {
    const model = colourSize();
    // The first tap switches red to blue; the second hits S, which is already chosen, and clears
    // it.
    tap(open(model), [0, 1], [1, 0]);
    expect(flags(model)).toEqual([['red', 'blue*'], ['S', 'M']]);
    const again = open(model);
    expect(flags(model)).toEqual([['red*', 'blue'], ['S*', '(M)']]);
    expect(again.specText).toBe('red/S');
    expect(again.selectedKeys).toEqual(['colour#red', 'size#S']);
  });
});

describe('tapping values', () => {
  it('switches, then clears a choice, keeping the last matched SKU', () => {
    const model = colourSize();
    const selection = open(model);

    // S stays chosen across the switch, so the choice is complete at once and matches bs. M
    // becomes available because an SKU in stock joins it with blue.
    selection.tap(0, 1);
    expect(flags(model)).toEqual([['red', 'blue*'], ['S*', 'M']]);
    expect(selection.selectedSku?.id).toBe('bs');
    expect([selection.price, selection.originPrice, selection.image]).toEqual([300, 700, 'https://pic.example.test/bs.jpg']);
    expect(selection.selectedKeys).toEqual(['colour#blue', 'size#S']);

    // One chosen value cannot match codes that name two, so updatePrice returns early and keeps
    // the values of bs. The item id is looked up afresh each time and therefore turns empty.
    selection.tap(1, 0);
    expect(flags(model)).toEqual([['red', 'blue*'], ['S', 'M']]);
    expect(selection.specText).toBe('blue');
    expect(selection.selectedKeys).toEqual(['colour#blue', '']);
    expect(selection.selectedSku?.id).toBe('bs');
    expect(selection.price).toBe(300);
    expect(selection.getItemId()).toBe('');
    expect(selection.firstUnselected()?.name).toBe('size');
  });

  it('with an attribute open, offers other values of a chosen attribute freely and open ones only with the choice', () => {
    const model = colourSize({ itemId: 'gone' });
    // Blue needs only some SKU in stock, since picking it would replace red; M has to exist in
    // stock together with red.
    const selection = tap(open(model), [0, 0]);
    expect(flags(model)).toEqual([['red*', 'blue'], ['S', '(M)']]);
    expect(selection.selectedSku).toBeUndefined();
    expect(selection.selectedCode()).toBe('colour#red');

    selection.tap(1, 0);
    expect(selection.selectedSku?.id).toBe('rs');
    expect(selection.selectedCode()).toBe('colour#red-size#S');
    expect(selection.firstUnselected()).toBeUndefined();
  });

  it('an SKU without a picture clears the picture', () => {
    const model = colourSize({
      skus: [
        { id: 'rs', code: 'colour#red-size#S' },
        { id: 'bs', code: 'colour#blue-size#S', skuCover: '' },
      ],
    });
    // The match replaces the picture even when the SKU has none, so the previous SKU's picture
    // does not linger.
    const selection = tap(open(model), [0, 1]);
    expect(selection.selectedSku?.id).toBe('bs');
    expect(selection.image).toBe('');
  });
});

describe('matching SKU codes pair by pair', () => {
  // Attribute "1" has value "2", attribute "11" has value "23": the code "1#5-11#23" holds the text
  // "1#2", but not the pair.
  const numbered = (): ProductDetailModel =>
    goods({
      attrs: [
        { id: '1', values: ['2', '5'] },
        { id: '11', values: ['23', '24'] },
      ],
      skus: [
        { id: 'a', code: '1#5-11#23', stock: 5 },
        { id: 'b', code: '1#5-11#24', stock: 1 },
      ],
    });

  it('does not offer a value that only occurs inside another pair', () => {
    const model = numbered();
    const selection = open(model);
    expect(flags(model)).toEqual([['(2)', '5'], ['23', '24']]);
    // Choosing 23 leaves attribute 1 open, so its values are now tested against SKU a: its code
    // names 5 for that attribute and never 2.
    selection.tap(1, 0);
    expect(flags(model)).toEqual([['(2)', '5'], ['23*', '24']]);
    selection.tap(0, 1);
    expect(selection.getItemId()).toBe('a');
  });

  it('reads the pairs whatever their order in the code', () => {
    // Codes are stored by attribute position when the selection is built, so the reversed pairs
    // fill the same slots and the text still follows the attribute order.
    const model = colourSize({ skus: [{ id: 'rs', code: 'size#S-colour#red' }] });
    const selection = open(model);
    expect(selection.specText).toBe('red/S');
    expect(selection.getItemId()).toBe('rs');
  });

  it('a complete choice whose SKU code names further pairs matches no SKU and gives no id', () => {
    // Both chosen values agree with the code, but it names 3 pairs against 2 choices, and the
    // differing counts alone rule the SKU out.
    const model = colourSize({ itemId: 'gone', skus: [{ id: 'odd', code: 'colour#red-size#S-extra#1' }] });
    const selection = tap(open(model), [0, 0], [1, 0]);
    expect(selection.firstUnselected()).toBeUndefined();
    expect(selection.matchedSku()).toBeUndefined();
    expect(selection.getItemId()).toBe('');
    expect(selection.selectedSku).toBeUndefined();
  });
});
