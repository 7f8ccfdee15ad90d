// One shopper action at a time: a double or triple tap on a control is one action, not two or three.

/** Taps closer together than this after an action began belong to that action. */
export const kRepeatTapMs = 400;

export class ActionGate {
  private running = false;
  private startedAt = Number.NEGATIVE_INFINITY;
  private lastTarget: string | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether an action is still running. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is still running, or one for the same `target` (the goods tapped) began
   * within a double tap; returns whether it ran. A failing action frees the gate like any other.
   */
  run(action: () => Promise<unknown> | void, target = ''): boolean {
    const at = this.now();
    if (this.running || (target === this.lastTarget && at - this.startedAt < kRepeatTapMs)) return false;
    this.running = true;
    this.startedAt = at;
    this.lastTarget = target;
    const release = (): void => {
      this.running = false;
    };
    try {
      Promise.resolve(action()).then(release, release);
    } catch {
      release();
    }
    return true;
  }
}
