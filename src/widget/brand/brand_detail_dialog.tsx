import type { ReactNode } from 'react';
import type { BrandDetailModel } from '../../common/model/brand_detail_model';
import type { PageNavigator } from '../../platform/page_container';
import { showDialog } from '../../platform/sheets';
import { BrandDialogWidget } from './brand_dialog_widget';

/** The dialog's content: a transparent layer over the whole screen holding the card. */
export function brandDetailDialog({ detail }: { readonly detail: BrandDetailModel | undefined }): ReactNode {
  return <BrandDialogWidget detail={detail} />;
}

/** Opens the brand description over the page; it shows the detail it is given and no later one. */
export function showBrandDetailDialog(navigator: PageNavigator, detail: BrandDetailModel | undefined): Promise<unknown> {
  return showDialog(navigator, () => brandDetailDialog({ detail }));
}
