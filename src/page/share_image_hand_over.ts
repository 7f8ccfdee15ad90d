// The host asks the poster page for its poster right after opening it, while the page's code may still
// be loading: this small part, loaded with the entry, takes the host's poster data from the moment the
// route opens and keeps it, in the order it came, for the page's logic once that has started.
import { eventBus, LumoEventChannel } from '../common/event/index';
import { kShareImageChannel } from '../common/native/channels';
import { ShareImageCall } from '../common/native/host_commands';
import { MethodChannel } from '../platform/method_channel';
import { isIOS, PlatformError } from '../platform/transport';

/** The JSON object of poster data; text that is not a JSON object is refused. */
export function posterJsonObject(text: unknown): Record<string, unknown> {
  let json: unknown;
  try {
    json = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new PlatformError('BAD_ARGUMENT', 'poster data is not a JSON object');
  return json as Record<string, unknown>;
}

/** Poster data from an iOS host event: only events that mention "shareImageUrl" carry it. */
export function posterEventText(event: LumoEventChannel): string | undefined {
  const text = event.event;
  return typeof text === 'string' && text.includes('shareImageUrl') ? text : undefined;
}

export class ShareImageHandOver {
  private readonly arrived: string[] = [];
  private readonly teardown: (() => void)[] = [];
  private taken = false;

  /** Takes the host's poster calls (and on iOS its poster events) at once. */
  constructor() {
    this.hold();
  }

  /**
   * Takes the host's poster data until the page takes it over; the returned function stops that, so a
   * page closed before its code came gives the host's calls back to the handler they had before.
   */
  hold(): () => void {
    if (!this.taken && this.teardown.length === 0) {
      this.teardown.push(new MethodChannel(kShareImageChannel).setMethodCallHandler((method, args) => this.onCall(method, args)));
      if (isIOS()) this.teardown.push(eventBus.on(LumoEventChannel, (event) => this.onEvent(event)));
    }
    return () => this.release();
  }

  /** Stops taking the host's poster data and hands over what came, oldest first. */
  take(): readonly string[] {
    this.taken = true;
    this.release();
    return this.arrived.splice(0);
  }

  private release(): void {
    for (const undo of this.teardown.splice(0)) undo();
  }

  private onCall(method: string, args: unknown): null {
    if (method !== ShareImageCall.getShareImage) return null;
    // Answered as the page answers: at once, and with an error for what is not poster data.
    posterJsonObject(args);
    this.arrived.push(args as string);
    return null;
  }

  private onEvent(event: LumoEventChannel): void {
    const text = posterEventText(event);
    if (text !== undefined) this.arrived.push(text);
  }
}
