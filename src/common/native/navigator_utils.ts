import { isIOS } from '../../platform/transport';
import { Toast } from '../../platform/toast_queue';

export class NavigatorUtils {
  /** The toast component on every platform: centred on iOS, at the bottom elsewhere. */
  static showNativeToast(text: string): void {
    Toast.show(text, { gravity: isIOS() ? 'center' : 'bottom' });
  }
}
