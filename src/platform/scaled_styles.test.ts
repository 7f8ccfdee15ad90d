/*
 * Checks that styles are made once per width-derived scale, and made again when it changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scaledStyles } from './scaled_styles';
import { ScreenUtil, w } from './screen_util';

// The screen size is module state, so it is reset after the test.
afterEach(() => ScreenUtil.setScreenSize(375, 667));

describe('scaledStyles', () => {
  it('makes the styles once for a screen width and again for another', () => {
    let made = 0;
    const styles = scaledStyles(() => {
      made++;
      return { card: { height: w(530), borderRadius: w(16) } };
    });
    ScreenUtil.setScreenSize(375, 667);
    const first = styles();
    expect(styles()).toBe(first);
    // The scale is 375 / 750 = 0.5, so 530 becomes 265.
    expect(first.card).toEqual({ height: 265, borderRadius: 8 });
    ScreenUtil.setScreenSize(750, 1334);
    expect(styles().card).toEqual({ height: 530, borderRadius: 16 });
    expect(made).toBe(2);
  });
});
