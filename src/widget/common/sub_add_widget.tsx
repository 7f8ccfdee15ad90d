/*
 * Draws a count between a minus and a plus button and hands each press straight to the caller's
 * callback. It keeps no state: the count changes on screen only when the parent renders it with a
 * new value. The count and the maximum decide nothing but which pictures are drawn.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { kAppTextColor } from '../../common/style/style';
import { createStyles } from '../../platform/style_sheet';

export interface SubAddWidgetProps {
  readonly count: number;
  /** From this quantity on, the plus picture is dimmed. */
  readonly max: number;
  /**
   * May be left out; a press then has no handler and does nothing.
   */
  readonly onSub?: () => void;
  readonly onAdd?: () => void;
}

/** A quantity stepper. Both buttons always call their action: the limits are the caller's. */
export function SubAddWidget({ count, max, onSub, onAdd }: SubAddWidgetProps): React.JSX.Element {
  // The light picture starts at 1: a count of 2 gives the dark one, while 1, 0 or less give the
  // light one.
  const minus = count > 1 ? 'static/images/icon_sub_dark.png' : 'static/images/icon_sub_light.png';
  // The comparison is strict, so 4 of 5 is dark and 5 of 5 is light. A count already above the
  // maximum, such as 7 of 5, stays light too.
  const plus = count < max ? 'static/images/icon_add_dark.png' : 'static/images/icon_add_light.png';
  return (
    <View style={styles.row}>
      <Pressable style={styles.button} onPress={onSub} testID="sub-add-minus" accessibilityRole="button" accessibilityLabel="减少">
        <Image source={assetSource(minus)} style={styles.icon} />
      </Pressable>
      <Text style={styles.count} testID="sub-add-count">
        {String(count)}
      </Text>
      <Pressable style={styles.button} onPress={onAdd} testID="sub-add-plus" accessibilityRole="button" accessibilityLabel="增加">
        <Image source={assetSource(plus)} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 15 },
  icon: { width: 18, height: 18 },
  count: { fontSize: 12, color: kAppTextColor.css },
});
