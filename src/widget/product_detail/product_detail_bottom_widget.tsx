/*
 * Draws the bar at the foot of the goods page and turns its taps into host commands, a gateway
 * request and analytics events. Stock decides first whether buying buttons appear; the activity
 * type then picks single and group buying or the cart and buy pair, whose handlers come in as
 * props. The service and cart buttons ask the host for a login and act on a positive reply, while
 * the shop button sends its command straight away. The cart count is read from the page's logic,
 * apart from the props.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { assetSource } from '../../common/assets';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { ActivityBrands } from '../../common/model/free_shipping_list_model';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { FontLumo } from '../../common/style/style';
import { CommonUtil } from '../../common/utils/common_util';
import { GoodsDetailLogic } from '../../page/goods_detail/logic';
import { ActivityStatus, ActivityType, firstActivity } from '../../page/goods_detail/state';
import { RxBuilder, useController } from '../../platform/registry';
import { w } from '../../platform/screen_util';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { useMounted } from '../../platform/use_mounted';
import { createStyles } from '../../platform/style_sheet';

/**
 * The four handlers are optional, and a buying block without one is drawn disabled.
 * `activityStatus` and `activityType` together decide whether the shop button shows; the type
 * alone switches the bar to group mode.
 */
export interface ProductDetailBottomWidgetProps {
  readonly onAddCart?: () => void;
  readonly onBuy?: () => void;
  readonly onSingleBuy?: () => void;
  readonly onGroupBuy?: () => void;
  readonly showBrandEntry: boolean;
  readonly model: ProductDetailModel | undefined;
  readonly activityBrand: ActivityBrands | undefined;
  readonly skuId: string;
  readonly activityStatus: ActivityStatus | undefined;
  readonly activityType: ActivityType | undefined;
}

/** Whether the goods can be bought, and the sold-out block's title when not. */
export function showBtn(model: ProductDetailModel | undefined): { readonly title: string; readonly canBuy: boolean } {
  const detail = model?.itemDetail;
  // Tested before the stock, so goods with status 2 and ten pieces left are still sold out.
  if (detail?.itemStatus === 2) return { title: '已售罄', canBuy: false };
  // A missing model, detail or stock figure counts as 0 and falls through to sold out.
  if ((detail?.saleStock ?? 0) > 0) return { title: '', canBuy: true };
  return { title: '已售罄', canBuy: false };
}

/**
 * Nothing waits for the reply; the catch keeps a failed command from becoming an unhandled
 * rejection.
 */
const send = (command: string): void => {
  MyMethodChannel.onPressCallback(command).catch(() => undefined);
};

const kOrange = '#ffa900';
const kRed = '#ff4400';
const kGrey = '#cccdcc';

export interface ProductBottomTitleIconBtnWidgetProps {
  readonly title: string;
  readonly icon: string;
  /** A whole number as text; the badge shows from 1 on. */
  readonly count: string;
  readonly onTap?: () => void;
  readonly testID?: string;
}

/** An icon over its title, with a red count badge at the top right. */
export function ProductBottomTitleIconBtnWidget({ title, icon, count, onTap, testID }: ProductBottomTitleIconBtnWidgetProps): ReactNode {
  // Text that does not start with a number parses to NaN, and `NaN >= 1` is false, so no badge is
  // drawn. The badge prints `count` itself, not the parsed number.
  const n = Number.parseInt(count, 10);
  const size = w(90);
  return (
    <TouchArea
      style={{ width: size, height: size, alignItems: 'center' }}
      onPress={onTap}
      hitSlop={hitSlopFor(size, size)}
      // Named by its visible title; the badge is hidden from the name.
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={assetSource(icon)} style={{ width: w(34), height: w(34), marginTop: w(12) }} resizeMode="contain" />
      <Text style={{ fontSize: FontLumo.textSp(22), color: '#969696', marginTop: w(8) }}>{title}</Text>
      {n >= 1 ? (
        <View
          aria-hidden
          style={[styles.badge, { top: w(5), right: w(20), minWidth: w(24), height: w(24), borderRadius: w(12), paddingHorizontal: w(4) }]}
          testID={testID === undefined ? undefined : testID + '-badge'}
        >
          <Text style={{ color: '#ffffff', fontSize: FontLumo.textSp(15) }}>{count}</Text>
        </View>
      ) : null}
    </TouchArea>
  );
}

/**
 * One coloured buying button with its lines stacked. Leaving out `onTap` is the way to disable it:
 * the press handling and the accessibility state both follow from that, so a caller must pass
 * `undefined`, not an empty function.
 */
function BuyBlock({
  color,
  onTap,
  lines,
  testID,
}: {
  readonly color: string;
  readonly onTap?: () => void;
  /**
   * Rendered as an array, so each entry needs a React key of its own. `priceText` and `label` set
   * fixed keys, which allows one of each per block.
   */
  readonly lines: readonly ReactNode[];
  readonly testID: string;
}): ReactNode {
  return (
    <Pressable
      style={[styles.block, { backgroundColor: color }]}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: onTap === undefined }}
      testID={testID}
    >
      {lines}
    </Pressable>
  );
}

/** The bar at the foot of the goods page: customer service, shop, cart and the buying buttons. */
export function ProductDetailBottomWidget(props: ProductDetailBottomWidgetProps): ReactNode {
  const { model, skuId, activityStatus, activityType, showBrandEntry, activityBrand } = props;
  const { state } = useController(GoodsDetailLogic);
  // Kept for the life of the bar, through the page's rebuilds.
  const customerUrl = useRef('');
  const mounted = useMounted();

  useEffect(() => {
    // Asked when the bar appears; the answer is not used.
    MyMethodChannel.onPressCallback(HostCommand.getApiNum).catch(() => undefined);
  }, []);

  const activity = firstActivity(model);
  // Shared by the three click events; without an activity the id goes out as an empty string.
  const analytics = { skuId, activityId: activity?.activityId ?? '' };

  // Fetches the customer-service address for this SKU, keeps it and opens it. A refused reply
  // leaves the ref empty, so the next tap asks again.
  const getCustomerUrl = async (): Promise<void> => {
    const reply = await LumoGatewayDao.getCustomerUrl(skuId);
    if (!reply.result || reply.data === undefined) return;
    customerUrl.current = reply.data;
    // The bar may have gone while the request ran; the address is kept either way, but the page
    // opens only over a mounted bar.
    if (mounted()) send(HostCommand.webViewPage(reply.data));
  };

  // Runs `action` only when the host answers '1' and the bar is still mounted. Another reply, or a
  // message that fails, ends quietly without an action.
  const afterLogin = (action: () => void): void => {
    MyBasicMessageChannel.sendMessage(HostMessage.login).then(
      (reply) => {
        if (reply === '1' && mounted()) action();
      },
      () => undefined,
    );
  };

  // `afterLogin` returns before the reply is in, so the event below is reported for each tap,
  // whether or not the login succeeds.
  const goQuestion = (): void => {
    afterLogin(() => {
      // An empty ref means no address has arrived yet. The first successful tap fills it, and
      // later ones open the kept address without a request.
      if (customerUrl.current !== '') send(HostCommand.webViewPage(customerUrl.current));
      else void getCustomerUrl();
    });
    AnalyseManager.onEvent(AnalyseEvent.commodityDetailsCustomerServiceClick, analytics);
  };

  const goShopCart = (): void => {
    afterLogin(() => send(HostCommand.webViewShoppingCartPage));
    AnalyseManager.onEvent(AnalyseEvent.commodityDetailsCartClick, analytics);
  };

  const goShop = (): void => {
    // Without the brand entry the tap leaves the current page instead of opening a new one. A
    // missing brand gives an empty id in the command.
    send(showBrandEntry ? HostCommand.brandDetailPage(activityBrand?.activityId ?? '') : HostCommand.popPage);
    AnalyseManager.onEvent(AnalyseEvent.commodityDetailsStoreClick, analytics);
  };

  const sale = showBtn(model);
  const group = activityType === ActivityType.group;
  const priceText = (yuan: string): ReactNode => (
    <Text key="price" style={[styles.white, { fontSize: FontLumo.textSp(28), fontWeight: '500' }]}>
      {yuan}
    </Text>
  );
  const label = (text: string): ReactNode => (
    <Text key="label" style={[styles.white, { fontSize: FontLumo.textSp(24) }]}>
      {text}
    </Text>
  );
  // No activity counts as no group stock, which greys out the group button and leaves single
  // buying open.
  const groupStock = activity?.activityStock ?? 0;

  let buying: ReactNode;
  // Comes before the group branch, so activity stock cannot reopen goods whose own stock is 0.
  if (!sale.canBuy) {
    // Not a control: it only says why nothing can be bought.
    buying = (
      <View style={[styles.block, { backgroundColor: kGrey }]} testID="bottom-sold-out">
        <Text style={[styles.white, { fontSize: FontLumo.textSp(28) }]}>{sale.title}</Text>
      </View>
    );
  } else if (group) {
    // Single buying shows the goods' sale price and group buying the activity's: 5990 and 3950
    // cents read ￥59.9 and ￥39.5. Without an activity the group price is a bare ￥, because there
    // is nothing to format.
    buying = (
      <>
        <BuyBlock
          color={kOrange}
          onTap={props.onSingleBuy}
          testID="bottom-single-buy"
          lines={[priceText('￥' + CommonUtil.getPrice(model?.itemDetail?.salePrice ?? 0)), label('单独购买')]}
        />
        <BuyBlock
          color={groupStock >= 1 ? kRed : kGrey}
          onTap={groupStock >= 1 ? props.onGroupBuy : undefined}
          testID="bottom-group-buy"
          lines={[priceText('￥' + (activity ? CommonUtil.getPrice(activity.activityPrice) : '')), label(groupStock >= 1 ? '拼团购买' : '已售罄')]}
        />
      </>
    );
  } else {
    buying = (
      <>
        <BuyBlock color={kOrange} onTap={props.onAddCart} testID="bottom-add-cart" lines={[label('加入购物车')]} />
        <BuyBlock color={kRed} onTap={props.onBuy} testID="bottom-buy" lines={[label('立即购买')]} />
      </>
    );
  }

  // The icon buttons have a fixed width and the buying blocks share what is left, so the bar stays
  // full when the shop button comes or goes. `RxBuilder` wraps the cart button alone, as no other
  // part depends on the count.
  return (
    <View style={[styles.bar, { height: w(90) }]} testID="bottom-bar">
      <ProductBottomTitleIconBtnWidget title="客服" icon="static/images/product_detail_im@2x.png" count="0" onTap={goQuestion} testID="bottom-service" />
      {activityStatus === ActivityStatus.doing && activityType === ActivityType.freeShip ? (
        <ProductBottomTitleIconBtnWidget title="进店" icon="static/images/product_detail_shop@2x.png" count="0" onTap={goShop} testID="bottom-shop" />
      ) : null}
      <RxBuilder
        rx={state.cartCount}
        builder={(count) => (
          <ProductBottomTitleIconBtnWidget
            title="购物车"
            icon="static/images/product_detail_shopCart@2x.png"
            count={String(count)}
            onTap={goShopCart}
            testID="bottom-cart"
          />
        )}
      />
      {buying}
    </View>
  );
}

/**
 * `flex: 1` on `block` lets a lone sold-out block fill the space that two buying buttons otherwise
 * halve.
 */
const styles = createStyles({
  bar: { flexDirection: 'row', backgroundColor: '#ffffff', alignItems: 'stretch' },
  badge: { position: 'absolute', backgroundColor: '#f44336', alignItems: 'center', justifyContent: 'center' },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#ffffff' },
});
