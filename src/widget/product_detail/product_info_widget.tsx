/*
 * Builds the specification, brand, service and delivery rows of the goods page. The brand and
 * service texts are worked out from the model's first activity, while the activity's status and
 * type arrive as separate props and decide which rows appear and whether the brand row reacts.
 * Taps either call back to the page or send a host command.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ActivityBrands } from '../../common/model/free_shipping_list_model';
import type { ProductDetailModel } from '../../common/model/product_detail_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { Color, kAppRedColor } from '../../common/style/style';
import { ActivityStatus, ActivityType, firstActivity, propertyText } from '../../page/goods_detail/state';
import { ProductInfoItemWidget } from './product_info_item_widget';
import { createStyles } from '../../platform/style_sheet';

export interface ProductInfoWidgetProps {
  /**
   * An empty string makes the row show the prompt 请选择规格.
   */
  readonly specText: string;
  readonly model: ProductDetailModel | undefined;
  /** Opens the SKU picker; the row passes "1". */
  readonly onSelect?: (flag: string) => void;
  readonly activityStatus: ActivityStatus | undefined;
  readonly activityType: ActivityType | undefined;
  /**
   * Chooses the command a tap on the brand row sends; it hides neither the row nor its arrow.
   */
  readonly showBrandEntry: boolean;
  readonly activityBrand: ActivityBrands | undefined;
}

const kValueColor = new Color(0xff474245);
const kDefaultTags = '品质保障 · 全场包邮 · 竭诚服务';

/** The brand row's text: the activity brand's name, else the goods' "品牌" property; empty without an activity. */
export function brandText(model: ProductDetailModel | undefined): string {
  const a = firstActivity(model);
  // Returns before the goods' property is looked at, so a model that has only 品牌 still gives an
  // empty text.
  if (!a) return '';
  // A missing brand and an empty name are treated alike: both fall through to the property.
  const name = a.activityBrandInfo?.brandName ?? '';
  if (name !== '') return name;
  const property = model?.itemDetail?.itemProperty?.['品牌'];
  return property === undefined ? '' : propertyText(property);
}

/** The service row's text: the activity brand's tags, or the default promise. */
export function activityTagsText(model: ProductDetailModel | undefined): string {
  // Missing and empty tags both lead to the default, while ['正品', '包邮'] becomes "正品 · 包邮".
  const tags = firstActivity(model)?.activityBrandInfo?.activityTags ?? [];
  return tags.length === 0 ? kDefaultTags : tags.join(' · ');
}

/** The rows 选择, 品牌, 服务 and 配送. */
export function ProductInfoWidget(props: ProductInfoWidgetProps): ReactNode {
  const { specText, model, onSelect, activityStatus, activityType, showBrandEntry, activityBrand } = props;
  // One flag drives both the arrow and the tap of the brand row, so the two cannot disagree. An
  // undefined status or type makes it false.
  const brandLeads = activityStatus === ActivityStatus.doing && activityType === ActivityType.freeShip;
  const openBrand = (): void => {
    // The id is taken from the activityBrand prop, not from the model, and is empty when there is
    // no brand.
    const command = showBrandEntry ? HostCommand.brandDetailPage(activityBrand?.activityId ?? '') : HostCommand.popPage;
    MyMethodChannel.onPressCallback(command).catch(() => undefined);
  };
  // The spec row is left out for group activities only; an undefined type keeps it.
  return (
    <View style={styles.card} testID="info-rows">
      {activityType !== ActivityType.group ? (
        <ProductInfoItemWidget
          title="选择"
          value={specText === '' ? '请选择规格' : specText}
          valueColor={kAppRedColor}
          showArrow
          onTap={onSelect ? () => onSelect('1') : undefined}
          testID="info-row-spec"
        />
      ) : null}
      <ProductInfoItemWidget
        title="品牌"
        value={brandText(model)}
        valueColor={kValueColor}
        showArrow={brandLeads}
        onTap={brandLeads ? openBrand : undefined}
        testID="info-row-brand"
      />
      <ProductInfoItemWidget title="服务" value={activityTagsText(model)} valueColor={kValueColor} testID="info-row-service" />
      <ProductInfoItemWidget title="配送" value="快递配送  下单后48小时内发货" valueColor={kValueColor} testID="info-row-delivery" />
    </View>
  );
}

const styles = createStyles({
  card: { backgroundColor: '#ffffff', borderRadius: 5, marginHorizontal: 10 },
});
