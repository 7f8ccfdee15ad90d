// Adds a goods to the cart from a goods list: loads its detail, then opens the SKU picker over the page.
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { LoadingOverlay } from '../../platform/loading_overlay';
import type { PageNavigator } from '../../platform/page_container';
import { openSkuPicker } from './product_brand_pop_page';

export class BrandSkuDialog {
  /** Resolves once the picker is open, or once the load has failed (the gateway layer has said why). */
  static async show(skuId: string, navigator: PageNavigator): Promise<void> {
    LoadingOverlay.show();
    // The overlay blocks touches: it goes whatever the outcome.
    const reply = await LumoGatewayDao.getProductDetail(skuId).finally(() => LoadingOverlay.dismiss());
    if (reply.result && reply.data) BrandSkuDialog.popView(reply.data, navigator);
  }

  /** A fresh picker of type 4 on a freshly loaded model, so nothing chosen before carries over. */
  static popView(model: ProductDetailModel, navigator: PageNavigator): void {
    void openSkuPicker(navigator, { type: 4, model });
  }
}
