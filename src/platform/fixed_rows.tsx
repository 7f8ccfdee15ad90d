// A scrolling list of rows that all have one known height (the first may have its own), drawing only
// the rows near the screen. Rows are placed by arithmetic, each in a box of its own at its offset, so a
// row coming in or going out lays out nothing else; the rows drawn change only when the screen nears
// the edge of those drawn, and then by half a screen at once, the rows coming in drawn into the
// elements of those going out. In the browser this costs a fraction of the general virtualised list,
// whose window is recomputed and redrawn as every scroll event comes.
import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as ScrollViewType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { runAfterPaint } from './after_paint';
import { createStyles } from './style_sheet';

/** Rows drawn before the list has been laid out: about the first screen's worth, as the general list draws. */
export const kInitialRows = 4;

/** Where rows lie: every row `rowHeight` tall, the first `leadHeight`. */
export interface RowGeometry {
  readonly rowHeight: number;
  readonly leadHeight: number;
}

export const rowTop = ({ rowHeight, leadHeight }: RowGeometry, index: number): number =>
  index === 0 ? 0 : leadHeight + rowHeight * (index - 1);

/** The row at `offset` from the first row's top (clamped below 0). */
export const rowAt = ({ rowHeight, leadHeight }: RowGeometry, offset: number): number =>
  offset < leadHeight ? 0 : 1 + Math.floor((offset - leadHeight) / rowHeight);

export type RowRange = readonly [from: number, to: number];

/**
 * The rows to draw, [from, to), of `count` rows for a screen `viewport` tall whose top is `offset`
 * below the first row's top. The rows drawn stay while they cover half a screen above and below the
 * screen; when they no longer do, the new ones reach a whole screen each way.
 */
export function rowWindow(current: RowRange, geometry: RowGeometry, count: number, offset: number, viewport: number): RowRange {
  const span = (above: number, below: number): RowRange => {
    const from = Math.min(count, rowAt(geometry, offset - above));
    const to = Math.min(count, rowAt(geometry, offset + viewport + below) + 1);
    return [from, Math.max(from, to)];
  };
  const [needFrom, needTo] = span(viewport / 2, viewport / 2);
  if (current[0] <= needFrom && current[1] >= needTo && current[1] <= count) return current;
  return span(viewport, viewport);
}

/**
 * The rows drawn, in order: the window, a row holding the focus and, until the list is first scrolled,
 * the rows drawn at first (as the general list keeps them).
 */
export function drawnRows([from, to]: RowRange, count: number, focused: number | undefined, keepFirst: boolean): number[] {
  const end = Math.min(to, count);
  const first = keepFirst ? Math.min(kInitialRows, count) : 0;
  const indices: number[] = [];
  for (let i = 0; i < first; i++) indices.push(i);
  if (focused !== undefined && focused >= first && focused < from) indices.push(focused);
  for (let i = Math.max(from, first); i < end; i++) indices.push(i);
  if (focused !== undefined && focused >= end && focused < count) indices.push(focused);
  return indices;
}

/**
 * Which element each drawn row is drawn in. A row keeps its slot while it stays drawn; a row coming in
 * takes a slot a row going out left, so that it is drawn into that row's elements (new texts and
 * pictures) instead of new ones being built and the old ones taken down. Slots stay as few as the most
 * rows drawn at once.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();

  /** The slot of each of `indices`, in their order; the same indices give the same slots. */
  assign(indices: readonly number[]): number[] {
    const next = new Map<number, number>();
    const taken = new Set<number>();
    for (const i of indices) {
      const slot = this.slotOf.get(i);
      if (slot !== undefined) {
        next.set(i, slot);
        taken.add(slot);
      }
    }
    let free = 0;
    for (const i of indices) {
      if (next.has(i)) continue;
      while (taken.has(free)) free++;
      next.set(i, free);
      taken.add(free);
    }
    this.slotOf = next;
    return indices.map((i) => next.get(i)!);
  }
}

interface CellProps {
  readonly top: number;
  readonly height: number;
  readonly index: number;
  readonly onFocusIndex: (index: number | undefined) => void;
  readonly children: ReactNode;
}

/** The box of one row at its place; redrawn only when its row or place changes. */
const FixedRowCell = memo(function FixedRowCell({ top, height, index, onFocusIndex, children }: CellProps): ReactNode {
  // Focus events bubble from within the row: a row holding the focus stays drawn when scrolled away.
  const focus = { onFocus: () => onFocusIndex(index), onBlur: () => onFocusIndex(undefined) } as ViewProps;
  return (
    <View style={[styles.cell, { top, height }]} {...focus}>
      {children}
    </View>
  );
});

export interface FixedRowsProps extends RowGeometry {
  readonly rows: readonly unknown[];
  readonly renderRow: (row: unknown, index: number) => ReactElement;
  /** Content above the rows, measured. */
  readonly header: ReactNode;
  /** Content below the rows. */
  readonly footer: ReactNode;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly scrollRef: (ref: ScrollViewType | null) => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function FixedRows(props: FixedRowsProps): ReactNode {
  const { rows, rowHeight, leadHeight, renderRow, header, footer, scrollRef, contentContainerStyle, testID } = props;
  const live = useRef(props);
  live.current = props;
  const geometry: RowGeometry = { rowHeight, leadHeight };
  const [range, setRange] = useState<RowRange>([0, kInitialRows]);
  // The window as last set: most scroll events leave it as it is, and are then no render at all.
  const rangeNow = useRef(range);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const view = useRef({ offset: 0, viewport: 0, header: 0, laidOut: false });
  const [scrolled, setScrolled] = useState(false);

  const update = (): void => {
    const v = view.current;
    if (!v.laidOut || v.viewport <= 0) return;
    const next = rowWindow(rangeNow.current, geometry, live.current.rows.length, v.offset - v.header, v.viewport);
    if (next === rangeNow.current) return;
    rangeNow.current = next;
    setRange(next);
  };
  const updateRef = useRef(update);
  updateRef.current = update;

  // The first rows paint before the rest of the window is drawn, as with the general list.
  useEffect(
    () =>
      runAfterPaint(() => {
        view.current.laidOut = true;
        updateRef.current();
      }),
    [],
  );
  useEffect(() => updateRef.current(), [rows.length, rowHeight, leadHeight]);

  const indices = drawnRows(range, rows.length, focused, !scrolled);
  const [slots] = useState(() => new RowSlots());
  const slotOf = slots.assign(indices);

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.fill}
      testID={testID}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
      onLayout={(event) => {
        view.current.viewport = event.nativeEvent.layout.height;
        update();
        live.current.onLayout(event);
      }}
      onContentSizeChange={(width, height) => live.current.onContentSizeChange(width, height)}
      onScroll={(event) => {
        view.current.offset = event.nativeEvent.contentOffset.y;
        if (view.current.offset > 0 && !scrolled) setScrolled(true);
        update();
        live.current.onScroll(event);
      }}
    >
      <View
        onLayout={(event) => {
          view.current.header = event.nativeEvent.layout.height;
          update();
        }}
      >
        {header}
      </View>
      <View style={{ height: rows.length === 0 ? 0 : rowTop(geometry, rows.length) }}>
        {indices.map((i, k) => (
          <FixedRowCell key={slotOf[k]} index={i} top={rowTop(geometry, i)} height={i === 0 ? leadHeight : rowHeight} onFocusIndex={setFocused}>
            {renderRow(rows[i], i)}
          </FixedRowCell>
        ))}
      </View>
      {footer}
    </ScrollView>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  cell: { position: 'absolute', left: 0, right: 0 },
});
