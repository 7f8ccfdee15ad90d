/*
 * Flattens a product detail and its first activity into the fields of the share sheet. Absent
 * parts become empty text or 0, so a half-filled detail still gives a complete share.
 */
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { monthDayTime } from '../../common/utils/date_text';
import { SafeList } from '../../common/utils/list_extension';
import type { ShareModel } from '../../widget/share/share_wx_dialog';
import { ActivityType, firstActivity, readTimestamp } from './state';

/** The goods share of the share sheet; `shareImageUrl` is the poster picture made so far, empty when none. */
export function goodsShareModel(model: ProductDetailModel, activityType: ActivityType | undefined, shareImageUrl: string): ShareModel {
  const detail = model.itemDetail;
  const a = firstActivity(model);
  const brand = a?.activityBrandInfo;
  const firstPicture = SafeList.safeFirst(detail?.itemImage ?? []) ?? '';
  const sale = detail?.salePrice ?? 0;
  // A group buy shows the activity price and strikes the sale price; other types show the sale
  // price and strike the origin price. With 2990, 3990 and 5990, a group shares 2990 over 3990,
  // the rest 3990 over 5990.
  const group = activityType === ActivityType.group;
  return {
    type: 1,
    id: detail?.itemId ?? '',
    image: firstPicture,
    shareImage: shareImageUrl !== '' ? shareImageUrl : firstPicture,
    brandLogo: brand?.brandLogo ?? '',
    brandName: brand?.brandName ?? '',
    itemName: detail?.itemName ?? '',
    endTime: monthDayTime(readTimestamp(a?.endTimestamp ?? '')),
    price: String(group ? (a?.activityPrice ?? 0) : sale),
    originPrice: String(group ? sale : (detail?.originPrice ?? 0)),
    discount: (detail?.discountTag ?? '') + '折',
    scene: model.qrCode?.zip ?? '',
    shareMoney: (model.itemShareActivity?.predictMoney ?? 0) >= 1,
  };
}
