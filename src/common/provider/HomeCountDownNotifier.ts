import { ChangeNotifier } from '../../platform/change_notifier';

/** The channel home's one-second tick: every countdown of the page redraws on it. */
export class HomeCountDownNotifier extends ChangeNotifier {
  private timer: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.notifyListeners(), 1000);
  }

  /** The page stops it when it goes, so no timer outlives the page. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
