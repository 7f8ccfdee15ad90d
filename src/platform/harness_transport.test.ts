/*
 * Checks both directions of the harness channel: calls from the module to the host handlers, and
 * events and calls from the host back to the module. Each test builds its own transport, because
 * listeners and module handlers are kept inside it.
 */
import { describe, expect, it } from 'vitest';
import { HarnessTransport } from './harness_transport';
import { MissingPluginError, PlatformError } from './transport';

const transport = (): HarnessTransport =>
  new HarnessTransport({
    platform: () => 'ios',
    methodChannels: {
      m: (method) => {
        // A synchronous throw still reaches the caller as a rejected promise, since invokeMethod
        // calls the handler inside an async function.
        if (method === 'fail') throw new PlatformError('E1', 'refused');
        return method.toUpperCase();
      },
    },
    messageChannels: { s: (message) => (message === 'none' ? undefined : message + '!') },
  });

describe('HarnessTransport', () => {
  it('answers method calls, reports platform errors and channels without a handler', async () => {
    const t = transport();
    await expect(t.invokeMethod('m', 'abc')).resolves.toBe('ABC');
    await expect(t.invokeMethod('m', 'fail')).rejects.toBeInstanceOf(PlatformError);
    await expect(t.invokeMethod('other', 'x')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('answers text messages, with null for no reply', async () => {
    const t = transport();
    await expect(t.sendMessage('s', 'hi')).resolves.toBe('hi!');
    // The handler returns undefined here, which sendMessage turns into null; other replies that
    // are not strings would be converted with String.
    await expect(t.sendMessage('s', 'none')).resolves.toBeNull();
    await expect(t.sendMessage('x', 'hi')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('delivers host events to current listeners only, and host calls to the module handler', async () => {
    const t = transport();
    const seen: unknown[] = [];
    // Sent before anyone listens, so it must not turn up in seen: events are not queued.
    t.emitEvent('e', 'lost');
    const cancel = t.receiveEvents('e', { onEvent: (p) => seen.push(p), onError: (e) => seen.push(`error ${String(e)}`) });
    t.emitEvent('e', 1);
    t.emitError('e', 'boom');
    cancel();
    t.emitEvent('e', 2);
    expect(seen).toEqual([1, 'error boom']);

    // Unlike an event, a host call without a handler is an error, so this has to run before the
    // handler is set.
    await expect(t.callModule('p', 'lumo://getShareImage')).rejects.toBeInstanceOf(MissingPluginError);
    t.setMethodCallHandler('p', (method, args) => ({ method, args }));
    await expect(t.callModule('p', 'lumo://getShareImage', '{}')).resolves.toEqual({ method: 'lumo://getShareImage', args: '{}' });
    expect(t.platform()).toBe('ios');
  });
});
