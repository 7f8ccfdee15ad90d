/*
 * Draws the channels as a four-column grid of tabs with a dimmed, pressable area below it. It
 * keeps no state: the parent passes in the selected index, and a tap only reports the position of
 * the tapped channel. Hiding the grid, after a choice or after a press on the dimmed area, is left
 * to the parent.
 */
import type { ReactNode } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';
import type { FreeShippingModel } from '../../common/model/free_shipping_model';
import { kAppRedColor, kAppTextColor } from '../../common/style/style';
import { ScreenUtil, sp, w } from '../../platform/screen_util';
import { createStyles } from '../../platform/style_sheet';

const kColumns = 4;

function Cell({ name, selected }: { readonly name: string; readonly selected: boolean }): ReactNode {
  return (
    <View style={[styles.cell, { backgroundColor: selected ? '#ffe9df' : '#f8f8f8', borderRadius: w(8) }]}>
      <Text style={{ fontSize: sp(26), color: (selected ? kAppRedColor : kAppTextColor).css }} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

export const CategorySelItemWidget = ({ name }: { readonly name: string }): ReactNode => <Cell name={name} selected />;
export const CategoryItemWidget = ({ name }: { readonly name: string }): ReactNode => <Cell name={name} selected={false} />;

export interface CategoryListWidgetProps {
  readonly freeShippingModel?: FreeShippingModel;
  /**
   * Position in the model's channel list; a value outside the list leaves no cell highlighted.
   */
  readonly indexSel: number;
  /**
   * Gets the same kind of position as indexSel. Choosing a channel does not also call onClose.
   */
  readonly onSelect?: (index: number) => void;
  readonly onClose: () => void;
}

/** The floating grid of all channels over a dimmed screen. */
export function CategoryListWidget({ freeShippingModel, indexSel, onSelect, onClose }: CategoryListWidgetProps): ReactNode {
  const gap = w(20);
  // Four columns need five gaps: two for the panel's padding and three between cells. On a screen
  // 400 wide with a gap of 10, a cell is (400 - 50) / 4 = 87.5, and 4 * 87.5 + 50 fills the row
  // exactly. Anything wider would wrap the fourth cell.
  const cellWidth = (ScreenUtil.screenWidth - gap * (kColumns + 1)) / kColumns;
  return (
    <View testID="channel-grid">
      <View style={[styles.panel, { padding: gap, gap }]} accessibilityRole="tablist">
        {(freeShippingModel?.channel ?? []).map((channel, i) => (
          <Pressable
            key={channel.contentId + ':' + i}
            onPress={() => onSelect?.(i)}
            style={{ width: cellWidth, height: cellWidth / 2.5 }}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === indexSel }}
          >
            {i === indexSel ? <CategorySelItemWidget name={channel.title} /> : <CategoryItemWidget name={channel.title} />}
          </Pressable>
        ))}
      </View>
      <Pressable style={[styles.dim, { height: Dimensions.get('window').height }]} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭频道" />
    </View>
  );
}

const styles = createStyles({
  panel: { backgroundColor: '#ffffff', flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
});
