/*
 * Draws a row of coupon chips and, on a tap, opens a bottom sheet with the same coupons. The
 * sheet's code is loaded on demand and warmed up after the row has painted. Row and sheet share
 * two objects: a ref holding the list of the latest render, and a set of coupon ids that outlives
 * each sheet. When a sheet closes, the received marks on the current list are cleared.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import type { ItemPromotion } from '../../common/model/product_detail_model';
import { FontLumo, kAppRedColor } from '../../common/style/style';
import { OnDemand } from '../../platform/on_demand';
import { useNavigator } from '../../platform/page_container';
import { w } from '../../platform/screen_util';
import { showModalBottomSheet, type SheetHandle } from '../../platform/sheets';
import { useMounted } from '../../platform/use_mounted';
import { createStyles } from '../../platform/style_sheet';

export interface PdtCouponWidgetProps {
  /** The coupons of the shown SKU. */
  readonly coupons: readonly ItemPromotion[];
}

/**
 * Kept at module level, so rows share one loader and the sheet's code need not be tied to a single
 * mount.
 */
const couponSheet = new OnDemand(() => import('./coupon_sheet'));

/** The "领券" row with a chip per coupon; a tap opens the coupon sheet. */
export function PdtCouponWidget({ coupons }: PdtCouponWidgetProps): ReactNode {
  // Always the list the page gave last, for the row, the open sheet and the receive.
  const current = useRef(coupons);
  // Written during render, so an open sheet sees the new list through the same ref object; handing
  // it the array would tie it to the list it was opened with.
  current.current = coupons;
  const navigator = useNavigator();
  // Ids of the coupons being received; kept across openings of the sheet.
  const [pending] = useState(() => new Set<string>());
  const mounted = useMounted();
  useEffect(() => couponSheet.warmAfterPaint(), []);

  const showBottomDialog = (): void => {
    couponSheet.whenLoaded(({ CouponSheet }) => {
      // The module may finish loading after the row has unmounted; no sheet is opened then.
      if (!mounted()) return;
      const builder = (sheet: SheetHandle) => <CouponSheet coupons={current} pending={pending} sheet={sheet} />;
      void showModalBottomSheet(navigator, builder, { backgroundColor: 'transparent' }).then(() => {
        // The ref is read at closing time, so the reset covers the list given last. It changes the
        // coupon objects themselves, and the next sheet starts with none marked.
        for (const coupon of current.current) coupon.hasReceiver = false;
      });
    });
  };

  return (
    <Pressable style={styles.row} onPress={showBottomDialog} accessibilityRole="button" testID="coupon-row">
      <Text style={[styles.rowLabel, { fontSize: FontLumo.textSp(24) }]}>领券</Text>
      <View style={[styles.chips, { height: w(38) }]}>
        {coupons.map((coupon, index) => (
          <ImageBackground
            key={index}
            source={assetSource('static/images/pdt_coupon_bg.png')}
            resizeMode="stretch"
            style={styles.chip}
          >
            <Text style={[styles.chipText, { fontSize: FontLumo.textSp(22) }]} testID="coupon-chip">
              {coupon.promotionDesc}
            </Text>
          </ImageBackground>
        ))}
      </View>
      <Image source={assetSource('static/images/right_arrow.png')} style={styles.arrow} />
    </Pressable>
  );
}

const red = kAppRedColor.css;

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 5,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  rowLabel: { color: '#969696', marginRight: 10 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: 5, columnGap: 5, overflow: 'hidden', alignItems: 'center' },
  chip: { paddingHorizontal: 6, justifyContent: 'center' },
  chipText: { color: red },
  arrow: { width: 12, height: 12, marginLeft: 6 },
});
