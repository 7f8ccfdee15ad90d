import { HostMessage } from '../native/host_commands';
import { MyBasicMessageChannel } from '../native/my_basic_message_channel';

export class CommonUtil {
  /** Runs the action when the host reports the user as logged in (reply "1"); the caller does not wait. */
  static checkIsLogin(action: () => void): void {
    void MyBasicMessageChannel.sendMessage(HostMessage.login).then(
      (reply) => {
        if (reply === '1') action();
      },
      () => undefined,
    );
  }
}
