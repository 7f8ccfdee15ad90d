// The goods detail page's controller: the shown SKU, its loaded detail and the page state derived from it.
import type { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { AddCartEvent } from '../../common/event/index';
import type { ProductDetailModel, ShopItemSkuList } from '../../common/model/product_detail_model';
import { runAfterPaint } from '../../platform/after_paint';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { Controller } from '../../platform/registry';
import { ActivityType, deriveGoodsDetailState, firstActivity, GoodsDetailState } from './state';

/** The ship type of the free-shipping channel. */
const kShipType = 2;

export class GoodsDetailLogic extends Controller {
  readonly state = new GoodsDetailState();
  /** The SKU whose detail is shown. */
  skuId = '';
  /** The brand activity the user came from; empty when none. */
  routeShopId = '';
  /** Until the first detail is shown: its request is out, or it failed and waits for a retry. */
  firstLoad: 'loading' | 'failed' | undefined = 'loading';
  private current: ProductDetailModel | undefined = undefined;
  /** Cart changes heard so far, to tell a count that left before one of them. */
  private cartChanges = 0;

  /** Reads the device clock; tests fix it. */
  constructor(private readonly clock: () => number = Date.now) {
    super();
  }

  get model(): ProductDetailModel | undefined {
    return this.current;
  }

  /** Stores the reply and derives the page state from it. */
  set model(model: ProductDetailModel | undefined) {
    this.current = model;
    if (model) {
      const a = firstActivity(model);
      // Later readers of the brand (the brand entries) see the id of the activity it belongs to.
      if (a?.activityBrandInfo) a.activityBrandInfo.activityId = a.activityId;
      this.state.assign(
        deriveGoodsDetailState(this.state.fields(), { model, skuId: this.skuId, routeShopId: this.routeShopId, nowMs: this.clock() }),
      );
    }
    this.update();
  }

  /**
   * Shows the reply of the detail request that the route sent as it opened, when it is in already: the
   * page's first render then draws the goods. The page calls it once, before it renders.
   */
  takeArrivedDetail(): void {
    const reply = EarlyReplies.takeArrived(LumoGatewayDao.getProductDetail, this.skuId);
    if (reply) this.showDetail(reply);
  }

  /** Loads the detail of `skuId`; the first load takes the reply of the request its route sent as it opened. */
  async getProductDetail(): Promise<void> {
    const early = this.firstLoad === 'loading' ? EarlyReplies.take(LumoGatewayDao.getProductDetail, this.skuId) : undefined;
    // The overlay is shown before a reload for another SKU; it is hidden whatever the outcome.
    const reply = await (early ?? LumoGatewayDao.getProductDetail(this.skuId)).finally(() => LoadingOverlay.dismiss());
    if (this.isClosed) return;
    this.showDetail(reply);
  }

  private showDetail(reply: DataResult<ProductDetailModel>): void {
    if (!reply.result || !reply.data) {
      if (!this.current) {
        this.firstLoad = 'failed';
        this.update();
      }
      return;
    }
    this.firstLoad = undefined;
    this.model = reply.data;
    const activityId = this.state.activityType === ActivityType.freeShip ? (firstActivity(reply.data)?.activityId ?? '') : '0';
    // The recommendations lie below the first screen: asked once the detail's frame is up, so that
    // their exchange and their reply's redraw do not hold up that frame.
    runAfterPaint(() => {
      if (!this.isClosed) void this.getRecommendList(activityId);
    });
  }

  /** Asks again for a first detail that failed. */
  retryFirstLoad(): void {
    if (this.firstLoad !== 'failed') return;
    this.firstLoad = 'loading';
    this.update();
    void this.getProductDetail();
  }

  async getShopCartCount(): Promise<void> {
    const changes = this.cartChanges;
    const reply = await LumoGatewayDao.getCartCount(kShipType);
    // A cart change heard while the count was on its way is newer than the count.
    if (changes !== this.cartChanges) return;
    if (reply.result && typeof reply.data === 'number') this.state.cartCount.value = reply.data;
  }

  processShopCartCount(event: AddCartEvent): void {
    this.cartChanges++;
    this.state.cartCount.value = event.count;
  }

  async getRecommendList(activityId: string): Promise<void> {
    const reply = await LumoGatewayDao.getRecommendList([this.skuId], activityId);
    const list = reply.data?.itemRecommend;
    if (!reply.result || !list || list.length === 0) return;
    this.state.recommendList = list;
    this.update();
  }

  /** Takes over what the SKU picker chose; true when it is another SKU, which the caller then loads. */
  chooseSku(specText: string, sku: ShopItemSkuList): boolean {
    this.state.specText = specText;
    this.state.promotions = sku.itemPromotion;
    this.state.itemProperty = sku.itemProperty ?? {};
    this.state.merchantId = sku.merchantId;
    const changed = sku.id !== this.skuId;
    this.skuId = sku.id;
    this.update();
    return changed;
  }
}
