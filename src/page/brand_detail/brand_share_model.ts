import dayjs from 'dayjs';
import type { BrandDetailModel } from '../../common/model/brand_detail_model';
import type { BrandListModel } from '../../common/model/brand_list_model';
import { SafeList } from '../../common/utils/list_extension';
import type { ShareModel } from '../../widget/share/share_wx_dialog';
import { parseBase10 } from './logic';

/** The activity's end as "yyyy年MM月dd HH:mm" in local time; empty when it is empty or not a number. */
export function brandShareEndTime(endTimestamp: string): string {
  const ms = parseBase10(endTimestamp);
  return ms === undefined ? '' : dayjs(ms).format('YYYY年MM月DD HH:mm');
}

/** The brand share of the share sheet, from what the page holds when the sheet opens. */
export function brandShareModel(detail: BrandDetailModel | undefined, brandList: BrandListModel | undefined): ShareModel {
  const activityId = detail?.activityId ?? '';
  return {
    type: 2,
    id: activityId,
    image: (brandList ? SafeList.safeFirst(brandList.items)?.itemCover : undefined) ?? '',
    brandLogo: detail?.brandLogo ?? '',
    brandName: detail?.brandName ?? '',
    count: String(detail?.itemCount ?? 0),
    endTime: brandShareEndTime(detail?.endTimestamp ?? ''),
  };
}
