// The coupon sheet of the goods page, loaded once the page has painted.
import { useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { ItemPromotion } from '../../common/model/product_detail_model';
import { HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { Color, FontLumo, kAppRedColor, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { CommonUtil } from '../../common/utils/common_util';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { ScreenUtil, w } from '../../platform/screen_util';
import type { SheetHandle } from '../../platform/sheets';
import { kMinTouchSize } from '../../platform/touch_area';
import { useMounted } from '../../platform/use_mounted';
import { horizontalGradient } from './linear_gradient';
import { createStyles } from '../../platform/style_sheet';

/** When the coupon becomes valid and for how long. */
export function couponValidityText(coupon: ItemPromotion): string {
  // A `vaildTime` below 1 means there is no length in days, so the fixed start and end dates are
  // shown instead.
  if (coupon.vaildTime < 1) return '有效期：' + coupon.promotionStartDate + ' - ' + coupon.promotionEndDate;
  // The day of receipt counts as day one, hence the + 1. With `vaildTime` 7, an `effectiveTime` of
  // 0 gives "领取后当天有效，有效期7天" and one of 2 gives "领取后第3天有效，有效期7天".
  const start = coupon.effectiveTime < 1 ? '领取后当天有效，' : '领取后第' + String(coupon.effectiveTime + 1) + '天有效，';
  return start + '有效期' + String(coupon.vaildTime) + '天';
}

/** The amount in yuan: the whole part shown large, the decimals (with their point) small. */
export function couponPriceParts(cents: number): { readonly whole: string; readonly decimals: string } {
  const text = CommonUtil.getPrice(cents);
  // A full yuan amount such as 2000 leaves no remainder, so the text is kept whole and the card
  // draws no small part.
  if (cents % 100 === 0) return { whole: text, decimals: '' };
  // 1990 cents reads "19.9", which splits into "19" and "9"; the point is put back in front,
  // giving ".9".
  const [whole, decimals = ''] = text.split('.');
  return { whole, decimals: '.' + decimals };
}

/**
 * The list is shared by reference and its coupons are changed in place, so whoever holds the ref
 * sees a received mark too. Changing a ref draws nothing by itself, hence the `repaint` callback
 * passed along with it.
 */
export type CouponList = RefObject<readonly ItemPromotion[]>;

/**
 * Receives one coupon once the host reports a login; a gateway refusal is shown as a toast. While a
 * coupon's receive is on its way (its login check included), further taps on it send nothing.
 */
async function receivePromotion(
  pending: Set<string>,
  coupons: CouponList,
  index: number,
  promotionId: string,
  userType: string,
  repaint: () => void,
): Promise<void> {
  // A tap can land after the coupon was received and before the sheet has redrawn it as received.
  if (pending.has(promotionId) || coupons.current[index]?.hasReceiver) return;
  // Marked before the first await, so a second tap finds the id even while the login check is
  // still running.
  pending.add(promotionId);
  try {
    // A failed login message counts as not logged in: the reply becomes '' and no receive is sent.
    const login = await MyBasicMessageChannel.sendMessage(HostMessage.login).catch(() => '');
    if (login === '1') await receiveOne(coupons, index, promotionId, userType, repaint);
  } finally {
    // Runs on every way out, a throw included; otherwise the coupon would ignore taps for as long
    // as the set lives. On success `hasReceiver` is already true by now, so one guard takes over
    // from the other without a gap.
    pending.delete(promotionId);
  }
}

/**
 * Sends the receive and turns the reply into either a received mark or a toast. It has no guard
 * against repeated calls; `receivePromotion` holds the id in `pending` around it.
 */
async function receiveOne(coupons: CouponList, index: number, promotionId: string, userType: string, repaint: () => void): Promise<void> {
  const envelope = await LumoGatewayDao.receivePromotion(promotionId, userType);
  // Without an envelope the gateway client has already reported the failure.
  if (!envelope) return;
  // There are two levels of success: the envelope says the gateway answered well, its result says
  // the coupon was granted. Only both together mark the coupon. A good envelope with a failed or
  // absent result takes its message from the result, a failed envelope from itself.
  if (envelope.success && envelope.result?.success === true) {
    // The ref is read again after the await, and an index that no longer holds a coupon is
    // skipped.
    const coupon = coupons.current[index];
    if (coupon) coupon.hasReceiver = true;
  } else if (envelope.success) {
    void MyMethodChannel.showToast(envelope.result?.error?.message ?? '');
  } else {
    void MyMethodChannel.showToast(envelope.error?.message ?? '');
  }
  // The mark above is a plain property change that React does not notice, so the redraw is asked
  // for by hand. Refusals get here too; only a reply without an envelope has returned earlier.
  repaint();
}

/**
 * Once received, the button becomes a plain view with no press handler, so after the redraw there
 * is nothing left to tap.
 */
function CouponButton({ coupon, onReceive }: { readonly coupon: ItemPromotion; readonly onReceive: () => void }): ReactNode {
  if (coupon.hasReceiver) {
    return (
      <View style={[styles.button, styles.received]} testID="coupon-received">
        <Text style={styles.receivedText}>已领取</Text>
      </View>
    );
  }
  return (
    <Pressable style={[styles.button, styles.receive]} onPress={onReceive} accessibilityRole="button" testID="coupon-receive">
      <Text style={styles.receiveText}>立即领取</Text>
    </Pressable>
  );
}

/**
 * The amount is nested texts inside one text, which keeps the currency sign, the large whole part
 * and the small decimals on one line and baseline. For a fee of 1990 they are "￥", "19" and ".9",
 * sized 28, 56 and 28 before scaling.
 */
function CouponCard({ coupon, onReceive }: { readonly coupon: ItemPromotion; readonly onReceive: () => void }): ReactNode {
  const price = couponPriceParts(coupon.promotionFee);
  return (
    <View style={[styles.card, { marginHorizontal: w(24), marginBottom: w(20) }]} testID="coupon-card">
      <View style={[styles.cardTop, { height: w(170) }, horizontalGradient(new Color(0xffff7900), new Color(0xffff4400))]}>
        <Image
          source={assetSource('static/images/ic_pdt_coupon_bg.png')}
          style={[styles.cardPicture, { height: w(57), width: w(57 * 3) }]}
          resizeMode="contain"
        />
        <View style={[styles.cardNames, { marginLeft: w(40) }]}>
          <Text style={[styles.white, { fontSize: FontLumo.textSp(32) }]} numberOfLines={1} ellipsizeMode="tail">
            {coupon.promotionName}
          </Text>
          <Text style={[styles.white, { fontSize: FontLumo.textSp(24) }]} numberOfLines={1} ellipsizeMode="tail">
            {coupon.promotionDesc}
          </Text>
        </View>
        <View style={[styles.cardAmount, { marginRight: w(30) }]}>
          <Text style={styles.amount} testID="coupon-amount">
            <Text style={[styles.amount, { fontSize: FontLumo.textSp(28) }]}>￥</Text>
            <Text style={[styles.amount, { fontSize: FontLumo.textSp(56) }]}>{price.whole}</Text>
            {price.decimals !== '' ? <Text style={[styles.amount, { fontSize: FontLumo.textSp(28) }]}>{price.decimals}</Text> : null}
          </Text>
          <CouponButton coupon={coupon} onReceive={onReceive} />
        </View>
      </View>
      <View style={[styles.cardBottom, { height: w(72), paddingHorizontal: w(40) }]}>
        <Text style={styles.validity} numberOfLines={1} testID="coupon-validity">
          {couponValidityText(coupon)}
        </Text>
      </View>
    </View>
  );
}

/** The coupon sheet's body; it repaints itself after each receive. */
export function CouponSheet({ coupons, pending, sheet }: { readonly coupons: CouponList; readonly pending: Set<string>; readonly sheet: SheetHandle }): ReactNode {
  // The number itself is never read; changing it makes the sheet render again and read
  // `coupons.current` afresh.
  const [, setVersion] = useState(0);
  const mounted = useMounted();
  const repaint = (): void => {
    // A receive can finish after the sheet has closed. The coupon keeps its mark then, but no
    // state is set on the unmounted sheet.
    if (mounted()) setVersion((v) => v + 1);
  };
  // The bottom inset is padding within the sheet's fixed 70% of the screen height, so it shortens
  // the list rather than making the sheet taller.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { height: ScreenUtil.screenHeight * 0.7, paddingBottom: bottom }]} testID="coupon-sheet">
      <View style={[styles.header, { paddingVertical: w(30) }]}>
        <Text style={styles.sheetTitle}>优惠券</Text>
        {/* The icon keeps its place; the touch area reaches from it to the panel's right edge and past 44 wide. */}
        <Pressable
          style={[styles.close, { paddingRight: w(30), minWidth: kMinTouchSize }]}
          onPress={() => sheet.close()}
          testID="coupon-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={assetSource('static/images/icon_cancel.png')} style={{ width: w(20), height: w(20) }} />
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {coupons.current.map((coupon, index) => (
          <CouponCard
            key={index}
            coupon={coupon}
            onReceive={() => void receivePromotion(pending, coupons, index, coupon.promotionId, String(coupon.promotionUserType), repaint)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const red = kAppRedColor.css;

/**
 * `list` fills what the header leaves of the sheet's fixed height, and that bound is what lets it
 * scroll. `close` is positioned absolutely so that it takes no room in the header and the title
 * stays centred on the full width.
 */
const styles = createStyles({
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 7, borderTopRightRadius: 7, overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { color: kAppTextColor.css, fontSize: 16, fontWeight: 'bold' },
  close: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center', alignItems: 'flex-end' },
  list: { flex: 1 },
  card: { borderWidth: 0.5, borderColor: '#cccccc', borderRadius: 6, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'center', borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  cardPicture: { position: 'absolute', left: 0, bottom: 0 },
  cardNames: { flex: 1 },
  cardAmount: { alignItems: 'center' },
  white: { color: '#ffffff' },
  amount: { color: '#ffffff', fontWeight: '600' },
  button: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4, marginTop: 4 },
  received: { borderWidth: 1, borderColor: '#ffffff' },
  receivedText: { color: '#ffffff', fontSize: 12 },
  receive: { backgroundColor: '#fee200' },
  receiveText: { color: red, fontSize: 12, fontWeight: '600' },
  cardBottom: { justifyContent: 'center', backgroundColor: '#ffffff' },
  validity: { color: kAppSubTextColor.css, fontSize: 12 },
});
