// Provisional: the SKU picker sheet replaces this body; the opener contract below stays.
import type { ProductDetailModel, ShopItemSkuList } from '../../common/model/product_detail_model';
import type { PageNavigator } from '../../platform/page_container';

/** Sheet types: 1 add to cart, 2 buy now, 3 both buttons, 4 add to cart from lists, 6 group buy. */
export type SkuPickerType = 1 | 2 | 3 | 4 | 6;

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
export async function openSkuPicker(_navigator: PageNavigator, _options: SkuPickerOptions): Promise<SkuPickerResult | undefined> {
  return undefined;
}
