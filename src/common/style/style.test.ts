/*
 * Pins down how colour text is parsed, with white as the answer to malformed text, which palette
 * colours must differ, and how design font sizes follow the screen width.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../platform/screen_util';
import { ColorLumo, FontLumo, kAppBcgColor, kAppColor, kAppSubTextColor, kAppThemeColor, kAppWhiteColor } from './style';

describe('kAppColor', () => {
  it.each([
    ['#FF4400', 0xffff4400],
    ['#ff4400', 0xffff4400],
    ['xFF4400', 0xffff4400],
    ['#000000', 0xff000000],
    ['FF4400', 0xffffffff],
    ['#FF44001', 0xffffffff],
    ['#GG0000', 0xffffffff],
    ['#FF 400', 0xffffffff],
    ['#+F4400', 0xffffffff],
    ['', 0xffffffff],
  ])('%j gives 0x%s', (text, value) => {
    expect(kAppColor(text).value).toBe(value);
  });

  it('is usable as a style colour', () => {
    expect(kAppColor('#FF4400').css).toBe('rgba(255,68,0,1)');
    // The transparent colour is white with alpha 0, so its css keeps 255 in the other channels.
    expect(ColorLumo.clearColor.css).toBe('rgba(255,255,255,0)');
  });
});

describe('palette', () => {
  it('keeps the selected colours apart from the unselected ones', () => {
    expect(kAppThemeColor.equals(kAppSubTextColor)).toBe(false);
    expect(kAppThemeColor.equals(kAppWhiteColor)).toBe(false);
    expect(kAppBcgColor.equals(kAppWhiteColor)).toBe(false);
  });

  it('makes a new page background colour on every access', () => {
    // `toBe` compares identity here, so two reads must give two objects, though their values are
    // equal.
    expect(ColorLumo.pageBgColor).not.toBe(ColorLumo.pageBgColor);
    expect(ColorLumo.pageBgColor.value).toBe(0xfff8f8f8);
  });
});

describe('FontLumo.textSp', () => {
  it('scales a design size by the screen width over 750', () => {
    // The width is state shared through ScreenUtil, so it is set before each reading: 375 / 750 =
    // 0.5 turns 22 into 11.
    ScreenUtil.setScreenSize(375, 667);
    expect(FontLumo.textSp(22)).toBe(11);
    ScreenUtil.setScreenSize(414, 896);
    // 30 × 414 / 750 = 16.56 is not exact in binary floating point, hence the tolerance.
    expect(FontLumo.textSp(30)).toBeCloseTo(16.56, 10);
  });
});
