/*
 * Checks which corners _getRadius rounds for types 1 to 3, taking the expected radius from the
 * same w(42) call so that no fixed screen scale is assumed.
 */
import { describe, expect, it } from 'vitest';
import { w } from '../../platform/screen_util';
import { _getRadius } from './product_pop_brand_bottom_btn_widget';

describe('_getRadius', () => {
  const r = w(42);
  it.each([
    [1, [r, r, r, r]],
    [2, [r, 0, r, 0]],
    [3, [0, r, 0, r]],
  ])('type %i rounds [top-left, top-right, bottom-left, bottom-right] %j', (type, corners) => {
    const c = _getRadius(type);
    expect([c.borderTopLeftRadius, c.borderTopRightRadius, c.borderBottomLeftRadius, c.borderBottomRightRadius]).toEqual(corners);
  });
});
