/*
 * Packs a `Raster` into PNG bytes. Callers create the raster, fill its pixels in place and hand it
 * to `encodePng`, which puts a filter byte before each row, deflates the result and wraps it in
 * chunks with length and checksum. The raster itself is not changed.
 */
import { crc32, deflateSync } from 'node:zlib';

// A minimal PNG writer: 8-bit truecolour (with or without alpha), no interlace, filter 0 on every row.

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // Must come after type and data are written, because the checksum covers both.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A raster of `channels` bytes per pixel (3: RGB, 4: RGBA), rows top to bottom. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly channels: 3 | 4;
  readonly pixels: Uint8Array;
}

/**
 * New pixels are all zero: black, and fully transparent with four channels.
 */
export function createRaster(width: number, height: number, channels: 3 | 4): Raster {
  return { width, height, channels, pixels: new Uint8Array(width * height * channels) };
}

export function encodePng(raster: Raster): Uint8Array {
  const { width, height, channels, pixels } = raster;
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8;
  // PNG colour type 6 is RGBA and 2 is RGB.
  header[9] = channels === 4 ? 6 : 2;
  const stride = width * channels;
  const filtered = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    filtered[y * (stride + 1)] = 0;
    filtered.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  // IHDR has to come first and IEND last.
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', deflateSync(filtered)), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
