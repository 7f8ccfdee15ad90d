// The search bar's cart button: the cart of the ship type searched, with its count.
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppRedColor } from '../../common/style/style';
import { createStyles } from '../../platform/style_sheet';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';

/**
 * Shared by the button's style and its hit slop, so that the touch area is worked out from the
 * size really drawn.
 */
const kButtonSize = 36;

export interface ShopCartCountWidgetProps {
  /**
   * At 0 both the badge and the number in the accessibility label disappear; other counts are
   * printed in full, so 150 shows as 150.
   */
  readonly count: number;
  /** Asset path of the cart picture. */
  readonly icon: string;
  /** Which cart a tap opens: 1 the host's own, otherwise the web cart after the login check. */
  readonly shipType: number;
}

/**
 * Failed host calls are swallowed here, which lets the press handler drop the promise without an
 * unhandled rejection.
 */
export async function goShopCart(shipType: number): Promise<void> {
  if (shipType === 1) {
    // The command is not awaited: the function returns without knowing whether the host opened the
    // cart.
    MyMethodChannel.onPressCallback(HostCommand.nativeShoppingCart).catch(() => undefined);
    return;
  }
  // A failed login message becomes an empty reply, which is not '1', so the web cart stays closed
  // just as it does for a user who is not logged in.
  const reply = await MyBasicMessageChannel.sendMessage(HostMessage.login).catch(() => '');
  if (reply === '1') MyMethodChannel.onPressCallback(HostCommand.webViewShoppingCartPage).catch(() => undefined);
}

export function ShopCartCountWidget({ count, icon, shipType }: ShopCartCountWidgetProps): ReactNode {
  return (
    <TouchArea
      onPress={() => void goShopCart(shipType)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={count !== 0 ? `购物车 ${count}` : '购物车'}
      hitSlop={hitSlopFor(kButtonSize, kButtonSize)}
      testID="shop-cart-count"
    >
      <Image source={assetSource(icon)} style={styles.icon} />
      {count !== 0 ? (
        <View style={styles.badge} testID="shop-cart-count-badge" pointerEvents="none">
          <Text style={styles.badgeText} numberOfLines={1}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </TouchArea>
  );
}

/**
 * The badge is positioned absolutely, so it does not push the icon off centre. It is pinned to the
 * right and grows leftwards: 16 minus twice 4 of padding leaves 8 for the digits before it widens.
 */
const styles = createStyles({
  button: { width: kButtonSize, height: kButtonSize, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: kAppRedColor.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10 },
});
