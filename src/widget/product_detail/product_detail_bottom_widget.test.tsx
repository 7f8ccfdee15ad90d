/*
 * Renders the bar at the foot of the goods page with a chosen model and activity, taps its buttons
 * and reads the commands and events the scripted host recorded. `goods` builds the model, and
 * `renderBar` supplies default props that a test overrides. The buying handlers are spies, so
 * those tests end at the callback. The icon buttons go through the host and the gateway, so their
 * tests flush after a tap, and `host.loggedIn` decides whether the login check lets an action run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { actions, detailModel, renderInGoodsPage, scriptHost } from '../../../test/goods_page';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { GoodsDetailLogic } from '../../page/goods_detail/logic';
import { ActivityStatus, ActivityType } from '../../page/goods_detail/state';
import { ProductDetailBottomWidget, showBtn, type ProductDetailBottomWidgetProps } from './product_detail_bottom_widget';

type Json = Record<string, unknown>;
/**
 * A given activity becomes the single entry of `itemActivityInfo`; without one the key is left out
 * rather than set to an empty list.
 */
const goods = (itemDetail: Json, activity?: Json): ProductDetailModel =>
  detailModel({ itemDetail, ...(activity ? { itemActivityInfo: [activity] } : {}) });

/**
 * `props` is spread last, so a test can replace any default, the spies included. The logic is
 * created here and returned because the cart count lives in its state and a test changes it from
 * outside.
 */
function renderBar(props: Partial<ProductDetailBottomWidgetProps> & { model?: ProductDetailModel }) {
  const callbacks = { onAddCart: vi.fn(), onBuy: vi.fn(), onSingleBuy: vi.fn(), onGroupBuy: vi.fn() };
  const logic = new GoodsDetailLogic();
  renderInGoodsPage(
    () => (
      <ProductDetailBottomWidget
        showBrandEntry
        activityBrand={undefined}
        skuId="S1"
        activityStatus={undefined}
        activityType={undefined}
        model={undefined}
        {...callbacks}
        {...props}
      />
    ),
    logic,
  );
  return { callbacks, logic };
}

const text = (testID: string): string => screen.getByTestId(testID).textContent ?? '';

describe('showBtn', () => {
  // Status 2 wins over stock, so ten pieces left still read as sold out; a missing model counts as
  // no stock.
  it.each([
    ['off sale with stock', goods({ itemStatus: 2, saleStock: 10 }), { title: '已售罄', canBuy: false }],
    ['in stock', goods({ itemStatus: 1, saleStock: 1 }), { title: '', canBuy: true }],
    ['no stock', goods({ saleStock: 0 }), { title: '已售罄', canBuy: false }],
    ['no model', undefined, { title: '已售罄', canBuy: false }],
  ])('%s', (_, model, expected) => {
    expect(showBtn(model)).toEqual(expected);
  });
});

describe('ProductDetailBottomWidget buying slots', () => {
  it('shows "加入购物车" and "立即购买" for normal goods in stock, each calling its action', () => {
    scriptHost();
    const { callbacks } = renderBar({ model: goods({ saleStock: 5 }) });
    expect(screen.queryByTestId('bottom-sold-out')).toBeNull();
    fireEvent.click(screen.getByText('加入购物车'));
    fireEvent.click(screen.getByText('立即购买'));
    expect(callbacks.onAddCart).toHaveBeenCalledTimes(1);
    expect(callbacks.onBuy).toHaveBeenCalledTimes(1);
  });

  // The goods' own status and stock are judged before group mode, so an activity stock of 5 does
  // not bring the group buttons back.
  it.each([
    ['normal goods off sale with stock', goods({ itemStatus: 2, saleStock: 10 }), undefined],
    ['group goods off sale', goods({ itemStatus: 2, saleStock: 10 }, { activityType: 23, activityStock: 5 }), ActivityType.group],
    ['group goods without own stock while the activity has some', goods({ saleStock: 0 }, { activityType: 23, activityStock: 5 }), ActivityType.group],
  ])('shows only the sold-out block for %s', (_, model, activityType) => {
    scriptHost();
    renderBar({ model, activityType });
    expect(text('bottom-sold-out')).toBe('已售罄');
    // The buying buttons must be absent, not merely disabled, next to the sold-out block.
    for (const id of ['bottom-add-cart', 'bottom-buy', 'bottom-single-buy', 'bottom-group-buy']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows the single and group prices in group mode, each opening its picker', () => {
    scriptHost();
    const { callbacks } = renderBar({
      model: goods({ saleStock: 5, salePrice: 5990 }, { activityType: 23, activityPrice: 3950, activityStock: 3 }),
      activityType: ActivityType.group,
    });
    // Prices are given in cents: 5990 shows as 59.9, without the trailing zero. The price and its
    // label are separate texts that `textContent` joins into one string.
    expect(text('bottom-single-buy')).toBe('￥59.9单独购买');
    expect(text('bottom-group-buy')).toBe('￥39.5拼团购买');
    fireEvent.click(screen.getByTestId('bottom-single-buy'));
    fireEvent.click(screen.getByTestId('bottom-group-buy'));
    expect(callbacks.onSingleBuy).toHaveBeenCalledTimes(1);
    expect(callbacks.onGroupBuy).toHaveBeenCalledTimes(1);
  });

  it('greys out the group button when the activity has no stock; single buy still works', () => {
    scriptHost();
    // A goods stock of 5 keeps the bar out of its sold-out form, while the activity stock of 0
    // closes the group button alone.
    const { callbacks } = renderBar({
      model: goods({ saleStock: 5, salePrice: 5990 }, { activityType: 23, activityPrice: 3950, activityStock: 0 }),
      activityType: ActivityType.group,
    });
    expect(text('bottom-group-buy')).toBe('￥39.5已售罄');
    // The button is still drawn, but it gets no handler, so the click must not reach the spy.
    fireEvent.click(screen.getByTestId('bottom-group-buy'));
    expect(callbacks.onGroupBuy).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bottom-single-buy'));
    expect(callbacks.onSingleBuy).toHaveBeenCalledTimes(1);
  });

  it('shows "￥" alone on the group button of goods without an activity', () => {
    scriptHost();
    renderBar({ model: goods({ saleStock: 5 }), activityType: ActivityType.group });
    // Without an activity there is no price to format, and the missing activity stock counts as 0,
    // hence the sold-out label.
    expect(text('bottom-group-buy')).toBe('￥已售罄');
  });
});

describe('ProductDetailBottomWidget icon buttons', () => {
  // Both conditions have to hold, a running activity and the free-shipping type; the last row is
  // running but of another type.
  it.each([
    [ActivityStatus.doing, ActivityType.freeShip, true],
    [ActivityStatus.begin, ActivityType.freeShip, false],
    [ActivityStatus.end, ActivityType.freeShip, false],
    [ActivityStatus.doing, ActivityType.secKill, false],
  ])('shows "进店" for a %s %s activity: %s', (activityStatus, activityType, shown) => {
    scriptHost();
    renderBar({ model: goods({ saleStock: 1 }), activityStatus, activityType });
    expect(screen.queryByTestId('bottom-shop') !== null).toBe(shown);
  });

  it.each([
    [true, 'lumo://nativeBrandDetailPage?id=A20'],
    [false, 'lumo://popPage'],
  ])('"进店" with showBrandEntry %s sends %s and the store event', async (showBrandEntry, command) => {
    const host = scriptHost();
    // The id is needed twice: the brand's own goes into the page command, the activity's into the
    // event.
    const model = goods({ saleStock: 1 }, { activityType: 20, activityId: 'A20', activityBrandInfo: { activityId: 'A20' } });
    renderBar({
      model,
      showBrandEntry,
      activityBrand: model.itemActivityInfo?.[0].activityBrandInfo,
      activityStatus: ActivityStatus.doing,
      activityType: ActivityType.freeShip,
    });
    fireEvent.click(screen.getByTestId('bottom-shop'));
    await flush();
    expect(actions(host)).toContain(command);
    // The event is the same in both cases; `showBrandEntry` changes the command alone.
    expect(host.events()).toEqual(['lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_store_click&skuId=S1&activityId=A20']);
  });

  it('shows the cart count as a badge from 1 on and follows it', () => {
    scriptHost();
    const { logic } = renderBar({ model: goods({ saleStock: 1 }) });
    expect(screen.queryByTestId('bottom-cart-badge')).toBeNull();
    // The bar's props stay as they are: writing the value is enough to redraw the badge. `void`
    // keeps the callback from handing the assigned number to `act`.
    act(() => void (logic.state.cartCount.value = 3));
    expect(text('bottom-cart-badge')).toBe('3');
    act(() => void (logic.state.cartCount.value = 0));
    expect(screen.queryByTestId('bottom-cart-badge')).toBeNull();
  });

  it('opens the web cart after a successful login check, and reports every tap', async () => {
    const host = scriptHost();
    renderBar({ model: goods({ saleStock: 1 }) });
    fireEvent.click(screen.getByTestId('bottom-cart'));
    await flush();
    expect(actions(host)).toContain('lumo://webViewShoppingCartPage');
    host.loggedIn = false;
    fireEvent.click(screen.getByTestId('bottom-cart'));
    await flush();
    // Still one command, from the first tap; the logged-out tap added none.
    expect(actions(host).filter((c) => c === 'lumo://webViewShoppingCartPage')).toHaveLength(1);
    // Two taps, two events, as reporting does not depend on the login reply. These goods have no
    // activity, so `activityId` is empty.
    expect(host.events()).toEqual([
      'lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_cart_click&skuId=S1&activityId=',
      'lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_cart_click&skuId=S1&activityId=',
    ]);
  });

  it('asks for the customer-service address once, opens it encoded, and reuses it', async () => {
    const host = scriptHost();
    // Contains `?`, `&` and `=`, which would mix with the command's own query if the address were
    // sent as it is.
    const url = 'https://kf.example.com/chat?sku=S1&from=app';
    const request = vi.spyOn(LumoGatewayDao, 'getCustomerUrl').mockResolvedValue(new DataResult(url, true));
    renderBar({ model: goods({ saleStock: 1 }) });
    fireEvent.click(screen.getByTestId('bottom-service'));
    await flush();
    // This tap comes after the first reply was stored, so it takes the kept address and skips the
    // gateway.
    fireEvent.click(screen.getByTestId('bottom-service'));
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('S1');
    const opened = 'lumo://webViewPage?url=' + encodeURIComponent(url);
    expect(actions(host).filter((c) => c.startsWith('lumo://webViewPage'))).toEqual([opened, opened]);
    expect(host.events()).toHaveLength(2);
  });

  it('opens nothing when not logged in or when the address request fails', async () => {
    const host = scriptHost();
    const request = vi.spyOn(LumoGatewayDao, 'getCustomerUrl').mockResolvedValue(DataResult.fail());
    renderBar({ model: goods({ saleStock: 1 }) });
    host.loggedIn = false;
    fireEvent.click(screen.getByTestId('bottom-service'));
    await flush();
    // The login check comes before the gateway, so a logged-out tap does not even ask for the
    // address.
    expect(request).not.toHaveBeenCalled();
    host.loggedIn = true;
    fireEvent.click(screen.getByTestId('bottom-service'));
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    // The second tap passed the login check and made its request, but a failed reply carries no
    // address to open.
    expect(actions(host).filter((c) => c.startsWith('lumo://webViewPage'))).toEqual([]);
    expect(host.events()).toEqual([
      'lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_customer_service_click&skuId=S1&activityId=',
      'lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_customer_service_click&skuId=S1&activityId=',
    ]);
  });
});
