/*
 * Mounts one goods card with stock and one without, and checks its text, its buttons and that no
 * box was measured. The watcher is started in the describe body, before either case renders.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Search } from '../../common/model/search_goods_model';
import { watchMeasuredBoxes } from '../../../test/measured_boxes';
import { GoodsCardItem } from './goods_card_item';

describe('GoodsCardItem as the results list mounts it', () => {
  const measured = watchMeasuredBoxes();

  // Each box measured as a row mounts costs the browser a layout while the list scrolls.
  it.each([
    ['in stock', 10],
    ['sold out', 0],
  ])('%s, asks for no box to be measured and keeps its two controls', (_case, saleStock) => {
    const item = Search.fromJson({ saleItemSkuId: '7', saleName: '赣南脐橙', itemCover: '', salePrice: 990, originPrice: 1990, saleStock, saleUnit: '份' });
    render(<GoodsCardItem item={item} shipType={2} onTap={vi.fn()} onCart={vi.fn()} />);
    expect(screen.getByTestId('search-goods-card').textContent).toContain('赣南脐橙');
    // The two are the card's tap area and the cart button; zero stock removes neither, it only
    // changes how they look and react.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeTruthy();
    expect(measured).toHaveLength(0);
  });
});
