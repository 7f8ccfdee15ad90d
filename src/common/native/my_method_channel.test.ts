/*
 * Runs the channel wrappers against a test host installed anew by each case, so the replies and
 * failures of the host are under the test's control. The method channel is expected to turn
 * platform errors and unusable replies into an empty value, while a channel without a handler
 * still rejects. The message channel passes its failures on, and the login check builds on its
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { installTestHost } from '../../../test/host';
import { PlatformError } from '../../platform/transport';
import { Toast } from '../../platform/toast';
import { CommonUtil } from '../utils/common_util';
import { kMessageChannel, kMethodChannel } from './channels';
import { MyBasicMessageChannel } from './my_basic_message_channel';
import { MyMethodChannel } from './my_method_channel';

/**
 * Serves the method channel alone and passes on just the method name, so a case can return a reply
 * or throw in place of the host.
 */
const hostAnswering = (answer: (method: string) => unknown) =>
  installTestHost({ methodChannels: { [kMethodChannel]: (m) => answer(m) } });

describe('MyMethodChannel.onPressCallback', () => {
  it.each([
    ['a text reply', () => 'abc', 'abc'],
    ['no reply', () => undefined, ''],
    ['a null reply', () => null, ''],
    ['a map reply', () => ({ a: 1 }), ''],
    ['a number reply', () => 7, ''],
    [
      'a platform error',
      () => {
        // Thrown inside the handler, this reaches onPressCallback as a rejected call, which its
        // catch turns into the empty text.
        throw new PlatformError('E', 'failed');
      },
      '',
    ],
  ])('%s gives %j', async (_name, answer, expected) => {
    hostAnswering(answer);
    await expect(MyMethodChannel.onPressCallback('lumo://x')).resolves.toBe(expected);
  });

  it('fails when the host has no handler for the channel', async () => {
    // With no handler installed the failure is not a PlatformError, so the catch in
    // onPressCallback rethrows it instead of hiding a missing channel behind an empty reply.
    installTestHost({});
    await expect(MyMethodChannel.onPressCallback('lumo://x')).rejects.toThrow(/No implementation/);
  });
});

describe('MyMethodChannel.invokeMapMethod', () => {
  it.each([
    ['a map reply', () => ({ k: 'v' }), { k: 'v' }],
    ['no reply', () => undefined, {}],
    [
      'a platform error',
      () => {
        throw new PlatformError('E');
      },
      {},
    ],
  ])('%s gives %j', async (_name, answer, expected) => {
    // The wrapper returns a shallow copy of a map reply, so the comparison below is by content,
    // not identity.
    hostAnswering(answer);
    await expect(MyMethodChannel.invokeMapMethod('lumo://m')).resolves.toEqual(expected);
  });

  it('fails when the host has no handler', async () => {
    installTestHost({});
    await expect(MyMethodChannel.invokeMapMethod('lumo://m')).rejects.toThrow();
  });
});

describe('MyMethodChannel.showToast', () => {
  it('sends the text unencoded to the host on Android', async () => {
    const sent: string[] = [];
    installTestHost({ methodChannels: { [kMethodChannel]: (m) => void sent.push(m) }, platform: () => 'android' });
    await MyMethodChannel.showToast('a & b = c 100%');
    // showToast does not wait for the host call it starts, so this gives pending microtasks a turn
    // before the sent commands are read.
    await Promise.resolve();
    expect(sent).toEqual(['lumo://nativeToast?msg=a & b = c 100%']);
  });

  it('shows the toast component centred on iOS and sends nothing', async () => {
    const sent: string[] = [];
    installTestHost({ methodChannels: { [kMethodChannel]: (m) => void sent.push(m) }, platform: () => 'ios' });
    const shown: [string, string][] = [];
    const off = Toast.onShown((t, g) => shown.push([t, g]));
    await MyMethodChannel.showToast('好的');
    off();
    expect(shown).toEqual([['好的', 'center']]);
    // On iOS showToast returns before it reaches onPressCallback, so no command may arrive.
    expect(sent).toEqual([]);
  });
});

describe('MyBasicMessageChannel and checkIsLogin', () => {
  it('gives the empty text for a missing reply and lets failures through', async () => {
    installTestHost({ messageChannels: { [kMessageChannel]: () => null } });
    await expect(MyBasicMessageChannel.sendMessage('login')).resolves.toBe('');
    installTestHost({});
    await expect(MyBasicMessageChannel.sendMessage('login')).rejects.toThrow();
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
  ])('runs the action only for the reply "1" (reply %j)', async (reply, runs) => {
    installTestHost({ messageChannels: { [kMessageChannel]: () => reply } });
    let ran = false;
    CommonUtil.checkIsLogin(() => {
      ran = true;
    });
    // checkIsLogin is not awaited here; a timer turn lets the reply and the action that follows it
    // finish before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toBe(runs);
  });
});
