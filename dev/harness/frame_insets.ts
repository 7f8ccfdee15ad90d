import type { EdgeInsets } from '../../src/platform/safe_area';

/** The system areas of the phone the frame plays: a notched iPhone, an Android phone with its status bar. */
export const kFrameInsets: Readonly<Record<'android' | 'ios', EdgeInsets>> = {
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
  android: { top: 24, right: 0, bottom: 0, left: 0 },
};
