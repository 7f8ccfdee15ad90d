// The browser's `onLayout` of View, Text and TextInput, in place of react-native-web's own (the bundler
// points its import here). Its event handed the element over through a getter; V8 keeps the getter
// that first gave an event that shape, and with it that element and the whole tree it hung in, so a
// closed page could stay in memory. Here the element is a plain field of the event.
import { useLayoutEffect } from 'react';
import UIManager from 'react-native-web/dist/exports/UIManager/index.js';
import type { LayoutEvent } from 'react-native-web/dist/types/index.js';

type LayoutHandler = (event: LayoutEvent) => void;

/** Where the element keeps its handler; the name react-native-web reads elsewhere. */
const kHandlerKey = '__reactLayoutHandler';

type LayoutHandlerNode = HTMLElement & { [kHandlerKey]?: LayoutHandler | null };

export function layoutEvent(target: Element, x: number, y: number, width: number, height: number): LayoutEvent {
  return { nativeEvent: { layout: { x, y, width, height }, target }, timeStamp: Date.now() };
}

let observer: ResizeObserver | null | undefined;

function resizeObserver(): ResizeObserver | null {
  if (observer !== undefined) return observer;
  if (typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return (observer = null);
  observer = new window.ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as LayoutHandlerNode;
      const handler = node[kHandlerKey];
      if (typeof handler !== 'function') continue;
      UIManager.measure(node, (x, y, width, height) => handler(layoutEvent(node, x, y, width, height)));
    }
  });
  return observer;
}

export default function useElementLayout(
  ref: { readonly current: LayoutHandlerNode | null | undefined },
  elementType: string,
  onLayout: LayoutHandler | undefined,
): void {
  const layoutObserver = resizeObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && (onLayout != null || node[kHandlerKey] != null)) node[kHandlerKey] = onLayout;
  }, [ref, elementType, onLayout]);
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null || layoutObserver == null || typeof node[kHandlerKey] !== 'function') return;
    layoutObserver.observe(node);
    return () => layoutObserver.unobserve(node);
  }, [ref, elementType, layoutObserver]);
}
