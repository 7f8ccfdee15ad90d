import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { eventBus, ScrollToItemEvent } from '../../common/event/index';
import type { Channel } from '../../common/model/free_shipping_model';
import { sp, w } from '../../platform/screen_util';
import { ScrollController } from '../../platform/scroll_controller';
import { createStyles } from '../../platform/style_sheet';

/** With this many channels the row leaves room for the expand button. */
export const kExpandFrom = 5;

/**
 * The row offset that keeps tab `index` in view: whole steps of 180 design units after the fourth tab,
 * and, once the row's width is known, at least far enough that the tab ends before the row does (the
 * expand button would otherwise cut its label).
 */
export function scrollOffsetOf(index: number, rowWidth = 0): number {
  const step = Math.max(index - 3, 0) * w(180);
  return rowWidth > 0 ? Math.max(step, (index + 1) * w(180) - rowWidth) : step;
}

export function FreeShoppingCategoryItemWidget({ name, selected }: { readonly name: string; readonly selected: boolean }): ReactNode {
  return (
    <View style={styles.item}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: '#ffffff', fontSize: sp(selected ? 32 : 26), fontWeight: selected ? '700' : '400' }}
      >
        {name}
      </Text>
      {selected ? <View style={[styles.underline, { width: w(36) }]} /> : null}
    </View>
  );
}

export interface FreeShoppingCategoryWidgetProps {
  readonly channels: readonly Channel[];
  readonly indexSel: number;
  readonly onSelect?: (index: number) => void;
  readonly onExpand: () => void;
  readonly isShowFloatCategoryGridList: boolean;
}

/** The channel tabs of the header; the row keeps the selected tab in view. */
export function FreeShoppingCategoryWidget({ channels, indexSel, onSelect, onExpand, isShowFloatCategoryGridList }: FreeShoppingCategoryWidgetProps): ReactNode {
  // The controller drives one axis; the row maps it to its horizontal offset.
  const [controller] = useState(() => new ScrollController());
  const firstIndex = useRef(indexSel);
  const rowWidth = useRef(0);
  const selected = useRef(indexSel);
  selected.current = indexSel;
  const scrollToItem = (i: number): void => void controller.animateTo(scrollOffsetOf(i, rowWidth.current), 1000);

  useEffect(() => {
    const stop = eventBus.on(ScrollToItemEvent, (event) => void controller.animateTo(scrollOffsetOf(event.index, rowWidth.current), 1000));
    // After the first frame: a channel chosen before the page showed comes into view.
    const frame = requestAnimationFrame(() => void controller.animateTo(scrollOffsetOf(firstIndex.current, rowWidth.current), 1000));
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const expandable = channels.length >= kExpandFrom;
  return (
    <View style={[styles.row, { height: w(90) }]} testID="channel-tabs">
      <ScrollView
        horizontal
        ref={(view) => controller.attach(view && { scrollTo: ({ y }) => view.scrollTo({ x: y ?? 0, animated: false }) })}
        onScroll={(e) => controller.onScroll({ ...e, nativeEvent: { ...e.nativeEvent, contentOffset: { x: 0, y: e.nativeEvent.contentOffset.x } } })}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        onLayout={(e) => {
          const known = rowWidth.current > 0;
          rowWidth.current = e.nativeEvent.layout.width;
          // Its width may come after the first frame's scroll, which could not yet keep the tab's end in view.
          if (!known) scrollToItem(selected.current);
        }}
        accessibilityRole="tablist"
      >
        {channels.map((channel, i) => (
          <Pressable
            key={channel.contentId + ':' + i}
            style={{ width: w(180), justifyContent: 'center' }}
            onPress={() => {
              scrollToItem(i);
              onSelect?.(i);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === indexSel }}
            accessibilityLabel={channel.title}
          >
            <FreeShoppingCategoryItemWidget name={channel.title} selected={i === indexSel} />
          </Pressable>
        ))}
      </ScrollView>
      {expandable ? (
        <Pressable
          onPress={onExpand}
          style={[styles.expand, { width: w(90) }]}
          accessibilityRole="button"
          accessibilityLabel={isShowFloatCategoryGridList ? '收起频道' : '全部频道'}
          accessibilityState={{ expanded: isShowFloatCategoryGridList }}
        >
          <Image
            source={assetSource(isShowFloatCategoryGridList ? 'static/images/icon_up_w.png' : 'static/images/icon_w.png')}
            style={{ width: w(32), height: w(32) }}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row' },
  list: { flex: 1 },
  item: { alignItems: 'center', justifyContent: 'center' },
  underline: { height: 3, borderRadius: 2, backgroundColor: '#ffffff', marginTop: 3 },
  expand: { alignItems: 'center', justifyContent: 'center', boxShadow: '-6px 0px 6px rgba(0,0,0,0.12)' },
});
