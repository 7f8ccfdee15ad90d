/*
 * Draws a rounded panel with an orders button and, on request, a back-to-top button above it. Both
 * buttons report their index to one handler, which either animates the given list to offset 0 or
 * starts opening the orders. Opening them first asks the host for a token and falls back to the
 * login check when that is empty. Failed host calls are swallowed, so a tap then simply has no
 * effect.
 */
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { ColorLumo, FontLumo, kAppSubTextColor, kAppWhiteColor } from '../../common/style/style';
import { CommonUtil } from '../../common/utils/common_util';
import type { ScrollController } from '../../platform/scroll_controller';
import { w } from '../../platform/screen_util';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { createStyles } from '../../platform/style_sheet';

export interface TopBtnWidgetProps {
  /** Whether "回顶部" is shown. */
  readonly show: boolean;
  /** The list that "回顶部" scrolls. */
  readonly controller?: ScrollController;
}

/**
 * Doesn't wait for the reply; the catch keeps a rejected call from surfacing as an unhandled
 * rejection.
 */
const send = (command: string): void => {
  MyMethodChannel.onPressCallback(command).catch(() => undefined);
};

/**
 * A non-empty token opens the orders at once; with '' the command is left to the login check's
 * callback. If the token request rejects, the error passes to the caller, which has to catch it.
 */
async function openOrders(): Promise<void> {
  const token = await MyMethodChannel.onPressCallback(HostCommand.getToken);
  if (token !== '') send(HostCommand.freeShipOrderListPage);
  else CommonUtil.checkIsLogin(() => send(HostCommand.freeShipOrderListPage));
}

/** The floating panel over a goods list: back to top (while `show`) and the order list. */
export function TopBtnWidget({ show, controller }: TopBtnWidgetProps): React.JSX.Element {
  // Index 0 scrolls and any other index opens the orders. Without a controller the top button does
  // nothing.
  const onTap = (index: number): void => {
    if (index === 0) void controller?.animateTo(0, 1000);
    else openOrders().catch(() => undefined);
  };
  // The height follows the number of buttons: 110 less the padding of 10 at both ends leaves 90
  // for one, and 220 leaves 200 for two. A radius of 45 is half the width of 90, which makes the
  // ends round.
  return (
    <View style={[styles.panel, { width: w(90), height: w(show ? 220 : 110), borderRadius: w(45), paddingVertical: w(10) }]} testID="top-btn-widget">
      {show ? _iconWidget(0, '回顶部', '返回顶部', 'static/images/free_ship_top.png', true, onTap) : null}
      {_iconWidget(1, '订单', '订单', 'static/images/free_ship_order.png', false, onTap)}
    </View>
  );
}

/**
 * Called as a plain function, not as a component, so it must not use hooks. The index serves as
 * key, as test id suffix and as the value given to the handler. The divider is drawn inside the
 * upper button, so it disappears together with it.
 */
function _iconWidget(index: number, title: string, label: string, picture: string, divider: boolean, onTap: (index: number) => void): React.JSX.Element {
  // The panel's inner height is shared by its buttons: about 90 design units each.
  const size = w(90);
  return (
    <TouchArea
      key={index}
      onPress={() => onTap(index)}
      style={styles.button}
      hitSlop={hitSlopFor(size, size)}
      testID={`top-btn-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={assetSource(picture)} style={{ width: w(40), height: w(40), marginTop: w(10), marginBottom: w(5) }} />
      <Text style={{ color: kAppSubTextColor.css, fontSize: FontLumo.textSp(22) }}>{title}</Text>
      {divider ? <View style={{ height: 1, alignSelf: 'stretch', margin: w(10), backgroundColor: ColorLumo.pageBgColor.css }} /> : null}
    </TouchArea>
  );
}

/**
 * Holds only the fixed styles; sizes that go through w are set inline at render.
 */
const styles = createStyles({
  panel: {
    backgroundColor: kAppWhiteColor.css,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, spreadDistance: 0, color: 'rgba(0,0,0,0.235)' }],
  },
  button: { alignItems: 'center' },
});
