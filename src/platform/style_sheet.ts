import type { StyleSheet } from 'react-native';

/**
 * A module's named styles, as `StyleSheet.create` makes them. In the browser each style is compiled
 * into CSS rules the first time it is read rather than when the module loads, so that the sheets of
 * what the first screen does not show cost its start nothing.
 */
// The bindings are style_sheet.web.ts (browser, tests) and style_sheet.native.ts (device); bundlers pick one.
export declare function createStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(styles: T & StyleSheet.NamedStyles<any>): T;
