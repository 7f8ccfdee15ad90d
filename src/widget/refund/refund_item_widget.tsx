/*
 * Shows the goods a refund is about as a card with picture, name, specification, unit and count,
 * and the amount paid below a divider. The page creates a RefundItemWidgetModel, fills in
 * ready-made texts and hands it over; the widget formats nothing but adds the labels and the
 * currency sign.
 */
import { Text, View } from 'react-native';
import { ColorLumo, kAppRedColor, kAppSubTextColor, kAppTextColor, kAppWhiteColor } from '../../common/style/style';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

/** What the item card shows; the refund pages fill it from their reply. */
export class RefundItemWidgetModel {
  /**
   * The fields are mutable and have initial values, so a new model can be drawn before it is
   * filled. Changing a field does not by itself render the card again.
   */
  name = '';
  imageUrl = '';
  specText = '';
  unitText = '';
  /**
   * Separate from count below: the card prints this text, so setting count alone leaves the
   * display as it was.
   */
  countText = '';
  /** Without currency sign. */
  payText = '';
  /** The item quantity: not shown, it divides the paid amount into a price per piece. */
  count = 1;
}

/** The item card at the top of the refund pages; nothing without a model. */
export function RefundItemWidget({ model }: { readonly model?: RefundItemWidgetModel | null }): React.JSX.Element | null {
  // Covers undefined and null alike, so a page can place the card before its model exists.
  if (!model) return null;
  // The ¥ is drawn here in front of payText, so a sign inside that text would appear twice.
  return (
    <View style={styles.card} testID="refund-item">
      <View style={styles.row}>
        <View style={styles.picture}>
          <LumoCachedNetworkImage url={model.imageUrl} width={60} height={60} fit="cover" testID="refund-item-image" />
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {model.name}
          </Text>
          <Text style={styles.spec}>
            <Text style={{ color: kAppSubTextColor.css }}>规格：</Text>
            {model.specText}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.unit}>
              {model.unitText}
              <Text style={{ color: kAppRedColor.css }}>{model.countText}</Text>
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.payLabel}>
          {'订单实付金额  '}
          <Text style={styles.yuan}>¥</Text>
          <Text style={styles.pay}>{model.payText}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The info column aligns its children to the left, which keeps the pill as narrow as its text;
 * name overrides this with stretch to use the full width before it is cut. The pill's radius of
 * 999 is far beyond half its height and so gives fully round ends at any text size.
 */
const styles = createStyles({
  card: { backgroundColor: kAppWhiteColor.css, borderRadius: 8, marginHorizontal: 15, marginTop: 15 },
  row: { flexDirection: 'row', padding: 15 },
  picture: { width: 60, height: 60, borderRadius: 5, overflow: 'hidden' },
  info: { flex: 1, marginLeft: 15, alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { fontSize: 14, color: kAppTextColor.css, alignSelf: 'stretch' },
  spec: { fontSize: 12, color: kAppTextColor.css },
  pill: { backgroundColor: ColorLumo.pageBgColor.css, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2 },
  unit: { fontSize: 12, color: kAppSubTextColor.css },
  divider: { height: 1, marginHorizontal: 15, backgroundColor: ColorLumo.pageBgColor.css },
  payLabel: { fontSize: 14, color: kAppTextColor.css },
  yuan: { fontSize: 12, color: kAppRedColor.css },
  pay: { fontSize: 14, color: kAppRedColor.css },
});
