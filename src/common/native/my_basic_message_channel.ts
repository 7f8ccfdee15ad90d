import { hostTransport } from '../../platform/transport';
import { kMessageChannel } from './channels';

export class MyBasicMessageChannel {
  /** A missing reply gives the empty text; failures are left to the caller. */
  static async sendMessage(message: string): Promise<string> {
    const reply = await hostTransport().sendMessage(kMessageChannel, message);
    return reply ?? '';
  }
}
