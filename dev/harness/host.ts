import { kEventChannel, kMessageChannel, kMethodChannel, kShareImageChannel } from '../../src/common/native/channels';
import { HostCommand, HostMessage, ShareImageCall } from '../../src/common/native/host_commands';
import { kPageContainerChannel } from '../../src/platform/container_binding';
import { RecordingGallerySaver } from '../../src/platform/gallery_saver';
import { HarnessTransport } from '../../src/platform/harness_transport';
import { Toast } from '../../src/platform/toast_queue';
import { HostLog } from './host_log';
import { moduleRouteNames } from './routes';

export type { HostLogLine } from './host_log';

export type HostPlatform = 'android' | 'ios';

/** The platforms the harness can play; its frame draws the system areas of each. */
export const isHostPlatform = (value: unknown): value is HostPlatform => value === 'android' || value === 'ios';

export interface HostSettings {
  /** Refuses any other value: the frame and the module know only these two. */
  platform: HostPlatform;
  token: string;
  apiNum: string;
  shopId: string;
  cityCode: string;
  userId: string;
  loggedIn: boolean;
  headers: Record<string, string>;
  proxy: string;
  /** The answer to the human-verification query; empty to refuse. */
  geetest: Record<string, string>;
  /** The address the host answers to "showPhoto" (the picked picture, already uploaded). */
  photoUrl: string;
}

export interface CommandRecord {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** A poster that reached the host: the uploaded address ("postShareImage") or a picture saved through the host. */
export interface ReceivedPoster {
  readonly kind: 'uploaded' | 'saved';
  /** The address, or a data URL of the saved picture. */
  readonly src: string;
}

export interface HostPage {
  readonly route: string;
  readonly args: Record<string, string>;
}

export const defaultSettings = (): HostSettings => ({
  platform: 'android',
  token: 'harness-token-0001',
  apiNum: '4',
  shopId: '1001',
  cityCode: '310100',
  userId: '880001',
  loggedIn: true,
  headers: { 'x-app-version': '6.2.0', 'x-device': 'harness' },
  proxy: '',
  geetest: { geetest_challenge: 'c0ffee', geetest_validate: 'v4l1d', geetest_seccode: 's3cc0de|lumo' },
  photoUrl: '',
});

/** Splits a command's query on "&" and decodes each value as a URI component ("+" stays "+"). */
export function parseCommandQuery(url: string): { name: string; args: Record<string, string> } {
  const q = url.indexOf('?');
  if (q < 0) return { name: url, args: {} };
  const args: Record<string, string> = {};
  for (const pair of url.substring(q + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.substring(0, eq);
    const raw = eq < 0 ? '' : pair.substring(eq + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A value that is not valid percent-encoding is kept as sent.
    }
    args[key] = value;
  }
  return { name: url.substring(0, q), args };
}

type Listener = () => void;

/**
 * Plays the native host: answers the module's queries from the settings, records every command,
 * message and toast, and keeps the host's own page stack.
 */
const kNativeAddShoppingCart = 'lumo://nativeAddShoppingCart';

export class LumoHostHarness {
  readonly settings: HostSettings;
  readonly commands: CommandRecord[] = [];
  readonly messages: string[] = [];
  readonly toasts: string[] = [];
  readonly pages: HostPage[] = [];
  /** Commands, messages and toasts together, in arrival order, for the harness's log panel. */
  readonly log = new HostLog();
  readonly transport: HarnessTransport;
  /** Posters the host received, newest last. */
  readonly posters: ReceivedPoster[] = [];
  /** The photo gallery of iOS: records each save. */
  readonly gallery = new RecordingGallerySaver();

  private readonly pageIds: string[] = [];
  private readonly pendingResults = new Map<string, (result: Record<string, unknown>) => void>();
  private readonly listeners = new Set<Listener>();
  private seq = 0;
  private notifyScheduled = false;
  /** Grows with every change, for views that follow the host. */
  version = 0;
  /** A copy of `pages` that is replaced only when the stack changes, for views. */
  pagesSnapshot: readonly HostPage[] = [];
  /** The last platform value refused, for the settings panel; cleared by a valid one. */
  refusedPlatform: string | undefined;
  private platform: HostPlatform = defaultSettings().platform;

  /** Puts a self-pickup goods into the host's own cart; the harness points it at the fixture. */
  nativeCartAdder: ((id: string) => Promise<void>) | undefined;
  // The shop id waits for a cart add on its way, so a count asked right after the add sees it.
  private cartAdds: Promise<void> = Promise.resolve();

  constructor(settings: Partial<HostSettings> = {}) {
    this.settings = { ...defaultSettings(), ...settings };
    // Scripts write `settings` directly, so the refusal lives on the property itself.
    const chosen = this.settings.platform;
    Object.defineProperty(this.settings, 'platform', {
      enumerable: true,
      get: () => this.platform,
      set: (value: unknown) => this.choosePlatform(value),
    });
    this.choosePlatform(chosen);
    this.transport = new HarnessTransport({
      platform: () => this.settings.platform,
      methodChannels: {
        [kMethodChannel]: (method, args) => this.onCommand(kMethodChannel, method, args),
        [kShareImageChannel]: (method, args) => this.onCommand(kShareImageChannel, method, args),
        [kPageContainerChannel]: (method, args) => this.onContainerCall(method, args),
      },
      messageChannels: {
        [kMessageChannel]: (message) => this.onMessage(message),
      },
    });
    Toast.onShown((text) => this.recordToast(text));
    this.gallery.onSave((save) => {
      this.log.push({ kind: 'command', text: `[gallery] saved a PNG of ${save.bytes.length} bytes, quality ${save.quality}` });
      this.changed();
    });
  }

  /** Plays `value` when the harness knows that platform; otherwise keeps the one it plays and notes the refusal. */
  choosePlatform(value: unknown): void {
    if (isHostPlatform(value)) {
      this.platform = value;
      this.refusedPlatform = undefined;
    } else {
      this.refusedPlatform = String(value);
    }
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Views hear of changes once per frame, not once per command, so the harness costs the module little. */
  private changed(): void {
    this.version++;
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    const flush = (): void => {
      this.notifyScheduled = false;
      for (const l of [...this.listeners]) l();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
    else setTimeout(flush, 0);
  }

  private pagesChanged(): void {
    this.pagesSnapshot = [...this.pages];
    this.changed();
  }

  /** The harness's own controls changed a setting. */
  settingsChanged(): void {
    this.changed();
  }

  /** The host opens a module route with an argument map. */
  async open(route: string, args: Record<string, string> = {}): Promise<string> {
    const uniqueId = `host-${++this.seq}`;
    this.pages.push({ route, args: { ...args } });
    this.pageIds.push(uniqueId);
    this.pagesChanged();
    await this.transport.callModule(kPageContainerChannel, 'openPage', { name: route, arguments: { ...args }, uniqueId });
    return uniqueId;
  }

  /** The host closes its top page (its back button, or "lumo://popPage"). */
  async closeTop(): Promise<void> {
    const uniqueId = this.pageIds.pop();
    if (uniqueId === undefined) return;
    this.pages.pop();
    this.pagesChanged();
    this.pendingResults.get(uniqueId)?.({});
    this.pendingResults.delete(uniqueId);
    await this.transport.callModule(kPageContainerChannel, 'removePage', { uniqueId });
  }

  /** A host event on the event stream. */
  emit(payload: unknown): void {
    this.transport.emitEvent(kEventChannel, payload);
  }

  /** The host calls the poster channel ("lumo://getShareImage"). */
  callShareImage(method: string, args?: unknown): Promise<unknown> {
    return this.transport.callModule(kShareImageChannel, method, args);
  }

  private record(channel: string, method: string, args: unknown): void {
    this.commands.push({ channel, method, args: args ?? null });
    const prefix = channel === kMethodChannel ? '' : `[${channel}] `;
    let shown = args == null ? '' : JSON.stringify(args);
    // A saved picture's Base64 text runs to megabytes.
    if (shown.length > 300) shown = shown.substring(0, 300) + `… (${shown.length} characters)`;
    this.log.push({ kind: 'command', text: prefix + method + (shown === '' ? '' : ' ' + shown) });
    this.notePoster(channel, method, args);
    this.changed();
  }

  private notePoster(channel: string, method: string, args: unknown): void {
    if (typeof args !== 'string') return;
    const uploaded =
      (channel === kShareImageChannel && method === ShareImageCall.postShareImage) ||
      (channel === kMethodChannel && method === HostCommand.postShareImageIOS);
    if (uploaded) this.posters.push({ kind: 'uploaded', src: args });
    else if (channel === kMethodChannel && method === HostCommand.saveImage) this.posters.push({ kind: 'saved', src: 'data:image/png;base64,' + args });
  }

  private recordToast(text: string): void {
    this.toasts.push(text);
    this.log.push({ kind: 'toast', text });
    this.changed();
  }

  private onCommand(channel: string, method: string, args: unknown): unknown {
    this.record(channel, method, args);
    if (channel !== kMethodChannel) return null;
    const s = this.settings;
    switch (method) {
      case HostCommand.getToken:
        return s.loggedIn ? s.token : '';
      case HostCommand.getApiNum:
        return s.apiNum;
      case HostCommand.getCityCode:
        return s.cityCode;
      case HostCommand.getShopId:
        return this.cartAdds.then(() => s.shopId);
      case HostCommand.getUserId:
        return s.userId;
      case HostCommand.getProxy:
        return s.proxy;
      case HostCommand.getRequestHeaders:
        return { ...s.headers };
      case HostCommand.getGeetestValue:
        return { ...s.geetest };
      case HostCommand.popPage:
        void this.closeTop();
        return null;
      case HostCommand.saveImage:
        return 'saved';
      default:
        break;
    }
    if (method === HostCommand.editNamePage) {
      const title = typeof (args as { title?: unknown } | null)?.title === 'string' ? (args as { title: string }).title : '';
      return this.openForResult(method, { title });
    }
    if (method.startsWith('lumo://nativeToast?msg=')) {
      this.recordToast(method.substring('lumo://nativeToast?msg='.length));
      return null;
    }
    const { name, args: query } = parseCommandQuery(method);
    if (name === kNativeAddShoppingCart && this.nativeCartAdder && query.id) {
      const add = this.nativeCartAdder;
      this.cartAdds = this.cartAdds.then(() => add(query.id)).catch(() => undefined);
      return null;
    }
    if (moduleRouteNames.has(name)) void this.open(name, query);
    return null;
  }

  private async openForResult(route: string, args: Record<string, string>): Promise<Record<string, unknown>> {
    const uniqueId = await this.open(route, args);
    return await new Promise((resolve) => this.pendingResults.set(uniqueId, resolve));
  }

  private onContainerCall(method: string, args: unknown): unknown {
    if (method !== 'pageClosed') return null;
    const { uniqueId, result } = (args ?? {}) as { uniqueId?: string; result?: Record<string, unknown> };
    const i = uniqueId === undefined ? -1 : this.pageIds.indexOf(uniqueId);
    if (i >= 0) {
      this.pageIds.splice(i, 1);
      this.pages.splice(i, 1);
      this.pagesChanged();
    }
    if (uniqueId !== undefined) {
      this.pendingResults.get(uniqueId)?.(result ?? {});
      this.pendingResults.delete(uniqueId);
    }
    return null;
  }

  private onMessage(message: string): string | null {
    this.messages.push(message);
    this.log.push({ kind: 'message', text: message });
    this.changed();
    if (message === HostMessage.login) return this.settings.loggedIn ? '1' : '0';
    if (message === HostMessage.showPhoto) return this.settings.photoUrl;
    return null;
  }
}
