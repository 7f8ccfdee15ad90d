// Draws the module's picture assets (simple icons and placeholder pictures) and writes them under
// src/assets/static/images/, together with src/common/asset_table.ts that imports every one of them.
// Run with: npx tsx scripts/make_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------------
// Drawing: shapes are signed distance functions in "units" (the shorter side of a picture is 100
// units); a pixel's coverage comes from its distance to the edge, which gives smooth edges.

type Rgba = readonly [number, number, number, number]; // 0..255 each
/**
 * Results have to behave like true distances near the edge, because Canvas.fill turns them into
 * pixel coverage. A shape that stretches its input coordinates must divide its result back, or its
 * edges come out too hard or too soft.
 */
type Sdf = (x: number, y: number) => number; // negative inside
type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * Expects six hex digits and takes alpha separately, in 0..255. '#ff4400' parses to 0xff4400 and
 * splits into 255, 68, 0.
 */
function hex(text: string, alpha = 255): Rgba {
  const n = parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
/**
 * Clamping t makes a gradient hold its end colours outside its range. Alpha is blended along with
 * the colour, and channels may come out fractional, which fill accepts because it divides by 255.
 */
const mix = (a: Rgba, b: Rgba, t: number): Rgba => [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * clamp(t, 0, 1)) as unknown as Rgba;

/**
 * Collects shapes on a transparent picture, in the order they are filled, until rgba() or grey()
 * reads the result. Shapes are placed in units, so one glyph can be drawn at several pixel sizes;
 * on a picture that is not square, unitsWide or unitsHigh exceeds 100.
 */
class Canvas {
  /** Premultiplied RGBA, 0..1. */
  private readonly px: Float64Array;
  /**
   * Pixels per unit. A 192 by 45 picture has scale 0.45, so it is 100 units high and about 426.7
   * units wide.
   */
  readonly scale: number;
  readonly unitsWide: number;
  readonly unitsHigh: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float64Array(width * height * 4);
    this.scale = Math.min(width, height) / 100;
    this.unitsWide = width / this.scale;
    this.unitsHigh = height / this.scale;
  }

  /**
   * Tests each pixel of the canvas against the shape and lays the paint over what is already
   * there, so later calls cover earlier ones. Returns the canvas to let draws be chained.
   */
  fill(shape: Sdf, paint: Paint): this {
    const s = this.scale;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Sampling at the pixel centre, half a pixel in, keeps shapes from shifting towards the
        // top left.
        const ux = (x + 0.5) / s;
        const uy = (y + 0.5) / s;
        // Multiplying by the scale turns units into pixels. A centre exactly on the edge gets 0.5,
        // one a quarter of a pixel outside gets 0.25, and beyond half a pixel the result is fully
        // covered or empty.
        const coverage = clamp(0.5 - shape(ux, uy) * s, 0, 1);
        if (coverage <= 0) continue;
        const c = typeof paint === 'function' ? paint(ux, uy) : paint;
        const a = (c[3] / 255) * coverage;
        const i = (y * this.width + x) * 4;
        // Source-over blending with premultiplied values: the new colour is weighted by its own
        // alpha and the old one by what the new layer lets through. Half-transparent white over
        // opaque black gives 1 * 0.5 + 0 * 0.5 = 0.5, with alpha still 1.
        for (let k = 0; k < 3; k++) this.px[i + k] = (c[k] / 255) * a + this.px[i + k] * (1 - a);
        this.px[i + 3] = a + this.px[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** Straight RGBA bytes. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      // Divides the alpha back out, since PNG stores unmultiplied colour. A fully transparent
      // pixel would divide by zero, so its colour is written as 0.
      for (let k = 0; k < 3; k++) out[i + k] = a > 0 ? Math.round(clamp(this.px[i + k] / a, 0, 1) * 255) : 0;
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }

  /** Luminance over white, for greyscale JPEG. */
  grey(): Uint8Array {
    const out = new Uint8Array(this.width * this.height);
    for (let p = 0; p < out.length; p++) {
      const i = p * 4;
      const a = this.px[i + 3];
      // The stored colour is already multiplied by alpha, so adding 1 - a puts it over white. An
      // untouched pixel becomes 1, 1, 1 and ends as 255.
      const [r, g, b] = [0, 1, 2].map((k) => this.px[i + k] + (1 - a));
      out[p] = Math.round(clamp(0.299 * r + 0.587 * g + 0.114 * b, 0, 1) * 255);
    }
    return out;
  }
}

/**
 * Far inside at any point, so coverage is 1 across the whole picture; used for backgrounds.
 */
const all: Sdf = () => -1e9;
const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The width straddles the radius: ring(50, 50, 44, 6) covers distances 41 to 47 from the centre.
 */
const ring = (cx: number, cy: number, r: number, width: number): Sdf => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
/**
 * The corners are given in any units the picture has, with x0 < x1 and y0 < y1. The half sizes are
 * first shrunk by the radius and the distance is then reduced by it, which rounds the corners
 * without making the box larger. A radius of half the height gives a pill.
 */
function box(x0: number, y0: number, x1: number, y1: number, radius = 0): Sdf {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term is the distance when the point lies outside the shrunken box, the second is
    // the negative depth when it lies inside; one of them is zero. For box(0, 0, 10, 10, 2) the
    // point (0, 0) gives hypot(2, 2) - 2, about 0.83, so the sharp corner is cut off.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}
/**
 * Keeps a band centred on the shape's edge, so half the width lies outside the original shape and
 * half inside.
 */
const outline = (shape: Sdf, width: number): Sdf => (x, y) => Math.abs(shape(x, y)) - width / 2;
function segment(ax: number, ay: number, bx: number, by: number, width: number): Sdf {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // h is the position of the nearest point along the segment, from 0 at a to 1 at b. Clamping it
    // gives round ends that reach half the width past both points. The fallback of 1 stops a
    // zero-length segment from dividing by zero; it becomes a dot.
    const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy || 1), 0, 1);
    return Math.hypot(px - dx * h, py - dy * h) - width / 2;
  };
}
function line(points: readonly (readonly [number, number])[], width: number): Sdf {
  // Because the first point is sliced off, index i refers to the previous point while p is the
  // current one. Round segment ends overlap at the joints, so corners have no gaps. With fewer
  // than two points the union is empty, its distance is Infinity and nothing is drawn.
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], width));
  return union(...parts);
}
/**
 * Takes the distance to the nearest edge and gets the sign by counting edge crossings. The last
 * point joins back to the first by itself, so the first must not be repeated at the end: a
 * zero-length edge would make h NaN.
 */
function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      // Flips for each edge that crosses the point's horizontal line to its right, so an odd
      // number of crossings means inside. The first test passes only when the edge's ends lie on
      // different sides of y, which rules out horizontal edges and keeps ey from being zero in the
      // division.
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
/**
 * A point is inside the union when it is inside at least one shape, hence the smallest distance.
 * Overlapping parts merge into one shape and are painted once, so translucent paint does not
 * darken where they meet.
 */
const union = (...shapes: Sdf[]): Sdf => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const minus = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * from and to are positions in units and must differ. Pass unitsHigh as the end to cover a picture
 * taller than 100 units.
 */
const verticalGradient = (top: Rgba, bottom: Rgba, from: number, to: number): Paint => (_x, y) => mix(top, bottom, (y - from) / (to - from));
const horizontalGradient = (left: Rgba, right: Rgba, from: number, to: number): Paint => (x) => mix(left, right, (x - from) / (to - from));

// Glyphs in a 100-unit square.
const chevron = (dir: 'left' | 'right' | 'up' | 'down', width = 10): Sdf => {
  // The middle point is the tip, so the arrow points the way its key says.
  const pts: Record<typeof dir, [number, number][]> = {
    left: [[62, 18], [30, 50], [62, 82]],
    right: [[38, 18], [70, 50], [38, 82]],
    up: [[18, 62], [50, 30], [82, 62]],
    down: [[18, 38], [50, 70], [82, 38]],
  };
  return line(pts[dir], width);
};
/**
 * size is the reach from the centre, before the round ends: cross(17, 8) has its end points at 33
 * and 67 on both axes, and the strokes extend 4 units further.
 */
const cross = (size: number, width: number): Sdf => union(segment(50 - size, 50 - size, 50 + size, 50 + size, width), segment(50 - size, 50 + size, 50 + size, 50 - size, width));
const plus = (size: number, width: number): Sdf => union(segment(50 - size, 50, 50 + size, 50, width), segment(50, 50 - size, 50, 50 + size, width));
const cart = (width = 7): Sdf =>
  union(line([[8, 18], [22, 18], [32, 64], [80, 64], [88, 32], [26, 32]], width), circle(38, 80, 7), circle(74, 80, 7));
const magnifier = (width = 9): Sdf => union(ring(44, 44, 26, width), segment(63, 63, 84, 84, width + 2));
const house = (width = 7): Sdf => union(line([[14, 46], [50, 16], [86, 46]], width), line([[24, 40], [24, 84], [76, 84], [76, 40]], width), box(42, 60, 58, 84, 2));
const grid4 = (): Sdf => union(box(16, 16, 45, 45, 6), box(55, 16, 84, 45, 6), box(16, 55, 45, 84, 6), box(55, 55, 84, 84, 6));
const documentGlyph = (width = 7): Sdf =>
  union(outline(box(20, 12, 80, 88, 8), width), segment(34, 36, 66, 36, width), segment(34, 52, 66, 52, width), segment(34, 68, 54, 68, width));
const shareGlyph = (width = 7): Sdf => union(circle(72, 24, 11), circle(28, 50, 11), circle(72, 76, 11), segment(28, 50, 72, 24, width), segment(28, 50, 72, 76, width));
/**
 * The tail starts inside the bubble, whose lower edge is at 68, so the two parts join without a
 * seam.
 */
const speech = (): Sdf => union(box(18, 22, 82, 68, 18), polygon([[30, 60], [28, 84], [50, 64]]));
const upToTop = (width = 9): Sdf => union(segment(20, 18, 80, 18, width), line([[22, 62], [50, 34], [78, 62]], width), segment(50, 36, 50, 86, width));
const clockGlyph = (width = 8): Sdf => union(ring(50, 50, 36, width), line([[50, 26], [50, 52], [68, 62]], width));
const trash = (width = 7): Sdf => union(segment(14, 24, 86, 24, width), line([[38, 24], [38, 12], [62, 12], [62, 24]], width), outline(box(22, 30, 78, 88, 6), width), segment(40, 44, 40, 74, width), segment(60, 44, 60, 74, width));
const headset = (width = 8): Sdf => union(ring(50, 52, 32, width), box(12, 46, 28, 76, 6), box(72, 46, 88, 76, 6));
const store = (width = 7): Sdf => union(line([[12, 40], [20, 16], [80, 16], [88, 40], [12, 40]], width), outline(box(18, 40, 82, 86, 2), width), box(40, 60, 60, 86, 2));
const downloadGlyph = (width = 9): Sdf => union(segment(50, 16, 50, 62, width), line([[30, 44], [50, 64], [70, 44]], width), line([[18, 66], [18, 84], [82, 84], [82, 66]], width));
const pictureGlyph = (width = 7): Sdf => union(outline(box(16, 22, 84, 78, 8), width), polygon([[24, 70], [44, 44], [58, 60], [66, 50], [78, 70]]), circle(68, 36, 6));

const white = hex('#ffffff');
const dark = hex('#474245');
const grey = hex('#969696');
const lightGrey = hex('#cccccc');
const red = hex('#ff4400');
const orange = hex('#ff7900');

// ---------------------------------------------------------------------------------------------
// Encoders.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * CRC-32 as PNG requires: it starts with all bits set and is inverted at the end. The last
 * unsigned shift matters because writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Expects width * height * 4 bytes of unmultiplied RGBA. Rows are filtered one by one, compressed
 * together as a single stream and wrapped in the chunks a PNG needs.
 */
function png(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  // One extra byte per row holds the number of the filter used on it.
  const raw = Buffer.alloc((stride + 1) * height);
  // Each row takes the filter that leaves the smallest sum of residuals.
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // PNG defines the row above the first one as all zeros.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best: Uint8Array = new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      const out = new Uint8Array(stride);
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The neighbours are the same channel of the pixel to the left (a), above (b) and above
        // left (c). RGBA pixels are 4 bytes, so the first 4 bytes of a row have nothing to their
        // left and use 0.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev[i];
        const c = i >= 4 ? prev[i - 4] : 0;
        let predictor = 0;
        if (type === 1) predictor = a;
        else if (type === 2) predictor = b;
        else if (type === 3) predictor = (a + b) >> 1;
        else if (type === 4) {
          // Paeth predictor: picks the neighbour closest to a + b - c. With a = 100, b = 110 and c
          // = 105 the estimate is 105, so c wins. Ties go to a, then b, then c; a decoder follows
          // the same order, so changing it would corrupt the picture.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // The difference wraps modulo 256; a decoder adds the predictor back with the same wrap.
        // Predictors come from the unfiltered rows, not from earlier residuals.
        out[i] = (row[i] - predictor) & 0xff;
        // Scores the residual as a signed size, so 255 counts as 1 rather than 255.
        score += out[i] < 128 ? out[i] : 256 - out[i];
      }
      // A strict comparison keeps the lowest filter number on a tie, so an all-zero row stays with
      // type 0.
      if (score < bestScore) {
        bestScore = score;
        best = out;
        bestType = type;
      }
    }
    raw[y * (stride + 1)] = bestType;
    raw.set(best, y * (stride + 1) + 1);
  }
  // Layout is a 4-byte data length, 4-byte type, the data, then a 4-byte CRC. The length counts
  // just the data, while the CRC covers type and data, which is why the two are taken from
  // different buffers.
  const chunk = (type: string, data: Uint8Array): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  // The last three bytes stay zero: deflate compression, the standard set of filters and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// Baseline greyscale JPEG with the standard luminance tables.
const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36,
  29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
const baseQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109,
  103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Entry i is the number of codes that are i + 1 bits long; the matching values list supplies their
 * symbols in code order. The counts must add up to the length of that list, here 12.
 */
const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const acBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const acValues = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23,
  0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a,
  0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
  0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2,
  0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8,
  0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * Builds canonical Huffman codes as symbol to [code, length]. Codes count up within a length and
 * gain a zero bit when moving to the next. For the DC table, symbol 0 gets 00, symbols 1 to 5 get
 * 010 to 110, and symbol 6 gets 1110.
 */
function huffmanCodes(bits: readonly number[], values: readonly number[]): Map<number, readonly [number, number]> {
  const codes = new Map<number, readonly [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

/**
 * Takes one brightness byte per pixel, cuts the picture into 8 by 8 blocks and entropy-codes them
 * into a single scan.
 */
function jpegGrey(width: number, height: number, grey: Uint8Array, quality = 90): Buffer {
  // There is no padding of partial blocks, so other sizes would read past the end of a row or of
  // the picture.
  if (width % 8 !== 0 || height % 8 !== 0) throw new Error('JPEG pictures here are multiples of 8 pixels');
  // Turns quality into a percentage applied to the base table. Quality 90 gives 20, so an entry of
  // 16 becomes floor(3.7) = 3. Entries are held in 1..255: zero could not be a divisor, and each
  // one is stored in a byte.
  const scaleQ = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const quant = baseQuant.map((q) => clamp(Math.floor((q * scaleQ + 50) / 100), 1, 255));
  const dc = huffmanCodes(dcBits, dcValues);
  const ac = huffmanCodes(acBits, acValues);
  // Cosines indexed by pixel position, then frequency. Computing them once avoids a Math.cos call
  // in the innermost loop, which runs 4096 times per block.
  const cos = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));

  const bytes: number[] = [];
  // acc gathers bits until count reaches 8; both are shared by every put call, so codes run across
  // byte boundaries and must be written strictly in stream order.
  let acc = 0;
  let count = 0;
  const put = (code: number, length: number): void => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++count === 8) {
        bytes.push(acc);
        // In scan data a 0xff byte would announce a marker, so a zero is stuffed after it to mark
        // it as data.
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        count = 0;
      }
    }
  };
  // Fails loudly on a symbol outside the table, since skipping it would leave the rest of the
  // stream undecodable.
  const emit = (table: Map<number, readonly [number, number]>, symbol: number): void => {
    const entry = table.get(symbol);
    if (!entry) throw new Error(`no Huffman code for ${symbol}`);
    put(entry[0], entry[1]);
  };
  // Number of bits needed for the magnitude: 0 for 0, 1 for 1 or -1, 3 for 4 to 7 and their
  // negatives.
  const category = (v: number): number => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  // Negative values are shifted up so that their leading bit is 0, which tells them from positives
  // of the same size. With size 3, 5 is written as 101 and -5 as -5 + 8 - 1 = 2, or 010.
  const bitsOf = (v: number, size: number): number => (v >= 0 ? v : v + (1 << size) - 1);

  // The first coefficient is coded as the change from the previous block, starting at 0, so blocks
  // must be visited left to right and top to bottom. Neighbouring blocks of equal brightness cost
  // a zero difference and no extra bits.
  let previousDc = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const coefficients = new Array<number>(64);
      for (let v = 0; v < 8; v++) {
        for (let u = 0; u < 8; u++) {
          let sum = 0;
          // Samples are centred on zero before the cosine transform. In a flat block of 244 the
          // sum for u = v = 0 is 116 * 64 = 7424, and the other sums cancel out to about zero.
          for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += (grey[(by + y) * width + bx + x] - 128) * cos[x][u] * cos[y][v];
          // The zero-frequency terms are scaled by 1/√2 in each direction, as the JPEG transform
          // defines.
          const cu = u === 0 ? Math.SQRT1_2 : 1;
          const cv = v === 0 ? Math.SQRT1_2 : 1;
          coefficients[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / quant[zigzag.indexOf(v * 8 + u)]);
        }
      }
      const diff = coefficients[0] - previousDc;
      previousDc = coefficients[0];
      const size = category(diff);
      emit(dc, size);
      if (size > 0) put(bitsOf(diff, size), size);
      let run = 0;
      for (let k = 1; k < 64; k++) {
        const value = coefficients[zigzag[k]];
        if (value === 0) {
          run++;
          continue;
        }
        // A symbol has room for a run of at most 15 zeros, so longer runs first spend 0xf0 codes
        // worth 16 zeros. Twenty zeros followed by 3 give 0xf0, then 0x42 (run 4, size 2) and the
        // bits 11. This waits for a nonzero value, so trailing zeros do not produce such codes.
        while (run > 15) {
          emit(ac, 0xf0);
          run -= 16;
        }
        const s = category(value);
        // The run goes in the high four bits and the size in the low four; the value's own bits
        // follow.
        emit(ac, (run << 4) | s);
        put(bitsOf(value, s), s);
        run = 0;
      }
      // End-of-block code standing for all remaining zeros. When coefficient 63 is nonzero, run is
      // 0 here and the code is left out.
      if (run > 0) emit(ac, 0x00);
    }
  }
  // Fills the last byte with one bits, as JPEG requires; with 3 bits pending it adds 11111.
  // Without this the pending bits would be lost.
  if (count > 0) put((1 << (8 - count)) - 1, 8 - count);

  // The stored length includes its own two bytes but not the marker, so the 14-byte JFIF body is
  // announced as 16. Inside this function the name hides the segment shape above.
  const segment = (marker: number, body: readonly number[]): number[] => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  // The tables and the frame header have to precede the scan header, because the compressed bytes
  // follow that header directly and are decoded with them.
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...zigzag.map((natural) => quant[natural])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcBits, ...dcValues]),
    ...segment(0xc4, [0x10, ...acBits, ...acValues]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bytes,
    0xff, 0xd9,
  ]);
}

// ---------------------------------------------------------------------------------------------
// The pictures.

interface Asset {
  /**
   * File name with extension, which also selects the encoder: .jpg and .jpeg become greyscale
   * JPEG, other names PNG. Names must be unique in the list.
   */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /**
   * Runs later, on a fresh transparent canvas of the given size, with coordinates in units.
   */
  readonly draw: (c: Canvas) => void;
}

/**
 * Square pictures are exactly 100 by 100 units at any pixel size, which is what the glyph shapes
 * are laid out for.
 */
const icon = (name: string, px: number, draw: (c: Canvas) => void): Asset => ({ name, width: px, height: px, draw });
const glyph = (name: string, px: number, shape: Sdf, colour: Rgba): Asset => icon(name, px, (c) => c.fill(shape, colour));
/**
 * Radius 49 leaves one unit free at the border, so the smoothed edge of the disc is not cut off.
 */
const badge = (name: string, px: number, bg: Rgba, shape: Sdf, fg: Rgba = white): Asset =>
  icon(name, px, (c) => c.fill(circle(50, 50, 49), bg).fill(shape, fg));

/** A tab bar pair: the selected picture in the app red, the other in grey. */
const tabPair = (base: string, shape: Sdf): Asset[] => [glyph(`${base}_sel.png`, 66, shape, red), glyph(`${base}_unSel.png`, 66, shape, grey)];

/** A soft picture: gradient ground with a few translucent circles. */
const banner = (name: string, width: number, height: number, from: Rgba, to: Rgba): Asset => ({
  name,
  width,
  height,
  // Circle positions follow the picture's size in units. At 375 by 200 the scale is 2 and the
  // ground is 187.5 by 100 units, so the first circle is centred near x = 159 and runs off the
  // top.
  draw: (c) => {
    c.fill(all, horizontalGradient(from, to, 0, c.unitsWide));
    c.fill(circle(c.unitsWide * 0.85, 10, 45), hex('#ffffff', 30));
    c.fill(circle(c.unitsWide * 0.1, c.unitsHigh, 40), hex('#ffffff', 24));
    c.fill(circle(c.unitsWide * 0.55, c.unitsHigh * 0.2, 14), hex('#ffffff', 20));
  },
});

/** A grey illustration for empty and ended states. */
const illustration = (name: string, px: number, shape: Sdf): Asset =>
  icon(name, px, (c) => c.fill(circle(50, 54, 40), hex('#f0f0f0')).fill(shape, hex('#c8c8c8')).fill(box(22, 90, 78, 93, 1.5), hex('#e4e4e4')));

const assets: readonly Asset[] = [
  glyph('arrow_right_white.png', 36, chevron('right', 12), white),
  badge('attention_yellow.png', 48, hex('#ffb300'), union(segment(50, 24, 50, 58, 11), circle(50, 75, 6.5))),
  banner('brandBackImg.png', 375, 200, hex('#3a3440'), hex('#6b5d66')),
  glyph('category_add_cart.png', 48, cart(8), white),
  illustration('category_empty.png', 300, outline(box(28, 30, 72, 72, 6), 6)),
  ...tabPair('category', grid4()),
  glyph('clock.png', 48, clockGlyph(9), white),
  badge('close_circle.png', 51, hex('#c8c8c8'), cross(17, 8)),
  glyph('close_white.png', 36, cross(26, 11), white),
  illustration('default_pic.png', 330, union(outline(box(26, 28, 74, 74, 6), 6), segment(26, 42, 74, 42, 6), line([[38, 58], [46, 66], [62, 52]], 6))),
  glyph('free_ship_order.png', 60, documentGlyph(7), grey),
  glyph('free_ship_top.png', 60, upToTop(8), grey),
  illustration('goods_empty.png', 300, magnifier(6)),
  banner('home_bg.png', 375, 200, orange, red),
  {
    name: 'home_limit_icon.png',
    width: 192,
    height: 45,
    // The picture is about 426.7 by 100 units; a radius of 50 on a height of 100 makes the ground
    // a pill.
    draw: (c) =>
      c
        .fill(box(0, 0, c.unitsWide, 100, 50), horizontalGradient(orange, red, 0, c.unitsWide))
        .fill(polygon([[70, 12], [38, 56], [62, 56], [50, 90], [86, 40], [62, 40]]), white)
        .fill(box(110, 38, 380, 62, 12), hex('#ffffff', 210)),
  },
  {
    name: 'home_logo.png',
    width: 240,
    height: 80,
    draw: (c) =>
      c
        .fill(box(2, 2, c.unitsWide - 2, 98, 30), white)
        .fill(union(box(30, 40, 90, 84, 8), ring(60, 40, 14, 7)), red)
        .fill(box(110, 30, 270, 46, 8), hex('#ff4400', 200))
        .fill(box(110, 58, 220, 70, 6), hex('#ff7900', 160)),
  },
  ...tabPair('home_pull_top', upToTop(9)),
  ...tabPair('home', house(8)),
  {
    name: 'ic_pdt_coupon_bg.png',
    width: 200,
    height: 114,
    // There is no ground fill, so everything outside the two faint circles stays transparent. Both
    // centres lie below the bottom edge at 100, leaving just their upper parts visible.
    draw: (c) => c.fill(circle(30, 110, 60), hex('#ffffff', 36)).fill(circle(120, 120, 40), hex('#ffffff', 24)),
  },
  glyph('icon_add_dark.png', 54, union(ring(50, 50, 44, 6), plus(22, 7)), dark),
  glyph('icon_add_light.png', 54, union(ring(50, 50, 44, 6), plus(22, 7)), lightGrey),
  glyph('icon_sub_dark.png', 54, union(ring(50, 50, 44, 6), segment(28, 50, 72, 50, 7)), dark),
  glyph('icon_sub_light.png', 54, union(ring(50, 50, 44, 6), segment(28, 50, 72, 50, 7)), lightGrey),
  glyph('icon_arrow_down.png', 36, chevron('down', 11), grey),
  glyph('icon_back_w.png', 66, chevron('left', 9), white),
  glyph('nav_back_arrow.png', 66, chevron('left', 9), hex('#333333')),
  glyph('icon_cancel.png', 60, cross(30, 7), grey),
  badge('icon_close.png', 48, hex('#000000', 128), cross(18, 9)),
  badge('icon_close_white.png', 48, hex('#c8c8c8'), cross(18, 9)),
  glyph('icon_plus.png', 54, plus(40, 8), hex('#b4b4b4')),
  badge('icon_pyq.png', 144, hex('#ff9a1f'), pictureGlyph(6)),
  badge('icon_wx.png', 144, hex('#2fb84f'), speech()),
  glyph('icon_share.png', 66, shareGlyph(7), dark),
  glyph('icon_shop_car.png', 66, cart(7), dark),
  glyph('icon_up_w.png', 36, chevron('up', 11), white),
  glyph('icon_w.png', 36, chevron('down', 11), white),
  icon('lumo_default_img.jpeg', 384, (c) =>
    c.fill(all, hex('#f4f4f4')).fill(union(box(30, 40, 70, 76, 6), ring(50, 40, 12, 5)), hex('#dedede')),
  ),
  glyph('more_arror.png', 36, chevron('right', 11), white),
  ...tabPair('order', documentGlyph(8)),
  {
    name: 'pdt_coupon_bg.png',
    width: 90,
    height: 36,
    draw: (c) => c.fill(box(1, 1, c.unitsWide - 1, 99, 12), hex('#fff1eb')).fill(outline(box(2, 2, c.unitsWide - 2, 98, 12), 3), red),
  },
  badge('pop_delete@2x.png', 75, hex('#e6e6e6'), cross(16, 7), hex('#969696')),
  {
    name: 'productShare@2x.png',
    width: 165,
    height: 66,
    // The box runs 50 units past the right edge, so its right-hand rounding falls outside the
    // picture and only the left end looks round. The glyph is moved to (40, 50) and shrunk 1.6
    // times; dividing the distance by 1.6 again keeps its edge smoothing one pixel wide.
    draw: (c) =>
      c
        .fill(box(0, 0, c.unitsWide + 50, 100, 50), horizontalGradient(orange, red, 0, c.unitsWide))
        .fill((x, y) => shareGlyph(7)((x - 40) * 1.6 + 50, (y - 50) * 1.6 + 50) / 1.6, white),
  },
  glyph('product_detail_im@2x.png', 66, headset(8), dark),
  glyph('product_detail_shop@2x.png', 66, store(7), dark),
  glyph('product_detail_shopCart@2x.png', 66, cart(7), dark),
  glyph('right_arrow.png', 36, chevron('right', 11), grey),
  { name: 'right_icon.png', width: 24, height: 42, draw: (c) => c.fill(line([[22, 18], [76, 87], [22, 157]], 14), hex('#c8c8c8')) },
  glyph('seach_icon.png', 48, magnifier(10), grey),
  glyph('seach_icon_w.png', 56, magnifier(10), white),
  glyph('search_goods_icon.png', 36, magnifier(11), grey),
  glyph('search_history_delete.png', 54, trash(7), grey),
  ...(['default', 'up', 'down'] as const).map((state): Asset => ({
    name: `search_sort_price_${state}.png`,
    width: 27,
    height: 36,
    // At 27 by 36 pixels the picture is 100 by about 133.3 units, which leaves room for the lower
    // triangle down to 114. The 'default' state matches neither test, so both triangles stay grey.
    draw: (c) =>
      c
        .fill(polygon([[50, 20], [88, 62], [12, 62]]), state === 'up' ? red : lightGrey)
        .fill(polygon([[12, 72], [88, 72], [50, 114]]), state === 'down' ? red : lightGrey),
  })),
  {
    name: 'share_make_guide.png',
    width: 375,
    height: 600,
    draw: (c) => {
      c.fill(all, verticalGradient(hex('#fff3ea'), white, 0, c.unitsHigh));
      for (let step = 0; step < 3; step++) {
        // The panels start at 12, 60 and 108 and are 44 high, so the last ends at 152 within the
        // 160 units of height.
        const top = 12 + step * 48;
        c.fill(box(12, top, c.unitsWide - 12, top + 44, 6), white);
        c.fill(circle(28, top + 22, 10), red);
        c.fill(box(46, top + 12, c.unitsWide - 40, top + 18, 3), hex('#e0e0e0'));
        c.fill(box(46, top + 26, c.unitsWide - 90, top + 32, 3), hex('#ededed'));
      }
    },
  },
  {
    name: 'share_make_money_bcg.png',
    width: 200,
    height: 356,
    draw: (c) => c.fill(all, verticalGradient(red, orange, 0, c.unitsHigh)).fill(circle(90, 40, 50), hex('#ffffff', 26)),
  },
  badge('share_make_money_save_image.png', 120, hex('#3f8cff'), downloadGlyph(9)),
  badge('share_make_money_share.png', 120, hex('#ff9a1f'), shareGlyph(7)),
  badge('share_make_money_wx.png', 120, hex('#2fb84f'), speech()),
  banner('share_make_view_money_bcg.png', 375, 200, red, orange),
  glyph('share_white.png', 48, shareGlyph(8), white),
  ...tabPair('shop_cart', cart(7)),
  icon('sold_out.png', 140, (c) =>
    c
      .fill(circle(50, 50, 46), hex('#000000', 90))
      .fill(ring(50, 50, 44, 3), white)
      .fill(ring(50, 50, 37, 1.5), white)
      .fill(box(8, 41, 92, 59, 3), white)
      .fill(box(22, 47, 78, 53, 2), hex('#000000', 120)),
  ),
  icon('wx_code.jpg', 288, (c) => {
    // A code-like pattern of our own; it encodes nothing.
    c.fill(all, white);
    const cell = 100 / 25;
    // Draws a 7 by 7 cell corner mark. The outline runs through the middle of the outermost cells
    // and is one cell wide, so it fills that ring; the solid square covers the central 3 by 3
    // cells.
    const finder = (col: number, row: number): void => {
      const x = col * cell;
      const y = row * cell;
      c.fill(outline(box(x + cell / 2, y + cell / 2, x + 6.5 * cell, y + 6.5 * cell), cell), hex('#333333'));
      c.fill(box(x + 2 * cell, y + 2 * cell, x + 5 * cell, y + 5 * cell), hex('#333333'));
    };
    // A fixed seed makes every run draw the same pattern, so regenerating does not change the
    // picture.
    let seed = 7;
    // Linear congruential step; the mask keeps the seed in 0..2^31 - 1 and the result in 0..1. The
    // first call gives about 0.597, so the first cell tested stays blank.
    const random = (): number => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    for (let row = 0; row < 25; row++) {
      for (let col = 0; col < 25; col++) {
        // Reserves 8 by 8 cells in three corners: the 7-cell mark plus a blank strip separating it
        // from the pattern. The && below skips random() there, so changing these areas shifts the
        // whole pattern.
        const inFinder = (row < 8 && col < 8) || (row < 8 && col > 16) || (row > 16 && col < 8);
        if (!inFinder && random() < 0.45) c.fill(box(col * cell, row * cell, (col + 1) * cell, (row + 1) * cell), hex('#555555'));
      }
    }
    finder(0, 0);
    finder(18, 0);
    finder(0, 18);
  }),
  badge('zanting_icon.png', 60, hex('#ff7900'), union(box(34, 28, 44, 72, 3), box(56, 28, 66, 72, 3))),
];

// ---------------------------------------------------------------------------------------------

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/static/images');
mkdirSync(outDir, { recursive: true });

const names = new Set<string>();
for (const asset of assets) {
  // Stops before a second picture overwrites the first. Pictures handled earlier are already on
  // disk by then, but the table has not been rewritten.
  if (names.has(asset.name)) throw new Error(`duplicate asset ${asset.name}`);
  names.add(asset.name);
  const canvas = new Canvas(asset.width, asset.height);
  asset.draw(canvas);
  // JPEG has no transparency, so those pictures go through grey(), which puts them over white; PNG
  // keeps its alpha.
  const bytes = /\.jpe?g$/.test(asset.name) ? jpegGrey(asset.width, asset.height, canvas.grey()) : png(asset.width, asset.height, canvas.rgba());
  writeFileSync(join(outDir, asset.name), bytes);
}

const identifier = (name: string): string => 'img_' + name.replace(/[^A-Za-z0-9]/g, '_');
/**
 * Sorting makes the generated table independent of the order of the list above, so moving an entry
 * there does not change it.
 */
const sorted = [...names].sort();
const table = [
  '// Generated by scripts/make_assets.ts; run it again after changing the pictures.',
  "import type { ImageSourcePropType } from 'react-native';",
  ...sorted.map((name) => `import ${identifier(name)} from '../assets/static/images/${name}';`),
  '',
  '/** Bundled pictures by asset path. */',
  'export const assetTable: Readonly<Record<string, string | ImageSourcePropType>> = {',
  ...sorted.map((name) => `  'static/images/${name}': ${identifier(name)},`),
  '};',
  '',
].join('\n');
// Written after all pictures, so a failure in drawing or encoding leaves the previous table in
// place.
writeFileSync(join(root, 'src/common/asset_table.ts'), table);
console.log(`wrote ${sorted.length} pictures`);
