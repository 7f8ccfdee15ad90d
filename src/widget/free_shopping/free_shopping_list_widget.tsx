import { memo, type ReactNode } from 'react';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import type { ActivityBrands } from '../../common/model/free_shipping_list_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { w } from '../../platform/screen_util';
import { PlainBox } from '../../platform/plain_box';
import { intOrZero } from '../../common/provider/HomePageNotifier';
import { ShoppingCountdownTimerWidget } from './shopping_countdown_timer_widget';
import { ShoppingItemWidget } from './shopping_item_widget';
import { ShoppingTopViewWidget } from './shopping_top_view_widget';
import { createStyles } from '../../platform/style_sheet';
import { scaledStyles } from '../../platform/scaled_styles';

/** Design height of a brand activity card: one row of three goods fits; more are cut off. */
export const kBrandCardHeight = 530;
const kGoodsInARow = 3;

function openGoods(itemId: string): void {
  MyMethodChannel.onPressCallback(HostCommand.productDetailPage(itemId)).catch(() => undefined);
  AnalyseManager.onEventWithSku(itemId);
}

/** The card of one brand activity: header, goods and its countdown strip. Redrawn only with its data. */
export const FreeShoppingItemWidget = memo(function FreeShoppingItemWidget({
  activityBrands,
}: {
  readonly activityBrands: ActivityBrands;
}): ReactNode {
  return (
    <PlainBox style={[styles.card, activityBrands.items.length > kGoodsInARow ? styles.clipped : null, scaled().card]} testID="brand-card" flat>
      <ShoppingTopViewWidget activityBrands={activityBrands} />
      <PlainBox style={[styles.goods, scaled().goods]} flat>
        {activityBrands.items.map((item, i) => (
          <ShoppingItemWidget
            key={item.itemId + ':' + i}
            item={item}
            isBrandList={false}
            width={w(210)}
            height={w(330)}
            onTap={() => openGoods(item.itemId)}
          />
        ))}
      </PlainBox>
      <ShoppingCountdownTimerWidget endTime={intOrZero(activityBrands.endTimestamp)} />
    </PlainBox>
  );
});

const scaled = scaledStyles(() => ({
  card: { height: w(kBrandCardHeight), marginHorizontal: w(20), marginBottom: w(20), borderRadius: w(16) },
  goods: { paddingHorizontal: w(15) },
}));

const styles = createStyles({
  card: { backgroundColor: '#ffffff' },
  // A card of more goods than a row holds cuts off the rest, and the strip below them with it.
  clipped: { overflow: 'hidden' },
  goods: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
