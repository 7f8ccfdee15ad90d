/*
 * Checks that design units and font sizes scale by screen width alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, sp, w } from './screen_util';

describe('screen-size adaptation', () => {
  afterEach(() => ScreenUtil.setScreenSize(375, 667));

  it.each([
    [375, 750, 375],
    [375, 90, 45],
    [414, 750, 414],
    [750, 1, 1],
  ])('on a screen %i wide, %i design units are %f logical pixels', (width, units, pixels) => {
    // The height plays no part: 90 units at width 375 give 90 * 375 / 750 = 45.
    ScreenUtil.setScreenSize(width, 800);
    expect(w(units)).toBeCloseTo(pixels);
    expect(sp(units)).toBeCloseTo(pixels);
  });
});
