// The refund application's form: the preview reply edited in place, the amount rules and the submission.
import Big from 'big.js';
import type { DataResult } from '../common/dao/dao_result';
import { EarlyReplies } from '../common/dao/early_replies';
import { LumoGatewayDao } from '../common/dao/kavo_gateway_dao';
import type { PreviewRefundOrderResult, RefundItem, RefundOrder } from '../common/model/refund/preview_refund_order_result';
import { kMethodChannel } from '../common/native/channels';
import { HostCommand, HostMessage } from '../common/native/host_commands';
import { MyBasicMessageChannel } from '../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../common/native/my_method_channel';
import { LoadingOverlay } from '../platform/loading_overlay';
import { Controller } from '../platform/registry';
import { hostTransport } from '../platform/transport';
import type { FirstLoadState } from '../common/provider/first_load_state';
import { RefundItemWidgetModel } from '../widget/refund/refund_item_widget';

export const kMaxScreenshots = 3;
export const kMaxDescLength = 200;

/** The rows of one kind of application; the amount is either computed and shown, or typed. */
export interface RefundLayout {
  readonly reasonTitle: string;
  /** None: no quantity row. */
  readonly quantityTitle?: string;
  readonly amountTitle: string;
  readonly amountInput: boolean;
  readonly descHint: string;
}

/** "1" among the money-only reasons: goods missing from the parcel, refunded per piece. */
const kReasonMissing = '1';

/** The layout for a refund type and reason; none for a type without a form. */
export function refundLayoutOf(refundType: number, order: RefundOrder | undefined): RefundLayout | undefined {
  const reason = order?.reason ?? '';
  if (refundType === 2) {
    return { reasonTitle: '退货原因', quantityTitle: '退货件数', amountTitle: '退款金额', amountInput: false, descHint: '请填写退货说明' };
  }
  if (refundType !== 1) return undefined;
  if (reason === kReasonMissing) {
    return { reasonTitle: '退款原因', quantityTitle: '漏发件数', amountTitle: '退款金额', amountInput: false, descHint: '请填写退款说明' };
  }
  if ((order?.onlyRefundMoney ?? 0) !== 0) {
    return { reasonTitle: '退款原因', amountTitle: '预计补偿金额', amountInput: false, descHint: '请填写补偿说明' };
  }
  return { reasonTitle: '退款原因', amountTitle: '退款金额', amountInput: true, descHint: '请填写补偿说明' };
}

/** A yuan text as whole cents, truncated; anything but a plain amount counts as 0. */
export function yuanToCents(text: string): number {
  if (!/^\d+(\.\d*)?$/.test(text.trim())) return 0;
  return new Big(text.trim()).times(100).round(0, Big.roundDown).toNumber();
}

/** Fills the item card's model from the reply's item (the paid price as it stands). */
export function convertRefundItemWidgetModel(model: RefundItemWidgetModel, refundItem: RefundItem | undefined): void {
  if (!refundItem) return;
  model.imageUrl = refundItem.image;
  model.name = refundItem.itemName;
  model.specText = refundItem.attributes
    .filter((a) => a.value !== '')
    .map((a) => a.value + ' ')
    .join('');
  model.unitText = '单价' + refundItem.unitPrice + ' | 数量';
  model.countText = 'x' + refundItem.quantity;
  model.payText = refundItem.payPrice;
  model.count = refundItem.quantity;
}

export class RefundApplication extends Controller {
  previewResult: PreviewRefundOrderResult | undefined = undefined;
  loadState: FirstLoadState = 'loading';
  /** The amount input's text; kept while its row comes and goes with the reason. */
  moneyText = '';
  readonly itemModel = new RefundItemWidgetModel();
  private pendingPicks = 0;
  private fetching = false;
  private submitting = false;
  /** Set once the gateway took the application: the page sends it only once. */
  submitted = false;

  constructor(
    readonly orderId: string,
    readonly itemId: string,
    readonly refundType: number,
  ) {
    super();
    // The route asked for the preview as it opened: a reply that is in is drawn by the first render.
    const arrived = EarlyReplies.takeArrived(LumoGatewayDao.getPreviewRefundOrderData, this.previewParams());
    if (arrived) this.showPreview(arrived);
  }

  private previewParams(): { orderId: string; itemId: string; shipType: number; refundType: number } {
    return { orderId: this.orderId, itemId: this.itemId, shipType: 2, refundType: this.refundType };
  }

  /** The page's first load: asks for the preview unless its reply was in when the page was built. */
  loadFirst(): void {
    if (this.loadState === 'loading') void this.fetchPreview();
  }

  get refundOrder(): RefundOrder | undefined {
    return this.previewResult?.refundOrder;
  }

  get layout(): RefundLayout | undefined {
    return refundLayoutOf(this.refundType, this.refundOrder);
  }

  /** Asks for the preview; a failed one is asked for again only when the shopper retries. */
  async fetchPreview(): Promise<void> {
    if (this.previewResult || this.fetching) return;
    this.fetching = true;
    this.loadState = 'loading';
    this.update();
    const reply = await LumoGatewayDao.getPreviewRefundOrderData(this.previewParams()).finally(() => (this.fetching = false));
    if (this.isClosed) return;
    this.showPreview(reply);
    this.update();
  }

  private showPreview(reply: DataResult<PreviewRefundOrderResult>): void {
    if (!reply.result || !reply.data) {
      this.loadState = 'failed';
      return;
    }
    this.loadState = 'done';
    // The description input starts empty: what is sent is what the user typed.
    if (reply.data.refundOrder) reply.data.refundOrder.desc = '';
    this.previewResult = reply.data;
    convertRefundItemWidgetModel(this.itemModel, reply.data.refundItem);
  }

  /** The index of the chosen reason in the reply's list; none when none is chosen or found. */
  currentReasonIndex(): number | undefined {
    const reasons = this.previewResult?.refundReason ?? [];
    const reason = this.refundOrder?.reason ?? '';
    if (reasons.length === 0 || reason === '') return undefined;
    const code = /^[+-]?\d+$/.test(reason) ? Number(reason) : 0;
    const index = reasons.findIndex((r) => r.code === code);
    return index < 0 ? undefined : index;
  }

  selectReason(index: number): void {
    const reasons = this.previewResult?.refundReason ?? [];
    const order = this.refundOrder;
    if (!order || index < 0 || index >= reasons.length) return;
    order.reason = String(reasons[index].code);
    this.update();
  }

  add(): void {
    const order = this.refundOrder;
    if (!order || order.quantity >= order.remainQuantity) return;
    order.quantity++;
    this.update();
  }

  sub(): void {
    const order = this.refundOrder;
    if (!order || order.quantity <= 1) return;
    order.quantity--;
    this.update();
  }

  setDesc(text: string): void {
    const order = this.refundOrder;
    if (order) order.desc = text;
    this.update();
  }

  setMoneyText(text: string): void {
    this.moneyText = text;
    this.update();
  }

  /** Pictures and picks under way together stay within the limit. */
  get canAddPicture(): boolean {
    return (this.refundOrder?.screenshots.length ?? 0) + this.pendingPicks < kMaxScreenshots;
  }

  async pickImage(): Promise<void> {
    // One pick at a time: the host's picker answers each ask, so a second tap would ask twice.
    if (!this.canAddPicture || this.pendingPicks > 0) return;
    this.pendingPicks++;
    this.update();
    let url = '';
    try {
      url = await MyBasicMessageChannel.sendMessage(HostMessage.showPhoto);
    } catch {
      // A failed pick is nothing picked.
    } finally {
      this.pendingPicks--;
    }
    const shots = this.refundOrder?.screenshots;
    if (url !== '' && shots && shots.length < kMaxScreenshots) shots.push(url);
    this.update();
  }

  deleteImage(position: number): void {
    const shots = this.refundOrder?.screenshots;
    if (!shots || position < 0 || position >= shots.length) return;
    shots.splice(position, 1);
    this.update();
  }

  /** What was paid for the item, in cents. */
  paidCents(): number {
    return yuanToCents(this.previewResult?.refundItem?.payPrice ?? '');
  }

  /** The paid price of the pieces applied for, never above what remains refundable. */
  calUnitPriceMultiQuantity(): number {
    const count = this.itemModel.count;
    // A line without pieces has no price per piece.
    const unit = count > 0 ? Math.floor(this.paidCents() / count) : 0;
    const order = this.refundOrder;
    return Math.min((order?.quantity ?? 0) * unit, order?.remainPrice ?? 0);
  }

  /** The refund amount the amount rows show, in cents. */
  currentMoneyOfCent(): number {
    if (this.refundType === 2 || (this.refundType === 1 && this.refundOrder?.reason === kReasonMissing)) {
      return this.calUnitPriceMultiQuantity();
    }
    if (this.refundType === 1) return this.refundOrder?.onlyRefundMoney ?? 0;
    return 0;
  }

  async submit(): Promise<void> {
    const order = this.refundOrder;
    if (!order || this.submitting || this.submitted) return;
    const layout = this.layout;
    if (order.reason === '') return void MyMethodChannel.showToast(layout ? '请选择' + layout.reasonTitle : '请选择原因');
    if (order.desc === '') return void MyMethodChannel.showToast(layout ? layout.descHint : '请填写说明');
    if (order.desc.length > kMaxDescLength) return void MyMethodChannel.showToast('说明不能超过200字');
    if (order.screenshots.length === 0) return void MyMethodChannel.showToast('请上传凭证');
    const applyRefundPrice = layout?.amountInput ? yuanToCents(this.moneyText) : this.currentMoneyOfCent();
    if (applyRefundPrice <= 0) return void MyMethodChannel.showToast('请输入有效的退款金额');
    if (this.paidCents() < applyRefundPrice) return void MyMethodChannel.showToast('不能超过商品的实付金额');
    const quantity = this.refundType === 1 && order.reason !== kReasonMissing ? order.remainQuantity : order.quantity;

    this.submitting = true;
    LoadingOverlay.show();
    try {
      const reply = await LumoGatewayDao.submitRefundOrderData({
        orderId: this.orderId,
        itemId: this.itemId,
        shipType: 2,
        refundType: this.refundType,
        quantity,
        applyRefundPrice,
        reasonCode: order.reason,
        desc: order.desc,
        screenshots: [...order.screenshots],
      });
      if (reply.result) this.submitted = true;
      const refundId = reply.data?.refundId ?? '';
      if (reply.result && refundId !== '') {
        hostTransport()
          .invokeMethod(kMethodChannel, HostCommand.submitRefundOrderSuccess(refundId))
          .catch(() => undefined);
      }
    } finally {
      this.submitting = false;
      LoadingOverlay.dismiss();
      this.update();
    }
  }
}
