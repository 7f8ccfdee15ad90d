import { sp } from '../../platform/screen_util';
import { Color } from './color';

export { Color };

export const kAppRedColor = new Color(0xffff4400);
export const kAppWhiteColor = new Color(0xffffffff);
export const kAppSubTextColor = new Color(0xff969696);
export const kAppTextColor = new Color(0xff474245);
/** Accent of selected elements; carries white text. */
export const kAppThemeColor = kAppRedColor;
/** Page and list backgrounds and dividers; differs from white. */
export const kAppBcgColor = new Color(0xfff8f8f8);

export class ColorLumo {
  /** A new colour value on every access. */
  static get pageBgColor(): Color {
    return new Color(0xfff8f8f8);
  }
  static get clearColor(): Color {
    return new Color(0x00ffffff);
  }
}

/** "#RRGGBB" as an opaque colour; anything else gives white. The first character is not checked. */
export function kAppColor(text: string): Color {
  if (text.length === 7 && /^[0-9a-fA-F]{6}$/.test(text.substring(1))) {
    return new Color((0xff000000 + parseInt(text.substring(1), 16)) >>> 0);
  }
  return kAppColor('#ffffff');
}

export class FontLumo {
  /** A design font size of the 750 x 1334 design, scaled to this screen. */
  static textSp(size: number): number {
    return sp(size);
  }
}
