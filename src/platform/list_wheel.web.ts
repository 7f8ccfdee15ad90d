import type { releaseListWheel as Contract } from './list_wheel';

interface ListInternals {
  readonly _listRef?: {
    readonly props?: { readonly inverted?: boolean | null };
    readonly invertedWheelEventHandler?: EventListener;
    readonly _scrollRef?: { getScrollableNode?: () => EventTarget | null } | null;
  } | null;
}

// The flat list keeps its virtualised list as `_listRef`; if that ever changes, the handler just stays.
export const releaseListWheel = ((list: unknown): void => {
  const inner = (list as ListInternals | null)?._listRef;
  const handler = inner?.invertedWheelEventHandler;
  if (!inner || !handler || inner.props?.inverted) return;
  inner._scrollRef?.getScrollableNode?.()?.removeEventListener('wheel', handler);
}) satisfies typeof Contract;
