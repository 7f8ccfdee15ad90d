import type { ReactNode } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';
import { PlainBox } from '../../platform/plain_box';
import { PlainSpan, PlainText } from '../../platform/plain_text';
import { assetSource } from '../../common/assets';
import type { GoodsItems } from '../../common/model/free_shipping_list_model';
import { Color, kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { CommonUtil } from '../../common/utils/common_util';
import { w } from '../../platform/screen_util';
import { FixedImage } from '../../platform/fixed_image';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

export interface ShoppingItemWidgetProps {
  readonly item: GoodsItems;
  readonly onTap?: () => void;
  /** The cart button's action; only the brand page's grid has the button. */
  readonly onCart?: () => void;
  /** True in the brand page's grid (sold-out cover, cart button), false in the channel grids. */
  readonly isBrandList: boolean;
  /** The cell's size, which the grid decides; the picture is square and as wide. */
  readonly width: number;
  readonly height?: number;
}

const kAmber = new Color(0xffffba00);
const kCartGrey = new Color(0xffd2d2d2);
const din = { fontFamily: 'Din-Bold' } as const;

/** Whether the goods can be put in the cart now. */
export const isAvailable = (item: GoodsItems): boolean => item.stock !== 0 && item.saleStatus !== 2;

/** Amber above 3 折, red at 3 or less; a tag that is not a number counts as amber. */
export function discountBadgeColor(discountTag: string): Color {
  const n = Number(discountTag);
  return Number.isFinite(n) && discountTag.trim() !== '' && n <= 3 ? kAppRedColor : kAmber;
}

interface CellSheet {
  readonly cell: ViewStyle;
  readonly card: ViewStyle;
  readonly badge: ViewStyle;
  readonly cover: ViewStyle;
  readonly soldOutPill: ViewStyle;
  readonly soldOutText: TextStyle;
  readonly name: TextStyle;
  readonly priceRow: ViewStyle;
  readonly price: TextStyle;
  readonly priceNumber: TextStyle;
  readonly origin: TextStyle;
  readonly cart: ViewStyle;
}

// A grid's cells share one size: their styles are made once per size rather than as new objects on
// every draw, which the browser would get as inline styles of each element.
const sheets = new Map<string, CellSheet>();

function cellSheet(width: number, height: number | undefined, isBrandList: boolean): CellSheet {
  const key = `${width}:${height ?? ''}:${isBrandList ? 1 : 0}:${w(1)}`;
  let sheet = sheets.get(key);
  if (sheet) return sheet;
  if (sheets.size >= 16) sheets.clear();
  const radius = w(10);
  const side = isBrandList ? w(20) : 0;
  const cartSize = w(56);
  sheet = createStyles<CellSheet>({
    cell: { width, height },
    // The card clips the brand grid's picture to its top corners. A channel grid's card clips nothing: its
    // picture and its badge round their own corners, as a clip would, without a rounded clip for each cell.
    card: isBrandList ? { ...base.card, width, height, borderRadius: radius } : { ...base.plainCard, width, height, borderRadius: radius },
    badge: { ...base.badge, paddingHorizontal: w(12), paddingVertical: w(5), borderBottomLeftRadius: w(25), borderTopRightRadius: isBrandList ? 0 : radius },
    cover: { ...base.cover, width, height: width },
    soldOutPill: { ...base.soldOutPill, width: w(160), height: w(60), borderRadius: w(40) },
    soldOutText: { color: '#ffffff', fontSize: w(28) },
    name: { ...base.name, fontSize: w(26), marginVertical: w(12), marginHorizontal: side },
    // In the brand grid the prices sit at the bottom, clear of the cart button lying over the cell.
    priceRow: isBrandList ? { ...base.priceRow, marginTop: 'auto', marginHorizontal: side, paddingRight: cartSize } : base.priceRow,
    // The currency sign and the figure are one line of text, on one baseline.
    price: { ...base.red, fontSize: w(22), marginRight: w(5), marginBottom: w(20) },
    priceNumber: { ...din, fontWeight: 'bold', fontSize: w(28) },
    origin: { ...base.origin, ...din, flex: 1, fontSize: w(22), marginBottom: w(23) },
    cart: { ...base.cart, right: side, bottom: w(10), width: cartSize, height: cartSize, borderRadius: w(27), padding: w(8) },
  });
  sheets.set(key, sheet);
  return sheet;
}

/** The goods cell of the brand lists: picture, discount badge, name, prices and, in the brand grid, the cart button. */
export function ShoppingItemWidget({ item, onTap, onCart, isBrandList, width, height }: ShoppingItemWidgetProps): ReactNode {
  const available = isAvailable(item);
  const s = cellSheet(width, height, isBrandList);
  const picture = (
    <LumoCachedNetworkImage
      url={item.itemCover}
      placeholder="static/images/lumo_default_img.jpeg"
      fit="cover"
      size={350}
      resize
      width={width}
      height={width}
      radius={isBrandList ? undefined : w(10)}
    />
  );
  const card = (
    <Pressable onPress={onTap} style={s.card} accessibilityRole="button" testID={isBrandList ? undefined : 'shopping-item'}>
      {picture}
      {item.discountTag !== '' ? (
        <PlainBox style={[s.badge, discountBadgeColor(item.discountTag) === kAppRedColor ? base.redBadge : base.amberBadge]} testID="shopping-item-discount" flat>
          <PlainText style={base.badgeText}>
            <PlainSpan style={base.badgeNumber}>{item.discountTag}</PlainSpan>
            <PlainSpan style={base.badgeUnit}>折</PlainSpan>
          </PlainText>
        </PlainBox>
      ) : null}
      {isBrandList && !available ? (
        <PlainBox style={s.cover} testID="shopping-item-sold-out" flat>
          <PlainBox style={s.soldOutPill} flat>
            <PlainText style={s.soldOutText}>已抢光</PlainText>
          </PlainBox>
        </PlainBox>
      ) : null}
      <PlainText style={s.name} numberOfLines={isBrandList ? 2 : 1}>
        {item.itemName}
      </PlainText>
      <PlainBox style={s.priceRow} flat>
        <PlainText style={s.price}>
          ¥
          <PlainSpan style={s.priceNumber} testID="shopping-item-price">
            {CommonUtil.getPrice(item.salePrice)}
          </PlainSpan>
        </PlainText>
        {item.salePrice < item.originPrice ? (
          <PlainText style={s.origin} numberOfLines={1} testID="shopping-item-origin">
            {'¥' + CommonUtil.getPrice(item.originPrice)}
          </PlainText>
        ) : null}
      </PlainBox>
    </Pressable>
  );
  // The channel grids' cell is the card alone.
  if (!isBrandList) return card;
  return (
    // The cart button lies over the cell rather than inside it, so that each is a control of its own.
    <PlainBox style={s.cell} testID="shopping-item">
      {card}
      <TouchArea
        onPress={available ? onCart : undefined}
        style={[s.cart, available ? base.cartOn : base.cartOff]}
        hitSlop={hitSlopFor(w(56), w(56))}
        accessibilityRole="button"
        accessibilityLabel="加入购物车"
        accessibilityState={{ disabled: !available }}
        testID="shopping-item-cart"
      >
        <FixedImage source={assetSource('static/images/category_add_cart.png')} style={base.cartIcon} />
      </TouchArea>
    </PlainBox>
  );
}

const base = createStyles({
  card: { backgroundColor: '#ffffff', overflow: 'hidden' },
  plainCard: { backgroundColor: '#ffffff' },
  badge: { position: 'absolute', top: 0, right: 0 },
  redBadge: { backgroundColor: kAppRedColor.css },
  amberBadge: { backgroundColor: kAmber.css },
  badgeText: { color: '#ffffff', textAlign: 'right' },
  badgeNumber: { ...din, fontSize: 15, fontWeight: 'bold', color: '#ffffff' },
  badgeUnit: { fontSize: 11, color: '#ffffff' },
  cover: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  soldOutPill: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  name: { color: kAppTextColor.css },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  red: { color: kAppRedColor.css },
  origin: { color: kAppSubTextColor.css, textDecorationLine: 'line-through', textDecorationColor: kAppSubTextColor.css },
  cart: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  cartOn: { backgroundColor: kAppRedColor.css },
  cartOff: { backgroundColor: kCartGrey.css },
  cartIcon: { width: '100%', height: '100%' },
});
