/*
 * Installs handlers on one channel and removes them in both orders, then calls the module as the
 * host would to see which handler answers. A fresh test transport in each test keeps their handler
 * lists apart, though both use the channel name 'p'.
 */
import { describe, expect, it } from 'vitest';
import { installTestHost } from '../../test/host';
import { MethodChannel } from './method_channel';
import { MissingPluginError } from './transport';

describe('MethodChannel.setMethodCallHandler', () => {
  it('gives the calls to the newest handler and, when it is removed, back to the one it replaced', async () => {
    const transport = installTestHost();
    const channel = new MethodChannel('p');
    const removeA = channel.setMethodCallHandler(() => 'a');
    const removeB = channel.setMethodCallHandler(() => 'b');
    await expect(transport.callModule('p', 'm')).resolves.toBe('b');
    removeB();
    await expect(transport.callModule('p', 'm')).resolves.toBe('a');
    removeA();
    // With the list empty, removal hands the transport null, so the call finds no handler.
    await expect(transport.callModule('p', 'm')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('leaves the current handler alone when an older one is removed, and never brings a removed one back', async () => {
    const transport = installTestHost();
    const channel = new MethodChannel('p');
    const removeA = channel.setMethodCallHandler(() => 'a');
    const removeB = channel.setMethodCallHandler(() => 'b');
    // A lies below B in the list, so taking it out leaves the transport's handler untouched.
    removeA();
    // The second call must do nothing; the entry is already gone.
    removeA();
    await expect(transport.callModule('p', 'm')).resolves.toBe('b');
    removeB();
    await expect(transport.callModule('p', 'm')).rejects.toBeInstanceOf(MissingPluginError);
  });
});
