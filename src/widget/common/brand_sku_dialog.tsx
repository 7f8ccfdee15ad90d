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
  /** Resolves once the picker is open, or once the load has failed (the gateway layer has said why). */
  static async show(skuId: string, navigator: PageNavigator): Promise<void> {
    LoadingOverlay.show();
    const code = skuPicker.get().catch(() => undefined);
    // The overlay blocks touches: it goes whatever the outcome.
    const reply = await LumoGatewayDao.getProductDetail(skuId).finally(() => LoadingOverlay.dismiss());
    if (reply.result && reply.data) BrandSkuDialog.open(reply.data, navigator, await code);
  }

  /** A fresh picker of type 4 on a freshly loaded model, so nothing chosen before carries over. */
  static popView(model: ProductDetailModel, navigator: PageNavigator): void {
    void skuPicker.get().then(
      (picker) => BrandSkuDialog.open(model, navigator, picker),
      () => undefined,
    );
  }

  private static open(model: ProductDetailModel, navigator: PageNavigator, picker: SkuPickerModule | undefined): void {
    void picker?.openSkuPicker(navigator, { type: 4, model });
  }
}
