import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { createStyles } from './style_sheet';

export interface WheelItem {
  readonly value: number;
  readonly label: string;
}

/**
 * How a wheel learns where its list came to rest: a device reports the end of a fling, a browser
 * only scroll events. `settle` takes the list's offset at rest.
 */
export type WheelSettling = (itemHeight: number, settle: (offset: number) => void) => Partial<ScrollViewProps>;

export const kWheelItemHeight = 40;
export const kWheelVisibleItems = 5;

export interface WheelPickerProps {
  readonly items: readonly WheelItem[];
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly settling: WheelSettling;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

type Scrollable = { scrollTo(params: { y: number; animated: boolean }): void };

/** One wheel: a list of rows that comes to rest with one row in the band across its middle. */
export function WheelPicker({ items, value, onChange, settling, accessibilityLabel, testID }: WheelPickerProps): React.JSX.Element {
  const list = useRef<Scrollable | null>(null);
  const latest = useRef({ items, value, onChange });
  latest.current = { items, value, onChange };
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );

  const scrollToIndex = useCallback((i: number, animated: boolean) => {
    list.current?.scrollTo({ y: i * kWheelItemHeight, animated });
  }, []);

  // The chosen row is brought into the band whenever it or the rows change.
  useEffect(() => {
    scrollToIndex(index, false);
  }, [index, items.length, scrollToIndex]);

  const settle = useCallback(
    (offset: number) => {
      const { items: rows, value: current, onChange: change } = latest.current;
      if (rows.length === 0) return;
      const i = Math.min(rows.length - 1, Math.max(0, Math.round(offset / kWheelItemHeight)));
      if (Math.abs(offset - i * kWheelItemHeight) > 0.5) scrollToIndex(i, true);
      if (rows[i].value !== current) change(rows[i].value);
    },
    [scrollToIndex],
  );

  // Made once per wheel, so that what the settling keeps between scroll events survives rebuilds.
  const settlingProps = useMemo(() => settling(kWheelItemHeight, settle), [settling, settle]);
  const padding = ((kWheelVisibleItems - 1) / 2) * kWheelItemHeight;
  return (
    <View style={styles.wheel} accessibilityLabel={accessibilityLabel} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: padding }]} />
      <ScrollView
        ref={(ref) => {
          list.current = ref as Scrollable | null;
        }}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: padding }}
        onLayout={() => scrollToIndex(index, false)}
        {...settlingProps}
      >
        {items.map((item, i) => (
          <Pressable
            key={item.value}
            style={styles.row}
            onPress={() => {
              scrollToIndex(i, true);
              if (item.value !== value) onChange(item.value);
            }}
            accessibilityRole="button"
            // A button takes no selected state; the chosen row says so in its name.
            accessibilityLabel={i === index ? `${item.label}，已选中` : undefined}
          >
            <Text style={[styles.text, i === index ? styles.chosen : null]}>{item.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = createStyles({
  wheel: { flex: 1, height: kWheelItemHeight * kWheelVisibleItems, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: kWheelItemHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
  },
  row: { height: kWheelItemHeight, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#969696' },
  chosen: { color: '#474245', fontWeight: '600' },
});
