import { vi } from 'vitest';
import { MyBasicMessageChannel } from '../src/common/native/my_basic_message_channel';
import { MyMethodChannel } from '../src/common/native/my_method_channel';

/** Records the command URLs and string messages sent to the host; every call answers "". */
export function recordHostCalls(): { readonly commands: string[]; readonly messages: string[] } {
  const commands: string[] = [];
  const messages: string[] = [];
  vi.spyOn(MyMethodChannel, 'onPressCallback').mockImplementation(async (url) => {
    commands.push(url);
    return '';
  });
  vi.spyOn(MyBasicMessageChannel, 'sendMessage').mockImplementation(async (m) => {
    messages.push(m);
    return '';
  });
  return { commands, messages };
}
