/*
 * Checks the browser binding of the fixed picture: the plain image element it draws, its
 * accessible name, its load reports, and that mounting it triggers no measuring. The last point is
 * tested against React Native's image as a control.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Image } from 'react-native';
import { watchMeasuredBoxes } from '../../test/measured_boxes';
import { FixedImage } from './fixed_image';

describe('FixedImage', () => {
  // Two modes change name on the way to CSS: stretch becomes fill and center becomes none.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'none'],
  ] as const)('draws the picture in its box, resize mode %s as fit %s', (resizeMode, fit) => {
    render(<FixedImage source={{ uri: 'https://img.example/a.png' }} style={{ width: 45, height: 30 }} resizeMode={resizeMode} testID="pic" />);
    const img = screen.getByTestId('pic') as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    expect(img.style.objectFit).toBe(fit);
    expect([img.style.width, img.style.height]).toEqual(['45px', '30px']);
  });

  it('is decoration without a label and a named picture with one', () => {
    render(
      <>
        <FixedImage source={{ uri: 'a.png' }} testID="plain" />
        <FixedImage source={{ uri: 'b.png' }} accessibilityLabel="包邮到家" />
      </>,
    );
    // An empty alt marks an image as decoration, whereas a missing one may make a screen reader
    // read out the file name.
    expect(screen.getByTestId('plain').getAttribute('alt')).toBe('');
    expect(screen.getByRole('img', { name: '包邮到家' })).toBeTruthy();
  });

  it('reports the decoded size, and a failure', () => {
    const onLoad = vi.fn();
    const onError = vi.fn();
    render(<FixedImage source={{ uri: 'a.png' }} testID="pic" onLoad={onLoad} onError={onError} />);
    const img = screen.getByTestId('pic');
    // jsdom decodes no pictures, so the natural size is put on the element by hand before the load
    // event is fired.
    Object.defineProperties(img, { naturalWidth: { value: 700 }, naturalHeight: { value: 350 } });
    fireEvent.load(img);
    fireEvent.error(img);
    expect(onLoad).toHaveBeenCalledWith(700, 350);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('pictures measured as they mount', () => {
  const measured = watchMeasuredBoxes();

  it('a fixed picture asks for no measuring, where the toolkit image does', () => {
    render(<FixedImage source={{ uri: 'a.png' }} style={{ width: 10, height: 10 }} />);
    // The fixed picture goes first, while the record is still empty. The toolkit image then has to
    // add to it, which proves that the watcher notices measuring and that the zero means
    // something.
    expect(measured).toHaveLength(0);
    render(<Image source={{ uri: 'a.png' }} style={{ width: 10, height: 10 }} />);
    expect(measured.length).toBeGreaterThan(0);
  });
});
