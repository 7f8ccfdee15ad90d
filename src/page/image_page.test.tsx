/*
 * Drives the poster page through a fake host and a fake clock. Tests send poster JSON over the
 * share-image channel or fire it on the event bus, advance the timers, then compare the card text,
 * the captures and the messages the host received. Capture and upload are stubbed before each
 * test, and the file-level variables they write to start afresh there, so addresses count from 1
 * again. The groups cover a page answering the host, a page that starts after a hand-over object
 * has gathered requests, and a page given its own model and callback.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '../../test/host';
import { eventBus, LumoEventChannel } from '../common/event/index';
import { ShareImageModel } from '../common/model/product_detail_model';
import { kMethodChannel, kShareImageChannel } from '../common/native/channels';
import { UploadImagesUtils } from '../common/utils/upload_images_utils';
import { capture } from '../platform/capture';
import { MethodChannel } from '../platform/method_channel';
import { PageContainer, PageContainerView } from '../platform/page_container';
import type { HarnessTransport } from '../platform/harness_transport';
import { MissingPluginError } from '../platform/transport';
import { ShareImagePage, type ShareImagePageProps } from './image_page';
import { ShareImageHandOver } from './share_image_hand_over';

/**
 * Prices are in cents: `poster(1990)` with the default origin of 2990 reads as 19.90 and 29.90 on
 * the card, and the saving is 1000 cents, shown as 10.00.
 */
const poster = (salePrice: number, originPrice = 2990): Record<string, unknown> => ({
  itemImageUrl: 'https://p/goods.png',
  activityTag: 'https://p/tag.png',
  salePrice,
  originPrice,
  button: '立即抢购',
  shareImageUrl: '',
});

let transport: HarnessTransport;
/** What the host received: [channel, method, argument]. */
let received: [string, string, unknown][];
/** The card text each capture saw. */
let captured: string[];
let uploads: number;

/**
 * May be called again inside a test: that swaps in a new transport and empties the log, which is
 * how the iOS cases override the Android default set before each test.
 */
function installHost(platform: 'android' | 'ios'): void {
  received = [];
  // The outer call fixes the channel name and the inner one is the handler, so the log shows on
  // which of the two channels an answer was sent.
  const record = (channel: string) => (method: string, args: unknown) => {
    received.push([channel, method, args]);
    return null;
  };
  transport = installTestHost({
    platform: () => platform,
    methodChannels: { [kMethodChannel]: record(kMethodChannel), [kShareImageChannel]: record(kShareImageChannel) },
  });
}

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time; the explicit waits
  // below do the larger jumps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installHost('android');
  captured = [];
  uploads = 0;
  // Reads the text at the moment of capture, so a test can tell which card was taken. A key
  // without an element is recorded as an empty string.
  vi.spyOn(capture, 'capturePicture').mockImplementation(async (key) => {
    captured.push((key.current as HTMLElement | null)?.textContent ?? '');
    return { kind: 'bytes', bytes: new Uint8Array([1]) };
  });
  // The counter rises before the address is built, so the first upload of a test ends in `1.jpeg`,
  // the second in `2.jpeg`.
  vi.spyOn(UploadImagesUtils, 'uploadOne').mockImplementation(async () => `https://res/${++uploads}.jpeg`);
});
afterEach(() => vi.useRealTimers());

function openPage(props: ShareImagePageProps): { container: PageContainer; open: (p: ShareImagePageProps) => string } {
  const container = new PageContainer();
  // Props travel as the route's arguments, so the page gets them by way of the container, as with
  // a real route.
  container.setRouteFactory((settings) => ({ settings, builder: () => <ShareImagePage {...(settings.arguments as ShareImagePageProps)} /> }));
  render(<PageContainerView container={container} />);
  const open = (p: ShareImagePageProps): string => {
    let id = '';
    // The id leaves through the outer variable, because the callback's own result is discarded by
    // `void`.
    act(() => void (id = container.open('lumo://flutterShareImage', p)));
    return id;
  };
  open(props);
  return { container, open };
}

/**
 * A string is sent as it stands, which lets a test send malformed JSON; other values are
 * serialised first.
 */
const request = (json: unknown) => transport.callModule(kShareImageChannel, 'lumo://getShareImage', typeof json === 'string' ? json : JSON.stringify(json));
/**
 * Time moves inside `act`, so updates made by timers and promises are rendered before the next
 * assertion. `wait(0)` flushes work that is already due.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Keeps just the two answer methods, so other messages to the host cannot upset the comparisons.
 */
const answers = () => received.filter(([, method]) => method === 'lumo://postShareImage' || method === 'lumo://flutterToNativePostShareImage');

describe('ShareImagePage opened by the host', () => {
  it('answers a request at once with null, shows the card and about 1200 ms later sends the uploaded address', async () => {
    openPage({ answersHost: true });
    expect(screen.getByTestId('share-image-page').textContent).toBe('');
    await expect(request(poster(1990))).resolves.toBeNull();
    await wait(0);
    expect(screen.getByTestId('share-image-card').textContent).toBe('¥19.90日常价29.90立省10.00元立即抢购');
    await wait(1100);
    // At 1100 ms the capture is not yet due; 200 ms more takes the clock to 1300, past the delay
    // of about 1200.
    expect(answers()).toEqual([]);
    await wait(200);
    expect(answers()).toEqual([[kShareImageChannel, 'lumo://postShareImage', 'https://res/1.jpeg']]);
  });

  it('gives each of two quick requests a capture of its own card', async () => {
    openPage({ answersHost: true });
    await request(poster(100));
    // The second request comes while the first card still waits. Captures fall due at about 1200
    // and 1800 ms, and the waits add up to 1900, so both are done.
    await wait(600);
    await request(poster(200));
    await wait(1300);
    expect(captured).toEqual([expect.stringContaining('¥1.00'), expect.stringContaining('¥2.00')]);
    expect(answers().map(([, , url]) => url)).toEqual(['https://res/1.jpeg', 'https://res/2.jpeg']);
    // The older card leaves once it is captured; the newest stays.
    expect(screen.getAllByTestId('share-image-card').map((c) => c.textContent)).toEqual([expect.stringContaining('¥2.00')]);
  });

  it('shows neither "日常价" nor "立省" without an origin price', async () => {
    openPage({ answersHost: true });
    // An origin price of 0 counts as none, so both the old price and the saving must go.
    await request(poster(1990, 0));
    await wait(0);
    expect(screen.getByTestId('share-image-card').textContent).toBe('¥19.90立即抢购');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
  ])('answers %s with an error and changes nothing', async (_name, text) => {
    openPage({ answersHost: true });
    await expect(request(text)).rejects.toThrow();
    // Valid poster data under an unknown method is answered with null and must add no card. The
    // wait that follows outlasts the capture delay, so a wrongly accepted request would show up in
    // `captured`.
    await expect(transport.callModule(kShareImageChannel, 'lumo://other', JSON.stringify(poster(1)))).resolves.toBeNull();
    await wait(1500);
    expect(screen.queryByTestId('share-image-card')).toBeNull();
    expect(captured).toEqual([]);
  });

  it('on iOS takes poster data from host events that mention "shareImageUrl" and answers on the module channel', async () => {
    installHost('ios');
    openPage({ answersHost: true });
    // This event lacks the text `shareImageUrl` and is ignored. The next one has the key, though
    // its value is empty, and that is enough.
    eventBus.fire(new LumoEventChannel(JSON.stringify({ salePrice: 5 })));
    eventBus.fire(new LumoEventChannel(JSON.stringify(poster(300))));
    await wait(1300);
    // A channel request works on iOS as well; the answer still goes out on the module channel.
    await request(poster(400));
    await wait(1300);
    expect(captured).toEqual([expect.stringContaining('¥3.00'), expect.stringContaining('¥4.00')]);
    expect(answers()).toEqual([
      [kMethodChannel, 'lumo://flutterToNativePostShareImage', 'https://res/1.jpeg'],
      [kMethodChannel, 'lumo://flutterToNativePostShareImage', 'https://res/2.jpeg'],
    ]);
  });

  it('when removed gives the channel back to the handler it replaced, and drops an upload that ends later', async () => {
    // Must be set before the page opens, so that the page has a handler to replace and later
    // restore.
    const earlier = new MethodChannel(kShareImageChannel).setMethodCallHandler(() => 'earlier');
    const { container } = openPage({ answersHost: true });
    let finish: (url: string) => void = () => undefined;
    // Keeps this one upload pending until `finish` is called, so the page can be removed in the
    // middle of it.
    vi.mocked(UploadImagesUtils.uploadOne).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await request(poster(1));
    await wait(1300);
    act(() => container.remove(container.pages[0].uniqueId));
    await act(async () => finish('https://res/late.jpeg'));
    expect(answers()).toEqual([]);
    await expect(request(poster(2))).resolves.toBe('earlier');
    // Removes the restored handler too, after which the channel has none left and a request fails.
    earlier();
    await expect(request(poster(2))).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('ShareImagePage opened by its route before its code is in', () => {
  it.each(['android', 'ios'] as const)('takes what the host sent meanwhile, in order, once it has started (%s)', async (platform) => {
    installHost(platform);
    // Has to exist before the host sends anything, since it takes the requests while no page is
    // there.
    const handOver = new ShareImageHandOver();
    if (platform === 'ios') eventBus.fire(new LumoEventChannel(JSON.stringify(poster(100))));
    // The bus hands its events on a moment later.
    await wait(0);
    await expect(request(poster(200))).resolves.toBeNull();
    // Bad JSON is refused even before the page starts, and must not turn up among the cards later.
    await expect(request('not json')).rejects.toThrow();
    eventBus.fire(new LumoEventChannel(JSON.stringify(poster(300))));
    // Longer than the capture delay, yet nothing is answered, because there is no card to capture
    // until the page opens.
    await wait(2000);
    expect(answers()).toEqual([]);
    openPage({ answersHost: true, handOver });
    await wait(0);
    expect(screen.getAllByTestId('share-image-card').length).toBeGreaterThan(0);
    await wait(1300);
    // Android takes the channel request alone; iOS also takes the bus events fired before and
    // after it, so three cards are expected in sending order.
    const expected = platform === 'ios' ? ['¥1.00', '¥2.00', '¥3.00'] : ['¥2.00'];
    expect(captured).toEqual(expected.map((price) => expect.stringContaining(price)));
    expect(answers()).toHaveLength(expected.length);
    // From now on the page's own handler answers.
    await request(poster(400));
    await wait(1300);
    expect(captured[captured.length - 1]).toContain('¥4.00');
  });

  it('gives the channel back to the handler it replaced when the route closes before its code came', async () => {
    const earlier = new MethodChannel(kShareImageChannel).setMethodCallHandler(() => 'earlier');
    const handOver = new ShareImageHandOver();
    await expect(request(poster(1))).resolves.toBeNull();
    const release = handOver.hold();
    // No page has taken over, so letting go of the hold restores the earlier handler, which then
    // answers the next request.
    release();
    await expect(request(poster(2))).resolves.toBe('earlier');
    earlier();
  });
});

describe('ShareImagePage placed inside another page', () => {
  it('captures its model, reports the address through its callback only and leaves the host channel alone', async () => {
    const hostPage = openPage({ answersHost: true });
    const onUrl = vi.fn();
    const model = ShareImageModel.fromJson(poster(1990));
    // Without `answersHost` the inner page works from its model alone, while the outer page stays
    // open and keeps the channel.
    hostPage.open({ model, onUrl });
    await wait(1300);
    expect(onUrl).toHaveBeenCalledWith('https://res/1.jpeg');
    // The address is written into the model as well as passed to the callback.
    expect(model.shareImageUrl).toBe('https://res/1.jpeg');
    expect(answers()).toEqual([]);
    // The host's requests still reach the page the host opened.
    await request(poster(700));
    await wait(1300);
    expect(answers()).toEqual([[kShareImageChannel, 'lumo://postShareImage', 'https://res/2.jpeg']]);
  });
});
