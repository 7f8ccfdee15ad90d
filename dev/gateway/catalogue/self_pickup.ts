// The self-pickup range (ship type 1): the store's daily fresh goods, shown by search, the ranking
// cards and share-to-earn. Generated from a short list of products in four sizes each.

export interface SelfPickupItem {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly unit: string;
  readonly spec: string;
  readonly salePrice: number;
  readonly originPrice: number;
  readonly stock: number;
  /** 2: off sale. */
  readonly itemStatus: number;
  readonly salesVolume: number;
  readonly popularity: number;
  readonly hue: number;
  readonly activity?: { readonly activityId: string; readonly newUserWordTag: string; readonly limitBuyTag: string };
}

/**
 * Each family lists four specs, smallest first, as many as there are multipliers. The price and
 * the index n below rest on that four: a fifth spec would get NaN for a price and share its n with
 * the next product.
 */
const sizes = {
  weight: ['250g', '500g', '1kg', '2kg'],
  volume: ['250ml', '950ml', '1.5L', '2L'],
  count: ['6枚', '10枚', '20枚', '30枚'],
  fish: ['约500g', '约750g', '2条装', '3条装'],
  box: ['125g', '250g', '500g', '1kg'],
} as const;
type SizeFamily = keyof typeof sizes;

/**
 * Price factors by position in the size list. Milk at 690 becomes 690, 1240, 2280 and 4140 once
 * rounded to tens.
 */
const multipliers = [1, 1.8, 3.3, 6] as const;

const products: readonly (readonly [name: string, family: SizeFamily, price: number, unit: string, hue: number])[] = [
  ['散养土鸡蛋', 'count', 890, '盒', 40],
  ['鲜牛奶', 'volume', 690, '瓶', 210],
  ['嫩豆腐', 'weight', 390, '盒', 55],
  ['上海青', 'weight', 390, '份', 110],
  ['西红柿', 'weight', 590, '份', 5],
  ['黄瓜', 'weight', 390, '份', 120],
  ['土豆', 'weight', 290, '份', 35],
  ['胡萝卜', 'weight', 290, '份', 25],
  ['猪里脊肉', 'weight', 1590, '份', 350],
  ['鸡胸肉', 'weight', 990, '份', 15],
  ['牛腱子肉', 'weight', 3990, '份', 0],
  ['鲜活鲈鱼', 'fish', 2490, '条', 200],
  ['香蕉', 'weight', 490, '份', 52],
  ['砂糖橘', 'weight', 790, '份', 30],
  ['冰糖心苹果', 'weight', 990, '份', 355],
  ['蓝莓', 'box', 1590, '盒', 250],
  ['手工水饺', 'weight', 1290, '袋', 45],
  ['鲜肉小笼包', 'count', 990, '袋', 38],
  ['全麦面包', 'weight', 690, '袋', 30],
  ['鲜榨橙汁', 'volume', 1290, '瓶', 33],
  ['原味酸奶', 'volume', 690, '杯', 190],
  ['绿豆芽', 'weight', 190, '份', 95],
  ['鲜香菇', 'weight', 590, '份', 20],
  ['铁棍山药', 'weight', 790, '份', 28],
];

/** Deterministic spread of numbers from an index. */
function spread(n: number, salt: number): number {
  // Math.imul keeps the exact low 32 bits of the product; a plain multiplication loses them once
  // it passes 2^53.
  let x = Math.imul(n + 1, 0x9e3779b1) ^ Math.imul(salt + 7, 0x85ebca6b);
  x ^= x >>> 15;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 13;
  // The unsigned shift maps the signed 32-bit hash to 0 up to 4294967295, so the quotient stays
  // below 1 and Math.floor(spread(n, 1) * 300) ends at 299.
  return (x >>> 0) / 4294967296;
}

export function buildSelfPickupRange(): readonly SelfPickupItem[] {
  const items: SelfPickupItem[] = [];
  products.forEach(([name, family, price, unit, hue], p) => {
    sizes[family].forEach((spec, s) => {
      const n = p * 4 + s;
      const salePrice = Math.round((price * multipliers[s]) / 10) * 10;
      const originPrice = s === 0 ? salePrice : Math.round((salePrice * 1.25) / 10) * 10;
      // Hits n = 9, 26, 43, 60, 77 and 94, six of the 96 entries. The first is 嫩豆腐 500g (p 2, s 1)
      // with id 400302.
      const outOfStock = n % 17 === 9;
      items.push({
        id: `4${String(p + 1).padStart(3, '0')}0${s + 1}`,
        name: `${name} ${spec}`,
        title: '每日鲜选 门店自提',
        unit,
        spec,
        salePrice,
        originPrice,
        stock: outOfStock ? 0 : 20 + Math.floor(spread(n, 1) * 300),
        itemStatus: outOfStock ? 2 : 1,
        salesVolume: 200 + Math.floor(spread(n, 2) * 20000),
        popularity: Math.floor(spread(n, 3) * 1000),
        hue,
        activity:
          n % 7 === 3
            ? { activityId: `4100${(n % 5) + 1}`, newUserWordTag: '新人价', limitBuyTag: '限购2件' }
            : undefined,
      });
    });
  });
  // One of the best sellers has just gone off sale, as happens in a store.
  const bestSellers = [...items].sort((a, b) => b.salesVolume - a.salesVolume);
  // The fifth by sales. Sorting a copy keeps the order of `items`, and the copy holds the same
  // objects, so indexOf finds the entry by identity.
  const gone = bestSellers[4];
  items[items.indexOf(gone)] = { ...gone, stock: 0, itemStatus: 2 };
  return items;
}
