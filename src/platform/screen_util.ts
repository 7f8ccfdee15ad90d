import { Dimensions } from 'react-native';

/** Sizes of a 750 x 1334 design, scaled to the screen width. */
export const kDesignWidth = 750;
export const kDesignHeight = 1334;

// Used when the runtime reports no size (tests without layout): a common phone in logical pixels.
const kFallback = { width: 375, height: 667 };

let screen: { width: number; height: number } | null = null;

export const ScreenUtil = {
  /** The host (or the harness frame) fixes the screen size; otherwise the window's is used. */
  setScreenSize(width: number, height: number): void {
    screen = { width, height };
  },
  get screenWidth(): number {
    return size().width;
  },
  get screenHeight(): number {
    return size().height;
  },
  get scaleWidth(): number {
    return size().width / kDesignWidth;
  },
};

function size(): { width: number; height: number } {
  if (screen) return screen;
  const win = Dimensions.get('window');
  return win.width > 0 && win.height > 0 ? { width: win.width, height: win.height } : kFallback;
}

/** n units of the 750-unit design width, in logical pixels of this screen. */
export function w(n: number): number {
  return n * ScreenUtil.scaleWidth;
}

/** A design font size scaled the same way. */
export function sp(n: number): number {
  return n * ScreenUtil.scaleWidth;
}
