/*
 * Exercises the query parser, the host harness and its platform setting. The harness tests send
 * commands through the transport as the module would, then compare the replies with what the host
 * recorded. Each test builds its own host but binds it to the one imported page container, so a
 * test that opens a page also closes it.
 */
import { describe, expect, it } from 'vitest';
import { kMethodChannel } from '../../src/common/native/channels';
import { pageContainer } from '../../src/platform/page_container';
import { bindPageContainer } from '../../src/platform/container_binding';
import { LumoHostHarness, parseCommandQuery } from './host';

describe('parseCommandQuery', () => {
  // The query is split before decoding, so the "%26" in the second row becomes a "&" inside the
  // value instead of starting a new pair. In the third row "%E7%89" is a cut-off UTF-8 sequence:
  // decoding throws and the raw text stays.
  it.each([
    ['lumo://x', { name: 'lumo://x', args: {} }],
    ['lumo://x?a=1&b=%E7%89%9B+%26', { name: 'lumo://x', args: { a: '1', b: '牛+&' } }],
    ['lumo://x?bad=%E7%89&k', { name: 'lumo://x', args: { bad: '%E7%89', k: '' } }],
  ])('%s', (url, expected) => {
    expect(parseCommandQuery(url)).toEqual(expected);
  });
});

describe('LumoHostHarness', () => {
  function setup() {
    const host = new LumoHostHarness();
    bindPageContainer(host.transport, pageContainer);
    return host;
  }
  const send = (host: LumoHostHarness, url: string, args?: unknown) => host.transport.invokeMethod(kMethodChannel, url, args);

  it('answers the queries from its settings and records every command', async () => {
    const host = setup();
    host.settings.loggedIn = false;
    await expect(send(host, 'lumo://flutterToNativeGetToken')).resolves.toBe('');
    host.settings.loggedIn = true;
    await expect(send(host, 'lumo://flutterToNativeGetToken')).resolves.toBe(host.settings.token);
    await expect(send(host, 'lumo://flutterToNativeGetAPINum')).resolves.toBe('4');
    expect(host.commands.map((c) => c.method)).toEqual([
      'lumo://flutterToNativeGetToken',
      'lumo://flutterToNativeGetToken',
      'lumo://flutterToNativeGetAPINum',
    ]);
  });

  it('takes a toast text whole, opens module routes named by commands, and closes the top page on popPage', async () => {
    const host = setup();
    // The toast prefix is matched before any query parsing; parsed as a query, this text would end
    // at "&".
    await send(host, 'lumo://nativeToast?msg=a&b=c 100%');
    expect(host.toasts).toEqual(['a&b=c 100%']);
    await send(host, 'lumo://nativeFreeShippingProductDetailPage?id=12&shopid=3');
    // This name is not in `moduleRouteNames`, so the command is recorded but adds no page.
    await send(host, 'lumo://webViewPage?url=http%3A%2F%2Fx');
    expect(host.pages).toEqual([{ route: 'lumo://nativeFreeShippingProductDetailPage', args: { id: '12', shopid: '3' } }]);
    await send(host, 'lumo://popPage');
    await new Promise((r) => setTimeout(r, 0));
    expect(host.pages).toEqual([]);
  });

  it('answers the name editor command with the result map the page closes with', async () => {
    const host = setup();
    // Not awaited here: the reply settles only once the page closes, so awaiting it now would
    // hang.
    const reply = send(host, 'lumo://flutterEditNamePage', { title: '姓名' });
    // Gives the host time to register its resolver, which happens only after its open call
    // returns; a close before that would lose the result.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.pages).toEqual([{ route: 'lumo://flutterEditNamePage', args: { title: '姓名' } }]);
    pageContainer.close(pageContainer.top()!.uniqueId, { value: '王小明' });
    await expect(reply).resolves.toEqual({ value: '王小明' });
    expect(host.pages).toEqual([]);
  });

  it('tells its views of a burst of commands once, after the module has had the thread', async () => {
    const host = setup();
    let told = 0;
    host.subscribe(() => told++);
    for (let i = 0; i < 30; i++) await send(host, 'lumo://flutterToNativeGetToken');
    // Awaited replies settle without a frame or timer running, so the single scheduled flush is
    // still pending.
    expect(told).toBe(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(told).toBe(1);
    expect(host.log.lines()).toHaveLength(30);
  });
});

describe('the platform setting', () => {
  it.each([
    [undefined, 'ios', 'ios', undefined],
    ['ios', 'android', 'android', undefined],
    ['ios', 'web', 'ios', 'web'],
    ['android', 'iOS', 'android', 'iOS'],
    ['android', '', 'android', ''],
    ['android', null, 'android', 'null'],
  ] as const)('playing %s, the value %j plays %s and refuses %j', (before, value, played, refused) => {
    const host = before === undefined ? new LumoHostHarness() : new LumoHostHarness({ platform: before });
    // The cast gets past the type so that the assignment reaches the property's setter, as an
    // untyped script's would.
    (host.settings as { platform: unknown }).platform = value;
    expect([host.settings.platform, host.transport.platform(), host.refusedPlatform]).toEqual([played, played, refused]);
  });

  it('refuses an unknown platform given at start and plays android', () => {
    const host = new LumoHostHarness({ platform: 'windows' as 'android' });
    expect([host.settings.platform, host.refusedPlatform]).toEqual(['android', 'windows']);
    expect(JSON.parse(JSON.stringify(host.settings))).toMatchObject({ platform: 'android' });
  });
});
