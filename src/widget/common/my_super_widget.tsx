import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { EdgeInsets } from '../../common/style/painting';
import { Color, ColorLumo } from '../../common/style/style';
import { createStyles } from '../../platform/style_sheet';

export interface MySuperWidgetProps {
  /** None lets the content decide. */
  readonly width?: number;
  readonly height: number;
  /** Shown when `text` is empty. */
  readonly child?: ReactNode;
  readonly color: Color;
  readonly isBorder?: boolean;
  readonly borderColor?: Color;
  readonly borderWidth?: number;
  readonly radius: number;
  readonly onTap?: () => void;
  readonly text?: string;
  readonly fontSize?: number;
  readonly textColor?: Color;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly testID?: string;
}

const kDefaultTextColor = new Color(0xff474245);

/** A framed box with a centred label, or a child when there is no label; the whole area takes taps. */
export function MySuperWidget({
  width,
  height,
  child,
  color,
  isBorder = false,
  borderColor = ColorLumo.clearColor,
  borderWidth = 0.5,
  radius,
  onTap,
  text = '',
  fontSize = 14,
  textColor = kDefaultTextColor,
  padding = EdgeInsets.zero,
  margin = EdgeInsets.zero,
  testID,
}: MySuperWidgetProps): React.JSX.Element {
  const box = (
    <View
      style={[
        styles.box,
        padding.paddingStyle,
        { width, height, backgroundColor: color.css, borderRadius: radius },
        isBorder ? { borderWidth, borderColor: borderColor.css } : null,
      ]}
    >
      {text !== '' ? <Text style={{ color: textColor.css, fontSize, fontWeight: '400' }}>{text}</Text> : child}
    </View>
  );
  // Without an action it is a drawing, not a control: nothing to focus or announce as a button.
  if (!onTap) {
    return (
      <View style={margin.marginStyle} testID={testID}>
        {box}
      </View>
    );
  }
  return (
    <Pressable onPress={onTap} style={margin.marginStyle} accessibilityRole="button" testID={testID}>
      {box}
    </Pressable>
  );
}

const styles = createStyles({
  box: { alignItems: 'center', justifyContent: 'center' },
});
