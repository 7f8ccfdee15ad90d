/*
 * Pins down the dashed box decoration from its geometry up to the views made of it. The path tests
 * measure dashes as distances along an edge, and the painting tests read the draw calls back from
 * a recording canvas. The view tests then turn the same calls into absolutely placed styles. The
 * rest covers hit testing, padding, interpolation and equality, where the shape and the dash
 * settings follow rules of their own.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/style/color';
import { Border, BorderRadius, BorderSide, BoxShadow, EdgeInsets, Offset, Rect, Size } from '../../common/style/painting';
import { DashedDecoration, getDashedPath, pathSegments, RecordingCanvas, type DrawOp } from './dashed_decoration';
import { decorationLayers } from './dashed_decorated_box';

const o = (x: number, y: number) => new Offset(x, y);
/** The drawn stretches of an edge as [from, to] distances from its start. */
const dashes = (start: Offset, end: Offset, gap: number) =>
  pathSegments(getDashedPath(start, end, gap)).map(({ from, to }) => [Math.hypot(from.dx - start.dx, from.dy - start.dy), Math.hypot(to.dx - start.dx, to.dy - start.dy)]);

/**
 * Paints onto a new canvas per call, so the returned calls belong to this decoration alone. The
 * default box of 100 × 40 is a whole number of chip gaps on both sides.
 */
function paint(decoration: DashedDecoration, size = new Size(100, 40), offset = Offset.zero): DrawOp[] {
  const canvas = new RecordingCanvas();
  decoration.createBoxPainter().paint(canvas, offset, { size, textDirection: 'ltr' });
  return canvas.ops;
}

/**
 * Shared by several tests: a gap of 4 makes 25 steps on a 100-wide edge and 10 on a 40-high one.
 */
const chip = new DashedDecoration({ color: new Color(0xfff8f8f8), borderRadius: BorderRadius.circular(4), dashColor: new Color(0xffcccccc), gap: 4 });

describe('getDashedPath', () => {
  // Steps fall at 0, 4, 8 and so on to 100. Every even step after the first draws, so the 12
  // dashes end at 8, 16 and on to 96; step 25 only moves to 100.
  it('starts with a space and leaves an incomplete last step empty', () => {
    const top = dashes(o(0, 0), o(100, 0), 4);
    expect(top).toHaveLength(12);
    expect(top[0]).toEqual([4, 8]);
    expect(top[1]).toEqual([12, 16]);
    expect(top.at(-1)).toEqual([92, 96]);
  });

  // A dash needs two whole steps. At length 7.9 the second step would land on 8, past the end, so
  // nothing is drawn; at length 8 it just fits. With 0.3 and 0.1 the third step is a move, so it
  // adds no dash.
  it.each([
    ['narrower than twice the gap', 7.9, 4, []],
    ['exactly twice the gap', 8, 4, [[4, 8]]],
    ['steps that do not add up exactly', 0.3, 0.1, [[0.1, 0.2]]],
    ['a gap of zero', 100, 0, []],
    ['a negative gap', 100, -4, []],
  ])('%s', (_name, length, gap, expected) => {
    const got = dashes(o(0, 0), o(length, 0), gap);
    // The count is compared first, so that every index used below exists in `expected`.
    expect(got.length).toBe(expected.length);
    got.forEach(([a, b], i) => {
      expect(a).toBeCloseTo(expected[i][0], 9);
      expect(b).toBeCloseTo(expected[i][1], 9);
    });
  });

  // Subtracting 100 from x must leave the same segments. The 40-high edge has ten steps, and the
  // tenth draws the fifth dash right up to the corner, from 36 to 40.
  it('draws a vertical edge at x = 0 like one further right', () => {
    const atZero = pathSegments(getDashedPath(o(0, 0), o(0, 40), 4));
    const atHundred = pathSegments(getDashedPath(o(100, 0), o(100, 40), 4));
    expect(atZero).toHaveLength(5);
    expect(atZero.map((s) => [s.from.dx, s.from.dy, s.to.dx, s.to.dy])).toEqual(atHundred.map((s) => [s.from.dx - 100, s.from.dy, s.to.dx - 100, s.to.dy]));
  });
});

describe('painting', () => {
  it('draws shadows, then the fill, then the four edges in order with white dashes by default', () => {
    const shadow = new BoxShadow(new Color(0x3c000000), o(0, 2), 3, 1);
    const ops = paint(new DashedDecoration({ color: new Color(0xff112233), boxShadow: [shadow] }), new Size(100, 40), o(10, 20));
    expect(ops.map((op) => op.kind)).toEqual(['rect', 'rect', 'path', 'path', 'path', 'path']);
    const [shadowOp, fillOp] = ops;
    // Narrows the union type, so that `rect` and `paint` can be read below.
    if (shadowOp.kind !== 'rect' || fillOp.kind !== 'rect') throw new Error('rects expected');
    // The box spans 10, 20 to 110, 60. The shadow offset moves it down by 2 and the spread of 1
    // grows it on each side, giving 9, 21 to 111, 63.
    expect(shadowOp.rect).toEqual(new Rect(9, 21, 111, 63));
    expect(shadowOp.paint.blurSigma).toBeCloseTo(3 * 0.57735 + 0.5, 10);
    expect(fillOp.rect).toEqual(new Rect(10, 20, 110, 60));
    // First and last command of each edge. The last one reaches the corner because 100 and 40 are
    // both multiples of the default gap of 5.
    const edges = ops.slice(2).map((op) => (op.kind === 'path' ? [op.path[0].x, op.path[0].y, op.path.at(-1)!.x, op.path.at(-1)!.y] : []));
    expect(edges).toEqual([
      [10, 20, 110, 20],
      [110, 20, 110, 60],
      [10, 60, 110, 60],
      [10, 20, 10, 60],
    ]);
    expect(ops.slice(2).every((op) => op.paint.color.value === 0xffffffff && op.paint.strokeWidth === 1)).toBe(true);
  });

  it('paints only shadows and dashes without a colour', () => {
    const ops = paint(new DashedDecoration({ boxShadow: [new BoxShadow(new Color(0xff000000))] }));
    expect(ops.map((op) => op.kind)).toEqual(['rect', 'path', 'path', 'path', 'path']);
  });

  it('rounds the fill but keeps the dashes straight, and draws a circle on the shorter side', () => {
    const [fill, ...paths] = paint(chip);
    expect(fill.kind).toBe('rrect');
    // A dash that followed the corner arc would have a point off all four side lines.
    expect(paths.every((p) => p.kind === 'path' && p.path.every((c) => c.y === 0 || c.y === 40 || c.x === 0 || c.x === 100))).toBe(true);
    const [circle] = paint(new DashedDecoration({ color: new Color(0xff000000), shape: 'circle' }));
    // The radius is half the shorter side, 40 / 2, around the middle of the box.
    expect(circle).toMatchObject({ kind: 'circle', center: { dx: 50, dy: 20 }, radius: 20 });
  });

  it('names its decoration in its text form', () => {
    expect(chip.createBoxPainter().toString()).toBe(`BoxPainter for ${chip.toString()}`);
    expect(chip.toString()).toContain('gap: 4.0');
  });
});

describe('decorationLayers', () => {
  it('turns the chip into a fill and thin dash views of the measured size', () => {
    const layers = decorationLayers(chip, new Size(100, 40));
    expect(layers[0]).toMatchObject({ kind: 'fill', style: { left: 0, top: 0, width: 100, height: 40, borderTopLeftRadius: 4 } });
    const dashViews = layers.filter((l) => l.kind === 'dash');
    // 12 dashes on each 100-wide edge, 5 on each 40-high one.
    expect(dashViews).toHaveLength(34);
    // The dash runs from 4 to 8 on the top line; a stroke 1 thick is centred on that line, so the
    // bar starts half a unit above it.
    expect(dashViews[0].style).toMatchObject({ left: 4, top: -0.5, width: 4, height: 1, backgroundColor: 'rgba(204,204,204,1)' });
    // The left edge is painted last, and its last dash runs from y = 36 to 40. The bar is laid
    // flat around the middle, 0, 38, and then turned a quarter: left is 0 - 2 and top is 38 - 0.5.
    const left = dashViews.at(-1)!.style;
    expect(left).toMatchObject({ left: -2, top: 37.5, width: 4, height: 1, transform: [{ rotate: `${Math.PI / 2}rad` }] });
  });

  it('draws the same views in the colours the tint gives', () => {
    const size = new Size(100, 40);
    const clear = decorationLayers(chip, size, 'ltr', (c) => c.withAlpha(3));
    const plain = decorationLayers(chip, size);
    // With the colours blanked out, position, size and rotation must match view by view.
    expect(clear.map((l) => ({ ...l.style, backgroundColor: undefined }))).toEqual(plain.map((l) => ({ ...l.style, backgroundColor: undefined })));
    expect(new Set(clear.map((l) => l.style.backgroundColor))).toEqual(new Set(['rgba(248,248,248,0.0118)', 'rgba(204,204,204,0.0118)']));
  });
});

describe('hitTest', () => {
  // With corner radius 4, the point 0.5, 0.5 lies 3.5 from the arc's centre on both axes, and 2 ×
  // (3.5 / 4)² is about 1.53, more than 1. The point 2, 2 gives 0.5. A point on the right edge, x
  // = 100, already counts as outside.
  const size = new Size(100, 40);
  it.each([
    ['a rectangle without radii, even outside the box', new DashedDecoration(), o(500, -20), true],
    ['inside a rounded rectangle', chip, o(50, 20), true],
    ['in a cut-off corner', chip, o(0.5, 0.5), false],
    ['just inside the corner arc', chip, o(2, 2), true],
    ['outside a rounded rectangle', chip, o(100, 20), false],
    ['inside a circle', new DashedDecoration({ shape: 'circle' }), o(50, 1), true],
    ['beside the circle on the longer side', new DashedDecoration({ shape: 'circle' }), o(25, 20), false],
  ])('%s', (_name, decoration, position, hit) => {
    expect(decoration.hitTest(size, position)).toBe(hit);
  });
});

describe('padding', () => {
  it('is the border widths, none without a border', () => {
    // Sides and insets are listed in different orders: the last border width, 1, is the first
    // inset, and the absent side counts as 0.
    const border = new Border(new BorderSide(new Color(0xff000000), 2), new BorderSide(new Color(0xff000000), 3), BorderSide.none, new BorderSide(new Color(0xff000000), 1));
    expect(new DashedDecoration({ border }).padding).toEqual(new EdgeInsets(1, 2, 3, 0));
    expect(chip.padding).toBeNull();
  });
});

describe('interpolation', () => {
  const a = new DashedDecoration({ color: new Color(0xff000000), borderRadius: BorderRadius.circular(0), gap: 2, dashColor: new Color(0xff00ff00) });
  const b = new DashedDecoration({ color: new Color(0xffc8c8c8), borderRadius: BorderRadius.circular(10), shape: 'circle' });

  it('gives the ends themselves at 0 and 1', () => {
    expect(DashedDecoration.lerp(a, b, 0)).toBe(a);
    expect(DashedDecoration.lerp(a, b, 1)).toBe(b);
    expect(DashedDecoration.lerp(null, null, 0.5)).toBeNull();
  });

  it('mixes colour and radii in between, with rectangle shape and default dash settings', () => {
    // Halfway, each colour channel goes from 0 to 200 and lands on 100, which is 0x64. The gap is
    // the default 5 although `a` has 2.
    const mid = DashedDecoration.lerp(a, b, 0.5)!;
    expect(mid.color?.value).toBe(0xff646464);
    expect(mid.borderRadius?.equals(BorderRadius.circular(5))).toBe(true);
    expect([mid.shape, mid.strokeWidth, mid.gap, mid.dashColor]).toEqual(['rectangle', 1, 5, null]);
  });

  it('scales from nothing and fades out shadows without a partner', () => {
    const withShadows = new DashedDecoration({ color: new Color(0xff000000), boxShadow: [new BoxShadow(new Color(0xff000000), o(4, 4), 8, 2)] });
    // A quarter of alpha 255 is 63.75, rounded to 64; the shadow's offset, blur and spread shrink
    // by the same factor.
    const scaled = withShadows.scale(0.25);
    expect(scaled.color?.alpha).toBe(64);
    expect(scaled.boxShadow?.[0].equals(new BoxShadow(new Color(0xff000000), o(1, 1), 2, 0.5))).toBe(true);
    expect(withShadows.lerpFrom(null, 0.25)?.equals(scaled)).toBe(true);
    // Going to nothing at 0.75 leaves 1 - 0.75, the same quarter as above.
    expect(withShadows.lerpTo(null, 0.75)?.equals(scaled)).toBe(true);
  });

  it('delegates to lerp for another dashed decoration and gives none for other kinds', () => {
    expect(a.lerpTo(b, 0.5)?.equals(DashedDecoration.lerp(a, b, 0.5))).toBe(true);
    expect(b.lerpFrom(a, 0.5)?.equals(DashedDecoration.lerp(a, b, 0.5))).toBe(true);
    expect(a.lerpFrom({ color: 1 }, 0.5)).toBeNull();
    expect(a.lerpTo('box', 0.5)).toBeNull();
  });
});

describe('equality', () => {
  const base = { color: new Color(0xfff8f8f8), borderRadius: BorderRadius.circular(4), boxShadow: [new BoxShadow(new Color(0x3c000000))] };

  it('ignores the dash settings and the shape, and hashes equal decorations alike', () => {
    const x = new DashedDecoration({ ...base, gap: 4, strokeWidth: 2, dashColor: new Color(0xffcccccc) });
    // The shadow is built anew, so the lists match only if they are compared by value.
    const y = new DashedDecoration({ ...base, boxShadow: [new BoxShadow(new Color(0x3c000000))], shape: 'circle' });
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode).toBe(y.hashCode);
  });

  it.each([
    ['colour', { color: new Color(0xffffffff) }],
    ['radii', { borderRadius: BorderRadius.circular(5) }],
    ['shadows', { boxShadow: [] }],
    ['border', { border: Border.all(new BorderSide()) }],
  ])('tells decorations apart by %s', (_name, change) => {
    // Each row replaces or adds one property on top of `base`; the border row sets a border
    // against none.
    expect(new DashedDecoration(base).equals(new DashedDecoration({ ...base, ...change }))).toBe(false);
  });

  it('is never equal to another kind of value', () => {
    // The copy has the same properties but is a plain object, which fails the `instanceof` check.
    expect(new DashedDecoration(base).equals({ ...base })).toBe(false);
  });
});
