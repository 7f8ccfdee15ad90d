/*
 * Checks the countdown texts on their own and then the whole bar inside a goods page with a
 * scripted host. The bar cases run on fake timers: each sets an end time relative to the current
 * clock, renders, and moves the clock forward to see the text change.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInGoodsPage, scriptHost } from '../../../test/goods_page';
import { GoodsDetailLogic } from '../../page/goods_detail/logic';
import type { GoodsDetailFields } from '../../page/goods_detail/state';
import { splitSeconds } from '../../platform/countdown';
import { countdownParts, ProductDetailSeckillWidget } from './product_seckill_widget';

describe('countdownParts', () => {
  it.each([
    ['a day, an hour, a minute and a second', 86400 + 3600 + 60 + 1, { days: '01', hours: '01', minutes: '01', seconds: '01' }],
    ['a second less than a day', 86399, { hours: '23', minutes: '59', seconds: '59' }],
    ['a few seconds', 7, { hours: '00', minutes: '00', seconds: '07' }],
    ['nothing left', 0, { hours: '00', minutes: '00', seconds: '00' }],
  ])('%s', (_, seconds, expected) => {
    // Goes through the real splitSeconds, so each case covers the split and the formatting
    // together. In 86399 seconds there is no whole day, hence no days key in the expected object.
    expect(countdownParts(splitSeconds(seconds))).toEqual(expected);
  });
});

describe('ProductDetailSeckillWidget', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, which is why the end times below carry an
    // extra half second.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    scriptHost();
  });
  afterEach(() => vi.useRealTimers());

  function renderBar(fields: Partial<GoodsDetailFields>) {
    const logic = new GoodsDetailLogic();
    // The case's own fields are spread last, so they win over these defaults.
    logic.state.assign({ ...logic.state.fields(), priceLabel: '秒杀价', price: 4990, priceTag: '7.1折', ...fields });
    renderInGoodsPage(() => <ProductDetailSeckillWidget />, logic);
    return logic;
  }
  const countdown = (): string => screen.getByTestId('seckill-countdown').textContent ?? '';

  it('shows label, price, tag and struck price, and counts down to the end once a second', () => {
    // 93784 seconds are 86400 + 2 * 3600 + 3 * 60 + 4, that is 1 day 02:03:04. The extra 500 ms
    // keep the whole seconds at 93784 while rendering takes a few milliseconds.
    renderBar({ canBuy: true, isShowOriginPrice: true, originPriceText: '69.90', activityEndLocalMs: Date.now() + (93784 * 1000 + 500) });
    const bar = screen.getByTestId('seckill-bar').textContent;
    expect(bar).toContain('秒杀价¥49.907.1折69.90');
    expect(bar).toContain('距结束还剩');
    expect(countdown()).toBe('01天02:03:04');
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('01天02:03:03');
  });

  it('drops the days under a day and stays at 00:00:00 from the end on', () => {
    renderBar({ canBuy: true, activityEndLocalMs: Date.now() + 2500 });
    expect(countdown()).toBe('00:00:02');
    // Runs well past the 2.5 seconds left; the second advance shows that the text stays at zero.
    act(() => void vi.advanceTimersByTime(5000));
    expect(countdown()).toBe('00:00:00');
    act(() => void vi.advanceTimersByTime(5000));
    expect(countdown()).toBe('00:00:00');
  });

  it('shows "已抢光" without a countdown when sold out', () => {
    // The struck price has a text here but its flag is off, so the last check proves that the flag
    // decides.
    renderBar({ canBuy: false, isSoldOut: true, isShowOriginPrice: false, originPriceText: '69.90' });
    expect(screen.queryByTestId('seckill-countdown')).toBeNull();
    const bar = screen.getByTestId('seckill-bar').textContent ?? '';
    expect(bar).toContain('已抢光');
    expect(bar).not.toContain('69.90');
  });
});
