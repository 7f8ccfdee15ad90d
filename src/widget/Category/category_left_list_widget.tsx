// The brand hall's channel column.
import { memo, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import type { CategoryDataModel } from '../../common/model/category_data';
import type { CategoryLeftListModel } from '../../common/model/category_left_list_model';
import { kAppBcgColor, kAppTextColor, kAppThemeColor, kAppWhiteColor } from '../../common/style/style';
import { createStyles } from '../../platform/style_sheet';

const kCellHeight = 46;
export const kLeftColumnWidth = 83;

export function CategoryLeftTitleWidget({ data, selected }: { readonly data: CategoryLeftListModel; readonly selected: boolean }): ReactNode {
  return (
    <View style={[styles.cell, { backgroundColor: (selected ? kAppBcgColor : kAppWhiteColor).css }]}>
      {selected ? <View style={styles.bar} /> : null}
      <Text
        style={[styles.title, selected ? { color: kAppThemeColor.css, fontWeight: '700' } : { color: kAppTextColor.css, fontWeight: '400' }]}
        numberOfLines={1}
      >
        {data.title}
      </Text>
    </View>
  );
}

export interface CategoryLeftListWidgetProps {
  readonly rows: readonly CategoryDataModel[];
  readonly onSelect: (index: number) => void;
  /** The rows' selection flags, which change in place: a new value redraws the column. */
  readonly selection: string;
  readonly minHeight: number;
  readonly bottomPadding: number;
}

/** The rows' selection flags as one value, which changes when the selection does. */
export const selectionOf = (rows: readonly CategoryDataModel[]): string => rows.map((r) => (r.isSelected ? 1 : 0)).join('');

// Memoised: the page redraws with every page of brands, which leaves the channels as they are.
export const CategoryLeftListWidget = memo(function CategoryLeftListWidget({ rows, onSelect, selection, minHeight, bottomPadding }: CategoryLeftListWidgetProps): ReactNode {
  return (
    <View style={[styles.column, { minHeight }]} testID="category-left" accessibilityRole="tablist">
      <FlatList
        data={rows}
        // The rows' selection flags change in place: a new array tells the list to redraw them.
        extraData={selection}
        keyExtractor={(_row, i) => String(i)}
        getItemLayout={(_data, index) => ({ length: kCellHeight, offset: kCellHeight * index, index })}
        contentContainerStyle={{ paddingBottom: bottomPadding }}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: item.isSelected }}
            testID={`category-channel-${index}`}
          >
            <CategoryLeftTitleWidget data={item.data as CategoryLeftListModel} selected={item.isSelected} />
          </Pressable>
        )}
      />
    </View>
  );
});

const styles = createStyles({
  column: { width: kLeftColumnWidth, backgroundColor: '#ffffff' },
  cell: { height: kCellHeight, width: kLeftColumnWidth, flexDirection: 'row', alignItems: 'center' },
  bar: { position: 'absolute', left: 0, width: 4, height: 17, backgroundColor: kAppThemeColor.css },
  title: { flex: 1, textAlign: 'center', fontSize: 12, paddingHorizontal: 4 },
});
