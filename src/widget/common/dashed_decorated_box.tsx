import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Offset, Size, type TextDirection } from '../../common/style/painting';
import type { Color } from '../../common/style/color';
import { pathSegments, RecordingCanvas, type DashedDecoration, type DrawOp, type Paint } from './dashed_decoration';
import { createStyles } from '../../platform/style_sheet';

/** One absolutely placed view of the painted decoration. */
export interface DecorationLayer {
  readonly kind: 'shadow' | 'fill' | 'dash';
  readonly style: ViewStyle;
}

function shapeStyle(op: Exclude<DrawOp, { kind: 'path' }>): ViewStyle {
  switch (op.kind) {
    case 'rect':
      return { left: op.rect.left, top: op.rect.top, width: op.rect.width, height: op.rect.height };
    case 'rrect':
      return { left: op.rect.left, top: op.rect.top, width: op.rect.width, height: op.rect.height, ...op.radius.toStyle() };
    case 'circle':
      return { left: op.center.dx - op.radius, top: op.center.dy - op.radius, width: op.radius * 2, height: op.radius * 2, borderRadius: op.radius };
  }
}

// A view cannot blur its own fill; a shadow is the shape in the shadow's colour with an outer
// box shadow whose blur radius is twice the sigma.
function paintStyle(paint: Paint, tint: Tint): ViewStyle {
  const color = tint(paint.color).css;
  if (paint.blurSigma <= 0) return { backgroundColor: color };
  return {
    backgroundColor: color,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: paint.blurSigma * 2, spreadDistance: 0, color }],
  };
}

/** What the views make of a painted colour. */
export type Tint = (color: Color) => Color;

const asPainted: Tint = (color) => color;

/** The painter's draw calls for a box of `size`, as views: shadows, fill, then the dashes. */
export function decorationLayers(decoration: DashedDecoration, size: Size, textDirection: TextDirection = 'ltr', tint: Tint = asPainted): DecorationLayer[] {
  const canvas = new RecordingCanvas();
  decoration.createBoxPainter().paint(canvas, Offset.zero, { size, textDirection });
  const layers: DecorationLayer[] = [];
  for (const op of canvas.ops) {
    if (op.kind !== 'path') {
      layers.push({ kind: op.paint.blurSigma > 0 ? 'shadow' : 'fill', style: { ...shapeStyle(op), ...paintStyle(op.paint, tint) } });
      continue;
    }
    const stroke = op.paint.strokeWidth;
    for (const { from, to } of pathSegments(op.path)) {
      const length = Math.hypot(to.dx - from.dx, to.dy - from.dy);
      const angle = Math.atan2(to.dy - from.dy, to.dx - from.dx);
      // A butt-capped stroke: a bar as long as the segment, centred on it.
      layers.push({
        kind: 'dash',
        style: {
          left: (from.dx + to.dx) / 2 - length / 2,
          top: (from.dy + to.dy) / 2 - stroke / 2,
          width: length,
          height: stroke,
          backgroundColor: tint(op.paint.color).css,
          ...(angle === 0 ? null : { transform: [{ rotate: `${angle}rad` }] }),
        },
      });
    }
  }
  return layers;
}

// Every view is a hair short of opaque (0.99), which no eye can tell, and faded it has the least
// alpha that is still painted (0.01; the renderer keeps two decimals of alpha): showing or hiding
// the layers then changes colours only. Opacity, leaving the layout, or an opaque layer that comes
// and goes would each make the browser rebuild its compositing layers or lay the box out again.
const kShown: Tint = (color) => color.withAlpha(Math.min(color.alpha, 0xfc));
const kFaded: Tint = (color) => color.withAlpha(0x03);

// Compiled once per size, so that switching between shown and faded only swaps class names.
function layerViews(decoration: DashedDecoration, size: Size | null, textDirection: TextDirection, faded: boolean): React.JSX.Element[] {
  if (!size) return [];
  const layers = decorationLayers(decoration, size, textDirection, faded ? kFaded : kShown);
  const made = StyleSheet.create(Object.fromEntries(layers.map((layer, i) => [i, layer.style])));
  return layers.map((_, i) => <View key={i} pointerEvents="none" style={[styles.layer, made[i]]} />);
}

export interface DashedDecoratedBoxProps {
  readonly decoration: DashedDecoration;
  readonly style?: StyleProp<ViewStyle>;
  readonly textDirection?: TextDirection;
  /** Keeps the layers but fades them out of sight; they stay painted. */
  readonly hidden?: boolean;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** A box painted with a dashed decoration behind its children; the layers follow the measured size. */
export function DashedDecoratedBox({ decoration, style, textDirection = 'ltr', hidden = false, children, testID }: DashedDecoratedBoxProps): React.JSX.Element {
  const [size, setSize] = useState<Size | null>(null);
  // The dash views are made once per size, shown and faded: drawing the box again leaves them alone.
  const shown = useMemo(() => layerViews(decoration, size, textDirection, false), [decoration, size, textDirection]);
  const faded = useMemo(() => layerViews(decoration, size, textDirection, true), [decoration, size, textDirection]);
  // The layers are drawn for the measured size, which takes in the border: they cover the border too.
  const border = StyleSheet.flatten(style)?.borderWidth ?? 0;
  const cover = useMemo(() => (border === 0 ? StyleSheet.absoluteFill : [StyleSheet.absoluteFill, { top: -border, left: -border, right: -border, bottom: -border }]), [border]);
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize(new Size(width, height));
  };
  return (
    <View style={[decoration.padding?.paddingStyle, style]} onLayout={onLayout} testID={testID}>
      <View pointerEvents="none" style={cover}>
        {hidden ? faded : shown}
      </View>
      {children}
    </View>
  );
}

const styles = createStyles({ layer: { position: 'absolute' } });
