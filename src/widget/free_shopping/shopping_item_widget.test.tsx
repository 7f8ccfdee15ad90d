import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoodsItems } from '../../common/model/free_shipping_list_model';
import { kAppRedColor } from '../../common/style/style';
import { watchMeasuredBoxes } from '../../../test/measured_boxes';
import { discountBadgeColor, ShoppingItemWidget } from './shopping_item_widget';

const goods = (values: Partial<Record<keyof GoodsItems, string | number>>): GoodsItems =>
  GoodsItems.fromJson({ itemId: '5100101', itemName: '赣南脐橙', salePrice: 1990, originPrice: 2990, stock: 10, saleStatus: 1, ...values });

function show(item: GoodsItems, isBrandList = true) {
  const onTap = vi.fn();
  const onCart = vi.fn();
  render(<ShoppingItemWidget item={item} onTap={onTap} onCart={onCart} isBrandList={isBrandList} width={170} height={258} />);
  return { onTap, onCart };
}

describe('ShoppingItemWidget', () => {
  it('shows the sale price and, when it is below, the struck origin price', () => {
    show(goods({}));
    expect(screen.getByTestId('shopping-item-price').textContent).toBe('19.9');
    expect(screen.getByTestId('shopping-item-origin').textContent).toBe('¥29.9');
  });

  it('shows no struck price for equal prices, and no badge for an empty tag', () => {
    show(goods({ originPrice: 1990, discountTag: '' }));
    expect(screen.queryByTestId('shopping-item-origin')).toBeNull();
    expect(screen.queryByTestId('shopping-item-discount')).toBeNull();
  });

  it.each([
    ['3', 'red'],
    ['3.5', 'amber'],
    ['8', 'amber'],
  ])('a discount of %s 折 has a %s badge', (tag, colour) => {
    expect(discountBadgeColor(tag) === kAppRedColor).toBe(colour === 'red');
  });

  it.each([
    ['stock 0', { stock: 0 }, false],
    ['sale status 2 with stock', { saleStatus: 2, stock: 10 }, false],
    ['a negative stock', { stock: -1 }, true],
  ])('in the brand grid, %s: available %s', (_case, values, available) => {
    const { onTap, onCart } = show(goods(values));
    expect(screen.queryByTestId('shopping-item-sold-out') === null).toBe(available);
    fireEvent.click(screen.getByLabelText('加入购物车'));
    expect(onCart).toHaveBeenCalledTimes(available ? 1 : 0);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('赣南脐橙'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('in the channel grid shows neither cover nor cart button, whatever the stock', () => {
    show(goods({ stock: 0 }), false);
    expect(screen.queryByTestId('shopping-item-sold-out')).toBeNull();
    expect(screen.queryByLabelText('加入购物车')).toBeNull();
  });
});

describe('ShoppingItemWidget as a list mounts it', () => {
  const measured = watchMeasuredBoxes();

  // Each box measured as a row mounts costs the browser a layout while the list scrolls.
  it.each([
    ['the brand grid', true],
    ['a channel grid', false],
  ])('in %s asks for no box to be measured as it mounts', (_case, isBrandList) => {
    show(goods({ itemCover: '' }), isBrandList);
    expect(screen.getByTestId('shopping-item')).toBeTruthy();
    expect(measured).toHaveLength(0);
  });

  // Styles made per draw reach the browser as inline styles of each element, parsed again for every row.
  it.each([
    ['the brand grid', true],
    ['a channel grid', false],
  ])('in %s draws every box but the pictures from shared styles', (_case, isBrandList) => {
    show(goods({ itemCover: '', discountTag: '6', stock: 0 }), isBrandList);
    // Left aside: the pictures, the toolkit's own line clamp and the cart button's reach beyond its box.
    const cart = screen.queryByTestId('shopping-item-cart');
    const inline = [...screen.getByTestId('shopping-item').querySelectorAll('[style]')]
      .filter((el) => el.tagName !== 'IMG' && el.parentElement !== cart)
      .map((el) => (el.getAttribute('style') ?? '').replace(/-webkit-line-clamp: \d+;\s*/, ''))
      .filter((style) => style !== '');
    expect(inline).toEqual([]);
  });

  // react-native-web's view hands each element ref methods, a responder and layout hooks, which a
  // list pays for as every cell mounts; the decoration around the texts and controls needs none.
  it.each([
    ['the brand grid', true],
    ['a channel grid', false],
  ])('in %s mounts toolkit boxes only for its controls', (_case, isBrandList) => {
    show(goods({ itemCover: '', discountTag: '6', stock: 0 }), isBrandList);
    const cell = screen.getByTestId('shopping-item');
    const cart = screen.queryByTestId('shopping-item-cart');
    // Left aside: the texts, the buttons and the cart button's reach beyond its box, a box of the control.
    const decoration = [cell, ...cell.querySelectorAll('div')].filter(
      (el) => !el.hasAttribute('dir') && el.getAttribute('role') !== 'button' && el.parentElement !== cart,
    );
    expect(decoration.filter((el) => Object.keys(el).some((key) => !key.startsWith('__react')))).toEqual([]);
  });
});
