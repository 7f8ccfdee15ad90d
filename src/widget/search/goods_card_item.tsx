/*
 * Draws one product as a card with picture, name, optional subtitle and tags, and a price row.
 * Everything shown is derived from the item and the ship type at render; no state is kept here.
 * Taps leave through two sibling controls: the card body calls onTap, and the cart button laid
 * over the bottom right corner calls onCart while there is stock. The price row holds an empty box
 * of the button's size so that no text runs under it, so the button and that box must be changed
 * together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { assetSource } from '../../common/assets';
import type { Search } from '../../common/model/search_goods_model';
import { FontLumo, kAppRedColor, kAppSubTextColor, kAppTextColor, kAppWhiteColor } from '../../common/style/style';
import { CommonUtil } from '../../common/utils/common_util';
import { FixedImage } from '../../platform/fixed_image';
import { PlainBox } from '../../platform/plain_box';
import { PlainText } from '../../platform/plain_text';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';

/**
 * Both handlers are called without arguments, so the caller binds the item itself. The ship type
 * changes one thing here: with 1 a slash and the sale unit follow the price, such as /份, and with
 * other values they are left out.
 */
export interface GoodsCardItemProps {
  /**
   * Prices are compared as they come: an originPrice of 1990 over a salePrice of 990 is drawn
   * struck through, while an equal or lower one is left out. An empty itemTitle drops the subtitle
   * line.
   */
  readonly item: Search;
  /** 1 self-pickup, 2 free shipping. */
  readonly shipType: number;
  /**
   * Called for a tap on the card body, also when the goods are sold out, so their page can still
   * be opened.
   */
  readonly onTap: () => void;
  /**
   * Called only while saleStock is above 0.
   */
  readonly onCart: () => void;
}

/** One cell of the results grid; it only draws and forwards taps. */
export function GoodsCardItem({ item, shipType, onTap, onCart }: GoodsCardItemProps): ReactNode {
  // Without an activity the whole tag row is left out; with one, each of the two tags is still
  // skipped when its text is an empty string.
  const activity = item.itemActivityBase;
  // Puts the half-white cover and its dark pill over the picture. It does not touch the card's tap
  // area.
  const soldOut = item.saleStock === 0;
  return (
    // The cart button lies over the card rather than inside its tap area: a control within a control
    // is one a screen reader cannot reach.
    <PlainBox style={[styles.card, { borderRadius: w(10) }]} testID="search-goods-card">
      <Pressable onPress={onTap} style={styles.cardTap} accessibilityRole="button">
        <PlainBox style={{ width: w(340), height: w(340), borderTopLeftRadius: w(10), borderTopRightRadius: w(10), overflow: 'hidden' }}>
          <LumoCachedNetworkImage url={item.itemCover} size={340} resize fit="cover" width={w(340)} height={w(340)} placeholder="static/images/lumo_default_img.jpeg" />
          {soldOut ? (
            <PlainBox style={styles.soldOutCover} flat>
              <PlainBox style={[styles.soldOutPill, { width: w(224), height: w(80), borderRadius: w(40) }]} flat>
                <PlainText style={{ color: '#ffffff', fontSize: FontLumo.textSp(35) }}>已抢光</PlainText>
              </PlainBox>
            </PlainBox>
          ) : null}
        </PlainBox>
        <PlainText style={{ marginHorizontal: w(15), marginTop: w(12), fontSize: FontLumo.textSp(26), color: kAppTextColor.css }} numberOfLines={2}>
          {item.saleName}
        </PlainText>
        {item.itemTitle !== '' ? (
          <PlainText style={{ marginHorizontal: w(15), fontSize: FontLumo.textSp(20), color: kAppSubTextColor.css }} numberOfLines={1}>
            {item.itemTitle}
          </PlainText>
        ) : null}
        {activity ? (
          <PlainBox style={styles.tags} flat>
            {activity.newUserWordTag !== '' ? (
              <PlainBox style={[styles.tag, styles.newUserTag, { paddingHorizontal: w(6), marginLeft: w(15), marginTop: w(6), borderRadius: w(4) }]} flat>
                <PlainText style={[styles.tagText, { color: '#ffffff' }]}>{activity.newUserWordTag}</PlainText>
              </PlainBox>
            ) : null}
            {activity.limitBuyTag !== '' ? (
              <PlainBox style={[styles.tag, styles.limitTag, { paddingHorizontal: w(6), marginLeft: w(5), marginTop: w(6), borderRadius: w(4) }]} flat>
                <PlainText style={[styles.tagText, { color: kAppRedColor.css }]}>{activity.limitBuyTag}</PlainText>
              </PlainBox>
            ) : null}
          </PlainBox>
        ) : null}
        <PlainBox style={[styles.priceRow, { marginHorizontal: w(20), marginVertical: w(6) }]} flat>
          <PlainText style={{ color: kAppRedColor.css, fontSize: FontLumo.textSp(22), paddingBottom: w(24) }}>¥</PlainText>
          <PlainText style={{ color: kAppRedColor.css, fontSize: FontLumo.textSp(30), paddingBottom: w(20) }}>{CommonUtil.getPrice(item.salePrice)}</PlainText>
          {shipType === 1 ? (
            <PlainText style={{ color: kAppSubTextColor.css, fontSize: FontLumo.textSp(24), paddingBottom: w(20) }}>{'/' + item.saleUnit}</PlainText>
          ) : null}
          <PlainBox style={styles.rest} flat>
            {item.originPrice > item.salePrice ? (
              <PlainText
                style={{ color: kAppSubTextColor.css, fontSize: FontLumo.textSp(22), marginLeft: w(5), paddingBottom: w(24), textDecorationLine: 'line-through' }}
                numberOfLines={1}
              >
                {'¥' + CommonUtil.getPrice(item.originPrice)}
              </PlainText>
            ) : null}
          </PlainBox>
          {/* The cart button's room in the row. */}
          <PlainBox style={{ width: w(56), height: w(56), marginBottom: w(10) }} flat />
        </PlainBox>
      </Pressable>
      <TouchArea
        onPress={() => {
          // Stock is tested at the moment of the tap, because the button stays mounted at zero
          // stock: with saleStock 10 a press calls onCart, with 0 it does nothing.
          if (item.saleStock > 0) onCart();
        }}
        accessibilityRole="button"
        accessibilityLabel="加入购物车"
        accessibilityState={{ disabled: item.saleStock <= 0 }}
        hitSlop={hitSlopFor(w(56), w(56))}
        style={{
          position: 'absolute',
          right: w(20),
          bottom: w(6) + w(10),
          width: w(56),
          height: w(56),
          padding: w(8),
          borderRadius: w(27),
          backgroundColor: item.saleStock !== 0 ? kAppRedColor.css : '#d2d2d2',
        }}
      >
        <FixedImage source={assetSource('static/images/category_add_cart.png')} style={styles.cartIcon} />
      </TouchArea>
    </PlainBox>
  );
}

/**
 * The price row takes the height left in the card and aligns its content to the bottom, so the
 * price stays down there whether the name needs one line or two. The absolutely placed cart button
 * relies on this: its bottom offset is the row's margin w(6) plus the reserved box's margin w(10),
 * and its right offset equals the row's side margin w(20). The rest box takes the spare width and
 * so pushes the reserved box to the right edge, under the button.
 */
const styles = createStyles({
  card: { flex: 1, backgroundColor: kAppWhiteColor.css, overflow: 'hidden' },
  cardTap: { flex: 1 },
  soldOutCover: { ...StyleSheet.absoluteFill as object, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  soldOutPill: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  tags: { flexDirection: 'row' },
  tag: { height: 20, justifyContent: 'center' },
  newUserTag: { backgroundColor: kAppRedColor.css },
  limitTag: { backgroundColor: kAppWhiteColor.css, borderWidth: 1, borderColor: kAppRedColor.css },
  tagText: { fontSize: 11, lineHeight: 14.3, textAlign: 'center' },
  priceRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  cartIcon: { width: '100%', height: '100%' },
});
