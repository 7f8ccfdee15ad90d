/*
 * Links the flat seed lists into goods, SKUs and brand activities that refer to each other, and
 * indexes them for lookup by id. The constructor's order matters: activities are registered before
 * the goods are built, because each goods looks up its activity, and the activities' goods lists
 * are filled last. Pictures are registered along the way, and the objects hold only their names,
 * which handlers turn into addresses with `call.pic`. Ids are composed of seed keys and positions,
 * so reordering attributes or values in the seed moves ids to other entries.
 */
import { PictureBook, Shape, shapeAt } from './pictures';
import { kSamplePhotos } from '../sample_photos';
import {
  brandActivities,
  brandHouses,
  channels,
  coupons,
  featuredChannelId,
  goodsSeeds,
  orders,
  type BrandActivitySeed,
  type BrandHouseSeed,
  type ChannelSeed,
  type CouponSeed,
  type GoodsSeed,
  type MerchantSeed,
  type OrderSeed,
} from './seed';
import { buildSelfPickupRange, type SelfPickupItem } from './self_pickup';

// The catalogue built from the seed: goods with their attributes and SKUs, brand activities with
// their goods, and every picture registered by name. It never changes; what changes is the state.

export interface AttrValue {
  readonly id: string;
  readonly name: string;
}

export interface Attr {
  readonly id: string;
  readonly name: string;
  readonly values: readonly AttrValue[];
}

/**
 * One combination of attribute values, with its prices in cents. Goods without a special offer
 * have `activityPrice` equal to `salePrice` and `activityStock` equal to `stock`.
 */
export interface Sku {
  readonly id: string;
  /** One "attribute id#value id" pair per attribute, in attribute order, joined by "-". */
  readonly code: string;
  /**
   * One entry per attribute, in the same order as `code`; empty for goods without attributes.
   */
  readonly choice: readonly { readonly attr: Attr; readonly value: AttrValue }[];
  readonly salePrice: number;
  readonly originPrice: number;
  readonly stock: number;
  readonly activityPrice: number;
  readonly activityStock: number;
  readonly cover: string;
  readonly couponIds: readonly string[];
}

export interface Goods {
  readonly seed: GoodsSeed;
  readonly key: string;
  readonly house: BrandHouseSeed;
  /**
   * Undefined when the seed names no activity, or one that is not registered.
   */
  readonly brand?: BrandActivity;
  readonly attrs: readonly Attr[];
  readonly skus: readonly Sku[];
  /** The SKU the goods is listed with: the first one in stock. */
  readonly listed: Sku;
  readonly pictures: readonly string[];
  readonly descPictures: readonly string[];
  readonly hue: number;
}

export interface BrandActivity {
  readonly seed: BrandActivitySeed;
  readonly house: BrandHouseSeed;
  readonly logo: string;
  readonly background: string;
  /**
   * Starts empty and is filled by the constructor once the goods exist, since goods and activity
   * point at each other.
   */
  readonly goods: Goods[];
}

export const specText = (sku: Sku): string => sku.choice.map((c) => c.value.name).join('/');

/** Discount in tenths of the former price, one decimal at most ("6.7", "5"). */
export function discountTag(sale: number, origin: number): string {
  // The first test also keeps a zero former price out of the division. A sale of 655 against 990
  // is 66.16%, rounded to 66 and shown as "6.6".
  if (origin <= 0 || sale >= origin) return '';
  return String(Math.round((sale / origin) * 100) / 10);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function product<T>(lists: readonly (readonly T[])[]): T[][] {
  // The last list varies fastest: [a, b] and [1, 2] give a1, a2, b1, b2. No lists at all give one
  // empty combination, which is how goods without attributes still get a single SKU.
  return lists.reduce<T[][]>((acc, list) => acc.flatMap((prefix) => list.map((x) => [...prefix, x])), [[]]);
}

export class Catalogue {
  readonly pictures = new PictureBook();
  readonly goods: readonly Goods[];
  readonly brands: readonly BrandActivity[];
  readonly channels: readonly ChannelSeed[] = channels;
  readonly featuredChannelId = featuredChannelId;
  readonly coupons: ReadonlyMap<string, CouponSeed> = new Map(coupons.map((c) => [c.promotionId, c]));
  readonly orders: ReadonlyMap<string, OrderSeed> = new Map(orders.map((o) => [o.orderId, o]));
  readonly selfPickup: readonly SelfPickupItem[] = buildSelfPickupRange();
  readonly houses: ReadonlyMap<string, BrandHouseSeed> = new Map(brandHouses.map((h) => [h.key, h]));

  /**
   * The lookup maps below are filled only during construction; the public finders return undefined
   * for an unknown id.
   */
  private readonly bySku = new Map<string, { readonly goods: Goods; readonly sku: Sku }>();
  private readonly byActivity = new Map<string, BrandActivity>();
  private readonly bySelfPickupId: ReadonlyMap<string, SelfPickupItem>;
  private readonly byMerchant = new Map<string, MerchantSeed>();

  constructor() {
    const p = this.pictures;
    for (const house of brandHouses) {
      p.add(`logo-${house.key}`, { width: 160, height: 160, hue: house.hue, shape: Shape.circle });
      p.add(`licence-${house.merchant.id}`, { width: 600, height: 800, hue: house.hue, shape: Shape.document });
      this.byMerchant.set(house.merchant.id, house.merchant);
    }
    // An activity whose house key is unknown throws here, so a broken seed stops the construction
    // instead of surfacing in a later call.
    this.brands = brandActivities.map((seed) => {
      const house = this.house(seed.house);
      const brand: BrandActivity = {
        seed,
        house,
        logo: `logo-${house.key}`,
        background: p.add(`brand-${seed.activityId}-bg`, { width: 750, height: 400, hue: house.hue, shape: Shape.stripes }),
        goods: [],
      };
      // Must happen before the goods are built: `buildGoods` finds the activity through this map.
      this.byActivity.set(seed.activityId, brand);
      return brand;
    });
    this.goods = goodsSeeds.map((seed, index) => this.buildGoods(seed, index));
    for (const g of this.goods) {
      // Goods join their activity in seed order, which is therefore the order of `brand.goods`.
      g.brand?.goods.push(g);
      for (const sku of g.skus) this.bySku.set(sku.id, { goods: g, sku });
    }
    this.bySelfPickupId = new Map(this.selfPickup.map((item) => [item.id, item]));
    for (const item of this.selfPickup) p.add(`self-${item.id}`, { width: 400, height: 400, hue: item.hue, shape: shapeAt(Number(item.id)) });
    channels.forEach((c, i) => p.add(`channel-${c.contentId}`, { width: 560, height: 180, hue: c.hue, shape: shapeAt(i) }));
    [10, 200, 32].forEach((hue, i) => p.add(`banner-${i + 1}`, { width: 750, height: 320, hue, shape: shapeAt(i + 2) }));
    p.add('ad-postal', { width: 710, height: 200, hue: 350, shape: Shape.stripes });
    p.add('skyeye-1', { width: 710, height: 200, hue: 15, shape: Shape.diamond });
    p.add('threepic-1', { width: 340, height: 400, hue: 28, shape: Shape.circle });
    p.add('threepic-2', { width: 340, height: 196, hue: 205, shape: Shape.square });
    p.add('threepic-3', { width: 340, height: 196, hue: 105, shape: Shape.triangle });
    for (const [tag, hue] of [['seckill', 0], ['hot', 20], ['group', 340], ['brand', 10]] as const) {
      p.add(`tag-${tag}`, { width: 132, height: 36, hue, shape: Shape.stripes });
    }
    for (let i = 1; i <= 8; i++) p.add(`avatar-${i}`, { width: 120, height: 120, hue: i * 45, shape: Shape.avatar });
    p.add('avatar-me', { width: 200, height: 200, hue: 160, shape: Shape.avatar });
    // The fixed pictures of the share sheet: the home share picture and the poster header's logo.
    p.add('share-home', { width: 604, height: 964, hue: 12, shape: Shape.circle });
    p.add('share-logo', { width: 138, height: 68, hue: 40, shape: Shape.stripes });
    // What the harness's host hands over as the user's picked photos.
    kSamplePhotos.forEach((name, i) => p.add(name, { width: 480, height: 480, hue: 40 + i * 110, shape: shapeAt(i + 3) }));
  }

  private house(key: string): BrandHouseSeed {
    const house = this.houses.get(key);
    if (!house) throw new Error(`no brand house ${key}`);
    return house;
  }

  private buildGoods(seed: GoodsSeed, index: number): Goods {
    const house = this.house(seed.house);
    // Shifts the house hue by -20 to 19 so that goods of one house look different: index 3 gives
    // 51 % 40 - 20 = -9.
    const hue = house.hue + ((index * 17) % 40) - 20;
    const p = this.pictures;
    // Ids of one width: the SKU picker looks for a value's "attr#value" pair anywhere inside an SKU's
    // code, so no pair may also read as part of another.
    const attrs: Attr[] = seed.attrs.map((a, i) => ({
      id: `7${seed.key}${i + 1}`,
      name: a.name,
      values: a.values.map((value, j) => ({ id: `8${seed.key}${i + 1}${pad2(j + 1)}`, name: value.name })),
    }));
    // One cover per value of the first attribute, shared by all SKUs with that value. Without
    // attributes the list is empty and the SKU takes the goods' first picture as its cover.
    const covers = (attrs[0]?.values ?? []).map((_, j) =>
      p.add(`goods-${seed.key}-v${j + 1}`, { width: 400, height: 400, hue: hue + j * 25, shape: shapeAt(j + 1) }),
    );
    // Each choice carries its seed value and index along, so that the price parts and the cover
    // can be found below without another search.
    const combos = product(attrs.map((a, i) => a.values.map((value, j) => ({ attr: a, value, index: j, seed: seed.attrs[i].values[j] }))));
    const skus: Sku[] = combos.map((choice, n) => {
      const names = choice.map((c) => c.value.name);
      // A pattern names values in attribute order, with '*' matching any: ['红', '*'] empties every
      // SKU whose first value is 红. A pattern shorter than the attributes leaves the rest free.
      const empty = seed.soldOut || (seed.emptyCombos ?? []).some((combo) => combo.every((x, i) => x === '*' || x === names[i]));
      // Varies the stock between SKUs by taking off 0 to 22: for n = 4, 28 % 23 = 5, so a seed
      // stock of 100 becomes 95. A seed stock of 23 or more keeps every SKU not emptied above in
      // stock.
      const stock = empty ? 0 : seed.stock - ((n * 7) % 23);
      // Values add their own amounts to the base price, and a value without one adds nothing: 1000
      // with a value of 200 gives 1200.
      const salePrice = seed.sale + choice.reduce((s, c) => s + (c.seed.sale ?? 0), 0);
      const originPrice = seed.origin + choice.reduce((s, c) => s + (c.seed.origin ?? 0), 0);
      const special = seed.special;
      const first = choice[0];
      // The activity price is rounded to tens of cents: 1234 at a ratio of 0.8 is 987.2 and
      // becomes 990. The activity stock never exceeds the real stock. Coupons of the goods come
      // before those tied to the first attribute's value.
      return {
        id: `5${seed.key}${pad2(n + 1)}`,
        code: choice.map((c) => `${c.attr.id}#${c.value.id}`).join('-'),
        choice: choice.map(({ attr, value }) => ({ attr, value })),
        salePrice,
        originPrice,
        stock,
        activityPrice: special ? Math.round((salePrice * special.ratio) / 10) * 10 : salePrice,
        activityStock: special ? Math.min(stock, special.stockCap) : stock,
        cover: covers[first?.index ?? 0] ?? `goods-${seed.key}-1`,
        couponIds: [...(seed.coupons ?? []), ...(first ? (seed.valueCoupons?.[first.value.name] ?? []) : [])],
      };
    });
    // The first of these pictures carries the unshifted goods hue and is the name the cover falls
    // back to.
    const pictures = [1, 2, 3, 4].map((i) =>
      p.add(`goods-${seed.key}-${i}`, { width: 600, height: 600, hue: hue + (i - 1) * 8, shape: shapeAt(index + i) }),
    );
    const descPictures = [1, 2, 3].map((i) =>
      p.add(`goods-${seed.key}-desc-${i}`, { width: 750, height: 560, hue: hue + i * 12, shape: shapeAt(index + i + 3) }),
    );
    // When everything is sold out, `listed` is the first SKU, so sold-out goods can still be shown
    // with a price.
    return {
      seed,
      key: seed.key,
      house,
      brand: seed.brandActivity ? this.byActivity.get(seed.brandActivity) : undefined,
      attrs,
      skus,
      listed: skus.find((s) => s.stock > 0) ?? skus[0],
      pictures,
      descPictures,
      hue,
    };
  }

  findSku(skuId: string): { readonly goods: Goods; readonly sku: Sku } | undefined {
    return this.bySku.get(skuId);
  }

  brand(activityId: string): BrandActivity | undefined {
    return this.byActivity.get(activityId);
  }

  selfPickupItem(id: string): SelfPickupItem | undefined {
    return this.bySelfPickupId.get(id);
  }

  merchant(id: string): MerchantSeed | undefined {
    return this.byMerchant.get(id);
  }

  /** Brand activities of a channel in the order of the seed; the featured channel holds every running one. */
  channelBrands(channelId: string, includeUpcoming: boolean): readonly BrandActivity[] {
    // Ended activities are dropped for every channel. `includeUpcoming` matters only outside the
    // featured channel: an upcoming activity can appear in its own channel, but not in the
    // featured one.
    return this.brands.filter((b) => {
      const kind = b.seed.schedule.kind;
      if (kind === 'ended' || (kind === 'upcoming' && !includeUpcoming)) return false;
      if (channelId === this.featuredChannelId) return kind === 'running';
      return b.seed.channelId === channelId;
    });
  }
}
