/*
 * Renders one goods row from decoded JSON and checks its whole text, then what a press on its
 * share button passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShareGoodsList } from '../../common/model/share_goods_list_result_model';
import { ShareMoneyGoodsItemWidget } from './share_money_goods_item_widget';

const row = (json: Record<string, unknown>) => {
  const onShare = vi.fn();
  // The spread comes last, so a case can replace the name and price as well as add fields.
  const goods = ShareGoodsList.fromJson({ itemName: '苹果', itemPrice: 1990, ...json });
  render(<ShareMoneyGoodsItemWidget goods={goods} onShare={onShare} />);
  return { goods, onShare, text: screen.getByTestId('share-money-goods').textContent };
};

describe('ShareMoneyGoodsItemWidget', () => {
  // An original price of 1 cent is the smallest that shows, while an earning of 0 is still
  // printed. The texts run together because textContent joins them without gaps.
  it.each([
    ['no sharers and no original price', { dailyCount: 0, originPrice: 0, expectedMoney: 1234 }, '苹果￥19.90分享可赚12.34元去分享'],
    ['sharers and an original price of 1 cent', { dailyCount: 3, originPrice: 1, expectedMoney: 0 }, '苹果3位团长已分享￥19.90¥0.01分享可赚0.00元去分享'],
  ])('with %s', (_case, json, expected) => {
    expect(row(json).text).toBe(expected);
  });

  it('去分享 hands the goods to the share callback', () => {
    const { goods, onShare } = row({});
    fireEvent.click(screen.getByText('去分享'));
    expect(onShare).toHaveBeenCalledWith(goods);
  });
});
