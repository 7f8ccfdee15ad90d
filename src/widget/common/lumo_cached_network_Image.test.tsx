/*
 * Pins how picture addresses gain a size query and when the placeholder is drawn. Address cases
 * call `getImageUrl` directly; component cases first install a fake loader, then render, and read
 * from it the address that was requested. The fake never settles by itself, so a case can look at
 * the loading state before it triggers the failure. Each case ends by unmounting and taking the
 * loader out again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kImageHosts } from '../../common/config/image_hosts';
import { setImageLoader } from '../../platform/image_loader/default_image_loader';
import type { CachedImageFile, ImageLoader } from '../../platform/image_loader/image_loader';
import { getImageUrl, LumoCachedNetworkImage } from './lumo_cached_network_Image';

const resource = `https://${kImageHosts.resource[0]}/goods/1.jpg`;
/**
 * The second entry of the resource list shows that the whole list is searched, not only its first
 * host.
 */
const resourceTest = `https://${kImageHosts.resource[1]}/goods/1.jpg`;
const cdn = `https://${kImageHosts.cdn[0]}/brand/2.png`;
const other = 'https://pictures.example.org/3.jpg';

// A query already in the address makes the join `&` instead of `?`; an unknown host, `resize` off
// or an empty address gives the address back unchanged.
describe('getImageUrl', () => {
  it.each([
    ['resource host', resource, '750', true, resource + '?style=imageView2/1/w/750/h/750/q/85'],
    ['test object-storage host', resourceTest, '750', true, resourceTest + '?style=imageView2/1/w/750/h/750/q/85'],
    ['CDN host', cdn, '1500', true, cdn + '?x-oss-process=image/resize,w_1500,h_1500'],
    ['another host', other, '750', true, other],
    ['resize off', resource, '750', false, resource],
    ['empty address', '', '750', true, ''],
    ['resource address with a query', resource + '?v=3', '750', true, resource + '?v=3&style=imageView2/1/w/750/h/750/q/85'],
    ['CDN address with a query', cdn + '?v=3', '190', true, cdn + '?v=3&x-oss-process=image/resize,w_190,h_190'],
  ])('%s', (_, url, size, resize, expected) => {
    expect(getImageUrl(url, size, resize)).toBe(expected);
  });
});

/** A loader that records the addresses it is asked for and keeps every load pending until told. */
function installLoader() {
  // One function per load, in request order; calling it with false rejects that load.
  const settle: Array<(ok: boolean) => void> = [];
  const loader = {
    load: vi.fn(
      (_url: string) =>
        new Promise<CachedImageFile>((resolve, reject) =>
          settle.push((ok) => (ok ? resolve({ bytes: new Uint8Array([1]), contentType: 'image/jpeg' }) : reject(new Error('offline')))),
        ),
    ),
  } satisfies ImageLoader;
  setImageLoader(loader);
  // The async `act` lets the rejections reach the component and redraw it before the next
  // expectation.
  return { loader, failAll: () => act(async () => settle.forEach((s) => s(false))) };
}

afterEach(() => {
  cleanup();
  setImageLoader(null);
});

const kDefaultImg = 'static/images/lumo_default_img.jpeg';

describe('LumoCachedNetworkImage', () => {
  // The placeholder needs a path and both sides above 0; one missing or non-positive side leaves
  // none, in both states.
  it.each([
    ['a placeholder, width and height', kDefaultImg, 100, 80, true],
    ['no placeholder path', '', 100, 80, false],
    ['no width', kDefaultImg, undefined, 80, false],
    ['no height', kDefaultImg, 100, undefined, false],
    ['a width of 0', kDefaultImg, 0, 80, false],
    ['a negative height', kDefaultImg, 100, -1, false],
  ])('with %s shows the placeholder while loading and on failure: %s', async (_, placeholder, width, height, expected) => {
    const { failAll } = installLoader();
    render(<LumoCachedNetworkImage url={other} placeholder={placeholder} width={width} height={height} size={100} testID="pic" />);
    expect(screen.queryByTestId('pic-placeholder') !== null).toBe(expected);
    await failAll();
    expect(screen.queryByTestId('pic-placeholder') !== null).toBe(expected);
  });

  it('shows the placeholder for an empty address without loading anything', () => {
    const { loader } = installLoader();
    render(<LumoCachedNetworkImage url="" placeholder={kDefaultImg} width={50} height={50} resize testID="pic" />);
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    expect(loader.load).not.toHaveBeenCalled();
  });

  // The requested pixels are twice the design size: 375 gives 750 and 750 gives 1500. With
  // `resize` false the size is not used.
  it.each([
    [resource, 375, true, resource + '?style=imageView2/1/w/750/h/750/q/85'],
    [cdn + '?v=1', 750, true, cdn + '?v=1&x-oss-process=image/resize,w_1500,h_1500'],
    [cdn, 750, false, cdn],
  ])('loads %s at size %s (resize %s) as %s', (url, size, resize, expected) => {
    const { loader } = installLoader();
    render(<LumoCachedNetworkImage url={url} size={size} resize={resize} />);
    expect(loader.load).toHaveBeenCalledWith(expected);
  });
});
