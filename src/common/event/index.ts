import mitt, { type Emitter } from 'mitt';

/** A host event re-fired on the bus; `event` is none after an error on the host stream. */
export class LumoEventChannel {
  static readonly kind = 'LumoEventChannel';
  constructor(readonly event?: unknown) {}
}

/** The new number of goods in the cart of a ship type (2: free shipping). */
export class AddCartEvent {
  static readonly kind = 'AddCartEvent';
  constructor(
    readonly shipType: number,
    readonly count: number,
  ) {}
}

/** The channel home's category bar scrolls to this category. */
export class ScrollToItemEvent {
  static readonly kind = 'ScrollToItemEvent';
  constructor(readonly index: number) {}
}

/** A transport failure of the HTTP client. */
export class HttpErrorEvent {
  static readonly kind = 'HttpErrorEvent';
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

type BusEvent = LumoEventChannel | AddCartEvent | ScrollToItemEvent | HttpErrorEvent;
interface EventClass<T extends BusEvent> {
  readonly kind: string;
  new (...args: never[]): T;
}

/**
 * The app-wide typed broadcast bus. `fire` returns at once; delivery happens in a later microtask,
 * in firing order, to the subscriptions that exist at delivery time.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<string, BusEvent>> = mitt();
  private readonly queue: BusEvent[] = [];
  private scheduled = false;

  fire(event: BusEvent): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Subscribes to the events of one class; returns the cancel function. */
  on<T extends BusEvent>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const handler = (event: BusEvent): void => {
      if (event instanceof type) listener(event);
    };
    this.emitter.on(type.kind, handler);
    return () => this.emitter.off(type.kind, handler);
  }

  private flush(): void {
    this.scheduled = false;
    while (this.queue.length > 0) {
      const event = this.queue.shift()!;
      const kind = (event.constructor as EventClass<BusEvent>).kind;
      this.emitter.emit(kind, event);
    }
  }
}

let bus: EventBus | null = null;

/** Created on first use; lives as long as the module. */
export function getEventBus(): EventBus {
  return (bus ??= new EventBus());
}

export const eventBus = {
  fire: (event: BusEvent): void => getEventBus().fire(event),
  on: <T extends BusEvent>(type: EventClass<T>, listener: (event: T) => void): (() => void) => getEventBus().on(type, listener),
};
