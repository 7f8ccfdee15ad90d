/*
 * Draws the brand variant of the poster body from its props alone, keeping no state. A square
 * picture, a gradient band and a row with the brand text and the code follow each other in normal
 * flow, so the card's height comes from its content. The placeholder, the gradient and the code
 * picture come from the goods body, so a change there shows here too.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { FontLumo, kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { kBandGradient, kPosterPlaceholder, WxCodeImageWidget } from './share_goods_widget';
import { createStyles } from '../../platform/style_sheet';

export interface ShareBrandWidgetProps {
  readonly image?: string;
  /**
   * Printed as it comes, without being parsed: '36' gives '[共36款]'.
   */
  readonly count?: string;
  readonly endTime?: string;
  readonly brandName?: string;
  /**
   * Passed on untouched, because WxCodeImageWidget treats undefined and an empty array
   * differently.
   */
  readonly codeBytes?: Uint8Array;
  /**
   * Also the picture's height, and the upper limit of the band's width.
   */
  readonly width: number;
}

/** The brand body of the poster: the picture, the activity band, the brand with its goods count and the code. */
export function ShareBrandWidget({ image, count, endTime, brandName, codeBytes, width }: ShareBrandWidgetProps): ReactElement {
  return (
    <View testID="share-brand" style={[styles.card, { width }]}>
      <View style={{ width, height: width }}>
        <LumoCachedNetworkImage url={image ?? ''} placeholder={kPosterPlaceholder} fit="cover" size={750} resize />
      </View>
      <View style={[kBandGradient, styles.band, { width: Math.min(width, w(604)), height: w(94), paddingTop: w(6) }]}>
        <Text style={[styles.white, styles.bold, { fontSize: FontLumo.textSp(38) }]}>包邮到家·品牌折扣特卖</Text>
        <Text style={[styles.white, { fontSize: FontLumo.textSp(22) }]}>{'活动截止:' + (endTime ?? '')}</Text>
      </View>
      <View style={[styles.row, { marginLeft: w(38), marginTop: w(18), marginRight: w(20), marginBottom: w(18) }]}>
        <View style={styles.column}>
          <Text style={{ fontSize: FontLumo.textSp(24) }} testID="share-brand-name">
            <Text style={{ color: kAppTextColor.css }}>{(brandName ?? '') + ' '}</Text>
            <Text style={{ color: kAppRedColor.css }}>{'[共' + (count ?? '') + '款]'}</Text>
          </Text>
          <Text style={{ color: kAppSubTextColor.css, fontSize: FontLumo.textSp(22) }}>识别右侧二维码立即去抢购</Text>
        </View>
        <WxCodeImageWidget codeBytes={codeBytes} />
      </View>
    </View>
  );
}

/**
 * The corner radius is computed once, when the module loads, while the w() sizes in the component
 * are computed on each render. overflow 'hidden' is what cuts the picture to the rounded corners.
 */
const styles = createStyles({
  card: { backgroundColor: '#ffffff', borderRadius: w(20), overflow: 'hidden' },
  band: { alignItems: 'center' },
  white: { color: '#ffffff' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'flex-start' },
});
