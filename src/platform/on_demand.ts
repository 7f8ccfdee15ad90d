import { runAfterPaint } from './after_paint';

/**
 * Code that a screen needs only after its first paint (a sheet, a layer it rarely shows): loaded on
 * the first `get`, or by `warmAfterPaint` once the screen is up. A failed load is tried again next time.
 */
export class OnDemand<M> {
  private pending: Promise<M> | undefined;
  private module: M | undefined;
  private waiting = false;

  constructor(private readonly load: () => Promise<M>) {}

  /** The module if it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  get(): Promise<M> {
    this.pending ??= this.load().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * Calls `use` with the module: in the same turn when it has arrived, else once it has. A call made
   * while it is still loading is dropped, like a tap repeated before the sheet it opens could show.
   */
  whenLoaded(use: (module: M) => void): void {
    if (this.module) {
      use(this.module);
      return;
    }
    if (this.waiting) return;
    this.waiting = true;
    this.get().then(
      (module) => {
        this.waiting = false;
        use(module);
      },
      () => {
        this.waiting = false;
      },
    );
  }

  /** Loads it once the frame being prepared has painted; returns the function that cancels that. */
  warmAfterPaint(): () => void {
    return runAfterPaint(() => void this.get().catch(() => undefined));
  }
}
