import { Pressable, Text, type ViewStyle } from 'react-native';
import { FontLumo, type Color } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { createStyles } from '../../platform/style_sheet';

export interface ProductPopBrandBottomBtnWidgetProps {
  readonly text: string;
  /** Left and right colour of the fill. */
  readonly colors: readonly [Color, Color];
  /** None for a button that does nothing (sold out). */
  readonly onTap?: () => void;
  /** 1 all corners rounded, 2 the left ones, 3 the right ones: a 2 beside a 3 forms one pill. */
  readonly radiusType: number;
  readonly testID?: string;
}

type Corners = Pick<ViewStyle, 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'>;

export function _getRadius(radiusType: number): Corners {
  const r = w(42);
  if (radiusType === 1) return { borderTopLeftRadius: r, borderTopRightRadius: r, borderBottomLeftRadius: r, borderBottomRightRadius: r };
  if (radiusType === 2) return { borderTopLeftRadius: r, borderTopRightRadius: 0, borderBottomLeftRadius: r, borderBottomRightRadius: 0 };
  return { borderTopLeftRadius: 0, borderTopRightRadius: r, borderBottomLeftRadius: 0, borderBottomRightRadius: r };
}

// The browser draws a gradient as a background picture; one colour twice is a plain fill.
function fill(colors: readonly [Color, Color]): ViewStyle {
  if (colors[0].equals(colors[1])) return { backgroundColor: colors[0].css };
  const gradient: ViewStyle & { backgroundImage: string } = {
    backgroundColor: colors[0].css,
    backgroundImage: `linear-gradient(to right, ${colors[0].css}, ${colors[1].css})`,
  };
  return gradient;
}

/** The sheet's bottom button: white text centred on its colour. */
export function ProductPopBrandBottomBtnWidget({ text, colors, onTap, radiusType, testID }: ProductPopBrandBottomBtnWidgetProps): React.JSX.Element {
  return (
    <Pressable onPress={onTap} style={[styles.box, fill(colors), _getRadius(radiusType)]} testID={testID} accessibilityRole="button">
      <Text style={[styles.text, { fontSize: FontLumo.textSp(30) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = createStyles({
  box: { height: 42, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
});
