// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from 'node:zlib';
import { drawMiniCode, drawPicture, PictureBook, Shape } from './pictures';

/**
 * The result of a decode. The filter bytes are already removed from `pixels`, so pixel (x, y)
 * starts at (y * width + x) * channels.
 */
interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly colourType: number;
  readonly channels: number;
  readonly pixels: Uint8Array;
}

/** Reads back what the encoder wrote, checking signature, chunk CRCs and row filters on the way. */
function decodePng(png: Uint8Array): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Offset and length are passed on because the array may be a window into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Uint8Array[] = [];
  const types: string[] = [];
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // A chunk's CRC covers its type and data but not its length field, hence the start at `at +
    // 4`.
    expect(view.getUint32(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    types.push(type);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      colourType = data[9];
      // Bit depth 8 means one byte per channel, which the stride below relies on.
      expect(data[8]).toBe(8);
    }
    if (type === 'IDAT') idat.push(data);
    // 12 is the length, type and CRC fields of 4 bytes each around the data.
    at += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  const channels = colourType === 6 ? 4 : 3;
  // All IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Each row carries one filter byte in front of its pixels.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 stores the row as it is. With another filter the plain copy below would give wrong
    // pixels.
    expect(raw[y * (stride + 1)]).toBe(0);
    pixels.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, colourType, channels, pixels };
}

function colours(d: Decoded): Set<string> {
  const seen = new Set<string>();
  // Channels are joined to a string because a Set compares arrays by identity, not by content.
  for (let i = 0; i < d.pixels.length; i += d.channels) seen.add(d.pixels.subarray(i, i + d.channels).join(','));
  return seen;
}

describe('drawPicture', () => {
  it.each(Object.values(Shape))('draws a valid truecolour PNG with a %s on its field', (shape) => {
    const d = decodePng(drawPicture({ width: 64, height: 40, hue: 200, shape }));
    expect([d.width, d.height, d.colourType]).toEqual([64, 40, 2]);
    // Field and shape (or band, stripes, seal) differ: never one flat colour.
    expect(colours(d).size).toBeGreaterThan(1);
  });

  it('puts the shape in the middle and leaves the corner to the field', () => {
    const d = decodePng(drawPicture({ width: 50, height: 50, hue: 0, shape: Shape.square }));
    const at = (x: number, y: number): string => d.pixels.subarray((y * 50 + x) * 3, (y * 50 + x) * 3 + 3).join(',');
    // At 50×50 the scale is 15 and the centre (25, 22.5), so (25, 22) maps to about (0, -0.03),
    // inside the square, while (1, 1) maps to (-1.6, -1.43), outside it.
    expect(at(25, 22)).not.toBe(at(1, 1));
  });
});

describe('drawMiniCode', () => {
  it('is an RGBA code of the asked size, see-through outside its dots when hyaline', () => {
    const d = decodePng(drawMiniCode('subPages/detail/index?d5100501', 120, [71, 66, 69], true));
    expect([d.width, d.height, d.colourType]).toEqual([120, 120, 6]);
    const alphas = new Set<number>();
    for (let i = 3; i < d.pixels.length; i += 4) alphas.add(d.pixels[i]);
    // Two alpha values and none between: dot edges are not smoothed.
    expect(alphas).toEqual(new Set([0, 255]));
    expect(colours(d)).toContain('71,66,69,255');
  });

  it('differs between scenes and is the same for the same scene', () => {
    const a = drawMiniCode('scene-a', 80, [0, 0, 0], false);
    expect(Buffer.from(drawMiniCode('scene-a', 80, [0, 0, 0], false)).equals(Buffer.from(a))).toBe(true);
    expect(Buffer.from(drawMiniCode('scene-b', 80, [0, 0, 0], false)).equals(Buffer.from(a))).toBe(false);
  });
});

describe('PictureBook', () => {
  it('knows only registered names and draws each once', () => {
    const book = new PictureBook();
    book.add('logo', { width: 16, height: 16, hue: 30, shape: Shape.circle });
    const first = book.png('logo');
    expect(first).toBeDefined();
    // `toBe` checks identity, so a second drawing with equal bytes would fail here.
    expect(book.png('logo')).toBe(first);
    expect(book.png('nothing')).toBeUndefined();
  });
});
