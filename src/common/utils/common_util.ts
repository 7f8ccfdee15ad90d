import { centsToYuan } from '../extension/PriceTool';
import { HostMessage } from '../native/host_commands';
import { MyBasicMessageChannel } from '../native/my_basic_message_channel';

const kDay = 86_400_000;
const kHour = 3_600_000;
const kMinute = 60_000;
const kSecond = 1_000;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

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

  /** Yuan from cents with no more decimals than needed: 2000 → "20", 1990 → "19.9", 1999 → "19.99". */
  static getPrice(cents: number): string {
    const decimals = cents % 100 === 0 ? 0 : cents % 10 === 0 ? 1 : 2;
    return centsToYuan(cents, decimals);
  }

  /** Time left as "HH:mm:ss", after "<days>天 " when at least one whole day is left. */
  static formatDate(milliseconds: number): string {
    const days = Math.trunc(milliseconds / kDay);
    const hours = Math.trunc((milliseconds % kDay) / kHour);
    const minutes = Math.trunc((milliseconds % kHour) / kMinute);
    const seconds = Math.trunc((milliseconds % kMinute) / kSecond);
    const clock = [hours, minutes, seconds].map(twoDigits).join(':');
    return days >= 1 ? `${days}天 ${clock}` : clock;
  }
}
