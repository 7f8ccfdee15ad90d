/*
 * Checks the cached image component from outside, by what it shows, how often it asks its loader
 * and which object URLs it creates or revokes. Loads are settled by hand, so the states before and
 * after a load can be told apart. Decoding is simulated by firing load and error events on the
 * picture element. The store of shown pictures is also tested directly, for its bounds and its
 * count of users.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage, ShownPictures } from './cached_network_image';
import type { CachedImageFile, ImageLoader } from './image_loader';
import { watchMeasuredBoxes } from '../../../test/measured_boxes';

/** A loader whose loads wait until the test settles them. */
function controlledLoader() {
  // Keyed by address, so a second load of one address replaces the settlers of the first.
  const pending = new Map<string, { resolve: (f: CachedImageFile) => void; reject: (e: Error) => void }>();
  const loader: ImageLoader & { load: ReturnType<typeof vi.fn> } = {
    load: vi.fn((url: string) => new Promise<CachedImageFile>((resolve, reject) => pending.set(url, { resolve, reject }))),
  };
  // Throws if the component has not yet asked this loader for the address. The act wrapper lets
  // React apply the resulting state before the test goes on.
  const picture = (url: string) =>
    act(async () => pending.get(url)!.resolve({ bytes: new Uint8Array([137, 80, 78, 71]), contentType: 'image/png' }));
  const fail = (url: string) => act(async () => pending.get(url)!.reject(new Error('offline')));
  return { loader, picture, fail };
}

/** The address of the picture shown under the test id, the element itself or one inside it. */
function shownSource(testId = 'img'): string | null | undefined {
  const box = screen.getByTestId(testId);
  // The test id may sit on the picture or on a box around it; undefined means that no picture is
  // there.
  return (box.tagName === 'IMG' ? box : box.querySelector('img'))?.getAttribute('src');
}

const shown = <Text testID="shown-placeholder">placeholder</Text>;
const failed = <Text testID="shown-error">error</Text>;

afterEach(() => {
  cleanup();
  // Puts the spied URL methods back, so calls counted in one test do not leak into the next.
  vi.restoreAllMocks();
});

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then the bytes as an object URL that outlives the component', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { loader, picture } = controlledLoader();
    const view = render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} testID="img" />);
    expect(screen.getByTestId('shown-placeholder')).toBeTruthy();

    await picture('https://h/p.png');
    // The spy still calls through, so its first result is the real address that the picture must
    // carry.
    const uri = created.mock.results[0].value as string;
    expect(shownSource()).toBe(uri);
    expect((created.mock.calls[0][0] as Blob).type).toBe('image/png');
    expect(screen.queryByTestId('shown-placeholder')).toBeNull();

    // Shown again, it comes at once from memory: no placeholder, no second load.
    view.unmount();
    render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} testID="img" />);
    expect(screen.queryByTestId('shown-placeholder')).toBeNull();
    expect(shownSource()).toBe(uri);
    expect(loader.load).toHaveBeenCalledTimes(1);
    // Unmounting must leave this address valid, because the second render shows the very same one.
    expect(revoked).not.toHaveBeenCalledWith(uri);
  });

  it('shows the placeholder for a new address, and a picture shown before at once when the address comes back', async () => {
    const { loader, picture } = controlledLoader();
    const props = { loader, placeholder: shown, testID: 'img' } as const;
    const view = render(<CachedNetworkImage imageUrl="https://h/1.png" {...props} />);
    await picture('https://h/1.png');
    const first = shownSource();

    // The same mounted component gets a new address, so the picture of the old one must give way
    // to the placeholder.
    view.rerender(<CachedNetworkImage imageUrl="https://h/2.png" {...props} />);
    expect(screen.getByTestId('shown-placeholder')).toBeTruthy();
    await picture('https://h/2.png');

    view.rerender(<CachedNetworkImage imageUrl="https://h/1.png" {...props} />);
    expect(screen.queryByTestId('shown-placeholder')).toBeNull();
    expect(shownSource()).toBe(first);
    // Two addresses and three showings make two loads: the return to the first is answered from
    // memory.
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  it('shows the error component when the load fails, and at once for an empty address', async () => {
    const { loader, fail } = controlledLoader();
    const view = render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} />);
    await fail('https://h/p.png');
    expect(screen.getByTestId('shown-error')).toBeTruthy();

    view.rerender(<CachedNetworkImage imageUrl="" loader={loader} placeholder={shown} errorWidget={failed} />);
    expect(screen.getByTestId('shown-error')).toBeTruthy();
    // Still one load, from the first address: an empty address goes straight to the error
    // component without asking the loader.
    expect(loader.load).toHaveBeenCalledTimes(1);
  });
});

describe('CachedNetworkImage in a list row', () => {
  // Filled while the component renders; the test expects it to stay empty.
  const measured = watchMeasuredBoxes();

  it('shows a loaded picture without asking for its box to be measured, and reports its decoded size', async () => {
    const { loader, picture } = controlledLoader();
    const onSize = vi.fn();
    render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} width={90} height={90} testID="img" onSize={onSize} />);
    await picture('https://h/p.png');
    const img = screen.getByTestId('img');
    expect(measured).toHaveLength(0);
    // The decoded size has to be on the element before the load event fires. It differs from the
    // 90 by 90 box, so reporting the box instead would fail.
    Object.defineProperties(img, { naturalWidth: { value: 300 }, naturalHeight: { value: 150 } });
    fireEvent.load(img);
    expect(onSize).toHaveBeenCalledWith(300, 150);
  });
});

describe('CachedNetworkImage with bytes that do not decode', () => {
  /** Every picture the page shows fails to decode, as garbage bytes do. */
  async function failEveryDecode(): Promise<void> {
    // Loops because a failed picture may be followed by another attempt; it ends when the error
    // component appears.
    while (!screen.queryByTestId('shown-error')) {
      const picture = await waitFor(() => {
        const img = document.querySelector<HTMLImageElement>('img[src^="blob:"]');
        // Throwing makes waitFor try again, until a blob picture that has not been failed yet is
        // on the page.
        if (!img || img.dataset.failed) throw new Error('no picture shown yet');
        return img;
      });
      // Marked before the event fires, so the next round waits for a new element and does not fail
      // this one twice.
      picture.dataset.failed = '1';
      fireEvent.error(picture);
    }
  }

  it.each([
    ['from the cache are dropped and fetched once more', true, 2],
    ['from the network are dropped, and not fetched again', false, 1],
  ])('bytes %s before the error component shows', async (_, fromCache, loads) => {
    // Each load takes the next entry. In the first case the cached bytes fail, then the fetched
    // ones, giving two loads; in the second the first load is already from the network, so there
    // is just one.
    const sources = [fromCache, false];
    const loader = {
      load: vi.fn(async () => ({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png', fromCache: sources.shift() ?? false })),
      discard: vi.fn(async () => undefined),
    } satisfies ImageLoader;
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} />);

    await failEveryDecode();
    expect(screen.getByTestId('shown-error')).toBeTruthy();
    // Bytes that did not decode are not kept for the next time the address is shown.
    expect(revoked).toHaveBeenCalledTimes(loads);
    expect(loader.load).toHaveBeenCalledTimes(loads);
    expect(loader.discard).toHaveBeenCalledTimes(loads);
    // The loader is told to discard after every failed decode, the last one included, so bad bytes
    // do not stay in its cache.
    expect(loader.discard).toHaveBeenCalledWith('https://h/p.png');
  });
});

// An added picture counts as in use until it is released, and the bounds may be exceeded while
// pictures are in use.
describe('ShownPictures', () => {
  const file = (size: number): CachedImageFile => ({ bytes: new Uint8Array(size), contentType: 'image/png' });

  it.each([
    ['count', new ShownPictures(2, 1000), [10, 10, 10]],
    ['bytes', new ShownPictures(10, 25), [10, 10, 10]],
  ])('past its %s bound, revokes the least recently used picture no one shows', (_, pictures, sizes) => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    // Both are released before the third comes, so either could be dropped and the order of use
    // alone decides.
    const [a, b] = [pictures.add('a', file(sizes[0])), pictures.add('b', file(sizes[1]))];
    pictures.release(a);
    pictures.release(b);
    pictures.get('a'); // a used again: b is now the oldest
    pictures.release(pictures.add('c', file(sizes[2])));
    expect(revoked.mock.calls).toEqual([[b.uri]]);
    expect(pictures.get('b')).toBeUndefined();
    expect(pictures.get('a')?.uri).toBe(a.uri);
  });

  it('keeps a picture that is shown past the bound, and revokes it once it is let go', () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const pictures = new ShownPictures(1, 1000);
    const a = pictures.add('a', file(1));
    const b = pictures.add('b', file(1));
    // Two pictures exceed the bound of one, but both are in use, so neither address may be
    // revoked.
    expect(revoked).not.toHaveBeenCalled();
    pictures.release(b);
    // The newer picture goes, although the other is older, because it is the only one not in use.
    expect(revoked.mock.calls).toEqual([[b.uri]]);
    expect(pictures.get('a')?.uri).toBe(a.uri);
    pictures.release(a);
    pictures.release(pictures.add('c', file(1)));
    // Once released, the first picture fits the bound by itself; it goes when a third one needs
    // the room.
    expect(revoked.mock.calls.at(-1)).toEqual([a.uri]);
  });

  it('gives two loads of one address the same object URL', () => {
    const pictures = new ShownPictures();
    const first = pictures.add('a', file(1));
    const second = pictures.add('a', file(1));
    expect(second.uri).toBe(first.uri);
    // Each add counts as a user, so the shared address needs two releases before it can be
    // dropped.
    expect(second.users).toBe(2);
  });
});
