/*
 * Checks that the detail list keeps the state's pairs as they are, and that the merchant row alone
 * shows an arrow and calls back when tapped.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoodsDetailState } from '../../page/goods_detail/state';
import { ProductImageTextWidget } from './product_image_text_widget';

describe('ProductImageTextWidget', () => {
  it('lists every pair in order, duplicates included; only the "商家名称" row has an arrow and leads anywhere', () => {
    const state = new GoodsDetailState();
    // The label 产地 appears twice with different values, so merging rows by label would fail the
    // checks below.
    state.detailInfoList = [
      ['产地', '赣州'],
      ['商家名称', '溪谷农场'],
      ['产地', '江西'],
    ];
    const onMerchantTap = vi.fn();
    render(<ProductImageTextWidget state={state} onMerchantTap={onMerchantTap} />);
    const rows = screen.getAllByTestId('detail-row');
    expect(rows.map((r) => r.textContent)).toEqual(['产地赣州', '商家名称溪谷农场', '产地江西']);
    expect(rows.map((r) => within(r).queryByTestId('info-row-arrow') !== null)).toEqual([false, true, false]);
    // Both plain rows are tapped first, so the single call counted at the end can only come from
    // the merchant row.
    fireEvent.click(rows[0]);
    fireEvent.click(rows[2]);
    expect(onMerchantTap).not.toHaveBeenCalled();
    fireEvent.click(rows[1]);
    expect(onMerchantTap).toHaveBeenCalledTimes(1);
  });
});
