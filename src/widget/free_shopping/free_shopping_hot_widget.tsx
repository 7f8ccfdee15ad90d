/*
 * Draws the brand list's heading and its sort tabs from kHotTabs, whose order fixes both the
 * position on screen and the index given to onSelect. The widget holds no selection of its own: a
 * tap goes up through onSelect, and the highlight moves when a new indexHotSel comes back.
 * Reordering kHotTabs therefore changes what an index means to the page.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AnalyseEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager } from '../../common/analyse/analyse_manager';
import { kAppRedColor, kAppTextColor } from '../../common/style/style';
import { sp, w } from '../../platform/screen_util';
import { createStyles } from '../../platform/style_sheet';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';

/** The tab's own height: its text's line, about 34 design units. */
const kTabTextUnits = 34;

/** The sort tabs in their order; the page sends sort type index + 1. */
export const kHotTabs = [
  { name: '综合', event: AnalyseEvent.freeHotComprehensiveClick },
  { name: '销量', event: AnalyseEvent.freeHotSalesVolumeClick },
  { name: '新品', event: AnalyseEvent.freeHotNewClick },
] as const;

/**
 * The style sets a width but no height, so the height given to hitSlopFor comes from
 * kTabTextUnits. A change to the text size needs that constant looked at again.
 */
export function ConditionWidget({ name, selected, onTap }: { readonly name: string; readonly selected: boolean; readonly onTap: () => void }): ReactNode {
  return (
    <TouchArea
      onPress={onTap}
      style={[styles.tab, { width: w(90) }]}
      hitSlop={hitSlopFor(w(90), w(kTabTextUnits))}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: sp(24), color: (selected ? kAppRedColor : kAppTextColor).css, fontWeight: selected ? '700' : '400' }}
      >
        {name}
      </Text>
    </TouchArea>
  );
}

/** The heading of the brand list with its three sort tabs. */
export function FreeShoppingHotWidget({ indexHotSel, onSelect }: { readonly indexHotSel: number; readonly onSelect?: (index: number) => void }): ReactNode {
  // An indexHotSel outside 0 to 2 matches no tab, and the row is drawn with none selected.
  return (
    <View style={[styles.row, { height: w(90), paddingHorizontal: w(20) }]} testID="hot-sort-row">
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        热销推荐
      </Text>
      <View style={styles.gap} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {kHotTabs.map((tab, i) => (
          <ConditionWidget
            key={tab.name}
            name={tab.name}
            selected={i === indexHotSel}
            onTap={() => {
              // Nothing compares i with indexHotSel, so a tap on the selected tab runs both calls
              // again. Without onSelect the tap is still reported.
              onSelect?.(i);
              AnalyseManager.onEvent(tab.event);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The gap takes the free width and pushes the tabs to the right edge. Only the title may shrink,
 * so in a narrow row it is the title that ends in an ellipsis.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: kAppTextColor.css, fontWeight: '700', fontSize: 17, flexShrink: 1 },
  gap: { flex: 1 },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { alignItems: 'center', justifyContent: 'center' },
});
