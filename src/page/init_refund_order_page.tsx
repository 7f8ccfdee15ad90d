/*
 * Shows the item of an after-sales application with its refund types, and passes the chosen type
 * to the host. The reply is either picked up from an early request made by the route or fetched by
 * an effect after the first render. Both paths end in `initResult` and `loadState`, which decide
 * between the cards and the loading or retry view. A tap changes nothing here: it only sends a
 * host command with the order, item and type code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { assetSource } from '../common/assets';
import { EarlyReplies } from '../common/dao/early_replies';
import { LumoGatewayDao } from '../common/dao/kavo_gateway_dao';
import type { InitRefundOrderResult, RefundItem, RefundType } from '../common/model/refund/init_refund_order_result';
import { kMethodChannel } from '../common/native/channels';
import { HostCommand } from '../common/native/host_commands';
import { ColorLumo, FontLumo, kAppRedColor, kAppTextColor, kAppWhiteColor } from '../common/style/style';
import { w } from '../platform/screen_util';
import { hostTransport } from '../platform/transport';
import { useMounted } from '../platform/use_mounted';
import { BaseAppBar, BaseTitleBar } from '../widget/base/app_bar_widget';
import type { FirstLoadState } from '../common/provider/first_load_state';
import { FirstLoadStateWidget } from '../widget/common/first_load_state_widget';
import { RefundItemWidget, RefundItemWidgetModel } from '../widget/refund/refund_item_widget';
import { createStyles } from '../platform/style_sheet';

/**
 * Both ids go into the gateway request and again into the command sent to the host.
 */
export interface InitRefundOrderPageProps {
  readonly orderId: string;
  readonly itemId: string;
}

/** The item card's texts; the paid price falls back to the total when the reply has none. */
export function convertRefundItemWidgetModel(refundItem: RefundItem | undefined): RefundItemWidgetModel | undefined {
  // No item gives no model, and the page then shows the type card alone.
  if (!refundItem) return undefined;
  const model = new RefundItemWidgetModel();
  model.imageUrl = refundItem.image;
  model.name = refundItem.itemName;
  // Empty values are dropped and each kept one is followed by a space: `1kg` and an empty value
  // give `1kg ` with one trailing space. A missing list gives an empty text.
  model.specText = (refundItem.attributes ?? [])
    .filter((a) => a.value !== '')
    .map((a) => a.value + ' ')
    .join('');
  model.unitText = '单价' + refundItem.unitPrice + ' | 数量';
  model.countText = 'x' + refundItem.quantity;
  // An empty string marks a missing price. With 70.00 paid and a total of 75.80 the text is 70.00;
  // without the paid price it is 75.80; with neither it stays empty.
  model.payText = refundItem.payPrice !== '' ? refundItem.payPrice : refundItem.totalPrice;
  return model;
}

function RefundTypeWidget({ refundType, onTap }: { readonly refundType?: RefundType; readonly onTap: () => void }): React.JSX.Element | null {
  if (!refundType) return null;
  return (
    <Pressable style={styles.typeRow} onPress={onTap} accessibilityRole="button">
      <Text style={[styles.typeText, { fontSize: FontLumo.textSp(28) }]}>{refundType.desc}</Text>
      <Image source={assetSource('static/images/right_arrow.png')} style={styles.arrow} />
    </Pressable>
  );
}

function RefundTypeSelectionWidget({
  refundTypes,
  onSelect,
}: {
  readonly refundTypes?: readonly RefundType[];
  readonly onSelect?: (code: number) => void;
}): React.JSX.Element | null {
  // A missing and an empty list are treated alike, so the header never stands without rows under
  // it.
  if (!refundTypes || refundTypes.length === 0) return null;
  return (
    <View style={[styles.typeCard, { marginHorizontal: w(30), marginVertical: w(20) }]} testID="refund-types">
      <View style={[styles.typeHeader, { paddingVertical: w(20) }]}>
        <Text style={[styles.typeHeaderText, { fontSize: FontLumo.textSp(28) }]}>请选择售后类型</Text>
      </View>
      {refundTypes.map((type, i) => (
        <View key={i}>
          <View style={styles.divider} testID="refund-type-divider" />
          <RefundTypeWidget refundType={type} onTap={() => onSelect?.(type.code)} />
        </View>
      ))}
    </View>
  );
}

/** First step of an after-sales application: the item and the refund types it allows. */
export function InitRefundOrderPage({ orderId, itemId }: InitRefundOrderPageProps): React.JSX.Element {
  // The route asked for the item as it opened: a reply that is in is drawn by the first render.
  const [arrived] = useState(() => EarlyReplies.takeArrived(LumoGatewayDao.getInitRefundOrderData, { orderId, itemId }));
  // Data is taken over only from a successful early reply. `arrived` itself sits in state, so
  // later renders see the same value and do not take a reply again.
  const [initResult, setInitResult] = useState<InitRefundOrderResult | undefined>(arrived?.result ? arrived.data : undefined);
  // Without an early reply the page starts as loading. An early reply with data starts it as done;
  // one that failed or has no data starts it as failed, and the page then waits for a retry.
  const [loadState, setLoadState] = useState<FirstLoadState>(arrived ? (arrived.result && arrived.data ? 'done' : 'failed') : 'loading');
  const mounted = useMounted();
  // Limits the effect to one automatic request per mounted page, even if the effect runs again
  // because the callback changed.
  const requested = useRef(false);

  // Asked when the page opens, and again only when the shopper retries a failed load.
  const fetching = useRef(false);
  const fetchInitRefundOrderResult = useCallback((): void => {
    // A retry tapped while a request is still under way is dropped, so two replies cannot compete.
    // A ref is used because it changes at once, where state would wait for the next render.
    if (fetching.current) return;
    fetching.current = true;
    setLoadState('loading');
    void LumoGatewayDao.getInitRefundOrderData({ orderId, itemId }).then((reply) => {
      // Lowered before anything else, so that a retry after a failed reply gets through.
      fetching.current = false;
      // The page may have closed while the request ran; its state is then left alone.
      if (!mounted()) return;
      // A reply marked successful but without data counts as failed, since there would be nothing
      // to draw.
      if (reply.result && reply.data) {
        setInitResult(reply.data);
        setLoadState('done');
      } else {
        setLoadState('failed');
      }
    });
  }, [orderId, itemId, mounted]);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    // An early reply takes the place of the request even when it failed; asking again is then up
    // to the shopper.
    if (!arrived) fetchInitRefundOrderResult();
  }, [fetchInitRefundOrderResult, arrived]);

  // Each tap sends its own command, built from the page's ids and the code: type 2 ends in
  // `refundType=2`. A rejected call is swallowed, so the page stays as it is and can be tapped
  // again.
  const handleRefundTypeSelection = (code: number): void => {
    // The host opens the application page; its answer is of no use here.
    hostTransport()
      .invokeMethod(kMethodChannel, HostCommand.submitRefundOrderPage(orderId, itemId, code))
      .catch(() => undefined);
  };

  // The result, not the load state, picks the view: once data is in, the cards stay. The retry
  // button exists only in the other branch, so a loaded page is not fetched again.
  return (
    <View style={styles.page}>
      <BaseAppBar>
        <BaseTitleBar title="申请售后" />
      </BaseAppBar>
      {initResult ? (
        <View style={styles.body}>
          <RefundItemWidget model={convertRefundItemWidgetModel(initResult.refundItem)} />
          <RefundTypeSelectionWidget refundTypes={initResult.refundType} onSelect={handleRefundTypeSelection} />
        </View>
      ) : (
        <FirstLoadStateWidget state={loadState} onRetry={fetchInitRefundOrderResult} />
      )}
    </View>
  );
}

/**
 * The type card clips its content, so the rows follow its rounded corners as the red header does.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: kAppWhiteColor.css },
  body: { flex: 1, backgroundColor: ColorLumo.pageBgColor.css },
  typeCard: { backgroundColor: kAppWhiteColor.css, borderRadius: 8, overflow: 'hidden' },
  typeHeader: { backgroundColor: kAppRedColor.css, borderTopLeftRadius: 8, borderTopRightRadius: 8, alignItems: 'center' },
  typeHeaderText: { color: kAppWhiteColor.css },
  divider: { height: 1, marginHorizontal: 15, backgroundColor: ColorLumo.pageBgColor.css },
  typeRow: { height: 54, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typeText: { fontWeight: '700', color: kAppTextColor.css },
  arrow: { width: 12, height: 12 },
});
