import { StyleSheet } from 'react-native';

// react-native-web turns a sheet into CSS rules as it is made, which at load time would compile the
// sheets of every module the first screen loads; a style is compiled when first read instead. The
// style handed out is the caller's own object, which the renderer then knows as compiled.
export function createStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(styles: T & StyleSheet.NamedStyles<any>): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    const style = styles[key];
    let compiled = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!compiled) {
          compiled = true;
          StyleSheet.create({ [key]: style } as StyleSheet.NamedStyles<any>);
        }
        return style;
      },
    });
  }
  return sheet;
}
