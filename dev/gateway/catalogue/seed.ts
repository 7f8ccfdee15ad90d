/*
 * Holds the fixed data the catalogue is built from, as typed constant tables with a few helpers
 * that shorten the rows. The tables refer to one another by plain strings: goods name a house, a
 * brand activity and coupons, and an activity names its house and channel. The compiler cannot
 * check these links, so a changed id must be changed wherever it is used. Prices, fees and refunds
 * are whole cents. Activity times are offsets made of DAY, HOUR and MINUTE, not dates. The helpers
 * are const functions and must stay above the tables that call them while the module loads.
 */
import { DAY, HOUR, MINUTE, type Schedule } from './clock';

// The seeded catalogue of a made-up grocery retailer: brand houses, brand activities, channels, goods
// with their attributes, coupons, orders and the user. Every brand, maker and person here is invented.

export interface MerchantSeed {
  readonly id: string;
  readonly name: string;
  readonly city: string;
}

/**
 * A brand. Its name is part of the text that goods are searched by, so renaming a house changes
 * which searches find its goods.
 */
export interface BrandHouseSeed {
  /**
   * The value that `house` in activities and goods has to repeat exactly. It must be unique among
   * the houses.
   */
  readonly key: string;
  readonly name: string;
  readonly hue: number;
  /**
   * Nested rather than linked by id, so each house carries its own merchant.
   */
  readonly merchant: MerchantSeed;
}

/**
 * One sale event of one house in one channel. Goods join it through their `brandActivity`; the
 * activity itself does not list them.
 */
export interface BrandActivitySeed {
  /**
   * Also the number after `id=` in the brand links of the channels and of the search words, so a
   * new id has to be carried over to those links as well.
   */
  readonly activityId: string;
  readonly house: string;
  /**
   * The `contentId` of one channel. No row names the featured channel, because that one gathers
   * running activities by itself.
   */
  readonly channelId: string;
  readonly tags: readonly string[];
  readonly desc: string;
  readonly postalTips: string;
  /**
   * The kind decides which offsets are present: `endsIn` for running, `startsIn` and `cycle` for
   * upcoming, `endedAgo` for ended. Search leaves out the goods of an ended activity but keeps
   * those of an upcoming one.
   */
  readonly schedule: Schedule;
  /** Pieces sold so far; the channel list's "销量" sort reads it. */
  readonly salesVolume: number;
}

/**
 * A tab that groups brand activities. An activity points to its channel, so a channel without
 * activities, such as 3006, needs no special entry.
 */
export interface ChannelSeed {
  readonly contentId: string;
  /**
   * Part of the searchable text of the channel's goods: a search for 休闲零食 finds the goods of
   * activity 20106.
   */
  readonly title: string;
  readonly hue: number;
  /** Command URL of the channel banner in the brand hall; empty for none. */
  readonly linkUrl: string;
}

/**
 * One choice of an attribute, with what it does to the price. Both amounts may be negative, as for
 * the small pack of goods 1023, which takes 3000 off the sale price.
 */
export interface ValueSeed {
  /**
   * `emptyCombos` and `valueCoupons` refer to a value by this text, so a renamed value has to be
   * renamed there too.
   */
  readonly name: string;
  /** Added to the goods' sale and former price for SKUs holding this value, in cents. */
  readonly sale?: number;
  /**
   * The part added to the former price. It is separate from `sale` because the discount may differ
   * by size: the 5kg box of goods 1001 costs 3990 + 3300 = 7290, against a former 5990 + 5000 =
   * 10990.
   */
  readonly origin?: number;
}

/**
 * One dimension a buyer chooses from, such as size or flavour. An SKU takes one value from each
 * attribute.
 */
export interface AttrSeed {
  readonly name: string;
  /**
   * Names should be unique within the attribute, since combinations are matched by name.
   */
  readonly values: readonly ValueSeed[];
}

/**
 * An activity tied to a single goods, told apart by `type`: 9 is a limited hot sale, 10 a seckill
 * and 23 a group buy. Checking `type` first lets the compiler narrow to the right fields.
 */
export type SpecialSeed =
  | {
      /**
       * Both types have the same fields, so they share one branch and differ only in this number.
       */
      readonly type: 9 | 10;
      /**
       * Its own id, which does not appear among the brand activities.
       */
      readonly activityId: string;
      readonly name: string;
      readonly schedule: Schedule;
      /** Activity price as a share of the sale price. */
      readonly ratio: number;
      /**
       * In each seeded activity the cap is below the stock of an SKU, as 80 against 200 for goods
       * 1035, so the activity can run out while ordinary stock is left.
       */
      readonly stockCap: number;
      /**
       * The most pieces a buyer may take. The seeded rows repeat the same number in the goods' own
       * `limit`, so change both together.
       */
      readonly limit: number;
    }
  | {
      readonly type: 23;
      readonly activityId: string;
      readonly name: string;
      readonly schedule: Schedule;
      /**
       * As above, a share of the sale price. The product need not be whole cents: 0.66 of 5990 is
       * 3953.4, so whoever applies the ratio has to settle the rounding.
       */
      readonly ratio: number;
      readonly stockCap: number;
      /**
       * People needed to complete a group. The activity names 3人团 and 2人团 state the same number in
       * words, and each open group has fewer people joined than this.
       */
      readonly planSize: number;
      /**
       * A count kept as text, unlike `planSize` and `joined`, so it must be converted before any
       * arithmetic.
       */
      readonly groupUserNum: string;
      /** Open groups: each ends `endsIn` after the anchor, then daily again. */
      readonly groups: readonly { readonly endsIn: number; readonly starter: string; readonly joined: number }[];
    };

/**
 * One product with its base prices and attributes, from which the SKUs follow as combinations of
 * values. `brandActivity` and `special` are alternatives, but the type does not enforce it: the
 * rows have to set at most one. Goods 1040 and 1041 set neither.
 */
export interface GoodsSeed {
  /**
   * Unique among the goods, and written as a string although the seeded keys are digits.
   */
  readonly key: string;
  /**
   * Matched by search together with `title`, the house name and the channel title. It is also the
   * text offered as a search suggestion.
   */
  readonly name: string;
  readonly title: string;
  /**
   * Given even when a brand activity already implies the house, because goods with a special
   * activity or with none have no other link to it. Where both are set they must agree.
   */
  readonly house: string;
  /** The brand activity the goods is sold in (activity type 20). */
  readonly brandActivity?: string;
  /** A seckill, limited hot sale or group-buy activity instead of the brand activity. */
  readonly special?: SpecialSeed;
  readonly unit: string;
  /**
   * The former price in cents before the values' additions. In the seeded rows it lies above
   * `sale`.
   */
  readonly origin: number;
  /**
   * The base sale price in cents. An SKU costs this plus the `sale` of each value it holds: goods
   * 1023 with 益生菌, 25g×30袋 and 礼盒装 comes to 5990 + 500 + 5500 + 1500 = 13490.
   */
  readonly sale: number;
  /**
   * Order matters. An entry of `emptyCombos` lists its names in this order, and `valueCoupons`
   * looks at the first attribute only, so moving an attribute changes the meaning of both. The
   * number of SKUs is the product of the value counts: 4 × 3 × 2 = 24 for goods 1023.
   */
  readonly attrs: readonly AttrSeed[];
  /** Stock of each SKU unless it is one of `emptyCombos`. */
  readonly stock: number;
  /** Value names, one per attribute ("*" for any), whose SKUs are out of stock. */
  readonly emptyCombos?: readonly (readonly string[])[];
  /**
   * Label and text pairs. `fresh` and `dry` build the usual set; the frozen goods write theirs out
   * because neither storage text fits.
   */
  readonly properties: Readonly<Record<string, string>>;
  /**
   * Promotion ids from the `coupons` table, for the goods as a whole. Left out when there are
   * none.
   */
  readonly coupons?: readonly string[];
  /** Coupons only of the SKUs holding the named value of the first attribute. */
  readonly valueCoupons?: Readonly<Record<string, readonly string[]>>;
  /**
   * Set only on goods 1025, whose `stock` is 0 as well, so the flag and the number agree.
   */
  readonly soldOut?: boolean;
  /**
   * Set only on goods 1016, together with a notice that tells the buyer about the limited delivery
   * area.
   */
  readonly noDelivery?: boolean;
  /**
   * The most pieces a buyer may take; absent means the seed sets no limit. It applies to ordinary
   * goods too, such as 5 for goods 1009.
   */
  readonly limit?: number;
  readonly newUserTag?: string;
  readonly notice?: { readonly title: string; readonly content: string };
  /**
   * Ranks goods when search sorts by sales and when it picks recommendations. It is 0 for goods
   * whose brand activity has not started, so they come last there.
   */
  readonly salesVolume: number;
}

/**
 * Keeps each house on one line. All three arguments are strings, so swapping two of them would
 * compile.
 */
const m = (id: string, name: string, city: string): MerchantSeed => ({ id, name, city });

/**
 * Every house but yunrou has exactly one brand activity; its only goods, 1040, is sold without
 * any.
 */
export const brandHouses: readonly BrandHouseSeed[] = [
  { key: 'xigu', name: '溪谷农场', hue: 105, merchant: m('3901', '溪谷农场（浙江）农业发展有限公司', '浙江丽水') },
  { key: 'chenyu', name: '晨屿乳品', hue: 205, merchant: m('3902', '晨屿乳业（内蒙古）有限公司', '内蒙古呼和浩特') },
  { key: 'hefeng', name: '禾丰米坊', hue: 42, merchant: m('3903', '禾丰米坊粮油（黑龙江）有限公司', '黑龙江五常') },
  { key: 'lanwan', name: '蓝湾渔港', hue: 220, merchant: m('3904', '蓝湾渔港水产（山东）有限公司', '山东威海') },
  { key: 'maitian', name: '麦田小筑', hue: 28, merchant: m('3905', '麦田小筑食品（江苏）有限公司', '江苏苏州') },
  { key: 'songguo', name: '松果铺子', hue: 32, merchant: m('3906', '松果铺子食品（安徽）有限公司', '安徽芜湖') },
  { key: 'yunling', name: '云岭茶社', hue: 150, merchant: m('3907', '云岭茶社茶业（福建）有限公司', '福建武夷山') },
  { key: 'yefeng', name: '椰风饮品', hue: 180, merchant: m('3908', '椰风饮品（海南）有限公司', '海南文昌') },
  { key: 'zaozhi', name: '灶知味', hue: 10, merchant: m('3909', '灶知味调味品（广东）有限公司', '广东佛山') },
  { key: 'qinghe', name: '青禾蔬铺', hue: 90, merchant: m('3910', '青禾蔬铺农产品（山东）有限公司', '山东寿光') },
  { key: 'yunrou', name: '云柔生活', hue: 300, merchant: m('3911', '云柔生活用品（广东）有限公司', '广东东莞') },
];

/** The channel that gathers every running brand activity. */
export const featuredChannelId = '3000';

/**
 * The featured channel comes first and takes its id from the constant above, so the two cannot
 * drift apart. The banner links point to activities that are running; an empty link means there is
 * none to open.
 */
export const channels: readonly ChannelSeed[] = [
  { contentId: featuredChannelId, title: '精选', hue: 0, linkUrl: 'lumo://nativeBrandDetailPage?id=20106' },
  { contentId: '3001', title: '休闲零食', hue: 35, linkUrl: 'lumo://nativeBrandDetailPage?id=20106' },
  { contentId: '3002', title: '乳品烘焙', hue: 200, linkUrl: 'lumo://nativeBrandDetailPage?id=20102' },
  { contentId: '3003', title: '粮油调味', hue: 45, linkUrl: '' },
  { contentId: '3004', title: '生鲜果蔬', hue: 120, linkUrl: 'lumo://nativeBrandDetailPage?id=20101' },
  { contentId: '3005', title: '酒水冲饮', hue: 165, linkUrl: '' },
  { contentId: '3006', title: '母婴个护', hue: 320, linkUrl: '' },
];

/**
 * Covers each state a page may have to show: seven activities are running, two are upcoming and
 * one has ended. The upcoming ones have sold nothing yet, and their `cycle` is never shorter than
 * their `length`, so one round does not run into the next. When adding a row, keep `house` and
 * `channelId` to values defined above.
 */
export const brandActivities: readonly BrandActivitySeed[] = [
  {
    activityId: '20101',
    house: 'xigu',
    channelId: '3004',
    tags: ['产地直发', '坏果包赔'],
    desc: '溪谷农场扎根浙南山区二十年，果园海拔八百米，昼夜温差大，果实清甜。每一箱都在下单后现摘现发，冷链直达。',
    postalTips: '全场包邮到家 · 下单后48小时内发货 · 坏果拍照即赔',
    schedule: { kind: 'running', endsIn: DAY + 6 * HOUR, length: 7 * DAY },
    salesVolume: 18650,
  },
  {
    activityId: '20102',
    house: 'chenyu',
    channelId: '3002',
    tags: ['牧场直供', '满99减10', '新人专享'],
    desc: '晨屿乳品来自北纬四十度的天然牧场，奶牛散养、每日检测，从挤奶到灌装不超过两小时。',
    postalTips: '乳品专场 · 满59元包邮 · 低温商品冷链配送',
    schedule: { kind: 'running', endsIn: 2 * DAY + 3 * HOUR, length: 7 * DAY },
    salesVolume: 32410,
  },
  {
    activityId: '20103',
    house: 'hefeng',
    channelId: '3003',
    tags: ['当季新米', '包邮到家'],
    desc: '禾丰米坊只做一季稻，秋收后低温仓储，按单碾磨，米香浓郁，蒸煮软糯。',
    postalTips: '新米上市 · 全场包邮 · 偏远地区除外',
    schedule: { kind: 'running', endsIn: 5 * HOUR + 20 * MINUTE, length: 3 * DAY },
    salesVolume: 9870,
  },
  {
    activityId: '20104',
    house: 'lanwan',
    channelId: '3004',
    tags: ['深海捕捞', '急冻锁鲜'],
    desc: '蓝湾渔港的渔船凌晨出海，归港即在零下三十五度急冻，保留海鲜本来的鲜甜。',
    postalTips: '冷链商品 · 部分地区暂不支持配送 · 签收前请检查包装',
    schedule: { kind: 'running', endsIn: 3 * DAY + 9 * HOUR, length: 7 * DAY },
    salesVolume: 7420,
  },
  {
    activityId: '20105',
    house: 'maitian',
    channelId: '3002',
    tags: ['当日烘焙', '0反式脂肪'],
    desc: '麦田小筑坚持使用新西兰黄油与进口小麦粉，每天清晨现烤，当日发出。',
    postalTips: '烘焙专场 · 第二件半价 · 当日烘焙当日发',
    schedule: { kind: 'running', endsIn: 3 * DAY, length: 5 * DAY },
    salesVolume: 12030,
  },
  {
    activityId: '20106',
    house: 'songguo',
    channelId: '3001',
    tags: ['满199减30', '每日坚果', '礼盒热卖'],
    desc: '松果铺子精选全球优质坚果，每批次独立检测，低温烘焙，原味不添加。',
    postalTips: '零食节 · 满199减30 · 礼盒装可备注赠言',
    schedule: { kind: 'running', endsIn: 22 * HOUR, length: 4 * DAY },
    salesVolume: 45120,
  },
  {
    activityId: '20107',
    house: 'yunling',
    channelId: '3005',
    tags: ['核心产区', '手工炒制'],
    desc: '云岭茶社的茶园位于武夷山核心产区，传统手工炒制，一芽一叶，回甘悠长。',
    postalTips: '春茶上新 · 买二送一 · 礼盒附手提袋',
    schedule: { kind: 'running', endsIn: 4 * DAY + 2 * HOUR, length: 7 * DAY },
    salesVolume: 5310,
  },
  {
    activityId: '20108',
    house: 'yefeng',
    channelId: '3005',
    tags: ['即将开抢', '椰子现榨'],
    desc: '椰风饮品的椰子采自文昌椰林，当天开椰当天榨汁，不加一滴水。',
    postalTips: '预告 · 开抢后前100名赠椰子冻一盒',
    schedule: { kind: 'upcoming', startsIn: DAY + 2 * HOUR, length: 5 * DAY, cycle: 7 * DAY },
    salesVolume: 0,
  },
  {
    activityId: '20109',
    house: 'zaozhi',
    channelId: '3003',
    tags: ['即将开抢', '古法酿造'],
    desc: '灶知味坚持三百天日晒夜露，古法酿造，鲜味自然。',
    postalTips: '预告 · 调味专场即将开始',
    schedule: { kind: 'upcoming', startsIn: 6 * HOUR, length: 3 * DAY, cycle: 3 * DAY },
    salesVolume: 0,
  },
  {
    activityId: '20110',
    house: 'qinghe',
    channelId: '3004',
    tags: ['基地直采', '已结束'],
    desc: '青禾蔬铺与寿光蔬菜基地合作，当天采摘，次日送达。',
    postalTips: '本场活动已结束，敬请期待下一场',
    schedule: { kind: 'ended', endedAgo: DAY, length: 5 * DAY },
    salesVolume: 8800,
  },
];

/**
 * Builds any attribute despite its name: the rows use it for flavour and packaging as well as
 * size. The values follow as separate arguments and keep their order.
 */
const weight = (name: string, ...values: readonly ValueSeed[]): AttrSeed => ({ name, values });
/**
 * With a name alone both additions are 0, so the value costs the base price. With one amount the
 * former price moves by the same number, because `origin` defaults to `sale`; a third argument
 * sets it separately.
 */
const v = (name: string, sale = 0, origin = sale): ValueSeed => ({ name, sale, origin });

/**
 * For chilled goods: place of origin and shelf life vary, the storage text is fixed at 0-4℃. A new
 * object is made on each call, so rows share nothing.
 */
const fresh = (place: string, days: string): Record<string, string> => ({ 产地: place, 保质期: days, 储存条件: '冷藏 0-4℃' });
/**
 * The same three labels as `fresh`, with storage at room temperature in a cool, dry place.
 */
const dry = (place: string, days: string): Record<string, string> => ({ 产地: place, 保质期: days, 储存条件: '常温 阴凉干燥处' });

/**
 * Stock is per SKU and combinations are emptied by name. In goods 1023 the first entry empties
 * both packagings of one flavour and size, the second empties the gift box in all three sizes of
 * 海盐, and the third a single SKU. They do not overlap, so 2 + 3 + 1 = 6 of the 24 SKUs are empty
 * and the other 18 hold 150 each.
 */
export const goodsSeeds: readonly GoodsSeed[] = [
  // 溪谷农场
  {
    key: '1001', name: '溪谷农场 高山红富士苹果', title: '脆甜多汁 产地现摘直发', house: 'xigu', brandActivity: '20101', unit: '箱',
    origin: 5990, sale: 3990, attrs: [weight('规格', v('2.5kg 约10个'), v('5kg 约20个', 3300, 5000))], stock: 260,
    properties: fresh('浙江丽水', '15天'), coupons: ['P9001'], salesVolume: 6120,
  },
  {
    key: '1002', name: '溪谷农场 有机小番茄', title: '皮薄沙甜 一口爆汁', house: 'xigu', brandActivity: '20101', unit: '盒',
    origin: 2990, sale: 1990, attrs: [weight('规格', v('500g'), v('1kg', 1600, 2600))], stock: 180,
    properties: fresh('浙江丽水', '7天'), salesVolume: 3480,
  },
  {
    key: '1003', name: '溪谷农场 黄心猕猴桃', title: '软糯香甜 维C满满', house: 'xigu', brandActivity: '20101', unit: '箱',
    origin: 6990, sale: 4590, attrs: [weight('规格', v('12个装'), v('24个装', 3900, 6000))], stock: 90,
    emptyCombos: [['24个装']], properties: fresh('浙江丽水', '20天'), salesVolume: 2710,
  },
  {
    key: '1004', name: '溪谷农场 新鲜玉米', title: '现掰现发 清甜软糯', house: 'xigu', brandActivity: '20101', unit: '箱',
    origin: 3990, sale: 2590,
    attrs: [weight('规格', v('8根装'), v('16根装', 2000, 3200)), weight('口味', v('甜玉米'), v('糯玉米', 200, 300))], stock: 140,
    emptyCombos: [['16根装', '糯玉米']], properties: fresh('浙江丽水', '5天'), salesVolume: 1990,
  },
  // 晨屿乳品
  {
    key: '1005', name: '晨屿 纯牛奶 250ml×24盒', title: '3.6g优质乳蛋白 整箱囤货', house: 'chenyu', brandActivity: '20102', unit: '箱',
    origin: 8990, sale: 5990, attrs: [weight('规格', v('24盒'), v('48盒（两箱）', 5600, 8990))], stock: 500,
    properties: dry('内蒙古呼和浩特', '6个月'), coupons: ['P9005', 'P9001'], newUserTag: '新人专享价', salesVolume: 15230,
  },
  {
    key: '1006', name: '晨屿 原味酸奶 200g×12杯', title: '生牛乳发酵 浓稠顺滑', house: 'chenyu', brandActivity: '20102', unit: '箱',
    origin: 6990, sale: 4290,
    attrs: [weight('口味', v('原味'), v('草莓', 200, 300), v('黄桃', 200, 300)), weight('规格', v('12杯'), v('24杯', 3900, 6500))],
    stock: 200, emptyCombos: [['黄桃', '24杯']], properties: fresh('内蒙古呼和浩特', '21天'), coupons: ['P9005'], salesVolume: 8650,
  },
  {
    key: '1007', name: '晨屿 低脂高钙奶 1L×6瓶', title: '脂肪减半 钙不减', house: 'chenyu', brandActivity: '20102', unit: '箱',
    origin: 4990, sale: 3290, attrs: [weight('规格', v('1L×6瓶'))], stock: 160,
    properties: fresh('内蒙古呼和浩特', '15天'), coupons: ['P9005'], salesVolume: 4120,
  },
  {
    key: '1008', name: '晨屿 希腊式浓缩酸奶 100g×10杯', title: '高蛋白 低糖配方', house: 'chenyu', brandActivity: '20102', unit: '组',
    origin: 5990, sale: 3990, attrs: [weight('口味', v('原味'), v('蓝莓', 300, 400))], stock: 120,
    properties: fresh('内蒙古呼和浩特', '21天'), salesVolume: 2980,
  },
  {
    key: '1009', name: '晨屿 奶酪棒 500g', title: '儿童零食 高钙营养', house: 'chenyu', brandActivity: '20102', unit: '袋',
    origin: 6990, sale: 3990, attrs: [weight('口味', v('原味'), v('草莓'), v('混合口味', 500, 800))], stock: 300,
    properties: fresh('内蒙古呼和浩特', '6个月'), limit: 5, salesVolume: 9340,
  },
  {
    key: '1010', name: '晨屿 烘焙黄油 454g', title: '动物黄油 奶香浓郁', house: 'chenyu', brandActivity: '20102', unit: '块',
    origin: 4990, sale: 3490, attrs: [weight('口味', v('淡味'), v('咸味'))], stock: 80, emptyCombos: [['咸味']],
    properties: fresh('内蒙古呼和浩特', '12个月'), salesVolume: 1420,
  },
  {
    key: '1011', name: '晨屿 淡奶油 1L', title: '裱花蛋糕 打发稳定', house: 'chenyu', brandActivity: '20102', unit: '盒',
    origin: 5990, sale: 4290, attrs: [weight('规格', v('1L'), v('1L×2盒', 3900, 5990))], stock: 60,
    properties: fresh('内蒙古呼和浩特', '9个月'), salesVolume: 1760,
  },
  // 禾丰米坊
  {
    key: '1012', name: '禾丰 稻花香大米 5kg', title: '当季新米 一季稻', house: 'hefeng', brandActivity: '20103', unit: '袋',
    origin: 9990, sale: 6990, attrs: [weight('规格', v('5kg'), v('10kg', 6500, 9990))], stock: 400,
    properties: dry('黑龙江五常', '12个月'), coupons: ['P9001'], salesVolume: 7730,
  },
  {
    key: '1013', name: '禾丰 东北珍珠米 10kg', title: '颗粒饱满 软糯香甜', house: 'hefeng', brandActivity: '20103', unit: '袋',
    origin: 7990, sale: 5490, attrs: [weight('规格', v('10kg'))], stock: 220,
    properties: dry('黑龙江五常', '12个月'), salesVolume: 5120,
  },
  {
    key: '1014', name: '禾丰 压榨花生油 5L', title: '物理压榨 浓香花生', house: 'hefeng', brandActivity: '20103', unit: '桶',
    origin: 12990, sale: 8990, attrs: [weight('规格', v('5L'), v('5L×2桶', 8500, 12990))], stock: 150,
    properties: dry('山东临沂', '18个月'), salesVolume: 3640,
  },
  {
    key: '1015', name: '禾丰 有机杂粮组合 2.5kg', title: '五谷搭配 营养均衡', house: 'hefeng', brandActivity: '20103', unit: '盒',
    origin: 5990, sale: 3990, attrs: [weight('口味', v('五谷'), v('八宝', 300, 500))], stock: 110,
    properties: dry('黑龙江五常', '12个月'), salesVolume: 1840,
  },
  // 蓝湾渔港
  {
    key: '1016', name: '蓝湾渔港 冷冻大虾 1kg', title: '深海捕捞 急冻锁鲜', house: 'lanwan', brandActivity: '20104', unit: '盒',
    origin: 15990, sale: 9990, attrs: [weight('规格', v('30-40只/kg'), v('20-30只/kg', 3000, 4000))], stock: 75,
    properties: { 产地: '山东威海', 保质期: '12个月', 储存条件: '冷冻 -18℃以下' }, noDelivery: true,
    notice: { title: '配送说明', content: '冷链商品暂仅支持部分城市配送，下单前请确认收货地址' }, salesVolume: 2260,
  },
  {
    key: '1017', name: '蓝湾渔港 鳕鱼块 500g', title: '无刺鱼肉 宝宝辅食', house: 'lanwan', brandActivity: '20104', unit: '袋',
    origin: 8990, sale: 5990, attrs: [weight('规格', v('500g'))], stock: 95,
    properties: { 产地: '山东威海', 保质期: '12个月', 储存条件: '冷冻 -18℃以下' }, salesVolume: 1930,
  },
  {
    key: '1018', name: '蓝湾渔港 即食海苔 40g×10包', title: '酥脆不腻 办公室零食', house: 'lanwan', brandActivity: '20104', unit: '组',
    origin: 3990, sale: 2490, attrs: [weight('口味', v('原味'), v('芝麻'))], stock: 320,
    properties: dry('山东威海', '12个月'), salesVolume: 6540,
  },
  {
    key: '1019', name: '蓝湾渔港 手撕鱿鱼丝 200g', title: '海味十足 越嚼越香', house: 'lanwan', brandActivity: '20104', unit: '袋',
    origin: 3290, sale: 1990, attrs: [weight('口味', v('原味'), v('香辣'))], stock: 260,
    properties: dry('山东威海', '9个月'), salesVolume: 4310,
  },
  // 麦田小筑
  {
    key: '1020', name: '麦田小筑 全麦吐司 800g', title: '高纤维 饱腹感强', house: 'maitian', brandActivity: '20105', unit: '袋',
    origin: 2990, sale: 1890, attrs: [weight('口味', v('原味'), v('黑芝麻', 200, 300))], stock: 130,
    properties: dry('江苏苏州', '7天'), salesVolume: 3350,
  },
  {
    key: '1021', name: '麦田小筑 手撕面包 1kg', title: '松软拉丝 早餐必备', house: 'maitian', brandActivity: '20105', unit: '箱',
    origin: 2990, sale: 1990, attrs: [weight('规格', v('1kg'))], stock: 210,
    properties: dry('江苏苏州', '30天'), salesVolume: 5210,
  },
  {
    key: '1022', name: '麦田小筑 蛋黄酥 礼盒', title: '层层起酥 咸甜适中', house: 'maitian', brandActivity: '20105', unit: '盒',
    origin: 4990, sale: 2990, attrs: [weight('规格', v('6枚'), v('12枚', 2600, 4600))], stock: 140,
    properties: dry('江苏苏州', '20天'), salesVolume: 2890,
  },
  // 松果铺子
  {
    key: '1023', name: '松果铺子 每日坚果 混合果仁', title: '六种坚果果干 科学配比', house: 'songguo', brandActivity: '20106', unit: '盒',
    origin: 9990, sale: 5990,
    attrs: [
      weight('口味', v('经典原味'), v('益生菌', 500, 800), v('酸奶果粒', 500, 800), v('海盐', 300, 500)),
      weight('规格', v('25g×7袋', -3000, -5000), v('25g×15袋'), v('25g×30袋', 5500, 9000)),
      weight('包装', v('简装'), v('礼盒装', 1500, 2000)),
    ],
    stock: 150,
    emptyCombos: [['酸奶果粒', '25g×30袋', '*'], ['海盐', '*', '礼盒装'], ['益生菌', '25g×7袋', '简装']],
    properties: dry('安徽芜湖', '8个月'), coupons: ['P9001', 'P9002'], valueCoupons: { 经典原味: ['P9006'] }, limit: 10,
    salesVolume: 21870,
  },
  {
    key: '1024', name: '松果铺子 手剥山核桃 500g', title: '奶油口味 壳薄易剥', house: 'songguo', brandActivity: '20106', unit: '袋',
    origin: 8990, sale: 5990, attrs: [weight('规格', v('500g'))], stock: 170,
    properties: dry('浙江临安', '9个月'), coupons: ['P9002'], salesVolume: 4780,
  },
  {
    key: '1025', name: '松果铺子 碧根果 218g×2袋', title: '长寿果 奶香酥脆', house: 'songguo', brandActivity: '20106', unit: '组',
    origin: 5990, sale: 3990, attrs: [weight('规格', v('218g×2袋'))], stock: 0, soldOut: true,
    properties: dry('安徽芜湖', '9个月'), salesVolume: 9910,
  },
  {
    key: '1026', name: '松果铺子 芒果干 200g', title: '厚切果肉 酸甜软糯', house: 'songguo', brandActivity: '20106', unit: '袋',
    origin: 2990, sale: 1690, attrs: [weight('口味', v('原味'), v('微酸'))], stock: 400,
    properties: dry('广西百色', '10个月'), salesVolume: 7320,
  },
  // 云岭茶社
  {
    key: '1027', name: '云岭茶社 明前绿茶 罐装', title: '一芽一叶 嫩香持久', house: 'yunling', brandActivity: '20107', unit: '罐',
    origin: 19900, sale: 12900, attrs: [weight('规格', v('100g'), v('250g', 16000, 29900))], stock: 60,
    properties: dry('浙江杭州', '18个月'), salesVolume: 980,
  },
  {
    key: '1028', name: '云岭茶社 高山乌龙 袋泡茶 30包', title: '冷泡热泡皆宜', house: 'yunling', brandActivity: '20107', unit: '盒',
    origin: 5990, sale: 3990, attrs: [weight('规格', v('30包'))], stock: 240,
    properties: dry('福建武夷山', '24个月'), salesVolume: 2670,
  },
  {
    key: '1029', name: '云岭茶社 桂花红茶 礼盒 200g', title: '桂香馥郁 送礼体面', house: 'yunling', brandActivity: '20107', unit: '盒',
    origin: 12800, sale: 8800, attrs: [weight('规格', v('礼盒 200g'))], stock: 45,
    properties: dry('福建武夷山', '24个月'), salesVolume: 760,
  },
  // 椰风饮品 (not started)
  {
    key: '1030', name: '椰风 生榨椰汁 1L×6瓶', title: '当天开椰 鲜榨直灌', house: 'yefeng', brandActivity: '20108', unit: '箱',
    origin: 5990, sale: 3990, attrs: [weight('规格', v('1L×6瓶'))], stock: 300,
    properties: dry('海南文昌', '12个月'), salesVolume: 0,
  },
  {
    key: '1031', name: '椰风 椰子水 330ml×12瓶', title: '天然电解质 0添加', house: 'yefeng', brandActivity: '20108', unit: '箱',
    origin: 6990, sale: 4590, attrs: [weight('规格', v('330ml×12瓶'))], stock: 260,
    properties: dry('海南文昌', '12个月'), salesVolume: 0,
  },
  // 灶知味 (not started)
  {
    key: '1032', name: '灶知味 特级生抽 1.28L×2瓶', title: '三百天晒制 鲜味足', house: 'zaozhi', brandActivity: '20109', unit: '组',
    origin: 4990, sale: 2990, attrs: [weight('规格', v('1.28L×2瓶'))], stock: 380,
    properties: dry('广东佛山', '24个月'), salesVolume: 0,
  },
  // 青禾蔬铺 (ended)
  {
    key: '1033', name: '青禾蔬铺 时令蔬菜组合 3kg', title: '五种当季蔬菜 基地直采', house: 'qinghe', brandActivity: '20110', unit: '箱',
    origin: 4990, sale: 2990, attrs: [weight('规格', v('3kg'))], stock: 100,
    properties: fresh('山东寿光', '5天'), salesVolume: 5600,
  },
  {
    key: '1034', name: '青禾蔬铺 有机菠菜 500g', title: '叶嫩无渣 清炒凉拌', house: 'qinghe', brandActivity: '20110', unit: '袋',
    origin: 1990, sale: 1290, attrs: [weight('规格', v('500g'))], stock: 100,
    properties: fresh('山东寿光', '3天'), salesVolume: 3200,
  },
  // Seckill running
  {
    key: '1035', name: '溪谷农场 赣南脐橙 5kg', title: '限时秒杀 果大汁多', house: 'xigu', unit: '箱',
    special: {
      type: 10, activityId: '30201', name: '整点秒杀', schedule: { kind: 'running', endsIn: HOUR + 40 * MINUTE, length: 4 * HOUR },
      ratio: 0.6, stockCap: 80, limit: 2,
    },
    origin: 6990, sale: 4990, attrs: [weight('规格', v('5kg 中果'), v('5kg 大果', 1000, 1500))], stock: 200,
    properties: fresh('江西赣州', '20天'), coupons: ['P9004'], limit: 2, salesVolume: 11020,
  },
  // Seckill not started, with its pre-sale notice
  {
    key: '1036', name: '禾丰 长粒香米 5kg', title: '秒杀预告 每人限购2件', house: 'hefeng', unit: '袋',
    special: {
      type: 10, activityId: '30202', name: '开抢预告', schedule: { kind: 'upcoming', startsIn: 2 * HOUR + 30 * MINUTE, length: 2 * HOUR, cycle: DAY },
      ratio: 0.5, stockCap: 100, limit: 2,
    },
    origin: 5990, sale: 3990, attrs: [weight('规格', v('5kg'))], stock: 500,
    properties: dry('黑龙江五常', '12个月'), limit: 2,
    notice: { title: '开抢提醒', content: '提前加购不迷路，开抢后以秒杀价结算，每人限购2件' }, salesVolume: 6480,
  },
  // Limited hot sale running
  {
    key: '1037', name: '松果铺子 夏威夷果 500g', title: '限时热卖 开口易剥', house: 'songguo', unit: '袋',
    special: {
      type: 9, activityId: '30301', name: '限时热卖', schedule: { kind: 'running', endsIn: 9 * HOUR, length: DAY },
      ratio: 0.75, stockCap: 150, limit: 3,
    },
    origin: 6990, sale: 4590, attrs: [weight('口味', v('奶油味'), v('原味'))], stock: 300,
    properties: dry('云南临沧', '9个月'), limit: 3, salesVolume: 8710,
  },
  // Group buys with open groups
  {
    key: '1038', name: '溪谷农场 阳光玫瑰葡萄 1kg', title: '3人拼团 香甜无籽', house: 'xigu', unit: '盒',
    special: {
      type: 23, activityId: '30401', name: '3人团', schedule: { kind: 'running', endsIn: 2 * DAY, length: 7 * DAY },
      ratio: 0.66, stockCap: 200, planSize: 3, groupUserNum: '1286',
      groups: [
        { endsIn: 38 * MINUTE, starter: '小*鱼', joined: 2 },
        { endsIn: 2 * HOUR + 15 * MINUTE, starter: '禾**', joined: 1 },
        { endsIn: 7 * HOUR + 40 * MINUTE, starter: '晴*', joined: 1 },
      ],
    },
    origin: 7990, sale: 5990, attrs: [weight('规格', v('1kg'), v('2kg', 5000, 7000))], stock: 260,
    properties: fresh('云南建水', '10天'), coupons: ['P9003'], salesVolume: 5210,
  },
  {
    key: '1039', name: '麦田小筑 黄油牛角包 20只', title: '2人拼团 现烤酥香', house: 'maitian', unit: '箱',
    special: {
      type: 23, activityId: '30402', name: '2人团', schedule: { kind: 'running', endsIn: DAY + 5 * HOUR, length: 3 * DAY },
      ratio: 0.7, stockCap: 120, planSize: 2, groupUserNum: '356',
      groups: [
        { endsIn: 55 * MINUTE, starter: '阿*', joined: 1 },
        { endsIn: 4 * HOUR + 5 * MINUTE, starter: '麦**', joined: 1 },
      ],
    },
    origin: 4990, sale: 3290, attrs: [weight('口味', v('原味'), v('巧克力', 300, 400))], stock: 180,
    properties: dry('江苏苏州', '15天'), salesVolume: 2460,
  },
  // No activity at all
  {
    key: '1040', name: '云柔生活 抽纸 3层120抽×18包', title: '柔韧亲肤 整箱装', house: 'yunrou', unit: '箱',
    origin: 6990, sale: 4990, attrs: [weight('规格', v('18包'), v('36包', 4500, 6990))], stock: 600,
    properties: dry('广东东莞', '36个月'), salesVolume: 13450,
  },
  {
    key: '1041', name: '灶知味 陈酿香醋 500ml×2瓶', title: '粮食酿造 酸香醇厚', house: 'zaozhi', unit: '组',
    origin: 2990, sale: 1990, attrs: [weight('规格', v('500ml×2瓶'))], stock: 240,
    properties: dry('广东佛山', '24个月'), salesVolume: 1980,
  },
];

/**
 * A coupon's terms. Validity comes in two forms, a period or a pair of dates, and `vaildTime`
 * decides which one counts.
 */
export interface CouponSeed {
  /**
   * What goods list in `coupons` and `valueCoupons`, and what `receivedAtSeed` holds. An id
   * without a row here would point to nothing.
   */
  readonly promotionId: string;
  readonly name: string;
  /**
   * Written by hand, not built from the amounts, so it must be kept in step with `fee` and
   * `threshold`: 满69减5.5 goes with 6900 and 550.
   */
  readonly desc: string;
  /**
   * 2 appears only on the coupon for new users, P9003; the others have 1.
   */
  readonly userType: number;
  /**
   * The discount in cents, so 250 is the 2.5元 of P9004.
   */
  readonly fee: number;
  /**
   * The order amount in cents from which the coupon applies; 0 means no minimum, as the 无门槛 texts
   * say.
   */
  readonly threshold: number;
  readonly effectiveTime: number;
  /**
   * Any value other than 0 makes the coupon valid by period, and the two day fields below are then
   * left at 0.
   */
  readonly vaildTime: number;
  /** Validity by dates, in days from the seed moment (used when vaildTime is 0). */
  readonly fromDay: number;
  /**
   * Counted from the same moment as `fromDay`, so -2 and 12 make a window that is already open at
   * the start and spans 14 days.
   */
  readonly toDay: number;
}

/**
 * P9002 is the one coupon valid by dates; the others use a period. P9003 and P9004 have no
 * minimum, so they can apply to an order of any size.
 */
export const coupons: readonly CouponSeed[] = [
  { promotionId: 'P9001', name: '全场通用券', desc: '满99减10', userType: 1, fee: 1000, threshold: 9900, effectiveTime: 0, vaildTime: 7, fromDay: 0, toDay: 0 },
  { promotionId: 'P9002', name: '零食节专享券', desc: '满199减30', userType: 1, fee: 3000, threshold: 19900, effectiveTime: 0, vaildTime: 0, fromDay: -2, toDay: 12 },
  { promotionId: 'P9003', name: '新人拼团券', desc: '无门槛减5元', userType: 2, fee: 500, threshold: 0, effectiveTime: 1, vaildTime: 3, fromDay: 0, toDay: 0 },
  { promotionId: 'P9004', name: '秒杀叠加券', desc: '无门槛减2.5元', userType: 1, fee: 250, threshold: 0, effectiveTime: 0, vaildTime: 1, fromDay: 0, toDay: 0 },
  { promotionId: 'P9005', name: '乳品专场券', desc: '满59减8', userType: 1, fee: 800, threshold: 5900, effectiveTime: 0, vaildTime: 15, fromDay: 0, toDay: 0 },
  { promotionId: 'P9006', name: '原味专享券', desc: '满69减5.5', userType: 1, fee: 550, threshold: 6900, effectiveTime: 2, vaildTime: 30, fromDay: 0, toDay: 0 },
];

/** Coupons the user holds when the fixture starts. */
export const receivedAtSeed: readonly string[] = ['P9005'];

/**
 * One bought SKU with what was paid and what has been refunded already. What can still be refunded
 * is the difference between the bought and the refunded figures.
 */
export interface OrderLineSeed {
  /** The SKU id of the line; the refund pages name the line by it. */
  readonly skuId: string;
  /**
   * The number bought. Refunds do not lower it; they are counted in `refundedQuantity`.
   */
  readonly quantity: number;
  /**
   * The amount paid for the whole line in cents, not per piece: the line of four pieces paid 7560,
   * which is 1890 each.
   */
  readonly payPrice: number;
  /** Refund types the line allows: 1 refund without return, 2 return of goods. */
  readonly refundTypes: readonly number[];
  /** Compensation in cents offered for a refund of money only; 0 for none. */
  readonly onlyRefundMoney: number;
  /**
   * Must not exceed `quantity`. When the two are equal, as in the first line of the third order,
   * nothing is left to refund.
   */
  readonly refundedQuantity: number;
  /**
   * Cents already paid back, at most `payPrice`. One of the four pieces at 1890 each gives 1890
   * here.
   */
  readonly refundedMoney: number;
}

/**
 * An order reduced to what the refund pages need: an id and its lines, without address, date or
 * total.
 */
export interface OrderSeed {
  /**
   * Digits kept as a string, so it is compared as text and never goes through number parsing.
   */
  readonly orderId: string;
  readonly lines: readonly OrderLineSeed[];
}

/**
 * Three situations for the refund pages. The first order is untouched and allows both refund
 * types. The second allows only a refund without return and offers 1000 cents of compensation. The
 * third has one line refunded in full and one refunded in part, with three of four pieces left.
 */
export const orders: readonly OrderSeed[] = [
  {
    orderId: '880100000001',
    lines: [
      { skuId: '5100601', quantity: 2, payPrice: 7580, refundTypes: [1, 2], onlyRefundMoney: 0, refundedQuantity: 0, refundedMoney: 0 },
      { skuId: '5101201', quantity: 1, payPrice: 6490, refundTypes: [1, 2], onlyRefundMoney: 0, refundedQuantity: 0, refundedMoney: 0 },
    ],
  },
  {
    orderId: '880100000002',
    lines: [{ skuId: '5101701', quantity: 3, payPrice: 16970, refundTypes: [1], onlyRefundMoney: 1000, refundedQuantity: 0, refundedMoney: 0 }],
  },
  {
    orderId: '880100000003',
    lines: [
      { skuId: '5102301', quantity: 1, payPrice: 2990, refundTypes: [1, 2], onlyRefundMoney: 0, refundedQuantity: 1, refundedMoney: 2990 },
      { skuId: '5102001', quantity: 4, payPrice: 7560, refundTypes: [1, 2], onlyRefundMoney: 300, refundedQuantity: 1, refundedMoney: 1890 },
    ],
  },
];

/**
 * A reason the buyer can pick for a refund.
 */
export interface ReasonSeed {
  /**
   * The same code may appear under both refund types, as 3 does, and then has the same text. A
   * lookup by code alone therefore works only while shared codes keep one meaning.
   */
  readonly code: number;
  readonly desc: string;
}

/** Reasons by refund type; reason 1 (goods missing from the parcel) asks for the missing count. */
export const refundReasons: Readonly<Record<number, readonly ReasonSeed[]>> = {
  1: [
    { code: 1, desc: '商品漏发/少发' },
    { code: 2, desc: '商品破损' },
    { code: 3, desc: '商品质量问题' },
    { code: 4, desc: '未按约定时间发货' },
  ],
  2: [
    { code: 3, desc: '商品质量问题' },
    { code: 5, desc: '七天无理由退货' },
    { code: 6, desc: '商品与描述不符' },
    { code: 7, desc: '发错商品' },
  ],
};

/**
 * Uses the same numbers as `refundTypes` and the keys of `refundReasons`, so a new refund type
 * needs an entry in both tables.
 */
export const refundTypeNames: Readonly<Record<number, string>> = { 1: '仅退款', 2: '退货退款' };

/**
 * The one user of the fixture. `as const` makes the fields readonly and keeps their literal types.
 * Times are milliseconds written as strings, and the phone and identity numbers are stored already
 * masked, so no full value exists to be shown.
 */
export const userSeed = {
  id: '880001',
  nickName: '小禾',
  gender: 2,
  /** 1992-05-20 00:00 in China Standard Time. */
  birthday: '706291200000',
  mobile: '138****6688',
  status: 1,
  tenantId: [1],
  tag: ['会员'],
  accountId: 'A880001',
  userName: '林禾',
  idNumber: '3301**********0027',
  freezed: 0,
  registrationChannel: 'APP',
  createTime: '1609459200000',
} as const;

/**
 * The same user as a sharer. The name, masked identity number and masked phone repeat those in
 * `userSeed` by hand, so change them in both places.
 */
export const shareUserSeed = {
  shareId: 'SH880001',
  openAccountStatus: 1,
  userName: '林禾',
  idCard: '3301**********0027',
  phone: '138****6688',
  idCardImageA: '',
  idCardImageB: '',
  openAccountFailedMsg: '',
  bankCardInfo: '储蓄卡（尾号6688）',
  openAccountTime: '1617235200000',
} as const;

/**
 * Fixed figures, not worked out from the orders above, so editing the orders leaves them as they
 * are.
 */
export const shareSumSeed = {
  totalCommission: 128650,
  expCommission: 23400,
  todayTotalCommission: 56800,
  todayTotalExpCommission: 3420,
  todaySaleNumber: 17,
} as const;

/** Cart lines per ship type when the fixture starts: SKU id to quantity. */
export const cartSeed: Readonly<Record<number, Readonly<Record<string, number>>>> = {
  1: { '400101': 2, '400502': 1 },
  2: { '5100501': 1, '5102001': 1 },
};
