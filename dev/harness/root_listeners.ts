/**
 * Events nothing here asks React for, which its roots would otherwise listen for: no `onWheel`, and
 * no enter, leave, over or out handler (pressables follow the pointer with listeners of their own).
 * With a wheel listener over the page the browser sends every wheel step to the page's thread to be
 * dispatched, where otherwise it only scrolls, as a phone's lists do; and after every step, as rows
 * pass under a still pointer, its over and out events would each go through both roots' event systems.
 */
const kUnheard: ReadonlySet<string> = new Set(['wheel', 'mouseover', 'mouseout', 'pointerover', 'pointerout']);

/** Runs `create`, which makes a React root on `container`, without the root listening for those events. */
export function withoutUnheardListeners<T>(container: Element, create: () => T): T {
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  proto.addEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    if (this !== container || !kUnheard.has(type)) add.call(this, type, listener, options);
  };
  try {
    return create();
  } finally {
    proto.addEventListener = add;
  }
}
