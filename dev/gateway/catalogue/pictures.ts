/*
 * Draws small pictures and round dot codes into rasters and turns them into PNG bytes with
 * `encodePng`. A `PictureSpec` goes through `drawPicture`, which picks a tint for every pixel by
 * testing the shape in coordinates relative to its centre. `drawMiniCode` instead derives its dots
 * from a hash of the seed text, so equal arguments give equal bytes. `PictureBook` holds specs by
 * name and shares one map of drawn bytes between requests, so a name has to be added before `png`
 * can return anything for it.
 */
import { createRaster, encodePng, type Raster } from './png';

// Pictures of our own: a tinted field with one simple shape, drawn pixel by pixel and cached as PNG.

export type Rgb = readonly [number, number, number];

/**
 * The object gives the values and the type of the same name gives their union, so one import
 * serves both.
 */
export const Shape = {
  circle: 'circle',
  square: 'square',
  triangle: 'triangle',
  diamond: 'diamond',
  ring: 'ring',
  cross: 'cross',
  stripes: 'stripes',
  avatar: 'avatar',
  document: 'document',
} as const;
export type Shape = (typeof Shape)[keyof typeof Shape];

/**
 * Stripes, avatar and document are left out, so a series never lands on them.
 */
const shapeCycle: readonly Shape[] = [Shape.circle, Shape.square, Shape.triangle, Shape.diamond, Shape.ring, Shape.cross];

/** The n-th of the plain shapes, so a series of pictures of one goods look different. */
export function shapeAt(n: number): Shape {
  // The second remainder brings negative numbers into range: -1 becomes 5, the cross, and 7
  // becomes 1, the square.
  return shapeCycle[((n % shapeCycle.length) + shapeCycle.length) % shapeCycle.length];
}

export interface PictureSpec {
  readonly width: number;
  readonly height: number;
  /** Hue in degrees; the field, the band and the shape are tints of it. */
  readonly hue: number;
  readonly shape: Shape;
}

/**
 * Takes any hue in degrees, with saturation and lightness from 0 to 1. For (200, 0.6, 0.48), c is
 * 0.576, x is 0.384 and m is 0.192; the hue lies between 180 and 240, which gives [49, 147, 196].
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * `i` counts pixels, not bytes. On a three-channel raster `alpha` is ignored, since writing it
 * would overwrite the next pixel's red.
 */
function put(r: Raster, i: number, c: Rgb, alpha = 255): void {
  const p = i * r.channels;
  r.pixels[p] = c[0];
  r.pixels[p + 1] = c[1];
  r.pixels[p + 2] = c[2];
  if (r.channels === 4) r.pixels[p + 3] = alpha;
}

/**
 * x and y are measured from the picture's centre in units of the shape's scale, with y growing
 * downwards.
 */
function insideShape(shape: Shape, x: number, y: number): boolean {
  switch (shape) {
    case Shape.circle:
      return x * x + y * y <= 1;
    case Shape.square:
      return Math.abs(x) <= 0.82 && Math.abs(y) <= 0.82;
    case Shape.triangle:
      // The tip is at y = -0.9 and the half-width grows to about 1.05 at the base, y = 0.8.
      return y >= -0.9 && y <= 0.8 && Math.abs(x) <= (y + 0.9) * 0.62;
    case Shape.diamond:
      return Math.abs(x) + Math.abs(y) <= 1;
    case Shape.ring: {
      const d = x * x + y * y;
      // `d` is a squared distance, so 0.36 stands for an inner radius of 0.6.
      return d <= 1 && d >= 0.36;
    }
    case Shape.cross:
      return (Math.abs(x) <= 0.3 && Math.abs(y) <= 0.95) || (Math.abs(y) <= 0.3 && Math.abs(x) <= 0.95);
    case Shape.avatar: {
      const head = x * x + (y + 0.4) * (y + 0.4) <= 0.2;
      // Shoulders are the upper part of an ellipse cut off at y = 1.2. They begin at 0.35, below
      // the head, which ends near 0.05.
      const body = y <= 1.2 && (x * x) / 0.8 + ((y - 0.95) * (y - 0.95)) / 0.36 <= 1;
      return head || body;
    }
    case Shape.stripes:
    case Shape.document:
      // `drawPicture` handles these two before it would call this function.
      return false;
  }
}

export function drawPicture(spec: PictureSpec): Uint8Array {
  const { width, height, hue, shape } = spec;
  const raster = createRaster(width, height, 3);
  const field = hsl(hue, 0.55, 0.9);
  const band = hsl(hue, 0.45, 0.8);
  const ink = hsl(hue, 0.6, 0.48);
  const cx = width / 2;
  // Sits a little above the middle, which leaves room for the band along the bottom.
  const cy = height * 0.45;
  const scale = Math.min(width, height) * 0.3;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const i = py * width + px;
      if (shape === Shape.document) {
        put(raster, i, documentPixel(px, py, width, height));
        continue;
      }
      let colour = py > height * 0.86 ? band : field;
      if (shape === Shape.stripes) {
        // px + py is constant along a diagonal, so the stripes slant. They are at least 6 pixels
        // wide, and within the bottom band they vanish because both colours are the band's there.
        if (Math.floor((px + py) / Math.max(6, scale * 0.35)) % 2 === 0) colour = band;
      } else if (insideShape(shape, (px - cx) / scale, (py - cy) / scale)) {
        colour = ink;
      }
      put(raster, i, colour);
    }
  }
  return encodePng(raster);
}

/** A certificate: ruled lines on paper with a red round seal low on the right. */
function documentPixel(px: number, py: number, width: number, height: number): Rgb {
  const border = Math.max(4, Math.round(width * 0.03));
  if (px < border || py < border || px >= width - border || py >= height - border) return [196, 160, 92];
  const sx = px - width * 0.72;
  const sy = py - height * 0.74;
  // The seal is tested before the text lines. In a square picture its top, at 0.60 of the height,
  // reaches into the text area that ends at 0.62, and the seal wins.
  const r = Math.min(width, height) * 0.14;
  const d = Math.sqrt(sx * sx + sy * sy);
  if (d <= r && d >= r * 0.8) return [214, 40, 40];
  if (d <= r * 0.3) return [214, 40, 40];
  const line = Math.round(height * 0.08);
  const inText = px > width * 0.12 && px < width * 0.88 && py > height * 0.2 && py < height * 0.62;
  // At height 100 a line starts every 8 rows and is 2 rows thick, so rows 24, 25, 32 and 33 are
  // grey.
  if (inText && py % line < Math.max(2, line * 0.18)) return [120, 120, 120];
  return [252, 250, 244];
}

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the product to 32 bits. An ordinary multiplication would lose low bits
    // beyond 2^53.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Each returned function keeps its own state in `a`, and its results are at least 0 and below 1.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A round mini-program style code: rings of dots chosen from the seed around a solid centre.
 * With `transparent` the space outside the dots is see-through.
 */
export function drawMiniCode(seed: string, size: number, ink: Rgb, transparent: boolean): Uint8Array {
  const raster = createRaster(size, size, 4);
  const random = mulberry32(fnv1a(seed));
  const rings = 6;
  const radius = size * 0.48;
  const inner = radius * 0.36;
  const ringWidth = (radius - inner) / rings;
  const dots: boolean[][] = [];
  for (let k = 0; k < rings; k++) {
    // Outer rings get more slots, from 14 up to 44, to keep the spacing similar. Numbers are drawn
    // from the inside outwards, so a changed count also reshuffles every later ring.
    const count = 14 + k * 6;
    dots.push(Array.from({ length: count }, () => random() < 0.55));
  }
  const c = size / 2;
  const paper: Rgb = [255, 255, 255];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const i = py * size + px;
      // Half a pixel is added so that distances are measured from the pixel's centre.
      const dx = px + 0.5 - c;
      const dy = py + 0.5 - c;
      const r = Math.sqrt(dx * dx + dy * dy);
      let on = false;
      if (r <= inner * 0.8) {
        // The centre is a small disc with a ring around it and a gap between the two.
        on = r >= inner * 0.55 || r <= inner * 0.3;
      } else if (r >= inner && r < radius) {
        const k = Math.min(rings - 1, Math.floor((r - inner) / ringWidth));
        const ring = dots[k];
        const step = (2 * Math.PI) / ring.length;
        const angle = Math.atan2(dy, dx) + Math.PI;
        // `atan2` can return exactly π, which would give a slot one past the end. The clamp puts
        // it in the last slot.
        const s = Math.min(ring.length - 1, Math.floor(angle / step));
        if (ring[s]) {
          const mid = inner + (k + 0.5) * ringWidth;
          // Subtracting π undoes the shift above, so the dot's centre is in the same frame as dx
          // and dy.
          const a = (s + 0.5) * step - Math.PI;
          const ox = dx - Math.cos(a) * mid;
          const oy = dy - Math.sin(a) * mid;
          on = ox * ox + oy * oy <= (ringWidth * 0.38) ** 2;
        }
      }
      if (on) put(raster, i, ink);
      else put(raster, i, paper, transparent ? 0 : 255);
    }
  }
  return encodePng(raster);
}

/** The catalogue's pictures by name; bytes are drawn on first request and kept. */
export class PictureBook {
  private readonly specs = new Map<string, PictureSpec>();
  private readonly bytes = new Map<string, Uint8Array>();

  /** Registers a picture and returns its name. */
  add(name: string, spec: PictureSpec): string {
    this.specs.set(name, spec);
    return name;
  }

  has(name: string): boolean {
    return this.specs.has(name);
  }

  names(): readonly string[] {
    return [...this.specs.keys()];
  }

  /**
   * Returns undefined for an unregistered name. Callers get the same stored array each time, so
   * they must not write to it.
   */
  png(name: string): Uint8Array | undefined {
    const cached = this.bytes.get(name);
    if (cached) return cached;
    const spec = this.specs.get(name);
    if (!spec) return undefined;
    const drawn = drawPicture(spec);
    this.bytes.set(name, drawn);
    return drawn;
  }
}
