import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { coveredProps } from './covered';
import { ErrorBoundary } from './debug_toolkit';
import { createStyles } from './style_sheet';

export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** A page route: its settings and a builder that makes the page each time the route asks for it. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly builder: () => ReactElement;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string | undefined) => PageRoute | null;

/** What the host learns from the container: a page the module closed, with its result map. */
export interface ContainerHostListener {
  onPageClosed(uniqueId: string, result: Record<string, unknown>): void;
}

/** An entry of a page's own navigator: the page itself, a pushed page, a sheet or a dialog. */
export interface NavigatorEntry {
  readonly key: string;
  readonly render: () => ReactNode;
  /** Opaque entries hide what lies below them; sheets and dialogs are not opaque. */
  readonly opaque: boolean;
  /** Called with the pop result when the entry leaves the stack. */
  readonly onPopped?: (result: unknown) => void;
}

export interface ContainerPage {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly route: PageRoute | null;
  readonly navigator: PageNavigator;
}

type Listener = () => void;

class Emitter {
  private readonly listeners = new Set<Listener>();
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

let entrySeq = 0;

/** The navigator inside one container page. */
export class PageNavigator extends Emitter {
  private stack: readonly NavigatorEntry[] = [];

  constructor(
    private readonly container: PageContainer,
    readonly uniqueId: string,
  ) {
    super();
  }

  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  /** Pushes an entry; resolves with its pop result (undefined when popped without one). */
  push<T = unknown>(entry: Omit<NavigatorEntry, 'key' | 'onPopped'> & { key?: string }): Promise<T | undefined> {
    return new Promise((resolve) => {
      const full: NavigatorEntry = {
        ...entry,
        key: entry.key ?? `entry-${++entrySeq}`,
        onPopped: (result) => resolve(result as T | undefined),
      };
      this.stack = [...this.stack, full];
      this.notify();
    });
  }

  /** Internal: the page's own first entry. */
  setRoot(entry: NavigatorEntry): void {
    this.stack = [entry];
    this.notify();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top entry, or, with nothing to pop, asks the container to close the page. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      this.container.close(this.uniqueId, {});
      return;
    }
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notify();
    top.onPopped?.(result);
  }

  /** Closes the whole container page with a result map, which the host hands to the page's opener. */
  closePage(result: Record<string, unknown> = {}): void {
    this.container.close(this.uniqueId, result);
  }

  /** Removes a given entry wherever it stands (a sheet closed by a drag after another was pushed). */
  remove(key: string, result?: unknown): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry || this.stack[0] === entry) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.notify();
    entry.onPopped?.(result);
  }

  /** The container page is gone: every entry above the page itself ends, top first, without a result. */
  dispose(): void {
    const ended = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    this.notify();
    for (const entry of ended) entry.onPopped?.(undefined);
  }

  contains(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }
}

let pageSeq = 0;

/** The hybrid page container: the host's pages, each with a module page and its own navigator. */
export class PageContainer extends Emitter {
  private pagesList: readonly ContainerPage[] = [];
  private factory: RouteFactory = () => null;
  private hostListener: ContainerHostListener | null = null;

  get pages(): readonly ContainerPage[] {
    return this.pagesList;
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  setHostListener(listener: ContainerHostListener | null): void {
    this.hostListener = listener;
  }

  /** The host opens a route; a name the factory does not know yields a page with nothing in it. */
  open(name: string, args: unknown, uniqueId?: string): string {
    const id = uniqueId ?? `page-${++pageSeq}`;
    const settings: RouteSettings = { name, arguments: args };
    const route = this.factory(settings, id);
    const navigator = new PageNavigator(this, id);
    if (route) navigator.setRoot({ key: `${id}-root`, render: route.builder, opaque: true });
    this.pagesList = [...this.pagesList, { uniqueId: id, settings, route, navigator }];
    this.notify();
    return id;
  }

  /** Closes a container page with a result map; the host is told. */
  close(uniqueId: string, result: Record<string, unknown> = {}): void {
    const page = this.pagesList.find((p) => p.uniqueId === uniqueId);
    if (!page) return;
    this.pagesList = this.pagesList.filter((p) => p !== page);
    this.notify();
    page.navigator.dispose();
    this.hostListener?.onPageClosed(uniqueId, result);
  }

  /** The host removed a page itself (its back button, "lumo://popPage"). */
  remove(uniqueId: string): void {
    const page = this.pagesList.find((p) => p.uniqueId === uniqueId);
    if (!page) return;
    this.pagesList = this.pagesList.filter((p) => p !== page);
    this.notify();
    page.navigator.dispose();
  }

  top(): ContainerPage | undefined {
    return this.pagesList[this.pagesList.length - 1];
  }
}

export const pageContainer = new PageContainer();

const PageContext = createContext<ContainerPage | null>(null);

/** The container page a component is shown in. */
export function useContainerPage(): ContainerPage {
  const page = useContext(PageContext);
  if (!page) throw new Error('useContainerPage outside a container page');
  return page;
}

/** The navigator of the page a component is shown in. */
export function useNavigator(): PageNavigator {
  return useContainerPage().navigator;
}

/** Closes the current page: pops the module's navigator, or closes the container page when empty. */
export function usePopPage(): (result?: unknown) => void {
  const nav = useNavigator();
  return (result?: unknown) => nav.pop(result);
}

/**
 * The items removed from `items` since the last commit. They are shown for one more commit with their
 * boundary but without their content: the content's cleanups then run while its own error boundary is
 * still there to catch what they throw, instead of a boundary above that holds every other page.
 */
function useLeavingItems<T>(items: readonly T[], keyOf: (item: T) => string): readonly T[] {
  const committed = useRef(items);
  const [, settle] = useReducer((n: number) => n + 1, 0);
  const kept = new Set(items.map(keyOf));
  const leaving = committed.current.filter((item) => !kept.has(keyOf(item)));
  useEffect(() => {
    committed.current = items;
    // After what the boundaries caught is committed (and reported), which runs first as urgent work.
    if (leaving.length > 0) startTransition(settle);
  });
  return leaving;
}

/** How long the place of a page, sheet or dialog that has just closed keeps taking the taps that land on it. */
export const kLeavingShieldMs = 300;

/**
 * The keys of items that left within the last `kLeavingShieldMs`. A quick second tap on the control
 * that closed a sheet or a page would otherwise press whatever lay beneath it.
 */
function useLeavingShields(leaving: readonly string[]): readonly string[] {
  // Kept in a ref rather than in state: a render of its own here would end the boundaries of the
  // leaving items before they have reported what their cleanups threw.
  const shields = useRef(new Map<string, ReturnType<typeof setTimeout> | null>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  for (const key of leaving) if (!shields.current.has(key)) shields.current.set(key, null);
  useEffect(() => {
    for (const [key, timer] of shields.current) {
      if (timer !== null) continue;
      shields.current.set(
        key,
        setTimeout(() => {
          shields.current.delete(key);
          redraw();
        }, kLeavingShieldMs),
      );
    }
  });
  useEffect(() => {
    const pending = shields.current;
    return () => {
      for (const timer of pending.values()) if (timer !== null) clearTimeout(timer);
    };
  }, []);
  // Shown in the very commit that removes the item, before the next tap can arrive.
  return [...shields.current.keys()];
}

function LeavingShields({ keys }: { readonly keys: readonly string[] }): ReactNode {
  return keys.map((key) => <View key={`leaving-${key}`} testID="leaving-shield" style={StyleSheet.absoluteFill} />);
}

function NavigatorView({ page }: { readonly page: ContainerPage }): ReactElement {
  const nav = page.navigator;
  const entries = useSyncExternalStore(nav.subscribe, () => nav.entries, () => nav.entries);
  const leaving = useLeavingItems(entries, (e) => e.key);
  const shields = useLeavingShields(leaving.map((e) => e.key));
  let lastOpaque = 0;
  entries.forEach((e, i) => {
    if (e.opaque) lastOpaque = i;
  });
  return (
    <PageContext.Provider value={page}>
      <View style={styles.fill}>
        {[
          ...entries.map((entry, i) => {
            const covered = i < lastOpaque ? coveredProps : null;
            return (
              <View key={entry.key} {...covered} style={[StyleSheet.absoluteFill, covered?.style]}>
                <ErrorBoundary>{entry.render()}</ErrorBoundary>
              </View>
            );
          }),
          // After the entries that stay: a box moved in the document loses its scroll offsets.
          ...leaving.map((entry) => (
            <View key={entry.key} style={styles.hidden}>
              <ErrorBoundary>{null}</ErrorBoundary>
            </View>
          )),
        ]}
        <LeavingShields keys={shields} />
      </View>
    </PageContext.Provider>
  );
}

/**
 * Shows the container's pages; only the top one is visible, the others keep their state and scroll
 * offsets. Each page has its own error boundary: a page that fails is reported and shows nothing, and
 * the others stay.
 */
export function PageContainerView({ container = pageContainer }: { readonly container?: PageContainer }): ReactElement {
  const pages = useSyncExternalStore(container.subscribe, () => container.pages, () => container.pages);
  const leaving = useLeavingItems(pages, (p) => p.uniqueId);
  const shields = useLeavingShields(leaving.map((p) => p.uniqueId));
  return (
    <View style={styles.fill} testID="page-container">
      {[
        ...pages.map((page, i) => {
          const covered = i < pages.length - 1 ? coveredProps : null;
          return (
            <View key={page.uniqueId} testID={`container-page-${i}`} {...covered} style={[StyleSheet.absoluteFill, covered?.style]}>
              <ErrorBoundary>
                <NavigatorView page={page} />
              </ErrorBoundary>
            </View>
          );
        }),
        ...leaving.map((page) => (
          <View key={page.uniqueId} style={styles.hidden}>
            <ErrorBoundary>{null}</ErrorBoundary>
          </View>
        )),
      ]}
      <LeavingShields keys={shields} />
    </View>
  );
}

const styles = createStyles({
  fill: { flex: 1, position: 'relative', overflow: 'hidden' },
  hidden: { display: 'none' },
});
