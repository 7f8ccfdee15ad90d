/*
 * Renders one product of the share list and hands the same object back through onShare when the
 * share button is pressed. Amounts arrive in cents and go through priceText, with the currency
 * sign or unit added here. The sharer chip and the struck-through original price depend on the
 * data and appear from 1 upwards. The row holds no state, so what a press leads to is up to the
 * parent.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import type { ShareGoodsList } from '../../common/model/share_goods_list_result_model';
import { kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { priceText } from './share_money_card';
import { createStyles } from '../../platform/style_sheet';
import { hitSlopFor, kMinTouchSize } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';

/**
 * Given to the image component beside the picture's address, which is an empty string when the
 * goods has no first picture.
 */
export const kShareGoodsPlaceholder = 'static/images/lumo_default_img.jpeg';

export interface ShareMoneyGoodsItemWidgetProps {
  readonly goods: ShareGoodsList;
  /**
   * Receives the goods prop unchanged, so a parent can use one callback for all its rows and still
   * know which was pressed.
   */
  readonly onShare: (goods: ShareGoodsList) => void;
}

/** A goods row: picture, name, sharers, prices, the possible earning and "去分享". */
export function ShareMoneyGoodsItemWidget({ goods, onShare }: ShareMoneyGoodsItemWidgetProps): ReactElement {
  // The conditional parts yield null because a shorter `dailyCount && ...` would leave a 0 for
  // React to render. With dailyCount 3 the chip reads "3位团长已分享", and an originPrice of 1 reads
  // "¥0.01". The earning has no such condition: 0 reads "分享可赚0.00元".
  return (
    <View style={styles.row} testID="share-money-goods">
      <View style={styles.picture}>
        <LumoCachedNetworkImage url={goods.image[0] ?? ''} placeholder={kShareGoodsPlaceholder} fit="cover" size={750} resize />
      </View>
      <View style={styles.body}>
        <View style={styles.upper}>
          <Text style={styles.name} numberOfLines={1}>
            {goods.itemName}
          </Text>
          {goods.dailyCount >= 1 ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{goods.dailyCount}位团长已分享</Text>
            </View>
          ) : null}
          <View style={styles.prices}>
            <Text style={styles.price}>{'￥' + priceText(goods.itemPrice)}</Text>
            {goods.originPrice >= 1 ? <Text style={styles.origin}>{'¥' + priceText(goods.originPrice)}</Text> : null}
          </View>
        </View>
        <View style={styles.lower}>
          <Text style={styles.earn}>{'分享可赚' + priceText(goods.expectedMoney) + '元'}</Text>
          <TouchArea style={styles.share} onPress={() => onShare(goods)} hitSlop={hitSlopFor(kMinTouchSize, 26)} accessibilityRole="button">
            <Text style={styles.shareText}>去分享</Text>
          </TouchArea>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture's 95 plus its margins of 10 above and below make the row at least 115 high, and the
 * body spreads its upper and lower parts over that height. In the upper part flex-start keeps the
 * chip as narrow as its text, while the name stretches so that it is cut at the full width.
 */
const styles = createStyles({
  row: { flexDirection: 'row', marginHorizontal: 10, backgroundColor: '#ffffff' },
  picture: { width: 95, height: 95, margin: 10, marginRight: 0, borderRadius: 4, overflow: 'hidden' },
  body: { flex: 1, justifyContent: 'space-between', paddingLeft: 10, paddingTop: 6, paddingRight: 10, paddingBottom: 10 },
  upper: { alignItems: 'flex-start' },
  name: { alignSelf: 'stretch', color: kAppTextColor.css, fontSize: 13, fontWeight: 'bold', marginBottom: 2.5 },
  chip: { paddingHorizontal: 6, backgroundColor: '#FFEEE7', borderWidth: 1, borderColor: kAppRedColor.css, borderRadius: 2 },
  chipText: { color: kAppRedColor.css, fontSize: 12 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { color: kAppTextColor.css, fontSize: 12, fontWeight: 'bold' },
  origin: { marginLeft: 4, color: kAppSubTextColor.css, fontSize: 10, textDecorationLine: 'line-through' },
  lower: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  earn: { color: kAppRedColor.css, fontSize: 14, fontWeight: 'bold' },
  share: { backgroundColor: kAppRedColor.css, borderRadius: 7, paddingHorizontal: 20, paddingVertical: 4 },
  shareText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
});
