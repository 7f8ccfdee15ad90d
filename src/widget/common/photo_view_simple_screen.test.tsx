/*
 * Opens the photo page inside a real page container and checks its caption, its picture height and
 * what a tap closes. The picture component is replaced by a stub that reports a size from a table,
 * since the height depends on that report. Closing is tried both as the only page of a container
 * and as a page pushed over another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { ScreenUtil } from '../../platform/screen_util';
import { PhoneViewSimpleScreen } from './photo_view_simple_screen';

afterEach(cleanup);

// The picture's own size arrives once the cached bytes are decoded; jsdom decodes nothing, so the
// image reports the sizes of this table.
const decodedSizes: Record<string, [number, number]> = { 'https://p/wide.jpg': [1000, 200], 'https://p/tall.jpg': [500, 1000] };
// `vi.mock` is hoisted above the imports, so the table may be read only once the stub runs, as
// here inside the effect.
vi.mock('./lumo_cached_network_Image', () => ({
  LumoCachedNetworkImage: ({ url, onSize }: { url: string; onSize?: (w: number, h: number) => void }) => {
    useEffect(() => {
      // An address that is not in the table, such as the empty one, reports no size, so the page
      // keeps its minimum height.
      const size = decodedSizes[url];
      if (size) onSize?.(size[0], size[1]);
    // Once per address, as a decode happens once.
    }, [url]);
    return <View testID="photo-view-image" />;
  },
}));

function openPhotoPage(image: string): { container: PageContainer; closed: string[] } {
  const container = new PageContainer();
  const closed: string[] = [];
  container.setHostListener({ onPageClosed: (id) => void closed.push(id) });
  container.setRouteFactory((settings) => ({ settings, builder: () => <PhoneViewSimpleScreen image={image} title="商品图片" /> }));
  // The view is mounted before the page opens, so the opening is a state change and needs `act`.
  render(<PageContainerView container={container} />);
  act(() => void container.open('lumo://flutterPhotoBrowser', {}, 'photo'));
  return { container, closed };
}

describe('PhoneViewSimpleScreen', () => {
  it('shows the black page with the caption for an empty image, and a tap closes the container page', () => {
    const { container, closed } = openPhotoPage('');
    expect(screen.getByText('商品图片')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('photo-view')).backgroundColor).toBe('rgb(0, 0, 0)');
    // Without a decoded size the height is max(100, 0), which is 100.
    expect(screen.getByTestId('photo-view-box').style.height).toBe('100px');
    act(() => fireEvent.click(screen.getByRole('button', { name: '商品图片，关闭' })));
    expect(closed).toEqual(['photo']);
    expect(container.pages).toEqual([]);
  });

  // With two entries on the navigator the same tap removes only the photo page; the container page
  // below stays open.
  it('pops itself when pushed over another page', () => {
    const container = new PageContainer();
    container.setRouteFactory((settings) => ({ settings, builder: () => <Text>sku picker</Text> }));
    render(<PageContainerView container={container} />);
    act(() => void container.open('lumo://nativeFreeShippingProductDetailPage', {}, 'goods'));
    const nav = container.pages[0].navigator;
    act(() => void nav.push({ render: () => <PhoneViewSimpleScreen image="" title="预览" />, opaque: true }));
    act(() => fireEvent.click(screen.getByTestId('photo-view')));
    expect(nav.entries).toHaveLength(1);
    expect(container.pages).toHaveLength(1);
  });

  // At width 375 the tall picture has the ratio 1000 / 500 = 2 and gets 750. The wide one has 200
  // / 1000 = 0.2, which would give 75 and is raised to 100.
  it('gives the picture its own proportions across the width, never under 100', async () => {
    ScreenUtil.setScreenSize(375, 667);
    openPhotoPage('https://p/tall.jpg');
    await act(async () => undefined);
    expect(screen.getByTestId('photo-view-box').style.height).toBe('750px');
    // The first page must go, or `getByTestId` would find two boxes and throw.
    cleanup();
    openPhotoPage('https://p/wide.jpg');
    await act(async () => undefined);
    expect(screen.getByTestId('photo-view-box').style.height).toBe('100px');
  });
});
