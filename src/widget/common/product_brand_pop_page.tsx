// The SKU picker sheet: one value per attribute, the matching SKU's price and picture, the quantity,
// and the buttons that add to the cart or hand over to the host's order settlement.
import { useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { AddCartEvent, eventBus } from '../../common/event/index';
import { PriceTool } from '../../common/extension/PriceTool';
import type { Attrs, ProductDetailModel, ShopItemSkuList, Values } from '../../common/model/product_detail_model';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { Color, FontLumo, kAppRedColor } from '../../common/style/style';
import { pushFadeRoute } from '../../platform/fade_route';
import { useSafeAreaInsets } from '../../platform/safe_area';
import type { PageNavigator } from '../../platform/page_container';
import { showModalBottomSheet, useSheet, type SheetHandle } from '../../platform/sheets';
import { layoutBoundary } from '../../platform/layout_boundary';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { Toast } from '../../platform/toast';
import { PhoneViewSimpleScreen } from './photo_view_simple_screen';
import { LumoCachedNetworkImage } from './lumo_cached_network_Image';
import { ProductPopBrandBottomBtnWidget } from './product_pop_brand_bottom_btn_widget';
import { ProductSkuWidget } from './product_sku_widget';
import { SkuSelection, type SkuSheetType } from './sku_selection';
import { SubAddWidget } from './sub_add_widget';
import { createStyles } from '../../platform/style_sheet';

/** Sheet types: 1 add to cart, 2 buy now, 3 both buttons, 4 add to cart from lists, 6 group buy. */
export type SkuPickerType = SkuSheetType;

/** The picker's last state when it closed. */
export interface SkuPickerResult {
  readonly specText: string;
  readonly selectedSku: ShopItemSkuList;
}

export interface SkuPickerOptions {
  readonly type: SkuPickerType;
  readonly model: ProductDetailModel;
  /** Called after the sheet has closed itself with its spec text and SKU. */
  readonly onDismiss?: (specText: string, sku: ShopItemSkuList | undefined) => void;
}

/**
 * Opens the SKU picker as a bottom sheet over a page; resolves once it has closed, however it closed,
 * with its last spec text and selected SKU, or undefined when it had no selected SKU.
 */
export function openSkuPicker(navigator: PageNavigator, options: SkuPickerOptions): Promise<SkuPickerResult | undefined> {
  return showModalBottomSheet<SkuPickerResult>(navigator, () => (
    <ProductBrandPopPage type={options.type} model={options.model} onDismiss={options.onDismiss} />
  ));
}

const kTradeTypeNormal = 4;
const kTradeTypeGroup = 10;
const kRed = new Color(0xffff4400);
const kAmber = new Color(0xffffa900);
const kSoldOutGrey = new Color(0xffcccdcc);
const kSubText = new Color(0xff969696);
const kText = new Color(0xff474245);
const kGroupBadge = new Color(0xffffd701);
const kDefaultPicture = 'static/images/lumo_default_img.jpeg';
const kCloseSize = 25;

type ButtonAction = 'addCart' | 'buy';

export interface BottomButton {
  readonly text: string;
  readonly color: Color;
  readonly radiusType: 1 | 2 | 3;
  /** None: the button does nothing. */
  readonly action?: ButtonAction;
}

/**
 * The sheet's state and actions. Lives as long as the sheet; a request it started (adding to the
 * cart) runs on after the sheet has gone, but nothing repaints a sheet that is no longer shown.
 */
export class ProductBrandPopPageState {
  readonly selection: SkuSelection;
  quantity = 1;
  private readonly listeners = new Set<() => void>();
  // A confirm tap waits for the host's login answer; further taps meanwhile are ignored.
  private confirming = false;

  constructor(
    readonly type: SkuPickerType,
    readonly model: ProductDetailModel,
    private readonly sheet: SheetHandle<SkuPickerResult>,
    private readonly onDismiss?: (specText: string, sku: ShopItemSkuList | undefined) => void,
  ) {
    this.selection = new SkuSelection(model, type);
    this.report();
  }

  get specText(): string {
    return this.selection.specText;
  }
  get price(): number {
    return this.selection.price;
  }
  get originPrice(): number {
    return this.selection.originPrice;
  }
  get image(): string {
    return this.selection.image;
  }
  get selectedSku(): ShopItemSkuList | undefined {
    return this.selection.selectedSku;
  }
  get attrs(): readonly Attrs[] {
    return this.selection.attrs;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  _changeSkuState = (attrIndex: number, valueIndex: number, _attr: Attrs, _value: Values): void => {
    this.selection.tap(attrIndex, valueIndex);
    this.quantity = 1;
    this.changed();
  };

  _handleAdd = (): void => {
    const sku = this.selectedSku;
    if (sku) {
      const cap = this.type === 6 ? Math.min(sku.stock, sku.activityStock) : sku.stock;
      if (this.quantity >= cap) {
        this.quantity = cap;
        this.changed();
        Toast.show('已达最大库存', { gravity: 'center' });
        return;
      }
    }
    const limit = this.model.itemDetail?.limitBuyAmount ?? 0;
    if (limit !== 0 && this.quantity >= limit) {
      this.quantity = limit;
      Toast.show('已达最大限购数量', { gravity: 'center' });
    } else {
      this.quantity += 1;
    }
    this.changed();
  };

  _handleSub = (): void => {
    if (this.quantity <= 1) return;
    this.quantity -= 1;
    this.changed();
  };

  isSoldOut(): boolean {
    const detail = this.model.itemDetail;
    if (detail?.itemStatus === 2) return true;
    if (detail?.isSoldOut) return true;
    const sku = this.selectedSku;
    if (!sku || sku.stock <= 0) return true;
    return this.type === 6 && sku.id === (detail?.itemId ?? '') && (sku.activityStock < 1 || sku.stock < 1);
  }

  /** The button area: one button, or two side by side for type 3. */
  _getBottomWidget(): readonly BottomButton[] {
    if (this.isSoldOut()) return [{ text: '已抢光', color: kSoldOutGrey, radiusType: 1 }];
    switch (this.type) {
      case 3:
        return [
          { text: '加入购物车', color: kAmber, radiusType: 2, action: 'addCart' },
          { text: '立即购买', color: kRed, radiusType: 3, action: 'buy' },
        ];
      case 4:
        return [{ text: '加入购物车', color: kRed, radiusType: 1, action: 'addCart' }];
      case 1:
        return [{ text: '确定', color: kRed, radiusType: 1, action: 'addCart' }];
      case 2:
      case 6:
        return [{ text: '确定', color: kRed, radiusType: 1, action: 'buy' }];
    }
  }

  run(action: ButtonAction): Promise<void> {
    return action === 'addCart' ? this._addShopCart() : this._buy();
  }

  /** Every attribute chosen; otherwise asks for the first open one. */
  _isShowToast(): boolean {
    const open = this.selection.firstUnselected();
    if (!open) return true;
    void MyMethodChannel.showToast('请选择' + open.name);
    return false;
  }

  /** The id of the SKU the choice matches, or the empty text when there is none. */
  _getItemId(): string {
    return this.selection.getItemId();
  }

  async _addShopCart(): Promise<void> {
    if (!(await this.confirm())) return;
    // Read after the wait: the choice and quantity of the moment the user is let through.
    const itemId = this._getItemId();
    const quantity = this.quantity;
    if (itemId === '' || quantity < 1) {
      this.confirming = false;
      return;
    }
    void this._requestAddshopCart(itemId, quantity);
    this._dismiss();
  }

  /** Runs to its end whether or not the sheet is still shown. */
  async _requestAddshopCart(itemId: string, quantity: number): Promise<void> {
    const reply = await LumoGatewayDao.getAddShoppingCart(itemId, quantity);
    if (reply.result) eventBus.fire(new AddCartEvent(2, reply.data?.cartTotalCount ?? 0));
  }

  async _buy(): Promise<void> {
    if (!(await this.confirm())) return;
    if (this.model.itemDetailAddress?.canPost !== true) {
      this.confirming = false;
      void MyMethodChannel.showToast('该商品,在该地区暂不支持配送');
      return;
    }
    const itemId = this._getItemId();
    const quantity = this.quantity;
    if (itemId === '' || quantity < 1) {
      this.confirming = false;
      return;
    }
    const group = this.type === 6;
    const activity = this.model.itemActivityInfo?.[0];
    const command = HostCommand.orderSettlementPage(
      itemId,
      quantity,
      group ? kTradeTypeGroup : kTradeTypeNormal,
      group && activity ? activity.activityId : undefined,
    );
    void MyMethodChannel.onPressCallback(command).catch(() => undefined);
    this._dismiss();
  }

  /**
   * The checks both buttons share: every attribute chosen, a choice that matches an SKU and at least
   * one piece (otherwise nothing is sent at all), then the host's login answer. On success the sheet
   * stays marked as confirming, so that no second confirm follows.
   */
  private async confirm(): Promise<boolean> {
    if (this.confirming) return false;
    if (!this._isShowToast()) return false;
    if (this._getItemId() === '') return false;
    // The stepper drops to 0 at an SKU without stock (or below 1 at a broken limit): nothing to order.
    if (this.quantity < 1) return false;
    this.confirming = true;
    let reply = '';
    try {
      reply = await MyBasicMessageChannel.sendMessage(HostMessage.login);
    } catch {
      reply = '';
    }
    if (reply !== '1') {
      this.confirming = false;
      return false;
    }
    return true;
  }

  /** Closes this sheet, never what lies under it (a sheet already closed by a drag stays closed), then reports. */
  _dismiss = (): void => {
    this.sheet.close();
    this.onDismiss?.(this.specText, this.selectedSku);
  };

  _lookImage = (): void => {
    const image = this.image;
    if (image === '') return;
    const title = this.specText;
    void pushFadeRoute(this.sheet.navigator, () => <PhoneViewSimpleScreen image={image} title={title} />, { duration: 200 });
  };

  _getSalePrice(): string {
    return '￥' + new PriceTool().parsePrice(this.price);
  }

  private report(): void {
    const sku = this.selectedSku;
    if (sku) this.sheet.setResult({ specText: this.specText, selectedSku: sku });
  }

  private changed(): void {
    this.report();
    // A sheet that has gone is not repainted.
    if (!this.sheet.isOpen) return;
    for (const l of [...this.listeners]) l();
  }
}

export interface ProductBrandPopPageProps {
  readonly type: SkuPickerType;
  readonly model: ProductDetailModel;
  readonly onDismiss?: (specText: string, sku: ShopItemSkuList | undefined) => void;
}

/**
 * Reads one value of the sheet's state and draws the caller again only when that value changes, so
 * that a stepper tap draws the quantity row and a value tap the header and the chips that changed.
 */
function useSheetValue<T>(state: ProductBrandPopPageState, read: (state: ProductBrandPopPageState) => T): T {
  const get = (): T => read(state);
  return useSyncExternalStore(state.subscribe, get, get);
}

const buttonsVersion = (state: ProductBrandPopPageState): string =>
  state
    ._getBottomWidget()
    .map((b) => `${b.text}:${b.action ?? ''}`)
    .join('|');

// The sheet's texts in their scaled sizes, made once per sheet so that drawing again reuses them.
function useTextStyles() {
  const [made] = useState(() =>
    StyleSheet.create({
      groupBadge: { ...styles.groupBadge, fontSize: FontLumo.textSp(24) },
      price: { ...styles.price, fontSize: FontLumo.textSp(36) },
      origin: { ...styles.origin, fontSize: FontLumo.textSp(26) },
      spec: { ...styles.spec, fontSize: FontLumo.textSp(24) },
      quantity: { ...styles.quantity, fontSize: FontLumo.textSp(28) },
    }),
  );
  return made;
}

// The header's parts follow their own values: a value tap draws the price, the chosen values and the
// picture, not the frame around them.
function SheetPicture({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element {
  const image = useSheetValue(state, (s) => s.image);
  return (
    <Pressable onPress={state._lookImage} style={styles.picture} testID="sku-picture" accessibilityRole="button" accessibilityLabel="查看大图">
      <LumoCachedNetworkImage url={image} placeholder={kDefaultPicture} fit="cover" size={82} resize width={84} height={84} testID="sku-picture-image" />
    </Pressable>
  );
}

function SalePrice({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element {
  useSheetValue(state, (s) => s.price);
  const text = useTextStyles();
  return (
    <Text style={text.price} testID="sku-price">
      {state._getSalePrice()}
    </Text>
  );
}

function OriginPrice({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element | null {
  const price = useSheetValue(state, (s) => s.price);
  const originPrice = useSheetValue(state, (s) => s.originPrice);
  const text = useTextStyles();
  if (!(originPrice > 0 && price < originPrice)) return null;
  return (
    <View style={styles.originBox} testID="sku-origin-price">
      <Text style={text.origin}>{'  ￥' + new PriceTool().parsePrice(originPrice)}</Text>
      {kStrikeLine}
    </View>
  );
}

// The price line itself never changes: only its two prices follow the choice.
function SheetPrice({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element {
  const text = useTextStyles();
  return (
    <View style={styles.priceLine}>
      {state.type === 6 ? (
        <Text style={text.groupBadge} testID="sku-group-badge">
          拼团价
        </Text>
      ) : null}
      <SalePrice state={state} />
      <OriginPrice state={state} />
    </View>
  );
}

function SheetSpec({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element {
  const specText = useSheetValue(state, (s) => s.specText);
  const text = useTextStyles();
  return (
    <Text style={text.spec} numberOfLines={2} testID="sku-spec">
      <Text style={layoutBoundary.innerText}>{specText === '' ? '' : '已选商品规格: ' + specText}</Text>
    </Text>
  );
}

function SheetHeader({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <SheetPicture state={state} />
      <View style={styles.info}>
        <SheetPrice state={state} />
        <SheetSpec state={state} />
      </View>
      <TouchArea
        onPress={state._dismiss}
        style={styles.close}
        hitSlop={hitSlopFor(kCloseSize, kCloseSize)}
        testID="sku-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Image source={assetSource('static/images/pop_delete@2x.png')} style={styles.closeIcon} />
      </TouchArea>
    </View>
  );
}

function QuantityRow({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element {
  const quantity = useSheetValue(state, (s) => s.quantity);
  const text = useTextStyles();
  return (
    <View style={styles.quantityRow}>
      <Text style={text.quantity} testID="sku-quantity">
        {'数量 ' + quantity + ' 件'}
      </Text>
      <View style={styles.stepper}>
        <SubAddWidget count={quantity} max={99999} onSub={state._handleSub} onAdd={state._handleAdd} />
      </View>
    </View>
  );
}

function SheetButtons({ state }: { readonly state: ProductBrandPopPageState }): React.JSX.Element {
  useSheetValue(state, buttonsVersion);
  return (
    <View style={styles.buttons}>
      {state._getBottomWidget().map((button) => {
        const action = button.action;
        return (
          <View key={button.text} style={styles.buttonSlot}>
            <ProductPopBrandBottomBtnWidget
              text={button.text}
              colors={[button.color, button.color]}
              radiusType={button.radiusType}
              onTap={action === undefined ? undefined : () => void state.run(action)}
              testID={`sku-button-${button.text}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The picker's content; shown inside a bottom sheet (`openSkuPicker`). Each part follows only the state it shows. */
export function ProductBrandPopPage({ type, model, onDismiss }: ProductBrandPopPageProps): React.JSX.Element {
  const sheet = useSheet<SkuPickerResult>();
  const [state] = useState(() => new ProductBrandPopPageState(type, model, sheet, onDismiss));
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.safe, { paddingBottom: bottom }]}>
      <View style={styles.panel} testID="sku-picker">
        <SheetHeader state={state} />
        <ScrollView style={styles.rows}>
          {state.attrs.map((attr, i) => (
            <ProductSkuWidget key={i} attr={attr} attrIndex={i} onChanged={state._changeSkuState} subscribe={state.subscribe} />
          ))}
        </ScrollView>
        <QuantityRow state={state} />
        <SheetButtons state={state} />
      </View>
    </View>
  );
}

const styles = createStyles({
  safe: { backgroundColor: '#ffffff' },
  panel: { height: 400, backgroundColor: '#ffffff', justifyContent: 'space-between' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 84, height: 84, margin: 15, borderRadius: 7, overflow: 'hidden' },
  // As tall as the picture and laid out on its own: a new price or spec text does not lay out the sheet.
  info: { flex: 1, alignItems: 'flex-start', marginTop: 15, height: 84, overflow: 'hidden', ...layoutBoundary.style },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  groupBadge: {
    color: kAppRedColor.css,
    fontWeight: '500',
    backgroundColor: kGroupBadge.css,
    borderRadius: 20,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 4,
    overflow: 'hidden',
  },
  price: { color: kRed.css, fontWeight: 'bold' },
  originBox: { justifyContent: 'center' },
  origin: { color: kSubText.css },
  strike: { position: 'absolute', left: 10, right: 0, top: '50%', height: 1, backgroundColor: kSubText.css },
  spec: { color: kSubText.css, marginLeft: 5, marginTop: 5, alignSelf: 'stretch' },
  close: { marginRight: 15, marginTop: 15, marginBottom: 60 },
  closeIcon: { width: kCloseSize, height: kCloseSize },
  // Its size comes from the panel, so a chip's new look is laid out within the rows.
  rows: { flex: 1, ...layoutBoundary.style },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { color: kText.css, marginLeft: 15 },
  stepper: { marginRight: 10 },
  buttons: { flexDirection: 'row', marginLeft: 15, marginRight: 15, marginTop: 10, marginBottom: 15 },
  buttonSlot: { flex: 1 },
});

// Made once: drawing the origin price again leaves its line alone.
const kStrikeLine = <View style={styles.strike} />;
