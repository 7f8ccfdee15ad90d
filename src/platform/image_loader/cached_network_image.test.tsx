import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage, ShownPictures } from './cached_network_image';
import type { CachedImageFile, ImageLoader } from './image_loader';

/** A loader whose loads wait until the test settles them. */
function controlledLoader() {
  const pending = new Map<string, { resolve: (f: CachedImageFile) => void; reject: (e: Error) => void }>();
  const loader: ImageLoader & { load: ReturnType<typeof vi.fn> } = {
    load: vi.fn((url: string) => new Promise<CachedImageFile>((resolve, reject) => pending.set(url, { resolve, reject }))),
  };
  const picture = (url: string) =>
    act(async () => pending.get(url)!.resolve({ bytes: new Uint8Array([137, 80, 78, 71]), contentType: 'image/png' }));
  const fail = (url: string) => act(async () => pending.get(url)!.reject(new Error('offline')));
  return { loader, picture, fail };
}

const shown = <Text testID="shown-placeholder">placeholder</Text>;
const failed = <Text testID="shown-error">error</Text>;

afterEach(() => {
  cleanup();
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
    const uri = created.mock.results[0].value as string;
    expect(screen.getByTestId('img').querySelector('img')?.getAttribute('src')).toBe(uri);
    expect((created.mock.calls[0][0] as Blob).type).toBe('image/png');
    expect(screen.queryByTestId('shown-placeholder')).toBeNull();

    // Shown again, it comes at once from memory: no placeholder, no second load.
    view.unmount();
    render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} testID="img" />);
    expect(screen.queryByTestId('shown-placeholder')).toBeNull();
    expect(screen.getByTestId('img').querySelector('img')?.getAttribute('src')).toBe(uri);
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(revoked).not.toHaveBeenCalledWith(uri);
  });

  it('shows the placeholder for a new address, and a picture shown before at once when the address comes back', async () => {
    const { loader, picture } = controlledLoader();
    const props = { loader, placeholder: shown, testID: 'img' } as const;
    const view = render(<CachedNetworkImage imageUrl="https://h/1.png" {...props} />);
    await picture('https://h/1.png');
    const first = screen.getByTestId('img').querySelector('img')?.getAttribute('src');

    view.rerender(<CachedNetworkImage imageUrl="https://h/2.png" {...props} />);
    expect(screen.getByTestId('shown-placeholder')).toBeTruthy();
    await picture('https://h/2.png');

    view.rerender(<CachedNetworkImage imageUrl="https://h/1.png" {...props} />);
    expect(screen.queryByTestId('shown-placeholder')).toBeNull();
    expect(screen.getByTestId('img').querySelector('img')?.getAttribute('src')).toBe(first);
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  it('shows the error component when the load fails, and at once for an empty address', async () => {
    const { loader, fail } = controlledLoader();
    const view = render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} />);
    await fail('https://h/p.png');
    expect(screen.getByTestId('shown-error')).toBeTruthy();

    view.rerender(<CachedNetworkImage imageUrl="" loader={loader} placeholder={shown} errorWidget={failed} />);
    expect(screen.getByTestId('shown-error')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });
});

describe('CachedNetworkImage with bytes that do not decode', () => {
  /** Every picture the page tries to decode fails, as garbage bytes do. */
  function failEveryDecode() {
    class UndecodableImage {
      onload: ((e: unknown) => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 0;
      naturalHeight = 0;
      set src(_: string) {
        queueMicrotask(() => this.onerror?.());
      }
      decode(): Promise<void> {
        return Promise.reject(new Error('undecodable'));
      }
    }
    vi.stubGlobal('Image', UndecodableImage);
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['from the cache are dropped and fetched once more', true, 2],
    ['from the network are dropped, and not fetched again', false, 1],
  ])('bytes %s before the error component shows', async (_, fromCache, loads) => {
    failEveryDecode();
    const sources = [fromCache, false];
    const loader = {
      load: vi.fn(async () => ({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png', fromCache: sources.shift() ?? false })),
      discard: vi.fn(async () => undefined),
    } satisfies ImageLoader;
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} />);

    expect(await screen.findByTestId('shown-error')).toBeTruthy();
    // Bytes that did not decode are not kept for the next time the address is shown.
    expect(revoked).toHaveBeenCalledTimes(loads);
    expect(loader.load).toHaveBeenCalledTimes(loads);
    expect(loader.discard).toHaveBeenCalledTimes(loads);
    expect(loader.discard).toHaveBeenCalledWith('https://h/p.png');
  });
});

describe('ShownPictures', () => {
  const file = (size: number): CachedImageFile => ({ bytes: new Uint8Array(size), contentType: 'image/png' });

  it.each([
    ['count', new ShownPictures(2, 1000), [10, 10, 10]],
    ['bytes', new ShownPictures(10, 25), [10, 10, 10]],
  ])('past its %s bound, revokes the least recently used picture no one shows', (_, pictures, sizes) => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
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
    expect(revoked).not.toHaveBeenCalled();
    pictures.release(b);
    expect(revoked.mock.calls).toEqual([[b.uri]]);
    expect(pictures.get('a')?.uri).toBe(a.uri);
    pictures.release(a);
    pictures.release(pictures.add('c', file(1)));
    expect(revoked.mock.calls.at(-1)).toEqual([a.uri]);
  });

  it('gives two loads of one address the same object URL', () => {
    const pictures = new ShownPictures();
    const first = pictures.add('a', file(1));
    const second = pictures.add('a', file(1));
    expect(second.uri).toBe(first.uri);
    expect(second.users).toBe(2);
  });
});
