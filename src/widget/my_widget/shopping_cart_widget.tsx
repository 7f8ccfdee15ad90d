import { useEffect, useState, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { AddCartEvent, eventBus } from '../../common/event/index';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { ShopCartViewModel } from '../../common/provider/ShopCartProvider';
import { FontLumo, kAppRedColor } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { useUpdate } from '../../platform/registry';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import type { Observable } from '../../platform/store';
import { createStyles } from '../../platform/style_sheet';

export interface ShoppingCartWidgetProps {
  /** The ship type whose cart is counted. */
  readonly shipType: number;
  /** Asset path of the cart picture. */
  readonly icon: string;
  /** Each change (a pull of the page) asks for the count again when the last ask failed. */
  readonly reloadOn?: Observable<number>;
}

/** The web cart's tap: after the host's login check, every badge drops to 0 and the host opens the cart. */
async function goShopCart(): Promise<void> {
  let reply = '';
  try {
    reply = await MyBasicMessageChannel.sendMessage(HostMessage.login);
  } catch {
    reply = '';
  }
  if (reply !== '1') return;
  eventBus.fire(new AddCartEvent(2, 0));
  MyMethodChannel.onPressCallback(HostCommand.webViewShoppingCartPage).catch(() => undefined);
}

/**
 * The cart icon with the count badge. The count is asked for each time the button is shown and after a
 * login; it follows the cart events and a logout while shown, and hears nothing once it is gone.
 */
export function ShoppingCartWidget({ shipType, icon, reloadOn }: ShoppingCartWidgetProps): ReactNode {
  const [cart] = useState(() => new ShopCartViewModel());
  useUpdate(cart);

  useEffect(() => {
    cart.shipType = shipType;
    void cart.getShopCartCount();
    // A count reply asked before a cart event or a logout is older than them and is dropped.
    return cart.follow(false);
  }, [shipType, cart]);
  useEffect(
    () =>
      reloadOn?.subscribe(() => {
        if (cart.failed) void cart.getShopCartCount();
      }),
    [reloadOn, cart],
  );

  const count = cart.count;
  return (
    <TouchArea
      onPress={() => void goShopCart()}
      style={styles.button}
      hitSlop={hitSlopFor(w(95), w(80))}
      accessibilityRole="button"
      // The icon has no text of its own: the label names it, with the count the badge shows.
      accessibilityLabel={count !== 0 ? `购物车 ${count}` : '购物车'}
      testID="shopping-cart"
    >
      <View style={{ width: w(80), height: w(80), padding: w(15), marginRight: w(15) }}>
        <Image source={assetSource(icon)} style={styles.icon} />
      </View>
      {count !== 0 ? (
        <View
          style={[styles.badge, { top: w(5), width: w(38), height: w(34), borderRadius: w(18), marginRight: w(15) }]}
          testID="shopping-cart-badge"
        >
          <Text style={[styles.badgeText, { fontSize: FontLumo.textSp(19) }]} numberOfLines={1}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </TouchArea>
  );
}

const styles = createStyles({
  button: { justifyContent: 'center' },
  icon: { width: '100%', height: '100%' },
  badge: { position: 'absolute', right: 0, backgroundColor: kAppRedColor.css, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', textAlign: 'center' },
});
