/*
 * Renders the goods' detail pairs under a heading, with one ProductInfoItemWidget for each pair in
 * the state's list. The label alone decides whether a row is the merchant's; that row is given the
 * arrow and the tap callback, while the others are plain values.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Color } from '../../common/style/style';
import type { GoodsDetailState } from '../../page/goods_detail/state';
import { ProductInfoItemWidget } from './product_info_item_widget';
import { createStyles } from '../../platform/style_sheet';

export interface ProductImageTextWidgetProps {
  readonly state: GoodsDetailState;
  /** Opens the merchant's business licence. */
  readonly onMerchantTap?: () => void;
}

const kValueColor = new Color(0xff474245);
const kMerchantName = '商家名称';

/** "商品详情": one row per detail pair; only the merchant's row leads somewhere. */
export function ProductImageTextWidget({ state, onMerchantTap }: ProductImageTextWidgetProps): ReactNode {
  return (
    <View testID="image-text">
      <Text style={styles.heading}>商品详情</Text>
      <View style={styles.box}>
        {state.detailInfoList.map(([label, value], index) => {
          // The match is on the exact label text: ['商家名称', '溪谷农场'] is a merchant row, ['产地', '赣州']
          // is not.
          const merchant = label === kMerchantName;
          // Labels can repeat within the list, so the position serves as the key instead of the
          // label.
          return (
            <ProductInfoItemWidget
              key={index}
              title={label}
              value={value}
              valueColor={kValueColor}
              titleWidth={170}
              showArrow={merchant}
              onTap={merchant ? onMerchantTap : undefined}
              testID="detail-row"
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = createStyles({
  heading: { color: '#474245', fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginVertical: 13 },
  box: { backgroundColor: '#ffffff', borderRadius: 5, marginHorizontal: 10 },
});
