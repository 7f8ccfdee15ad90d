import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { FontLumo, type Color } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { createStyles } from '../../platform/style_sheet';

export interface ProductInfoItemWidgetProps {
  readonly title: string;
  readonly value: string;
  readonly valueColor: Color;
  readonly showArrow?: boolean;
  /** A row without an action does nothing when tapped. */
  readonly onTap?: () => void;
  /** Design units; the label's natural width without it. */
  readonly titleWidth?: number;
  readonly testID?: string;
}

/** A label and its one-line value, with an arrow where the row leads somewhere. */
export function ProductInfoItemWidget({ title, value, valueColor, showArrow = false, onTap, titleWidth, testID }: ProductInfoItemWidgetProps): ReactNode {
  const size = { fontSize: FontLumo.textSp(24) };
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      disabled={onTap === undefined}
      // A row without an action only shows a value: it is no control.
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      testID={testID}
    >
      <Text style={[styles.title, size, { marginLeft: w(30) }, titleWidth !== undefined ? { width: w(titleWidth) } : null]}>{title}</Text>
      <Text
        style={[styles.value, size, { color: valueColor.css, marginLeft: w(30), marginVertical: w(25) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
      {showArrow ? (
        <Image source={assetSource('static/images/right_arrow.png')} style={[styles.arrow, { marginRight: w(30) }]} testID="info-row-arrow" />
      ) : (
        <View style={{ width: w(30) }} />
      )}
    </Pressable>
  );
}

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#969696' },
  value: { flex: 1 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
});
