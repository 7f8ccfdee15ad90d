// The channel's bottom bar: channel home, brand hall, web cart, orders and the channel share.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import { sharePictures } from '../../common/config/share_pictures';
import { AddCartEvent, eventBus } from '../../common/event/index';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { ShopCartViewModel } from '../../common/provider/ShopCartProvider';
import { kAppSubTextColor, kAppThemeColor } from '../../common/style/style';
import { OnDemand } from '../../platform/on_demand';
import { useNavigator } from '../../platform/page_container';
import { useUpdate } from '../../platform/registry';
import { createStyles } from '../../platform/style_sheet';

// The share sheet is on no first screen: its code comes with the first tap on "分享".
const shareSheet = new OnDemand(() => import('../share/share_wx_dialog'));

export interface TabBarPageProps {
  /** On the channel home: the first tab is drawn selected and "包邮到家" does nothing. */
  readonly isHome: boolean;
  /** On the brand hall: "品牌馆" is drawn selected and does nothing. */
  readonly isBrand: boolean;
  /** The first tab reads "回到顶部". */
  readonly isShowGoTop: boolean;
  readonly onGoTop?: () => void;
  /** Handed to the brand hall; on the brand hall "2" means the channel home lies underneath. */
  readonly pushType: string;
  /** The cart count of the badge, when the page asks for it again itself (a pull); else the bar's own. */
  readonly cart?: ShopCartViewModel;
}

export const kTabBarHeight = 64;

interface TabData {
  readonly icon: string;
  readonly selIcon: string;
  readonly title: string;
}

/** The first tab: back to top once the list is scrolled down, else the channel home. */
export function homeTabData(isShowGoTop: boolean): TabData {
  return isShowGoTop
    ? { icon: 'static/images/home_pull_top_unSel.png', selIcon: 'static/images/home_pull_top_sel.png', title: '回到顶部' }
    : { icon: 'static/images/home_unSel.png', selIcon: 'static/images/home_sel.png', title: '包邮到家' };
}

const send = (command: string): void => {
  MyMethodChannel.onPressCallback(command).catch(() => undefined);
};

/** Asks the host for the login; resolves true only on "1". */
function askLogin(): Promise<boolean> {
  return MyBasicMessageChannel.sendMessage(HostMessage.login).then(
    (reply) => reply === '1',
    () => false,
  );
}

const sendPlate = (plate: number): void => AnalyseManager.onEventWithPlate(AnalyseEvent.bTabClick, plate);

/** The cart badge: hidden below 1, "99+" from 100. */
export function BadgeWidget({ count }: { readonly count: number }): ReactNode {
  if (count < 1) return null;
  return (
    <View style={styles.badge} testID="tab-bar-badge">
      <Text style={styles.badgeText}>{count < 100 ? String(count) : '99+'}</Text>
    </View>
  );
}

interface TabBarButtonProps extends TabData {
  readonly selected: boolean;
  readonly onTap: (title: string) => void;
  readonly children?: ReactNode;
}

export function TabBarButton({ icon, selIcon, title, selected, onTap, children }: TabBarButtonProps): ReactNode {
  return (
    // Named by its title and, on the cart, its badge: what a shopper sees is what is read.
    <Pressable style={styles.tab} onPress={() => onTap(title)} accessibilityRole="tab" accessibilityState={{ selected }}>
      <Image source={assetSource(selected ? selIcon : icon)} style={styles.tabIcon} />
      <Text style={[styles.tabTitle, { color: (selected ? kAppThemeColor : kAppSubTextColor).css }]}>{title}</Text>
      {children}
    </Pressable>
  );
}

// Memoised: the pages under it redraw with each page of their lists; it follows its own cart.
export const TabBarPage = memo(function TabBarPage({ isHome, isBrand, isShowGoTop, onGoTop, pushType, cart: pageCart }: TabBarPageProps): ReactNode {
  const navigator = useNavigator();
  const [ownCart] = useState(() => pageCart ?? ShopCartViewModel.of(2));
  const cart = pageCart ?? ownCart;
  useUpdate(cart);

  useEffect(() => {
    // Every cart event sets the count, whatever its ship type; a reply asked before it is older.
    const cancel = cart.follow(false);
    void cart.getShopCartCount();
    return cancel;
  }, [cart]);

  const data = homeTabData(isShowGoTop);

  const pushVc = (title: string): void => {
    switch (title) {
      case '包邮到家':
        if (!isHome) send(pushType === '2' ? HostCommand.popPage : HostCommand.freeShippingPage);
        sendPlate(1);
        return;
      case '回到顶部':
        onGoTop?.();
        sendPlate(1);
        return;
      case '品牌馆':
        if (!isBrand) send(HostCommand.category(pushType));
        sendPlate(2);
        return;
      case '购物车':
        void askLogin().then((loggedIn) => {
          if (!loggedIn) return;
          eventBus.fire(new AddCartEvent(2, 0));
          send(HostCommand.webViewShoppingCartPage);
        });
        sendPlate(3);
        return;
      case '订单':
        void askLogin().then((loggedIn) => {
          if (loggedIn) send(HostCommand.freeShipOrderListPage);
        });
        sendPlate(4);
        return;
    }
  };

  const shareClick = (): void => {
    AnalyseManager.onEvent(AnalyseEvent.bTabShareClick);
    shareSheet.whenLoaded(({ ShareToWxDialog, ShareSource }) => void ShareToWxDialog.show(navigator, { type: 0, image: sharePictures().homeShareImage }, ShareSource.tab));
  };

  return (
    <View style={styles.bar} testID="tab-bar">
      <View style={styles.panel} accessibilityRole="tablist">
        <TabBarButton {...data} selected={isHome} onTap={pushVc} />
        <TabBarButton icon="static/images/category_unSel.png" selIcon="static/images/category_sel.png" title="品牌馆" selected={isBrand} onTap={pushVc} />
        <TabBarButton icon="static/images/shop_cart_unSel.png" selIcon="static/images/shop_cart_sel.png" title="购物车" selected={false} onTap={pushVc}>
          <View style={styles.badgeSpot} pointerEvents="none">
            <BadgeWidget count={cart.count} />
          </View>
        </TabBarButton>
        <TabBarButton icon="static/images/order_unSel.png" selIcon="static/images/order_sel.png" title="订单" selected={false} onTap={pushVc} />
      </View>
      <Pressable style={styles.share} onPress={shareClick} accessibilityRole="button" accessibilityLabel="分享">
        <Image source={assetSource('static/images/share_white.png')} style={styles.tabIcon} />
        <Text style={styles.shareTitle}>分享</Text>
      </Pressable>
    </View>
  );
});

const styles = createStyles({
  bar: { height: kTabBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  panel: {
    flex: 1,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 22, height: 22 },
  tabTitle: { fontSize: 10, marginTop: 2 },
  badgeSpot: { position: 'absolute', top: 4, left: '50%', marginLeft: 6 },
  badge: { minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 4, backgroundColor: '#ff0000', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 10 },
  share: { width: 54, height: 54, marginLeft: 8, borderRadius: 27, backgroundColor: kAppThemeColor.css, alignItems: 'center', justifyContent: 'center' },
  shareTitle: { color: '#ffffff', fontSize: 10, marginTop: 2 },
});
