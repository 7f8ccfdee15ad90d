// The two ship tabs: they switch the hot words, the results and the cart badge of the whole page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Easing, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { sendAnalyticsMessage } from '../../common/analyse/analyse_manager';
import { StatisticsEvent } from '../../common/analyse/analyse_events';
import { HostMessage } from '../../common/native/host_commands';
import { FontLumo, kAppRedColor, kAppTextColor } from '../../common/style/style';
import type { AnimatedApi } from '../../platform/animated';
import { useMotion } from '../../platform/motion_on_demand';
import { useSearchModels } from './search_models';
import { createStyles } from '../../platform/style_sheet';

/**
 * The order matters: index 0 stands for ship type 1 and index 1 for ship type 2, both in the
 * initial state and in select. The titles are also the React keys, so they must differ.
 */
const kTabs = ['栎朵自提', '包邮到家'] as const;
/** The indicator's inset at each end of the title. */
const kIndicatorInset = 17;
const kSlideMs = 300;

/** Where the indicator lies under a title, in the strip's coordinates. */
export interface IndicatorSpan {
  readonly left: number;
  readonly width: number;
}

/** The span under a title laid out at `titleX` (in its tab) in a tab at `tabX` (in the strip). */
export const indicatorSpanOf = (tabX: number, titleX: number, titleWidth: number): IndicatorSpan => ({
  left: tabX + titleX + kIndicatorInset,
  width: Math.max(0, titleWidth - 2 * kIndicatorInset),
});

/**
 * Taken from a type-only import, so naming the class here loads no animation code.
 */
type AnimatedValue = InstanceType<AnimatedApi['Value']>;

/** The indicator sliding from span to span; drawn at rest until the animation code is there. */
function SlidingIndicator({ span }: { readonly span: IndicatorSpan }): ReactNode {
  const motion = useMotion();
  const values = useRef<{ left: AnimatedValue; width: AnimatedValue } | undefined>(undefined);
  // Made during render and only once, so the first animated frame already lies at the current
  // span. Later spans reach these values through the effect alone.
  if (motion && !values.current) values.current = { left: new motion.Animated.Value(span.left), width: new motion.Animated.Value(span.width) };

  // The parent builds a new span object on each render, so the effect depends on the two numbers.
  // Depending on the object would restart the slide at every render.
  useEffect(() => {
    const v = values.current;
    if (!motion || !v) return;
    // left and width are layout properties, which the native driver cannot animate, so the slide
    // runs on the JavaScript side.
    const to = (value: AnimatedValue, toValue: number) =>
      motion.Animated.timing(value, { toValue, duration: kSlideMs, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    const slide = motion.Animated.parallel([to(v.left, span.left), to(v.width, span.width)]);
    slide.start();
    // Stopping leaves the values where they are, so a tap in mid-slide starts the next slide from
    // the line's current place.
    return () => slide.stop();
  }, [motion, span.left, span.width]);

  const v = values.current;
  // The span's field names are style names, so the object itself serves as the style.
  if (!motion || !v) return <View style={[styles.indicator, styles.sliding, span]} testID="search-ship-indicator" />;
  return <motion.Animated.View style={[styles.indicator, styles.sliding, { left: v.left, width: v.width }]} testID="search-ship-indicator" />;
}

/**
 * Both parts come from separate layout events, so each field is absent until its event has fired.
 */
interface TabLayout {
  tabX?: number;
  titleX?: number;
  titleWidth?: number;
}

export function SearchTabbarWidget({ shipType }: { readonly shipType: number }): ReactNode {
  const models = useSearchModels();
  // Read on the first render only: a later change of the prop does not move the tab. Any value
  // other than 1 starts on the second tab.
  const [index, setIndex] = useState(shipType === 1 ? 0 : 1);
  const [layouts, setLayouts] = useState<readonly TabLayout[]>(() => kTabs.map(() => ({})));

  const select = (next: number): void => {
    // A second tap on the open tab ends here, so it sets no model, asks for no count and sends no
    // event.
    if (next === index) return;
    setIndex(next);
    const t = next === 0 ? 1 : 2;
    models.hotWords.setShipType(t);
    models.result.setShipType(t);
    // The cart gets its type before the count is asked for, so that call runs with the new type in
    // place.
    models.cart.shipType = t;
    void models.cart.getShopCartCount();
    sendAnalyticsMessage(HostMessage.dataStatistics(t === 1 ? StatisticsEvent.pickedUpClick : StatisticsEvent.freeShippingClick));
  };

  const measure = (i: number, part: (e: LayoutChangeEvent) => TabLayout) => (e: LayoutChangeEvent) => {
    // The event is read before the state update, because React may run the updater later.
    const next = part(e);
    // Merging keeps what the tab's other event has already stored, so the two events may arrive in
    // either order.
    setLayouts((all) => all.map((l, j) => (j === i ? { ...l, ...next } : l)));
  };
  const selected = layouts[index];
  // The checks compare with undefined because 0 is a valid position. With tabX 65, titleX 20 and
  // titleWidth 60 the line lies at 65 + 20 + 17 = 102 and is 60 - 34 = 26 wide.
  const span =
    selected.tabX !== undefined && selected.titleX !== undefined && selected.titleWidth !== undefined
      ? indicatorSpanOf(selected.tabX, selected.titleX, selected.titleWidth)
      : undefined;

  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {kTabs.map((title, i) => (
        <Pressable
          key={title}
          style={styles.tab}
          onPress={() => select(i)}
          onLayout={measure(i, (e) => ({ tabX: e.nativeEvent.layout.x }))}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
        >
          <View onLayout={measure(i, (e) => ({ titleX: e.nativeEvent.layout.x, titleWidth: e.nativeEvent.layout.width }))}>
            <Text style={[styles.title, { fontSize: FontLumo.textSp(30), color: (i === index ? kAppRedColor : kAppTextColor).css }]}>{title}</Text>
            {/* The line's room under every title; the line itself slides over the strip. */}
            <View style={styles.indicatorRoom} />
          </View>
        </Pressable>
      ))}
      {span ? <SlidingIndicator span={span} /> : null}
    </View>
  );
}

/**
 * The sliding line's bottom of 5 equals the strip's bottom padding, and its height equals
 * indicatorRoom's, so it lies exactly in the room kept under the titles. Change these together.
 */
const styles = createStyles({
  strip: { height: 34, paddingHorizontal: 65, paddingBottom: 5, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontWeight: '600', paddingBottom: 3 },
  indicatorRoom: { height: 2.5 },
  indicator: { height: 2.5, backgroundColor: kAppRedColor.css },
  sliding: { position: 'absolute', bottom: 5 },
});
