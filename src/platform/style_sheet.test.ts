import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createStyles } from './style_sheet';

// What react-native-web adds to the React Native API: its CSS rules and how it resolves a style.
const web = StyleSheet as unknown as {
  getSheet(): { textContent: string };
  resolve(style: unknown): [string | undefined, unknown];
};
const cssText = (): string => web.getSheet().textContent;

describe('createStyles', () => {
  it('compiles a style into CSS rules when it is first read, not when the sheet is made', () => {
    const styles = createStyles({ shown: { color: 'rgb(1, 2, 3)' }, never: { color: 'rgb(4, 5, 6)' } });
    expect(cssText()).not.toContain('rgba(1,2,3,1.00)');

    const shown = styles.shown;
    expect(shown).toBe(styles.shown);
    // Known as compiled: the renderer hands out a class, not an inline style.
    const [className, inline] = web.resolve(shown);
    expect(className).toMatch(/\S/);
    expect(inline).toBeFalsy();
    expect(cssText()).toContain('rgba(1,2,3,1.00)');
    expect(cssText()).not.toContain('rgba(4,5,6,1.00)');
  });

  it('keeps the keys and values a sheet is taken apart by', () => {
    const styles = createStyles({ a: { flex: 1 }, b: { margin: 2 } });
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect({ ...styles.b, padding: 3 }).toEqual({ margin: 2, padding: 3 });
    expect(StyleSheet.flatten([styles.a, styles.b])).toEqual({ flex: 1, margin: 2 });
  });
});
