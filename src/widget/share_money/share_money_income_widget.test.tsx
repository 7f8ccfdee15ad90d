/*
 * Checks the exact withdraw command built from the share user and an amount, and the full text of
 * the performance card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShareMoneyAchievementWidget } from './share_money_achievement_widget';
import { withdrawCommandOf } from './share_money_income_widget';

describe('withdrawCommandOf', () => {
  // The JSON is percent-encoded in the query, so its quotes become %22. A missing user gives the
  // text null, not an absent parameter.
  it.each([
    [{ phone: '138' }, 1234, 'lumo://nativeBindIdentity?info=%7B%22phone%22%3A%22138%22%7D&cash=1234'],
    [undefined, 0, 'lumo://nativeBindIdentity?info=null&cash=0'],
  ])('sends %j with %i cents', (info, cents, expected) => {
    expect(withdrawCommandOf(info, cents)).toBe(expected);
  });
});

describe('ShareMoneyAchievementWidget', () => {
  it('shows the pieces as digits and the amounts as prices', () => {
    // 7 pieces and 700 cents differ just in format, "7" against "7.00".
    render(<ShareMoneyAchievementWidget todayTotalCommission={700} todayTotalExpCommission={5} todaySaleNumber={7} />);
    expect(screen.getByTestId('share-money-performance').textContent).toBe(
      '今日分享赚业绩查看详情销售金额(元）7.00销售数量(件）7预估佣金(元）0.05',
    );
  });
});
