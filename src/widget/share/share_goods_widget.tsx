/*
 * Draws the goods variant of the poster body and holds the pieces the other posters borrow: the
 * placeholder, the band's gradient and the code picture. Prices arrive as text in cents, pass
 * through centsOf and are then formatted by CommonUtil. Except for the picture, the parts of the
 * card are placed absolutely from its bottom edge, so their offsets and the card's height depend
 * on each other.
 */
import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { encodeBase64 } from '../../common/utils/base64';
import { CommonUtil } from '../../common/utils/common_util';
import { FontLumo, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { Color } from '../../common/style/color';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { horizontalGradient } from '../product_detail/linear_gradient';
import { createStyles } from '../../platform/style_sheet';

export const kPosterPlaceholder = 'static/images/lumo_default_img.jpeg';
/**
 * Shared by the gradient's end, the price box and the discount text, so the three always match.
 */
const kPink = new Color(0xffff007e);
export const kBandGradient = horizontalGradient(new Color(0xffff4400), kPink);

/** Cents written as a whole decimal number; anything else shows as 0. */
export function centsOf(text: string | undefined): number {
  const t = text ?? '';
  // The pattern must match the whole text: '1990' gives 1990 and '-5' gives -5, while '19.9', ''
  // and an absent price give 0. Number alone could return NaN, which would then reach the price
  // formatter.
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** The mini-program code: the loaded picture, or the fixed code while none is known. */
export function WxCodeImageWidget({ codeBytes }: { readonly codeBytes?: Uint8Array }): ReactElement {
  // One size for all three states, so the row does not shift when the code arrives.
  const size = w(144);
  // Only undefined means that no code is known. An empty array goes on to the second branch.
  if (codeBytes === undefined) {
    return <Image testID="wx-code-placeholder" source={assetSource('static/images/wx_code.jpg')} style={{ width: size, height: size }} />;
  }
  // An empty picture draws an empty box, not the placeholder.
  const source = codeBytes.length > 0 ? { uri: 'data:image/png;base64,' + encodeBase64(codeBytes) } : undefined;
  return (
    <View testID="wx-code" style={{ width: size, height: size }}>
      {source ? <Image source={source} style={{ width: size, height: size }} /> : null}
    </View>
  );
}

export interface ShareGoodsWidgetProps {
  readonly image?: string;
  readonly itemName?: string;
  readonly endTime?: string;
  /**
   * Cents as text: '1990' stands for 19.9.
   */
  readonly price?: string;
  /**
   * Ready to show, such as '6.7折'; nothing is calculated from the two prices.
   */
  readonly discount?: string;
  readonly originPrice?: string;
  readonly codeBytes?: Uint8Array;
  /** The card's width: the frame's inner width. */
  readonly width: number;
}

/** The goods body of the poster: the picture, the activity band, the price box and the code row. */
export function ShareGoodsWidget({ image, itemName, endTime, price, discount, originPrice, codeBytes, width }: ShareGoodsWidgetProps): ReactElement {
  // In w units the band starts 180 above the bottom and is 94 high, so its top is at 274, exactly
  // the picture's lower edge. The strip is at least 18 + 144 + 18 = 180 high and so reaches up to
  // the band. The price box spans 160 to 324: it rises 50 into the picture, and its lowest 20 lie
  // under the strip, which is drawn later. Changing one of these numbers means checking the
  // others.
  return (
    <View testID="share-goods" style={[styles.card, { width, height: width + w(274) }]}>
      <View style={{ width, height: width }}>
        <LumoCachedNetworkImage url={image ?? ''} placeholder={kPosterPlaceholder} fit="cover" size={750} resize />
      </View>
      <View style={[styles.band, kBandGradient, { bottom: w(180), width: w(604), height: w(94), paddingLeft: w(30), paddingTop: w(10) }]}>
        <Text style={[styles.white, styles.bold, { fontSize: FontLumo.textSp(30) }]}>包邮到家·折扣特卖</Text>
        <Text style={[styles.white, { fontSize: FontLumo.textSp(20) }]}>{'活动截止:' + (endTime ?? '')}</Text>
      </View>
      <View
        style={[
          styles.priceBox,
          { right: w(20), bottom: w(160), width: w(174), height: w(164), borderRadius: w(20), paddingTop: w(14), paddingRight: w(15) },
        ]}
      >
        <View style={[styles.chip, { width: w(76), height: w(30), borderRadius: w(20) }]}>
          <Text style={[styles.bold, { color: kPink.css, fontSize: FontLumo.textSp(22) }]}>{discount ?? ''}</Text>
        </View>
        <Text style={styles.white} testID="share-goods-price">
          <Text style={{ fontSize: FontLumo.textSp(24) }}>¥</Text>
          <Text style={[styles.bold, { fontSize: FontLumo.textSp(46) }]}>{CommonUtil.getPrice(centsOf(price))}</Text>
        </Text>
        <Text style={[styles.white, styles.struck, { fontSize: FontLumo.textSp(22) }]} testID="share-goods-origin-price">
          {'¥' + CommonUtil.getPrice(centsOf(originPrice))}
        </Text>
      </View>
      <View style={[styles.strip, { paddingLeft: w(38), paddingTop: w(18), paddingRight: w(20), paddingBottom: w(18) }]}>
        <View style={{ width: w(300) }}>
          <Text numberOfLines={2} style={{ color: kAppTextColor.css, fontSize: FontLumo.textSp(22) }}>
            {itemName ?? ''}
          </Text>
          <Text style={{ marginTop: w(30), color: kAppSubTextColor.css, fontSize: FontLumo.textSp(22) }}>识别右侧二维码立即去抢购</Text>
        </View>
        <WxCodeImageWidget codeBytes={codeBytes} />
      </View>
    </View>
  );
}

/**
 * overflow 'hidden' also trims the band, which at w(604) is wider than the card inside the poster
 * frame. Both the band and the strip are fixed to the left edge, so the excess is cut off at the
 * right.
 */
const styles = createStyles({
  card: { backgroundColor: '#ffffff', borderRadius: w(20), overflow: 'hidden' },
  band: { position: 'absolute', left: 0, alignItems: 'flex-start' },
  white: { color: '#ffffff' },
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  priceBox: { position: 'absolute', backgroundColor: kPink.css, borderWidth: 2, borderColor: '#ffffff', alignItems: 'flex-end' },
  chip: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});
