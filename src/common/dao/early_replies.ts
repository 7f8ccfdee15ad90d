// Requests a route sends as it opens, while its page's code is still on its way: the page's first call
// of the same method with the same arguments takes the reply instead of asking again.

type Request = (...args: never[]) => Promise<unknown>;

interface Early {
  readonly request: Request;
  readonly args: string;
  readonly reply: Promise<unknown>;
  /** Set once the reply is in, so that a page can draw it in its first render. */
  arrived?: { readonly value: unknown };
}

let waiting: Early[] = [];
// Raised by every route open: a reply of an earlier route starts nothing for the route open now.
let route = 0;
// The route whose requests were sent before it opened, until it opens.
let aheadKey: string | undefined;

export const EarlyReplies = {
  /**
   * Sends `request(...args)` now. A route that opens drops what an earlier route sent and its page
   * never took, so that no page is handed a reply asked for before it.
   */
  sendForRoute(requests: readonly (() => void)[], key?: string): void {
    const sentAhead = key !== undefined && key === aheadKey;
    aheadKey = undefined;
    // Sent by `sendAhead` for this very route: they are on their way already.
    if (sentAhead) return;
    waiting = [];
    route++;
    for (const send of requests) send();
  },

  /**
   * Sends a route's requests before the route opens (while the code that opens it is still loading);
   * the next `sendForRoute` with the same key keeps them instead of sending them again.
   */
  sendAhead(key: string, requests: readonly (() => void)[]): void {
    this.sendForRoute(requests);
    aheadKey = key;
  },

  send<F extends Request>(request: F, ...args: Parameters<F>): ReturnType<F> {
    const reply = request(...args) as ReturnType<F>;
    const early: Early = { request, args: JSON.stringify(args), reply };
    waiting.push(early);
    (reply as Promise<unknown>).then((value) => (early.arrived = { value }), () => undefined);
    return reply;
  },

  /**
   * Runs `next` with an early reply once it is in, while the route that sent it is still the last one
   * opened: a request that needs what the first reply names leaves before the page has drawn it.
   * Runs ahead of the page's own wait on the same reply, so what `next` sends is there for it to take.
   */
  after<T>(reply: Promise<T>, next: (value: T) => void): void {
    const sentFor = route;
    void reply.then((value) => {
      if (sentFor === route) next(value);
    }, () => undefined);
  },

  /** The reply of an early `request(...args)`, once; none when there was none or it was taken. */
  take<F extends Request>(request: F, ...args: Parameters<F>): ReturnType<F> | undefined {
    const early = takeEarly(request, args);
    // Stored under the very function and arguments that made it, so it is that function's result.
    return early?.reply as ReturnType<F> | undefined;
  },

  /**
   * The value of an early `request(...args)` that has already come in, taken as `take` takes it; none
   * (and nothing taken) while it is still on its way, so the page then asks as it would have.
   */
  takeArrived<F extends Request>(request: F, ...args: Parameters<F>): Awaited<ReturnType<F>> | undefined {
    const key = JSON.stringify(args);
    const early = waiting.find((e) => e.request === request && e.args === key);
    if (!early?.arrived) return undefined;
    takeEarly(request, args);
    return early.arrived.value as Awaited<ReturnType<F>>;
  },

  /** Whether an early `request(...args)` of the route open now is still on its way (sent, neither in nor taken). */
  onItsWay<F extends Request>(request: F, ...args: Parameters<F>): boolean {
    const key = JSON.stringify(args);
    return waiting.some((e) => e.request === request && e.args === key && !e.arrived);
  },
};

function takeEarly(request: Request, args: readonly unknown[]): Early | undefined {
  const key = JSON.stringify(args);
  const index = waiting.findIndex((e) => e.request === request && e.args === key);
  return index < 0 ? undefined : waiting.splice(index, 1)[0];
}
