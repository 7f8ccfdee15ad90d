import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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

/** The goods cell of the brand lists: picture, discount badge, name, prices and, in the brand grid, the cart button. */
export function ShoppingItemWidget({ item, onTap, onCart, isBrandList, width, height }: ShoppingItemWidgetProps): ReactNode {
  const available = isAvailable(item);
  const radius = w(10);
  const side = isBrandList ? w(20) : 0;
  const cartSize = w(56);
  return (
    // The cart button lies over the cell rather than inside it, so that each is a control of its own.
    <View style={{ width, height }} testID="shopping-item">
      <Pressable onPress={onTap} style={[styles.card, { width, height, borderRadius: radius }]} accessibilityRole="button">
        <View
          style={[
            styles.picture,
            { width, height: width },
            isBrandList ? { borderTopLeftRadius: radius, borderTopRightRadius: radius } : { borderRadius: radius },
          ]}
        >
          <LumoCachedNetworkImage
            url={item.itemCover}
            placeholder="static/images/lumo_default_img.jpeg"
            fit="cover"
            size={350}
            resize
            width={width}
            height={width}
          />
          {item.discountTag !== '' ? (
            <View
              style={[
                styles.badge,
                { paddingHorizontal: w(12), paddingVertical: w(5), borderBottomLeftRadius: w(25) },
                { backgroundColor: discountBadgeColor(item.discountTag).css },
              ]}
              testID="shopping-item-discount"
            >
              <Text style={styles.badgeText}>
                <Text style={[styles.badgeNumber, din]}>{item.discountTag}</Text>
                <Text style={styles.badgeUnit}>折</Text>
              </Text>
            </View>
          ) : null}
          {isBrandList && !available ? (
            <View style={[StyleSheet.absoluteFill, styles.cover]} testID="shopping-item-sold-out">
              <View style={[styles.soldOutPill, { width: w(160), height: w(60), borderRadius: w(40) }]}>
                <Text style={[styles.soldOutText, { fontSize: w(28) }]}>已抢光</Text>
              </View>
            </View>
          ) : null}
        </View>
        <Text
          style={[styles.name, { fontSize: w(26), marginVertical: w(12), marginHorizontal: side }]}
          numberOfLines={isBrandList ? 2 : 1}
          ellipsizeMode="tail"
        >
          {item.itemName}
        </Text>
        {isBrandList ? <View style={styles.fill} /> : null}
        <View style={[styles.priceRow, { marginHorizontal: side }]}>
          <Text style={[styles.red, { fontSize: w(22), marginBottom: w(24) }]}>¥</Text>
          <Text style={[styles.red, styles.bold, din, { fontSize: w(28), marginRight: w(5), marginBottom: w(20) }]} testID="shopping-item-price">
            {CommonUtil.getPrice(item.salePrice)}
          </Text>
          <View style={styles.fill}>
            {item.salePrice < item.originPrice ? (
              <Text style={[styles.origin, din, { fontSize: w(22), marginBottom: w(23) }]} numberOfLines={1} testID="shopping-item-origin">
                {'¥' + CommonUtil.getPrice(item.originPrice)}
              </Text>
            ) : null}
          </View>
          {isBrandList ? <View style={{ width: cartSize, height: cartSize, marginBottom: w(10) }} /> : null}
        </View>
      </Pressable>
      {isBrandList ? (
        <TouchArea
          onPress={available ? onCart : undefined}
          style={[
            styles.cart,
            { right: side, bottom: w(10), width: cartSize, height: cartSize, borderRadius: w(27), padding: w(8) },
            { backgroundColor: (available ? kAppRedColor : kCartGrey).css },
          ]}
          hitSlop={hitSlopFor(cartSize, cartSize)}
          accessibilityRole="button"
          accessibilityLabel="加入购物车"
          accessibilityState={{ disabled: !available }}
          testID="shopping-item-cart"
        >
          <FixedImage source={assetSource('static/images/category_add_cart.png')} style={styles.cartIcon} />
        </TouchArea>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  card: { backgroundColor: '#ffffff', overflow: 'hidden' },
  picture: { overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 0 },
  badgeText: { color: '#ffffff', textAlign: 'right' },
  badgeNumber: { fontSize: 15, fontWeight: 'bold', color: '#ffffff' },
  badgeUnit: { fontSize: 11, color: '#ffffff' },
  cover: { backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  soldOutPill: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  soldOutText: { color: '#ffffff' },
  name: { color: kAppTextColor.css },
  fill: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  red: { color: kAppRedColor.css },
  bold: { fontWeight: 'bold' },
  origin: { color: kAppSubTextColor.css, textDecorationLine: 'line-through', textDecorationColor: kAppSubTextColor.css },
  cart: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  cartIcon: { width: '100%', height: '100%' },
});
