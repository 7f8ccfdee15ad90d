// Adds a goods to the cart from a goods list: loads its detail, then opens the SKU picker over the page.
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { OnDemand } from '../../platform/on_demand';
import type { PageNavigator } from '../../platform/page_container';

// The picker is not on any list's first screen: its code comes with the first cart tap, beside the detail.
type SkuPickerModule = typeof import('./product_brand_pop_page');
const skuPicker = new OnDemand<SkuPickerModule>(() => import('./product_brand_pop_page'));

export class BrandSkuDialog {
  // The pages whose picker is loading or open, from the load's start until the sheet has closed: quick
  // taps on a cart button would otherwise load the goods again and stack a picker per tap before the
  // overlay has been drawn. Kept per page, so that a page closed under its sheet blocks no other.
  private static readonly active = new WeakSet<PageNavigator>();

  /**
   * Resolves once the picker is open, or once the load has failed (the gateway layer has said why). A
   * call while another picker is loading or open does nothing.
   */
  static async show(skuId: string, navigator: PageNavigator): Promise<void> {
    if (BrandSkuDialog.active.has(navigator)) return;
    BrandSkuDialog.active.add(navigator);
    LoadingOverlay.show();
    const code = skuPicker.get().catch(() => undefined);
    // The overlay blocks touches: it goes whatever the outcome, a request that throws included.
    const reply = await LumoGatewayDao.getProductDetail(skuId)
      .catch(() => undefined)
      .finally(() => LoadingOverlay.dismiss());
    if (reply?.result && reply.data) {
      BrandSkuDialog.open(reply.data, navigator, await code);
    } else {
      BrandSkuDialog.active.delete(navigator);
    }
  }

  /** A fresh picker of type 4 on a freshly loaded model, so nothing chosen before carries over. */
  static popView(model: ProductDetailModel, navigator: PageNavigator): void {
    BrandSkuDialog.active.add(navigator);
    void skuPicker.get().then(
      (picker) => BrandSkuDialog.open(model, navigator, picker),
      () => void BrandSkuDialog.active.delete(navigator),
    );
  }

  private static open(model: ProductDetailModel, navigator: PageNavigator, picker: SkuPickerModule | undefined): void {
    const closed = (): void => void BrandSkuDialog.active.delete(navigator);
    if (!picker) {
      closed();
      return;
    }
    picker.openSkuPicker(navigator, { type: 4, model }).then(closed, closed);
  }
}
