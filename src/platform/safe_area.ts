import { StatusBar } from 'react-native';

/** Height of the system status bar above a page, in logical pixels (0 where the runtime reports none, as in a browser). */
export function statusBarHeight(): number {
  return StatusBar.currentHeight ?? 0;
}
