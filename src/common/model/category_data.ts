// A row of either list of the category page; not a wire model.
import type { CategoryLeftListModel } from './category_left_list_model';
import type { ChannelBrandList } from './category_right_list_model';

export const CategoryDataType = {
  banner: 'banner',
  categoryData: 'categoryData',
  empty: 'empty',
} as const;
export type CategoryDataType = (typeof CategoryDataType)[keyof typeof CategoryDataType];

export class CategoryDataModel {
  constructor(
    readonly type: CategoryDataType,
    /** A channel for channel and banner rows, a brand activity for brand rows, none for the empty row. */
    readonly data: CategoryLeftListModel | ChannelBrandList | undefined,
    /** Channel column only: the selected channel's row. */
    public isSelected = false,
  ) {}
}
