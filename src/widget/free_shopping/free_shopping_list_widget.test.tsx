/*
 * Renders brand activity cards and inspects their computed styles for clipping and rounded
 * corners. The number of goods decides whether the card clips, and the tests take one count that
 * fits a row and one that does not. The card is drawn inside a HomeProvider, because its countdown
 * text subscribes to the tick.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityBrands } from '../../common/model/free_shipping_list_model';
import { HomeCountDownNotifier } from '../../common/provider/HomeCountDownNotifier';
import { HomePageNotifier } from '../../common/provider/HomePageNotifier';
import { HomeProvider } from '../../common/provider/home_provider';
import { FreeShoppingItemWidget } from './free_shopping_list_widget';

let tick: HomeCountDownNotifier;
beforeEach(() => {
  tick = new HomeCountDownNotifier();
  tick.start();
});
// Stops the notifier started for this test, so it does not run on into the next one.
afterEach(() => tick.stop());

/**
 * The end lies an hour ahead, so the countdown strip shows a running activity.
 */
const brand = (goods: number, discountTag = '') =>
  ActivityBrands.fromJson({
    activityId: '20101',
    brandName: '晨屿乳品',
    activityTags: ['包邮'],
    endTimestamp: String(Date.now() + 3600_000),
    items: Array.from({ length: goods }, (_, i) => ({ itemId: String(5100 + i), itemName: '纯牛奶', discountTag, salePrice: 990, originPrice: 1990 })),
  });

function showCard(activityBrands: ActivityBrands): HTMLElement {
  render(
    <HomeProvider home={new HomePageNotifier()} tick={tick}>
      <FreeShoppingItemWidget activityBrands={activityBrands} />
    </HomeProvider>,
  );
  return screen.getByTestId('brand-card');
}

/**
 * Hiding on one axis is enough to count as clipping.
 */
const clips = (el: Element): boolean => [getComputedStyle(el).overflowX, getComputedStyle(el).overflowY].includes('hidden');
/**
 * A value that is empty or not a number parses to NaN, and NaN > 0 is false, so it counts as not
 * rounded.
 */
const rounded = (el: Element): boolean =>
  ['border-top-left-radius', 'border-top-right-radius'].some((p) => parseFloat(getComputedStyle(el).getPropertyValue(p)) > 0);

describe('FreeShoppingItemWidget', () => {
  // A rounded clip costs the browser a clip of its own for each cell while the list scrolls.
  it.each([
    ['without', ''],
    ['with', '6.5'],
  ])('clips no rounded box for a row of goods %s discount badges; the pictures round their own corners', (_case, tag) => {
    const card = showCard(brand(3, tag));
    // Images are left out because they are meant to round their own corners; another element that
    // both clips and rounds fails the test.
    expect([card, ...card.querySelectorAll('*')].filter((el) => clips(el) && rounded(el) && el.tagName !== 'IMG')).toEqual([]);
    const pictures = [...card.querySelectorAll('[data-testid="shopping-item"] img')];
    expect(pictures).toHaveLength(3);
    for (const picture of pictures) expect(rounded(picture)).toBe(true);
    if (tag !== '') for (const badge of screen.getAllByTestId('shopping-item-discount')) expect(parseFloat(getComputedStyle(badge).borderTopRightRadius)).toBeGreaterThan(0);
  });

  it.each([
    [3, false],
    [6, true],
  ])('with %i goods cuts off what lies below its height: %s', (goods, cut) => {
    const card = showCard(brand(goods));
    // All six goods are still in the tree: the card hides the extra row through its overflow style
    // and does not drop items.
    expect(screen.getAllByTestId('shopping-item')).toHaveLength(goods);
    expect(clips(card)).toBe(cut);
    expect(screen.getByTestId('brand-countdown')).toBeTruthy();
  });
});
