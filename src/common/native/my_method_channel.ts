import { hostTransport, isIOS, PlatformError } from '../../platform/transport';
import { Toast } from '../../platform/toast_queue';
import { kMethodChannel } from './channels';
import { HostCommand } from './host_commands';

export class MyMethodChannel {
  /** Sends a command; a platform error, no reply or a non-text reply gives the empty text. */
  static async onPressCallback(url: string, args?: unknown): Promise<string> {
    try {
      const reply = await hostTransport().invokeMethod(kMethodChannel, url, args);
      return typeof reply === 'string' ? reply : '';
    } catch (error) {
      if (error instanceof PlatformError) return '';
      throw error;
    }
  }

  /** Sends a command answered with a map; a platform error or no reply gives the empty map. */
  static async invokeMapMethod(url: string, args?: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    try {
      const reply = await hostTransport().invokeMethod(kMethodChannel, url, args);
      if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
        return { ...(reply as Record<string, unknown>) };
      }
      return {};
    } catch (error) {
      if (error instanceof PlatformError) return {};
      throw error;
    }
  }

  /** The toast component on iOS; elsewhere the host shows it. */
  static async showToast(text: string): Promise<void> {
    if (isIOS()) {
      Toast.show(text, { gravity: 'center' });
      return;
    }
    void MyMethodChannel.onPressCallback(HostCommand.nativeToast(text)).catch(() => undefined);
  }
}
