/*
 * Covers the texts behind the brand and service rows, then the rendered rows and what their taps
 * send. withActivity builds a model around one activity, and renderRows mounts the widget in a
 * running free-shipping activity, from which the tests depart by overriding props. Host commands
 * are read back from the scripted host after a flush.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { actions, detailModel, scriptHost } from '../../../test/goods_page';
import { ActivityStatus, ActivityType } from '../../page/goods_detail/state';
import { activityTagsText, brandText, ProductInfoWidget, type ProductInfoWidgetProps } from './product_info_widget';

const withActivity = (activity: Record<string, unknown>, itemDetail: Record<string, unknown> = {}) => detailModel({ itemDetail, itemActivityInfo: [activity] });

describe('brandText', () => {
  // The first case shows that the goods' 品牌 property is not enough by itself: without an activity
  // the text is empty although the property is 溪谷. The others follow the fallback from the
  // activity brand to the property to nothing.
  it.each([
    ['no activity', detailModel({ itemDetail: { itemProperty: { 品牌: '溪谷' } } }), ''],
    ['an activity brand with a name', withActivity({ activityBrandInfo: { brandName: '晨屿' } }, { itemProperty: { 品牌: '溪谷' } }), '晨屿'],
    ['a brand without a name: the goods property', withActivity({ activityBrandInfo: {} }, { itemProperty: { 品牌: '溪谷' } }), '溪谷'],
    ['no brand info: the goods property', withActivity({}, { itemProperty: { 品牌: '溪谷' } }), '溪谷'],
    ['neither', withActivity({ activityBrandInfo: {} }), ''],
  ])('%s', (_, model, expected) => {
    expect(brandText(model)).toBe(expected);
  });
});

describe('activityTagsText', () => {
  // An empty tag list, a missing brand and a missing activity all end in the same default text.
  it.each([
    ['tags', withActivity({ activityBrandInfo: { activityTags: ['正品', '包邮'] } }), '正品 · 包邮'],
    ['no tags', withActivity({ activityBrandInfo: { activityTags: [] } }), '品质保障 · 全场包邮 · 竭诚服务'],
    ['no brand', withActivity({}), '品质保障 · 全场包邮 · 竭诚服务'],
    ['no activity', detailModel({}), '品质保障 · 全场包邮 · 竭诚服务'],
  ])('%s', (_, model, expected) => {
    expect(activityTagsText(model)).toBe(expected);
  });
});

/**
 * The overrides are spread last, so they win over the defaults, even with an explicit undefined;
 * the last table below uses that to clear the status and type. The returned spy lets a test check
 * the spec row's tap.
 */
function renderRows(props: Partial<ProductInfoWidgetProps>) {
  const onSelect = vi.fn();
  const model = withActivity({ activityType: 20, activityId: 'A20', activityBrandInfo: { activityId: 'A20', brandName: '晨屿' } });
  render(
    <ProductInfoWidget
      specText=""
      model={model}
      onSelect={onSelect}
      activityStatus={ActivityStatus.doing}
      activityType={ActivityType.freeShip}
      showBrandEntry
      activityBrand={model.itemActivityInfo?.[0].activityBrandInfo}
      {...props}
    />,
  );
  return onSelect;
}

const row = (id: string): HTMLElement => screen.getByTestId(id);

describe('ProductInfoWidget', () => {
  it('shows the four rows; the spec row reads "请选择规格" without a spec text and opens the picker with "1"', () => {
    scriptHost();
    const onSelect = renderRows({});
    // textContent joins labels and values without separators, so this one string fixes the order
    // of the rows as well as their texts.
    expect(screen.getByTestId('info-rows').textContent).toBe('选择请选择规格品牌晨屿服务品质保障 · 全场包邮 · 竭诚服务配送快递配送  下单后48小时内发货');
    fireEvent.click(row('info-row-spec'));
    expect(onSelect).toHaveBeenCalledWith('1');
  });

  it('shows the spec text when there is one', () => {
    scriptHost();
    renderRows({ specText: '5kg/中果' });
    expect(row('info-row-spec').textContent).toBe('选择5kg/中果');
  });

  it('has no spec row in a group activity', () => {
    scriptHost();
    renderRows({ activityType: ActivityType.group });
    expect(screen.queryByTestId('info-row-spec')).toBeNull();
  });

  // showBrandEntry changes only the command that is sent; the arrow is expected in both cases.
  it.each([
    [true, 'lumo://nativeBrandDetailPage?id=A20'],
    [false, 'lumo://popPage'],
  ])('in a running free-shipping activity the brand row (showBrandEntry %s) sends %s', async (showBrandEntry, command) => {
    const host = scriptHost();
    renderRows({ showBrandEntry });
    expect(within(row('info-row-brand')).queryByTestId('info-row-arrow')).not.toBeNull();
    fireEvent.click(row('info-row-brand'));
    await flush();
    expect(actions(host)).toEqual([command]);
  });

  // The brand row leads somewhere only when both conditions hold: the first two cases break one
  // each, and the third leaves both unset.
  it.each([
    [ActivityStatus.begin, ActivityType.freeShip],
    [ActivityStatus.doing, ActivityType.secKill],
    [undefined, undefined],
  ])('outside a running free-shipping activity (%s, %s) the brand row has no arrow and does nothing', async (activityStatus, activityType) => {
    const host = scriptHost();
    renderRows({ activityStatus, activityType });
    expect(within(row('info-row-brand')).queryByTestId('info-row-arrow')).toBeNull();
    fireEvent.click(row('info-row-brand'));
    fireEvent.click(row('info-row-service'));
    fireEvent.click(row('info-row-delivery'));
    await flush();
    expect(actions(host)).toEqual([]);
  });
});
