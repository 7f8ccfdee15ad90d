import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { Attrs, Values } from '../../common/model/product_detail_model';
import { BorderRadius } from '../../common/style/painting';
import { Color, FontLumo } from '../../common/style/style';
import { DashedDecoratedBox } from './dashed_decorated_box';
import { DashedDecoration } from './dashed_decoration';

export interface ProductSkuWidgetProps {
  readonly attr: Attrs;
  readonly attrIndex: number;
  readonly onChanged: (attrIndex: number, valueIndex: number, attr: Attrs, value: Values) => void;
}

/** How a value chip looks: chosen, offered, or not available (chosen or not). */
export type ChipState = 'selected' | 'offered' | 'unavailable';

export function chipState(value: Values): ChipState {
  if (!value.canSelect) return 'unavailable';
  return value.select ? 'selected' : 'offered';
}

const kNameColor = new Color(0xff474245);
const kSelectedFill = new Color(0xfffff0ea);
const kAccent = new Color(0xffff4400);
const kOfferedFill = new Color(0xffeeeeee);
const kUnavailableFill = new Color(0xfff8f8f8);
const kUnavailableText = new Color(0xff969696);
const kDivider = new Color(0xffeeeeee);

const kUnavailableDecoration = new DashedDecoration({
  color: kUnavailableFill,
  borderRadius: BorderRadius.circular(4),
  dashColor: new Color(0xffcccccc),
  strokeWidth: 1.0,
  gap: 4.0,
});

function _getBoxStyle(state: ChipState): ViewStyle {
  switch (state) {
    case 'selected':
      return { backgroundColor: kSelectedFill.css, borderWidth: 1, borderStyle: 'solid', borderColor: kAccent.css };
    case 'offered':
      return { backgroundColor: kOfferedFill.css };
    case 'unavailable':
      return {};
  }
}

function _getTextStyle(state: ChipState): TextStyle {
  switch (state) {
    case 'selected':
      return { color: kAccent.css };
    case 'offered':
      return { color: kNameColor.css };
    case 'unavailable':
      return { color: kUnavailableText.css, textDecorationLine: 'line-through', textDecorationColor: kUnavailableText.css };
  }
}

// The chosen chip's 1-wide border takes one unit of its padding, so every chip has the same size.
function _getPadding(state: ChipState): ViewStyle {
  return state === 'selected' ? { paddingHorizontal: 9, paddingVertical: 7 } : { paddingHorizontal: 10, paddingVertical: 8 };
}

/** The row of one attribute: its name, a chip per value, and a divider. */
export function ProductSkuWidget({ attr, attrIndex, onChanged }: ProductSkuWidgetProps): React.JSX.Element {
  const _changeState = (valueIndex: number, value: Values): void => {
    if (value.canSelect) onChanged(attrIndex, valueIndex, attr, value);
  };

  const _getChildren = (): React.JSX.Element[] =>
    attr.values.map((value, j) => {
      const state = chipState(value);
      const label = (
        <Text style={[styles.label, { fontSize: FontLumo.textSp(24) }, _getTextStyle(state)]} numberOfLines={1}>
          {value.name}
        </Text>
      );
      const box = [styles.chip, _getPadding(state), _getBoxStyle(state)];
      return (
        <Pressable
          key={j}
          style={styles.slot}
          onPress={() => _changeState(j, value)}
          testID={`sku-value-${attrIndex}-${j}`}
          accessibilityState={{ selected: value.select, disabled: !value.canSelect }}
          accessibilityLabel={value.name}
        >
          {state === 'unavailable' ? (
            <DashedDecoratedBox decoration={kUnavailableDecoration} style={box}>
              {label}
            </DashedDecoratedBox>
          ) : (
            <View style={box}>{label}</View>
          )}
        </Pressable>
      );
    });

  return (
    <View style={styles.row} testID={`sku-row-${attrIndex}`}>
      <Text style={[styles.name, { fontSize: FontLumo.textSp(28) }]}>{attr.name}</Text>
      <View style={styles.wrap}>{_getChildren()}</View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: '#ffffff' },
  name: { color: kNameColor.css, marginLeft: 15, marginTop: 15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 7, paddingRight: 15 },
  slot: { marginLeft: 15, marginTop: 10 },
  chip: { minWidth: 52, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  divider: { height: 0.5, backgroundColor: kDivider.css, marginLeft: 15, marginTop: 15 },
});
