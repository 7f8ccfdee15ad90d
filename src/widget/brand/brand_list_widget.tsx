// The brand page's goods grid. The page's list container lays the cells out two to a row and mounts
// only those near the screen; this module builds the cells, their actions and their exposure events.
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import type { BrandListModel, Items } from '../../common/model/brand_list_model';
import { GoodsItems } from '../../common/model/free_shipping_list_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import type { PageNavigator } from '../../platform/page_container';
import { w } from '../../platform/screen_util';
import { BrandSkuDialog } from '../common/brand_sku_dialog';
import { ShoppingItemWidget } from '../free_shopping/shopping_item_widget';

/** The cell of the channel lists built from a brand page goods, field by field. */
export const goodsItemOf = (item: Items): GoodsItems =>
  new GoodsItems({
    itemId: item.itemId,
    discountTag: item.discountTag,
    itemCover: item.itemCover,
    itemName: item.itemName,
    salePrice: item.salePrice,
    originPrice: item.originPrice,
    saleStatus: item.saleStatus,
    stock: item.stock,
  });

/** Grid positions whose exposure event has been sent; kept as long as the grid, whatever goods come to them. */
export class BrandListExposure {
  readonly reportedIndexes = new Set<number>();

  report(index: number, skuId: string, activityId: string): void {
    if (this.reportedIndexes.has(index)) return;
    this.reportedIndexes.add(index);
    AnalyseManager.onEvent(AnalyseEvent.bActivitySkuPv, { skuId, activityId, plate: index });
  }
}

export interface BrandListWidget {
  readonly items: readonly Items[];
  readonly renderItem: (item: Items, index: number) => ReactNode;
  readonly keyOf: (item: Items, index: number) => string;
}

/** The cell size of the grid: two columns w(345) wide, 345 : 525. */
export const kCellWidth = (): number => w(345);
export const kCellHeight = (): number => (w(345) * 525) / 345;

// Memoised: a new page redraws only its own cells, not those already mounted.
const BrandGridCell = memo(function BrandGridCell({
  item,
  index,
  activityId,
  exposure,
  navigator,
}: {
  readonly item: Items;
  readonly index: number;
  readonly activityId: string;
  readonly exposure: BrandListExposure;
  readonly navigator: PageNavigator;
}): ReactNode {
  // A cell laid out for the first time is exposed; the grid mounts the cells near the screen.
  useEffect(() => exposure.report(index, item.itemId, activityId), [exposure, index, item.itemId, activityId]);
  const analytics = { skuId: item.itemId, activityId, plate: index };
  const goods = useMemo(() => goodsItemOf(item), [item]);
  return (
    <ShoppingItemWidget
      item={goods}
      isBrandList
      width={kCellWidth()}
      height={kCellHeight()}
      onTap={() => {
        MyMethodChannel.onPressCallback(HostCommand.productDetailPage(item.itemId, activityId)).catch(() => undefined);
        AnalyseManager.onEvent(AnalyseEvent.bActivitySkuClick, analytics);
      }}
      onCart={() => {
        void BrandSkuDialog.show(item.itemId, navigator);
        AnalyseManager.onEvent(AnalyseEvent.bActivitySkuCartClick, analytics);
      }}
    />
  );
});

/** The grid's rows for the list container; the exposure record lives as long as the calling page. */
export function useBrandListWidget(brandList: BrandListModel | undefined, activityId: string, navigator: PageNavigator): BrandListWidget {
  const [exposure] = useState(() => new BrandListExposure());
  // The same drawing while the activity is the same, so that the list redraws only new cells.
  const renderItem = useCallback(
    (item: Items, index: number) => <BrandGridCell item={item} index={index} activityId={activityId} exposure={exposure} navigator={navigator} />,
    [activityId, exposure, navigator],
  );
  return { items: brandList?.items ?? kNoItems, keyOf, renderItem };
}

const kNoItems: readonly Items[] = [];
const keyOf = (item: Items, index: number): string => `${index}-${item.itemId}`;
