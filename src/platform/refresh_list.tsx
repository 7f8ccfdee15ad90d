// The pull-to-refresh and load-more list container. Lists of any length stay cheap: it is built on
// FlatList, which mounts only the rows near the screen.
//
// Use:
//   const [controller] = useState(() => new RefreshController());
//   <RefreshList controller={controller} data={rows} keyOf={...} renderItem={...} header={...}
//                onRefresh={() => owner.reload()} onLoad={() => owner.loadNext()} />
// `onRefresh` and `onLoad` start their request and return at once; when the reply has been applied the
// owner calls `controller.finishRefresh(...)` or `controller.finishLoad(...)` with whether it succeeded
// and whether the list has no more pages. Until then the header or footer keeps its indicator, and no
// second load starts. A failed load leaves the footer on "加载失败" and the next scroll to the end (or a
// tap on the footer) calls `onLoad` again.
import { Fragment, memo, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Easing,
  FlatList,
  Platform,
  Pressable,
  Text,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { runAfterPaint } from './after_paint';
import { useClickSwallower } from './click_swallower';
import { FixedRows } from './fixed_rows';
import { DrawnRows, GridRows } from './list_rows';
import { releaseListWheel } from './list_wheel';
import { useLoadingState, useMotion } from './motion_on_demand';
import type { ScrollController } from './scroll_controller';
import { Observable, useObservable } from './store';
import { createStyles } from './style_sheet';

export type RefreshHeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';
export type LoadFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** How a refresh or a load ended. */
export interface FinishOptions {
  readonly success: boolean;
  /** The list has no further page: the footer says so and no further load starts. */
  readonly noMore?: boolean;
}

/** How long "刷新完成" or "刷新失败" stays before the header folds away. */
export const kRefreshResultMs = 500;
/** Height of the pulled header from which a release refreshes. */
export const kRefreshTriggerHeight = 50;
/** Distance from the end of the content at which the next page is asked for. */
export const kLoadThreshold = 200;

/** The state of one list's header and footer, which its owner finishes when a reply has been applied. */
export class RefreshController {
  readonly header = new Observable<RefreshHeaderState>('idle');
  readonly footer = new Observable<LoadFooterState>('idle');
  private foldTimer: ReturnType<typeof setTimeout> | undefined;

  get isRefreshing(): boolean {
    return this.header.value === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer.value === 'loading';
  }

  /** @internal The list starts a refresh: a load on its way is abandoned. */
  beginRefresh(): void {
    clearTimeout(this.foldTimer);
    this.header.set('refreshing');
    this.footer.set('idle');
  }

  /**
   * Marks the footer busy: the list calls it when it starts a load, and an owner that reloads the
   * first page by itself (a new sort) calls it so that no load starts before that page is in.
   */
  beginLoad(): void {
    this.footer.set('loading');
  }

  /** @internal The pull gesture's state. */
  setPull(state: 'idle' | 'pulling' | 'armed'): void {
    if (this.isRefreshing) return;
    clearTimeout(this.foldTimer);
    this.header.set(state);
  }

  /**
   * Ends a refresh, or the reload of the first page without one: on success `noMore` sets the footer;
   * after a failure a busy footer is ready again.
   */
  finishRefresh({ success, noMore = false }: FinishOptions): void {
    if (this.isRefreshing) {
      this.header.set(success ? 'done' : 'failed');
      clearTimeout(this.foldTimer);
      this.foldTimer = setTimeout(() => this.header.set('idle'), kRefreshResultMs);
    }
    if (success) this.footer.set(noMore ? 'noMore' : 'idle');
    else if (this.isLoading) this.footer.set('idle');
  }

  /** Ends a load: the footer shows "no more", is ready for the next load, or shows the failure. */
  finishLoad({ success, noMore = false }: FinishOptions): void {
    this.footer.set(noMore ? 'noMore' : success ? 'idle' : 'failed');
  }

  /** Stops the pending fold timer; the list calls it when it goes. */
  dispose(): void {
    clearTimeout(this.foldTimer);
  }
}

export interface RefreshListProps<T> {
  readonly controller: RefreshController;
  readonly data: readonly T[];
  /**
   * Draws a cell. A drawn row is reused while its items are the same objects and `renderItem` (and
   * `columnStyle`) the same function: pass stable ones, and let a cell follow other state by itself.
   * In the browser, rows of a known height (`rowHeight`) are drawn into the elements of rows scrolled
   * away: state a cell keeps of its own must follow a change of its item, as a countdown follows its end.
   */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  /** Content above the rows; it scrolls with them and is always mounted. */
  readonly header?: ReactElement | null;
  /** Rows of several items side by side (a grid); default 1. */
  readonly numColumns?: number;
  readonly columnStyle?: StyleProp<ViewStyle>;
  /**
   * Height of every row (of a grid's row of cells), its spacing included, where all rows have one: the
   * list then places rows by arithmetic instead of measuring each one as it mounts.
   */
  readonly rowHeight?: number;
  /** With `rowHeight`: the first row's height where it differs from the others' (a banner above them). */
  readonly leadingRowHeight?: number;
  readonly onRefresh?: () => void;
  readonly onLoad?: () => void;
  /** Receives the list's ref and scroll events, for back-to-top buttons and offset listeners. */
  readonly scrollController?: ScrollController;
  readonly style?: StyleProp<ViewStyle>;
  /** Room below the footer, for a bar laid over the list's foot. */
  readonly bottomInset?: number;
  readonly testID?: string;
}

const kHeaderTexts: Readonly<Record<RefreshHeaderState, string>> = {
  idle: '',
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新…',
  done: '刷新完成',
  failed: '刷新失败',
};

const kFooterTexts: Readonly<Record<LoadFooterState, string>> = {
  idle: '上拉加载更多',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
};

const kRefreshingHeight = 50;

/** Content drawn in one batch of rows of a known height: two wheel steps. */
const kBatchHeight = 240;

/** Rows of `rowHeight` drawn in one batch: as many as fill `kBatchHeight`, at least one. */
export const rowsPerBatch = (rowHeight: number): number => Math.max(1, Math.floor(kBatchHeight / rowHeight));

type CellProps = CellRendererProps<unknown>;

const sameChildren = (a: ReactNode, b: ReactNode): boolean => {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, i) => child === b[i]);
};

// The list hands every cell new props on each of its updates; an unchanged row is not drawn again.
const sameCell = (a: CellProps, b: CellProps): boolean =>
  a.index === b.index && a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children);

/** The box of each row. */
const RefreshListCell = memo(function RefreshListCell({ style, onLayout, onFocusCapture, children }: CellProps): ReactNode {
  // The list keeps a row holding the focus mounted. In the browser a view passes on no capturing focus
  // handler, so it also takes it as its focus handler, which React bubbles up from within the row.
  const focus = { onFocusCapture, onFocus: onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);

/** The list with its pull-down header and load-more footer; see the file's head for the contract. */
export function RefreshList<T>(props: RefreshListProps<T>): ReactNode {
  const { controller, data, renderItem, keyOf, header, numColumns = 1, columnStyle, rowHeight, leadingRowHeight, scrollController, style, bottomInset, testID } = props;
  const headerState = useObservable(controller.header);
  const footerState = useObservable(controller.footer);
  const live = useRef(props);
  live.current = props;
  const offset = useRef(0);
  // A first page on its way is the list's loading state, until a frame has painted its rows.
  const hasRows = data.length > 0;
  const [rowsPainted, setRowsPainted] = useState(false);
  useEffect(() => (hasRows && !rowsPainted ? runAfterPaint(() => setRowsPainted(true)) : undefined), [hasRows, rowsPainted]);
  useLoadingState(hasRows ? !rowsPainted : footerState === 'loading');
  // The pull gesture and its header come with the animation code, after the list's content has painted.
  const code = useMotion();
  const pull = useMemo(() => (code ? new code.Animated.Value(0) : undefined), [code]);
  const pulled = useRef(0);
  // A pull is not a tap: the cell it started on is not pressed when it ends.
  const swallower = useClickSwallower();
  // After a failed load the list waits for the shopper: a tap on the footer, or scrolling away from the
  // end and back; the rest of the gesture that met the failure does not retry.
  const holdAfterFailure = useRef(false);
  const showedFailure = useRef(false);
  if (footerState === 'failed' && !showedFailure.current) holdAfterFailure.current = true;
  showedFailure.current = footerState === 'failed';

  useEffect(() => () => controller.dispose(), [controller]);

  // A grid is drawn as rows of cells, so that each row is one element the list can reuse.
  const [gridRows] = useState(() => new GridRows<T>());
  const [drawn] = useState(() => new DrawnRows<unknown, ReactElement>());
  const grid = numColumns > 1;
  const rows: readonly unknown[] = useMemo(() => (grid ? gridRows.of(data, numColumns) : data), [grid, gridRows, data, numColumns]);
  const drawer = useMemo(() => ({ renderItem, columnStyle, numColumns }), [renderItem, columnStyle, numColumns]);
  const drawRow = (item: unknown, index: number): ReactElement =>
    drawn.get(index, item, drawer, () => {
      if (!grid) return <>{renderItem(item as T, index)}</>;
      return (
        <View style={[styles.gridRow, columnStyle]}>
          {(item as readonly T[]).map((cell, k) => (
            <Fragment key={k}>{renderItem(cell, index * numColumns + k)}</Fragment>
          ))}
        </View>
      );
    });
  const renderRow = ({ item, index }: ListRenderItemInfo<unknown>): ReactElement => drawRow(item, index);
  const keyOfRow = (row: unknown, index: number): string =>
    grid ? (row as readonly T[]).map((cell, k) => keyOf(cell, index * numColumns + k)).join(':') : keyOf(row as T, index);

  const startRefresh = (): void => {
    const onRefresh = live.current.onRefresh;
    if (!onRefresh || controller.isRefreshing) return;
    controller.beginRefresh();
    onRefresh();
  };

  const startLoad = (): void => {
    const onLoad = live.current.onLoad;
    const footer = controller.footer.value;
    if (!onLoad || controller.isRefreshing || (footer !== 'idle' && footer !== 'failed')) return;
    controller.beginLoad();
    onLoad();
  };

  // The header stays open while refreshing, folds once the result has been shown.
  useEffect(() => {
    const open = headerState === 'refreshing' || headerState === 'done' || headerState === 'failed';
    if (!code || !pull || headerState === 'pulling' || headerState === 'armed') return;
    code.Animated.timing(pull, { toValue: open ? kRefreshingHeight : 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [headerState, code, pull]);

  const pan = useMemo(
    () =>
      code?.PanResponder.create({
        // Taken only at the top of the list and for a drag downwards, so scrolling stays the list's.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          live.current.onRefresh !== undefined && !controller.isRefreshing && offset.current <= 0 && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => swallower.swallowNext(),
        onPanResponderMove: (_e, g) => {
          const height = Math.max(0, g.dy * 0.5);
          pulled.current = height;
          pull?.setValue(height);
          controller.setPull(height >= kRefreshTriggerHeight ? 'armed' : 'pulling');
        },
        onPanResponderRelease: () => {
          if (pulled.current >= kRefreshTriggerHeight) startRefresh();
          else controller.setPull('idle');
          pulled.current = 0;
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () => {
          pulled.current = 0;
          controller.setPull('idle');
        },
      }),
    // The handlers read the live props through refs.
    [code, controller, pull, swallower],
  );

  // Near the end the virtualised list may leave new rows for idle time, which the browser withholds
  // while the shopper keeps scrolling; its last spacer covers only rows drawn before, so the content
  // ends at the drawn rows and no scroll comes to draw the rest. Two renders with a new `extraData`
  // make it recompute its window at once: the first clears its pending fast path, the second takes it.
  const [turn, setTurn] = useState(0);
  const nudge = (): void => setTurn((n) => (n % 2 === 0 ? n + 1 : n));
  useEffect(() => {
    if (turn % 2 === 1) setTurn(turn + 1);
  }, [turn]);

  // In the browser, rows of one known height are drawn by a window of their own (see `FixedRows`).
  const fixed = rowHeight !== undefined && Platform.OS === 'web';

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    scrollController?.onScroll(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // At the end of the drawn rows: make sure the rows after them are not left waiting (see `nudge`).
    if (distance <= 1 && !fixed) nudge();
    if (distance > kLoadThreshold) holdAfterFailure.current = false;
    else if (data.length > 0 && !holdAfterFailure.current) startLoad();
  };

  // Rows that do not fill the list give no scroll to ask for the next page with: ask once they are laid out.
  // A virtualized list handed its first rows draws them only after a batching delay and idle time;
  // one mounted with them draws them in the same commit. A list with nothing in it, not even a header,
  // has nothing to keep: it mounts afresh when its first rows come.
  const listKey = !header && data.length === 0 ? 'empty' : 'rows';
  const viewport = useRef(0);
  // The content height last reported, and by which mount of the list.
  const content = useRef({ key: listKey, height: 0 });
  const onContentSizeChange = (_width: number, height: number): void => {
    content.current = { key: listKey, height };
    if (!fixed && viewport.current > 0 && height - (offset.current + viewport.current) <= viewport.current) nudge();
    if (viewport.current <= 0 || height <= 0 || data.length === 0 || holdAfterFailure.current) return;
    if (height - (offset.current + viewport.current) <= kLoadThreshold) startLoad();
  };

  // Rows of a known height start below the header, the one part of the content that is measured.
  const headerHeight = useRef(0);
  const getItemLayout = useMemo(() => {
    if (rowHeight === undefined) return undefined;
    const lead = leadingRowHeight ?? rowHeight;
    return (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: index === 0 ? lead : rowHeight,
      offset: headerHeight.current + (index === 0 ? 0 : lead + rowHeight * (index - 1)),
      index,
    });
  }, [rowHeight, leadingRowHeight]);
  const listHeader =
    header && getItemLayout ? (
      <View onLayout={(event) => (headerHeight.current = event.nativeEvent.layout.height)}>{header}</View>
    ) : (
      (header ?? null)
    );

  const onListLayout = (event: LayoutChangeEvent): void => {
    const unknown = viewport.current <= 0;
    viewport.current = event.nativeEvent.layout.height;
    // Rows laid out before the list knew its own height were not checked against it.
    if (unknown && content.current.key === listKey && content.current.height > 0) onContentSizeChange(0, content.current.height);
  };
  const contentStyle = bottomInset ? { paddingBottom: bottomInset } : undefined;

  const footer =
    data.length === 0 ? null : (
      <Pressable
        testID="refresh-list-footer"
        disabled={footerState !== 'failed'}
        onPress={startLoad}
        style={styles.footer}
        accessibilityRole={footerState === 'failed' ? 'button' : undefined}
      >
        {/* The text beside it says what goes on; a screen reader need not hear it twice. */}
        {footerState === 'loading' ? <ActivityIndicator size="small" color="#969696" aria-hidden /> : null}
        <Text style={styles.footerText}>{kFooterTexts[footerState]}</Text>
      </Pressable>
    );

  return (
    <View ref={swallower.ref} style={[styles.fill, style]} testID={testID} {...pan?.panHandlers}>
      {code && pull ? (
        <code.Animated.View style={[styles.header, { height: pull }]} testID="refresh-list-header">
          {headerState === 'refreshing' ? <ActivityIndicator size="small" color="#969696" aria-hidden /> : null}
          {headerState !== 'idle' ? <Text style={styles.headerText}>{kHeaderTexts[headerState]}</Text> : null}
        </code.Animated.View>
      ) : null}
      {fixed ? (
        <FixedRows
          key={listKey}
          testID="refresh-list-scroll"
          rows={rows}
          rowHeight={rowHeight}
          leadHeight={leadingRowHeight ?? rowHeight}
          renderRow={drawRow}
          header={header ?? null}
          footer={footer}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onLayout={onListLayout}
          scrollRef={(ref) => scrollController?.attach(ref)}
          contentContainerStyle={contentStyle}
        />
      ) : (
        <FlatList<unknown>
          key={listKey}
          ref={(ref) => {
            scrollController?.attach(ref);
            // The list has set its handler up by the time its ref is given.
            if (ref) releaseListWheel(ref);
          }}
          style={styles.fill}
          testID="refresh-list-scroll"
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={renderRow}
          CellRendererComponent={RefreshListCell}
          ListHeaderComponent={listHeader}
          getItemLayout={getItemLayout}
          ListFooterComponent={footer}
          onScroll={onScroll}
          contentContainerStyle={contentStyle}
          onLayout={onListLayout}
          onContentSizeChange={onContentSizeChange}
          extraData={turn}
          scrollEventThrottle={16}
          // About a screen above and one below the visible rows, however long the list grows. Rows placed
          // by arithmetic give the content its whole height before they are drawn, so they can be drawn
          // a few at a time (shorter tasks) without a short first page looking unfilled: short rows as
          // many as two wheel steps bring, each batch being a render and a layout of its own.
          initialNumToRender={4}
          maxToRenderPerBatch={rowHeight !== undefined ? rowsPerBatch(rowHeight) : 4}
          windowSize={3}
        />
      )}
    </View>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  gridRow: { flexDirection: 'row' },
  header: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerText: { color: '#969696', fontSize: 13, marginLeft: 8 },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#969696', fontSize: 13, marginLeft: 8 },
});
