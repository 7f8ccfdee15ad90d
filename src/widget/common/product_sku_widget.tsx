import { memo, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { Attrs, Values } from '../../common/model/product_detail_model';
import { BorderRadius } from '../../common/style/painting';
import { Color, FontLumo } from '../../common/style/style';
import { DashedDecoratedBox } from './dashed_decorated_box';
import { DashedDecoration } from './dashed_decoration';
import { createStyles } from '../../platform/style_sheet';

export interface ProductSkuWidgetProps {
  readonly attr: Attrs;
  readonly attrIndex: number;
  readonly onChanged: (attrIndex: number, valueIndex: number, attr: Attrs, value: Values) => void;
  /**
   * The flags of the values change in place on the model: the owner of the selection calls the
   * listener after every change, and each chip whose look changed draws itself again.
   */
  readonly subscribe: (listener: () => void) => () => void;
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

// Every look has the same box, a 1-wide border inside which the padding is 9 × 7, and changes only
// colours: a chip that changes its look is repainted, not laid out again. Without the accent, the
// border takes the colour of the fill, which looks the same as no border and one unit more padding.
function _getBoxStyle(state: ChipState): ViewStyle {
  switch (state) {
    case 'selected':
      return { backgroundColor: kSelectedFill.css, borderColor: kAccent.css };
    case 'offered':
      return { backgroundColor: kOfferedFill.css, borderColor: kOfferedFill.css };
    case 'unavailable':
      return { backgroundColor: kUnavailableFill.css, borderColor: kUnavailableFill.css };
  }
}

// A hair short of opaque (0.99; the renderer keeps two decimals of alpha), which no eye can tell:
// an opaque strike counts as an opaque area of the chip, and its coming and going makes the browser
// rebuild its compositing layers, which costs a tap more than the redraw.
const kStrike = kUnavailableText.withAlpha(0xfc);

function _getTextStyle(state: ChipState): TextStyle {
  switch (state) {
    case 'selected':
      return { color: kAccent.css };
    case 'offered':
      return { color: kNameColor.css };
    case 'unavailable':
      return { color: kUnavailableText.css, textDecorationLine: 'line-through', textDecorationColor: kStrike.css };
  }
}

function _getPadding(): ViewStyle {
  return { paddingHorizontal: 9, paddingVertical: 7, borderWidth: 1, borderStyle: 'solid' };
}

interface ChipLook {
  readonly box: ViewStyle[];
  readonly label: TextStyle[];
}

// One set of styles per look and font scale, made once: a chip drawn again hands the same style
// objects to the renderer, which then reuses what it derived from them.
const looks = new Map<string, ChipLook>();

function chipLook(state: ChipState): ChipLook {
  const fontSize = FontLumo.textSp(24);
  const key = state + ':' + fontSize;
  let look = looks.get(key);
  if (!look) {
    const made = StyleSheet.create({ fill: _getBoxStyle(state), text: _getTextStyle(state), size: { fontSize } });
    look = { box: [styles.chip, made.fill], label: [styles.label, made.size, made.text] };
    looks.set(key, look);
  }
  return look;
}

interface SkuChipProps {
  readonly attr: Attrs;
  readonly value: Values;
  readonly attrIndex: number;
  readonly valueIndex: number;
  readonly onChanged: ProductSkuWidgetProps['onChanged'];
  readonly subscribe: (listener: () => void) => () => void;
}

// Drawn again only when its own look changes: a tap changes a few chips, not the whole sheet.
const SkuChip = memo(function SkuChip({ attr, value, attrIndex, valueIndex, onChanged, subscribe }: SkuChipProps): React.JSX.Element {
  const read = (): ChipState => chipState(value);
  const state = useSyncExternalStore(subscribe, read, read);
  // Once drawn dashed, a chip keeps its dashes (hidden while it is offered): values that come and go
  // with the choice then change one style instead of building and removing the dashes on every tap.
  const dashed = useRef(false);
  if (state === 'unavailable') dashed.current = true;
  const look = chipLook(state);
  const label = (
    // Not selectable: in a browser a tap on selectable text also moves the selection, which costs a tap its time.
    <Text style={look.label} numberOfLines={1} selectable={false}>
      {value.name}
    </Text>
  );
  const box = look.box;
  return (
    <Pressable
      style={styles.slot}
      onPress={() => {
        if (value.canSelect) onChanged(attrIndex, valueIndex, attr, value);
      }}
      testID={`sku-value-${attrIndex}-${valueIndex}`}
      // One value of an attribute is chosen at a time: a radio of its attribute's group.
      accessibilityRole="radio"
      accessibilityState={{ checked: state === 'selected', disabled: state === 'unavailable' }}
      accessibilityLabel={value.name}
    >
      {dashed.current ? (
        <DashedDecoratedBox decoration={kUnavailableDecoration} hidden={state !== 'unavailable'} style={box}>
          {label}
        </DashedDecoratedBox>
      ) : (
        <View style={box}>{label}</View>
      )}
    </Pressable>
  );
});

/** The row of one attribute: its name, a chip per value, and a divider. */
export const ProductSkuWidget = memo(function ProductSkuWidget({ attr, attrIndex, onChanged, subscribe }: ProductSkuWidgetProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={`sku-row-${attrIndex}`}>
      <Text style={[styles.name, { fontSize: FontLumo.textSp(28) }]}>{attr.name}</Text>
      <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={attr.name}>
        {attr.values.map((value, j) => (
          <SkuChip key={j} attr={attr} value={value} attrIndex={attrIndex} valueIndex={j} onChanged={onChanged} subscribe={subscribe} />
        ))}
      </View>
      <View style={styles.divider} />
    </View>
  );
});

const styles = createStyles({
  row: { width: '100%', backgroundColor: '#ffffff' },
  name: { color: kNameColor.css, marginLeft: 15, marginTop: 15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 7, paddingRight: 15 },
  slot: { marginLeft: 15, marginTop: 10 },
  chip: { minWidth: 52, borderRadius: 4, alignItems: 'center', justifyContent: 'center', ..._getPadding() },
  label: { textAlign: 'center' },
  divider: { height: 0.5, backgroundColor: kDivider.css, marginLeft: 15, marginTop: 15 },
});
