/*
 * Pins the exact text that AnalyseManager puts on the string channel. Most cases install a fake
 * host that collects messages, run an action, call `flush` and then compare the whole list. The
 * order matters: the host has to be in place before the action, and the send is not awaited by its
 * caller, so the list is read only after `flush`. The last case swaps in hosts that cannot
 * deliver.
 */
import { describe, expect, it } from 'vitest';
import { flush, installTestHost } from '../../../test/host';
import { kMessageChannel } from '../native/channels';
import { AnalyseManager } from './analyse_manager';

/**
 * Returns the live array that the channel handler pushes into, not a copy, so a test may take it
 * before sending and read it afterwards.
 */
function recordMessages(): string[] {
  const sent: string[] = [];
  installTestHost({
    messageChannels: {
      [kMessageChannel]: (m) => {
        sent.push(m);
        return '';
      },
    },
  });
  return sent;
}

describe('AnalyseManager', () => {
  // Each row is a name, an action and the complete message expected. In the first row the empty
  // `activityId` keeps its key, giving `skuId=12&activityId=&plate=3`, while `undefined` and
  // `null` are both written as `null`.
  it.each([
    [
      'the pairs in their order',
      () => AnalyseManager.onEvent('v2_b_activity_sku_click', { skuId: 12, activityId: '', plate: 3 }),
      'lumo://flutterToNativeAnalyse?eventId=v2_b_activity_sku_click&skuId=12&activityId=&plate=3',
    ],
    ['only the id for an empty map', () => AnalyseManager.onEvent('v2_b_tab_share_click', {}), 'lumo://flutterToNativeAnalyse?eventId=v2_b_tab_share_click'],
    ['only the id without a map', () => AnalyseManager.onEvent('v2_b_tab_share_click'), 'lumo://flutterToNativeAnalyse?eventId=v2_b_tab_share_click'],
    [
      'values unencoded',
      () => AnalyseManager.onEvent('v2_hot_words_click', { keyword: '牛奶 & 面包=1', searchType: 2 }),
      'lumo://flutterToNativeAnalyse?eventId=v2_hot_words_click&keyword=牛奶 & 面包=1&searchType=2',
    ],
    [
      'a missing value as null',
      () => AnalyseManager.onEvent('v2_b_activity_share_click', { activityId: undefined, other: null }),
      'lumo://flutterToNativeAnalyse?eventId=v2_b_activity_share_click&activityId=null&other=null',
    ],
    [
      'a Map in insertion order',
      () => AnalyseManager.onEvent('e', new Map<string, string | number>([['z', 1], ['a', 'x']])),
      'lumo://flutterToNativeAnalyse?eventId=e&z=1&a=x',
    ],
    ['the SKU click', () => AnalyseManager.onEventWithSku('10086'), 'lumo://flutterToNativeAnalyse?eventId=v2_free_hot_sku_click&skuId=10086'],
    ['a plate', () => AnalyseManager.onEventWithPlate('v2_b_tab_click', 4), 'lumo://flutterToNativeAnalyse?eventId=v2_b_tab_click&plate=4'],
  ])('sends %s', async (_name, send, expected) => {
    const sent = recordMessages();
    send();
    await flush();
    // Comparing with a one-element list also proves that a single action sends a single message.
    expect(sent).toEqual([expected]);
  });

  it('keeps the order of the actions', async () => {
    const sent = recordMessages();
    AnalyseManager.onEventWithPlate('a', 1);
    AnalyseManager.onEvent('b');
    AnalyseManager.onEventWithSku('c');
    await flush();
    // Keeps what follows the question mark, so the comparison is about order and pairs and not
    // about the common prefix.
    expect(sent.map((m) => m.split('?')[1])).toEqual(['eventId=a&plate=1', 'eventId=b', 'eventId=v2_free_hot_sku_click&skuId=c']);
  });

  it('loses the event quietly when the channel fails', async () => {
    installTestHost({
      messageChannels: {
        [kMessageChannel]: () => {
          throw new Error('channel down');
        },
      },
    });
    // `onEvent` returns nothing, so a caller could only notice a synchronous throw; the rejected
    // send is swallowed inside `sendAnalyticsMessage`.
    expect(() => AnalyseManager.onEvent('v2_b_tab_share_click')).not.toThrow();
    // The second way to fail: this host registers no handler for the message channel.
    installTestHost({});
    AnalyseManager.onEventWithSku('1');
    // An unhandled rejection would fail the run.
    await flush();
  });
});
