import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage } from './cached_network_image';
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

afterEach(cleanup);

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then the bytes as an object URL that is revoked on unmount', async () => {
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

    view.unmount();
    expect(revoked).toHaveBeenCalledWith(uri);
  });

  it('revokes the old object URL and shows the placeholder again when the address changes', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { loader, picture } = controlledLoader();
    const view = render(<CachedNetworkImage imageUrl="https://h/1.png" loader={loader} placeholder={shown} testID="img" />);
    await picture('https://h/1.png');
    const first = screen.getByTestId('img').querySelector('img')?.getAttribute('src');

    view.rerender(<CachedNetworkImage imageUrl="https://h/2.png" loader={loader} placeholder={shown} testID="img" />);
    expect(screen.getByTestId('shown-placeholder')).toBeTruthy();
    expect(revoked).toHaveBeenCalledWith(first);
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
    render(<CachedNetworkImage imageUrl="https://h/p.png" loader={loader} placeholder={shown} errorWidget={failed} />);

    expect(await screen.findByTestId('shown-error')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(loads);
    expect(loader.discard).toHaveBeenCalledTimes(loads);
    expect(loader.discard).toHaveBeenCalledWith('https://h/p.png');
  });
});
