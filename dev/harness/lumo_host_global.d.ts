import type { RecordedSave } from '../../src/platform/gallery_saver';
import type { CommandRecord, HostPage, HostSettings, ReceivedPoster } from './host';

export interface LumoHostGlobal {
  open(route: string, args?: Record<string, string>): Promise<string>;
  readonly commands: CommandRecord[];
  readonly messages: string[];
  readonly toasts: string[];
  emit(payload: unknown): void;
  readonly settings: HostSettings;
  readonly pages: HostPage[];
  /** The fixture gateway this harness talks to. */
  readonly gatewayOrigin: string;
  /** The host's call on the poster channel. */
  callShareImage(method: string, args?: unknown): Promise<unknown>;
  /** Posters the host received: uploaded addresses and pictures saved through the host, newest last. */
  readonly posters: ReceivedPoster[];
  /** Pictures saved to the photo gallery (iOS). */
  readonly gallerySaves: RecordedSave[];
  /** The host's back button: closes the top page as the host does ("removePage"). */
  back(): Promise<void>;
}

declare global {
  interface Window {
    lumoHost: LumoHostGlobal;
  }
}
