import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { motion, type Motion } from './motion_on_demand';
import type { PageNavigator } from './page_container';
import { ScreenUtil } from './screen_util';
import { createStyles } from './style_sheet';

/** What a sheet or dialog's content holds to report a choice and to close itself. */
export interface SheetHandle<R = unknown> {
  /** The navigator of the page the sheet was opened from (the one that shows it). */
  readonly navigator: PageNavigator;
  /** False once the sheet has left the navigator, however it closed. */
  readonly isOpen: boolean;
  /** The last value set; what the opener receives when the sheet closes without one. */
  readonly result: R | undefined;
  /** Records the current choice, so that a close by drag or by a tap outside still reports it. */
  setResult(value: R): void;
  /** Closes this sheet (never what lies under it), with the given result or else the last one set. */
  close(result?: R): void;
}

class ModalHandle<R> implements SheetHandle<R> {
  private last: R | undefined = undefined;
  private open = true;

  constructor(
    readonly navigator: PageNavigator,
    readonly key: string,
  ) {}

  get isOpen(): boolean {
    return this.open && this.navigator.contains(this.key);
  }

  get result(): R | undefined {
    return this.last;
  }

  setResult(value: R): void {
    this.last = value;
  }

  close(result?: R): void {
    if (result !== undefined) this.last = result;
    if (!this.isOpen) return;
    // By key: a sheet already removed (or with a page pushed over it) never pops anything else.
    this.navigator.remove(this.key, this.last);
  }

  markClosed(): void {
    this.open = false;
  }
}

const SheetContext = createContext<SheetHandle<unknown> | null>(null);

/** The handle of the sheet or dialog the calling component is shown in. */
export function useSheet<R = unknown>(): SheetHandle<R> {
  const handle = useContext(SheetContext);
  if (!handle) throw new Error('useSheet outside a sheet or dialog');
  return handle as SheetHandle<R>;
}

export interface ModalOptions {
  /** Whether a tap on the dim backdrop closes it (default true). */
  readonly dismissible?: boolean;
  /** The backdrop's colour. */
  readonly barrierColor?: string;
}

export interface BottomSheetOptions extends ModalOptions {
  /** Whether a drag down on the sheet closes it (default true). */
  readonly enableDrag?: boolean;
  /** The panel's colour; content that draws its own rounded panel passes 'transparent'. */
  readonly backgroundColor?: string;
}

const kBarrierColor = 'rgba(0,0,0,0.54)';
const kEnterMs = 250;
let modalSeq = 0;

type ModalBuilder<R> = (sheet: SheetHandle<R>) => ReactNode;

// Runs a builder as a component of its own, so that a builder may use hooks.
function Built<R>({ builder, handle }: { readonly builder: ModalBuilder<R>; readonly handle: SheetHandle<R> }): ReactNode {
  return builder(handle);
}

/** Pages with a sheet waiting for the animation code. */
const waitingForCode = new WeakSet<PageNavigator>();

function openModal<R>(navigator: PageNavigator, frame: (handle: ModalHandle<R>, code: Motion) => ReactNode): Promise<R | undefined> {
  const code = motion.loaded;
  if (code) return pushModal(navigator, (handle) => frame(handle, code));
  // Opened before the animation code arrived: it shows once it has; if it cannot come, nothing opens.
  // A sheet asked for meanwhile on the same page is dropped, as a tap repeated while the first sheet
  // is on its way would be by that sheet's backdrop.
  if (waitingForCode.has(navigator)) return Promise.resolve(undefined);
  waitingForCode.add(navigator);
  return motion.get().then(
    (loaded) => {
      waitingForCode.delete(navigator);
      return pushModal(navigator, (handle) => frame(handle, loaded));
    },
    () => {
      waitingForCode.delete(navigator);
      return undefined;
    },
  );
}

function pushModal<R>(navigator: PageNavigator, frame: (handle: ModalHandle<R>) => ReactNode): Promise<R | undefined> {
  const handle = new ModalHandle<R>(navigator, `modal-${++modalSeq}`);
  const popped = navigator.push<R>({
    key: handle.key,
    opaque: false,
    render: () => <SheetContext.Provider value={handle as SheetHandle<unknown>}>{frame(handle)}</SheetContext.Provider>,
  });
  // Popped from outside (a back navigation) without a result: the last choice still reaches the opener.
  return popped.then((value) => {
    handle.markClosed();
    return value !== undefined ? value : handle.result;
  });
}

/**
 * Shows a sheet sliding up from the bottom of the page, as tall as its content, over a dim
 * backdrop. Resolves when it closes, however it closes, with its result (see `SheetHandle`).
 */
export function showModalBottomSheet<R = unknown>(
  navigator: PageNavigator,
  builder: ModalBuilder<R>,
  options: BottomSheetOptions = {},
): Promise<R | undefined> {
  return openModal<R>(navigator, (handle, code) => (
    <BottomSheetFrame handle={handle} options={options} motion={code}>
      <Built builder={builder} handle={handle} />
    </BottomSheetFrame>
  ));
}

/** Shows a dialog centred over a dim backdrop; resolves like `showModalBottomSheet`. */
export function showDialog<R = unknown>(navigator: PageNavigator, builder: ModalBuilder<R>, options: ModalOptions = {}): Promise<R | undefined> {
  return openModal<R>(navigator, (handle, code) => (
    <DialogFrame handle={handle} options={options} motion={code}>
      <Built builder={builder} handle={handle} />
    </DialogFrame>
  ));
}

/**
 * Until the frame has fully opened it takes every tap itself: quick taps on the control that opened
 * it (or on what lay under a sheet that just closed) must not press the controls that slide in
 * under the finger, nor close it through the backdrop.
 */
function useEntering(): readonly [entering: boolean, entered: () => void] {
  const [entering, setEntering] = useState(true);
  return [entering, useCallback(() => setEntering(false), [])];
}

function EnteringShield({ entering }: { readonly entering: boolean }): ReactNode {
  return entering ? <View testID="modal-entering" style={StyleSheet.absoluteFill} /> : null;
}

function Barrier({ handle, options }: { readonly handle: SheetHandle; readonly options: ModalOptions }): ReactNode {
  const dismissible = options.dismissible ?? true;
  return (
    <Pressable
      testID="modal-barrier"
      accessible={false}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? kBarrierColor }]}
      onPress={dismissible ? () => handle.close() : undefined}
    />
  );
}

function BottomSheetFrame({
  handle,
  options,
  motion: { Animated, PanResponder },
  children,
}: {
  readonly handle: SheetHandle;
  readonly options: BottomSheetOptions;
  readonly motion: Motion;
  readonly children: ReactNode;
}): ReactNode {
  const offset = useRef(new Animated.Value(ScreenUtil.screenHeight)).current;
  const [panelHeight, setPanelHeight] = useState(0);
  const heightRef = useRef(0);
  heightRef.current = panelHeight;
  const enableDrag = options.enableDrag ?? true;
  const [entering, entered] = useEntering();

  useEffect(() => {
    // Also when the slide is cut short, so the sheet never stays closed to taps.
    Animated.timing(offset, { toValue: 0, duration: kEnterMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(entered);
  }, [offset, entered]);

  const pan = useMemo(() => {
    const settle = (): void => {
      Animated.timing(offset, { toValue: 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Past half its height, or a quick fling down, closes the sheet.
        const height = heightRef.current > 0 ? heightRef.current : ScreenUtil.screenHeight / 2;
        if (g.dy > height / 2 || g.vy > 0.7) handle.close();
        else settle();
      },
      // A mouse drag over text selects it, which would otherwise end the drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: settle,
    });
  }, [enableDrag, handle, offset]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier handle={handle} options={options} />
      <Animated.View
        testID="bottom-sheet"
        onLayout={(e: LayoutChangeEvent) => setPanelHeight(e.nativeEvent.layout.height)}
        style={[styles.sheet, { backgroundColor: options.backgroundColor ?? '#ffffff', transform: [{ translateY: offset }] }]}
        {...pan.panHandlers}
      >
        {children}
      </Animated.View>
      <EnteringShield entering={entering} />
    </View>
  );
}

function DialogFrame({
  handle,
  options,
  motion: { Animated },
  children,
}: {
  readonly handle: SheetHandle;
  readonly options: ModalOptions;
  readonly motion: Motion;
  readonly children: ReactNode;
}): ReactNode {
  const opacity = useRef(new Animated.Value(0)).current;
  const [entering, entered] = useEntering();
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, easing: Easing.linear, useNativeDriver: false }).start(entered);
  }, [opacity, entered]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Barrier handle={handle} options={options} />
      <View testID="dialog" pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
        {children}
      </View>
      <EnteringShield entering={entering} />
    </Animated.View>
  );
}

const styles = createStyles({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
