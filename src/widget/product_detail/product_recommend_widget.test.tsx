/*
 * Checks the recommendation strip: which entries count as laid out at a scroll offset, when each
 * is reported as seen, what a tap sends and how sold-out goods look. The exposedIndexes array is
 * the memory of what has been reported. The widget adds to it, and the tests pass a fresh, reused
 * or filled array to control which page-view events appear.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/host';
import { actions, scriptHost } from '../../../test/goods_page';
import { ItemRecommend } from '../../common/model/product_recommend_list_model';
import { laidOutRange, ProductRecommendWidget } from './product_recommend_widget';

/**
 * Only the first entry has an activity, so its events carry A1 and the others an empty activity
 * id.
 */
const entries = (n: number): ItemRecommend[] =>
  Array.from({ length: n }, (_, i) =>
    ItemRecommend.fromJson({
      saleItemSkuId: `R${i}`,
      saleName: `推荐${i}`,
      salePrice: 1990,
      originPrice: 1990,
      saleStock: 5,
      itemCover: `https://pictures.example.org/${i}.png`,
      ...(i === 0 ? { itemActivityBase: { activityId: 'A1' } } : {}),
    }),
  );

const pv = (i: number, activityId = ''): string =>
  `lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_recommend_pv&skuId=R${i}&activityId=${activityId}&plate=${i}`;

describe('laidOutRange', () => {
  // The range includes both ends and stops at the last entry, so two entries give [0, 1]. A
  // viewport of zero width or an empty list gives undefined.
  it.each([
    [0, 355, 6, [0, 3]],
    [200, 355, 6, [1, 5]],
    [0, 355, 2, [0, 1]],
    [0, 0, 6, undefined],
    [0, 355, 0, undefined],
  ])('offset %d, viewport %d, %d entries: %j', (offset, viewport, count, expected) => {
    expect(laidOutRange(offset, viewport, count)).toEqual(expected);
  });
});

describe('ProductRecommendWidget', () => {
  it('reports each position on screen once per list, and again for the new list of a page rebuild', async () => {
    const host = scriptHost();
    const list = entries(6);
    const reported: number[] = [];
    const view = render(<ProductRecommendWidget recommendList={list} exposedIndexes={reported} />);
    await flush();
    expect(host.events()).toEqual([pv(0, 'A1'), pv(1), pv(2), pv(3)]);
    expect(reported).toEqual([0, 1, 2, 3]);

    const strip = screen.getByTestId('recommend-strip');
    // The offset is set by hand before the scroll event. At 200 the range is 1 to 5, and since 1
    // to 3 are already reported, only 4 and 5 are new.
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: 200 });
    fireEvent.scroll(strip);
    await flush();
    expect(host.events().slice(4)).toEqual([pv(4), pv(5)]);

    // The same array is passed again, so the total stays at 4 + 2 = 6.
    view.rerender(<ProductRecommendWidget recommendList={list} exposedIndexes={reported} />);
    await flush();
    expect(host.events()).toHaveLength(6);

    // A new empty array starts the reporting afresh while the strip is still at offset 200, so 1
    // to 5 are sent again and 0 is not.
    view.rerender(<ProductRecommendWidget recommendList={list} exposedIndexes={[]} />);
    await flush();
    expect(host.events().slice(6)).toEqual([pv(1), pv(2), pv(3), pv(4), pv(5)]);
  });

  it('opens the tapped goods in the host, after the statistics event and before the click event', async () => {
    const host = scriptHost();
    // Both positions are marked as reported beforehand, which keeps page-view events out of the
    // list checked below.
    render(<ProductRecommendWidget recommendList={entries(2)} exposedIndexes={[0, 1]} />);
    fireEvent.click(screen.getAllByTestId('recommend-entry')[0]);
    await flush();
    expect(actions(host)).toEqual(['lumo://nativeFreeShippingProductDetailPage?id=R0']);
    expect(host.events()).toEqual([
      'lumo://flutterToNativeDataStatistics?eventId=b_details_recommend_click&goods_id=R0',
      'lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_recommend_click&skuId=R0&activityId=A1&plate=0',
    ]);
  });

  it('shows price and struck former price, "已抢光" for goods without stock or off sale', () => {
    scriptHost();
    const list = entries(3);
    // Each entry is rebuilt from its JSON with one field changed: stock 0 for the second,
    // itemStatus 2 for the third. Either change alone is enough for 已抢光.
    const soldOut = [ItemRecommend.fromJson({ ...list[1].toJson(), saleStock: 0 }), ItemRecommend.fromJson({ ...list[2].toJson(), itemStatus: 2 })];
    render(<ProductRecommendWidget recommendList={[list[0], ...soldOut]} exposedIndexes={[0, 1, 2]} />);
    // A price of 1990 reads ￥19.90, and the former price is shown even when it equals the current
    // one.
    expect(screen.getAllByTestId('recommend-entry').map((e) => e.textContent)).toEqual([
      '推荐0￥19.90￥19.90',
      '已抢光推荐1￥19.90￥19.90',
      '已抢光推荐2￥19.90￥19.90',
    ]);
  });
});
