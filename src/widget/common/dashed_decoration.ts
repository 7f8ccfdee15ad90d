/*
 * Describes a box with a plain fill and shadows and a straight dashed outline, and paints it as a
 * list of draw calls. A decoration is an immutable value that can be compared, mixed with another
 * and hit-tested. Its painter works out shadows, fill and four edge paths for a given offset and
 * size, and sends them to a canvas in that order. The recording canvas keeps the calls, and
 * `pathSegments` turns each edge path into the stretches to be drawn.
 */
import { Color } from '../../common/style/color';
import {
  Border,
  BorderRadius,
  BoxShadow,
  hashValues,
  lerpColor,
  Offset,
  Rect,
  sameColor,
  type EdgeInsets,
  type Size,
  type TextDirection,
} from '../../common/style/painting';

export type BoxShape = 'rectangle' | 'circle';

/**
 * `moveTo` sets the current point without drawing; `lineTo` draws from the current point to the
 * new one. Commands therefore have meaning only in order.
 */
export interface PathCommand {
  readonly op: 'moveTo' | 'lineTo';
  readonly x: number;
  readonly y: number;
}

/** A drawn stretch of a path. */
export interface PathSegment {
  readonly from: Offset;
  readonly to: Offset;
}

/**
 * Fills carry a stroke width of 0; the dash paint carries the decoration's own width.
 */
export interface Paint {
  readonly color: Color;
  readonly style: 'fill' | 'stroke';
  readonly strokeWidth: number;
  /** Sigma of a normal blur of the mask; 0 for none. */
  readonly blurSigma: number;
}

/** What a box painter draws on. */
export interface DecorationCanvas {
  drawRect(rect: Rect, paint: Paint): void;
  drawRRect(rect: Rect, radius: BorderRadius, paint: Paint): void;
  drawCircle(center: Offset, radius: number, paint: Paint): void;
  drawPath(path: readonly PathCommand[], paint: Paint): void;
}

/**
 * `kind` tells the variants apart, so a reader has to check it before using the shape's own
 * fields.
 */
export type DrawOp =
  | { readonly kind: 'rect'; readonly rect: Rect; readonly paint: Paint }
  | { readonly kind: 'rrect'; readonly rect: Rect; readonly radius: BorderRadius; readonly paint: Paint }
  | { readonly kind: 'circle'; readonly center: Offset; readonly radius: number; readonly paint: Paint }
  | { readonly kind: 'path'; readonly path: readonly PathCommand[]; readonly paint: Paint };

/** Keeps the draw calls in order, for views to render them. */
export class RecordingCanvas implements DecorationCanvas {
  /**
   * Later entries lie over earlier ones. Nothing clears the list, so painting twice on one canvas
   * appends a second set of calls.
   */
  readonly ops: DrawOp[] = [];
  drawRect(rect: Rect, paint: Paint): void {
    this.ops.push({ kind: 'rect', rect, paint });
  }
  drawRRect(rect: Rect, radius: BorderRadius, paint: Paint): void {
    this.ops.push({ kind: 'rrect', rect, radius, paint });
  }
  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.ops.push({ kind: 'circle', center, radius, paint });
  }
  drawPath(path: readonly PathCommand[], paint: Paint): void {
    this.ops.push({ kind: 'path', path, paint });
  }
}

export interface ImageConfiguration {
  /**
   * The painter draws nothing when the size is missing.
   */
  readonly size?: Size;
  readonly textDirection?: TextDirection;
}

export interface BoxPainter {
  paint(canvas: DecorationCanvas, offset: Offset, configuration: ImageConfiguration): void;
  toString(): string;
}

// Points that overshoot the end by less than this (rounding of k × gap) still count as reached.
const kEpsilon = 1e-9;

/**
 * The dashes of one edge: from the start, steps of `gap` toward the end; even steps draw up to
 * their point, odd steps move to it. So the edge starts with a space and an incomplete last step
 * stays empty.
 */
export function getDashedPath(start: Offset, end: Offset, gap: number): PathCommand[] {
  // The path opens at the edge's start, so a path cut short by the next check holds a move only
  // and yields no segments.
  const path: PathCommand[] = [{ op: 'moveTo', x: start.dx, y: start.dy }];
  // A gap that is not positive would never advance.
  if (!(gap > 0) || !Number.isFinite(gap)) return path;
  const dx = end.dx - start.dx;
  const dy = end.dy - start.dy;
  const length = Math.hypot(dx, dy);
  // An edge of length zero has no direction; dividing by its length would give NaN coordinates.
  const ux = length > 0 ? dx / length : 0;
  const uy = length > 0 ? dy / length : 0;
  // The tolerance grows with edges longer than 1, as rounding errors do. For example 3 × 0.1 comes
  // out slightly above 0.3 but still counts as reaching an edge of 0.3.
  const limit = length + kEpsilon * Math.max(1, length);
  // Each distance is multiplied out from `k` instead of summed up, so rounding errors do not pile
  // up along the edge.
  for (let k = 0; k * gap <= limit; k++) {
    // A step let through by the tolerance is pulled back to the exact end, so no dash sticks out.
    const d = Math.min(k * gap, length);
    // On an edge of 8 with gap 4: step 0 draws to 0, which has no length, step 1 moves to 4, and
    // step 2 draws to 8. That gives one dash, from 4 to 8.
    path.push({ op: k % 2 === 0 ? 'lineTo' : 'moveTo', x: start.dx + ux * d, y: start.dy + uy * d });
  }
  return path;
}

/** The stretches of a path that a stroke draws (zero-length ones left out). */
export function pathSegments(path: readonly PathCommand[]): PathSegment[] {
  const segments: PathSegment[] = [];
  // Serves as the start only for a path that does not open with a move; the edge paths do.
  let current = Offset.zero;
  for (const c of path) {
    const point = new Offset(c.x, c.y);
    // Drops the line of step 0, which ends where the edge starts.
    if (c.op === 'lineTo' && (point.dx !== current.dx || point.dy !== current.dy)) segments.push({ from: current, to: point });
    // Draws and moves both advance the point; otherwise a dash would begin at the end of the
    // previous dash and close the space.
    current = point;
  }
  return segments;
}

/**
 * Leaving a property out and passing null mean the same for all of these.
 */
export interface DashedDecorationInit {
  readonly color?: Color | null;
  readonly border?: Border | null;
  readonly borderRadius?: BorderRadius | null;
  readonly boxShadow?: readonly BoxShadow[] | null;
  readonly shape?: BoxShape;
  readonly strokeWidth?: number;
  readonly gap?: number;
  readonly dashColor?: Color | null;
}

/**
 * Used only when painting, so a decoration without a dash colour keeps null in its field and in
 * its text form.
 */
const kDefaultDashColor = new Color(0xffffffff);

/**
 * A box decoration filled like a plain box (colour, corner radii, shadows) and outlined with
 * straight dashes instead of a border. The border only insets the content.
 */
export class DashedDecoration {
  readonly color: Color | null;
  readonly border: Border | null;
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly shape: BoxShape;
  readonly strokeWidth: number;
  readonly gap: number;
  readonly dashColor: Color | null;

  constructor(init: DashedDecorationInit = {}) {
    this.color = init.color ?? null;
    this.border = init.border ?? null;
    this.borderRadius = init.borderRadius ?? null;
    this.boxShadow = init.boxShadow ?? null;
    this.shape = init.shape ?? 'rectangle';
    this.strokeWidth = init.strokeWidth ?? 1.0;
    // Only null and undefined take the default. A gap of 0 is kept and leaves the outline without
    // dashes.
    this.gap = init.gap ?? 5.0;
    this.dashColor = init.dashColor ?? null;
  }

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new _BoxDecorationPainter(this, onChanged);
  }

  get padding(): EdgeInsets | null {
    // The dashes take no part here: a thicker stroke does not push the content inward.
    return this.border ? this.border.dimensions : null;
  }

  /**
   * The position is relative to the box's top left corner. A point exactly on the circle is a hit.
   * A rectangle without radii accepts every position, even outside the box, so a caller that cares
   * about the bounds has to test them itself.
   */
  hitTest(size: Size, position: Offset, textDirection: TextDirection = 'ltr'): boolean {
    if (this.shape === 'circle') {
      const c = size.center(Offset.zero);
      return Math.hypot(position.dx - c.dx, position.dy - c.dy) <= size.shortestSide / 2;
    }
    if (!this.borderRadius) return true;
    return roundedRectContains(new Rect(0, 0, size.width, size.height), this.borderRadius.resolve(textDirection), position);
  }

  /**
   * At 0 and 1 the ends are returned as they are, with their own shape and dash settings. In
   * between a new decoration is built, which has the default ones.
   */
  static lerp(a: DashedDecoration | null | undefined, b: DashedDecoration | null | undefined, t: number): DashedDecoration | null {
    if (!a && !b) return null;
    if (t === 0) return a ?? null;
    if (t === 1) return b ?? null;
    return DashedDecoration.interpolate(a, b, t);
  }

  /**
   * Mixes from nothing toward this decoration. Even a factor of 1 builds a new one, with the
   * default shape and dash settings.
   */
  scale(factor: number): DashedDecoration {
    return DashedDecoration.interpolate(null, this, factor);
  }

  /**
   * This decoration is the end at t = 1. Null as a result means that the other value is of a kind
   * it cannot be mixed with.
   */
  lerpFrom(a: unknown, t: number): DashedDecoration | null {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof DashedDecoration) return DashedDecoration.lerp(a, this, t);
    return null;
  }

  /**
   * This decoration is the end at t = 0, so going to nothing scales it by what is left: t = 0.75
   * gives a factor of 0.25.
   */
  lerpTo(b: unknown, t: number): DashedDecoration | null {
    if (b === null || b === undefined) return this.scale(1 - t);
    if (b instanceof DashedDecoration) return DashedDecoration.lerp(this, b, t);
    return null;
  }

  /** Shape and the dash settings take the defaults. */
  private static interpolate(a: DashedDecoration | null | undefined, b: DashedDecoration | null | undefined, t: number): DashedDecoration {
    return new DashedDecoration({
      color: lerpColor(a?.color, b?.color, t),
      border: Border.lerp(a?.border, b?.border, t),
      borderRadius: BorderRadius.lerp(a?.borderRadius, b?.borderRadius, t),
      boxShadow: BoxShadow.lerpList(a?.boxShadow, b?.boxShadow, t),
    });
  }

  /** Colour, border, corner radii and shadows; the shape and the dash settings take no part. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DashedDecoration)) return false;
    // Shadows are compared pairwise in order, since the order decides which lies on top. An empty
    // shadow list is not equal to null.
    return (
      sameColor(this.color, other.color) &&
      same(this.border, other.border, (x, y) => x.equals(y)) &&
      same(this.borderRadius, other.borderRadius, (x, y) => x.equals(y)) &&
      same(this.boxShadow, other.boxShadow, (x, y) => x.length === y.length && x.every((s, i) => s.equals(y[i])))
    );
  }

  /** Over the same values as `equals`, so that equal decorations hash alike. */
  get hashCode(): number {
    return hashValues(
      this.color?.value,
      this.border?.hashCode,
      this.borderRadius?.hashCode,
      this.boxShadow ? hashValues(...this.boxShadow.map((s) => s.hashCode)) : null,
    );
  }

  /**
   * Unset values are left out, while shape, stroke width and gap are written in any case.
   */
  toString(): string {
    const parts: string[] = [];
    if (this.color) parts.push(`color: ${this.color}`);
    if (this.border) parts.push(`border: ${this.border}`);
    if (this.borderRadius) parts.push(`borderRadius: ${this.borderRadius}`);
    if (this.boxShadow) parts.push(`boxShadow: [${this.boxShadow.join(', ')}]`);
    parts.push(`shape: ${this.shape}`, `strokeWidth: ${num(this.strokeWidth)}`, `gap: ${num(this.gap)}`);
    if (this.dashColor) parts.push(`dashColor: ${this.dashColor}`);
    return `DashedDecoration(${parts.join(', ')})`;
  }
}

/**
 * Whole numbers get one decimal, so 4 becomes "4.0" and 0.5 stays "0.5".
 */
const num = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Two missing values are equal, one missing value is not. Presence is tested by truthiness, so `T`
 * has to be an object type: a 0 or an empty string would count as missing.
 */
function same<T>(a: T | null, b: T | null, eq: (x: T, y: T) => boolean): boolean {
  return a && b ? eq(a, b) : !a && !b;
}

class _BoxDecorationPainter implements BoxPainter {
  /**
   * Made on the first paint and reused. This holds because the painter serves one decoration whose
   * colour cannot be reassigned.
   */
  private fillPaint: Paint | null = null;

  constructor(
    private readonly decoration: DashedDecoration,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: DecorationCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const size = configuration.size;
    if (!size) return;
    const d = this.decoration;
    const direction = configuration.textDirection ?? 'ltr';
    const rect = Rect.fromOffsetSize(offset, size);

    // Shadows come before the fill so that the box covers them.
    for (const shadow of d.boxShadow ?? []) {
      // A blur radius of 3 gives about 2.23, and a radius of 0 still gives 0.5. Being above zero
      // is what lets `decorationLayers` tell a shadow from the fill.
      const paint: Paint = { color: shadow.color, style: 'fill', strokeWidth: 0, blurSigma: shadow.blurRadius * 0.57735 + 0.5 };
      this.drawShape(canvas, rect.shift(shadow.offset).inflate(shadow.spreadRadius), paint, direction);
    }

    if (d.color) {
      this.fillPaint ??= { color: d.color, style: 'fill', strokeWidth: 0, blurSigma: 0 };
      this.drawShape(canvas, rect, this.fillPaint, direction);
    }

    // The four edges share one paint. They are drawn whatever the shape, so a circle or a rounded
    // fill still gets the straight outline of its rectangle.
    const dashes: Paint = { color: d.dashColor ?? kDefaultDashColor, style: 'stroke', strokeWidth: d.strokeWidth, blurSigma: 0 };
    const topLeft = new Offset(rect.left, rect.top);
    const topRight = new Offset(rect.right, rect.top);
    const bottomLeft = new Offset(rect.left, rect.bottom);
    const bottomRight = new Offset(rect.right, rect.bottom);
    canvas.drawPath(getDashedPath(topLeft, topRight, d.gap), dashes);
    canvas.drawPath(getDashedPath(topRight, bottomRight, d.gap), dashes);
    // Runs left to right like the top edge, and the left edge runs downward like the right one, so
    // the dashes on opposite sides line up.
    canvas.drawPath(getDashedPath(bottomLeft, bottomRight, d.gap), dashes);
    canvas.drawPath(getDashedPath(topLeft, bottomLeft, d.gap), dashes);
  }

  /**
   * Shared by shadows and fill, so that a shadow has the outline of its box. A circle takes
   * precedence over corner radii and uses the shorter side of the rectangle it gets, spread
   * included.
   */
  private drawShape(canvas: DecorationCanvas, rect: Rect, paint: Paint, direction: TextDirection): void {
    const d = this.decoration;
    if (d.shape === 'circle') canvas.drawCircle(rect.center, Math.min(rect.width, rect.height) / 2, paint);
    else if (d.borderRadius) canvas.drawRRect(rect, d.borderRadius.resolve(direction), paint);
    else canvas.drawRect(rect, paint);
  }

  toString(): string {
    return `BoxPainter for ${this.decoration}`;
  }
}

/** Whether a point lies in a rounded rectangle; radii too large for the box are scaled down together. */
export function roundedRectContains(rect: Rect, radius: BorderRadius, p: Offset): boolean {
  // The corner tests below rely on the point being within the rectangle.
  if (!rect.contains(p)) return false;
  // Negative radii count as square corners.
  const rx = (r: { x: number }): number => Math.max(0, r.x);
  const ry = (r: { y: number }): number => Math.max(0, r.y);
  const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = radius;
  let scale = 1;
  // Lowers the common scale until the two radii on a side fit. Two radii of 30 on a side of 40
  // give 40 / 60, so each becomes 20. A side without radii is skipped, which avoids dividing by
  // zero.
  const limit = (sum: number, side: number): void => {
    if (sum > 0) scale = Math.min(scale, side / sum);
  };
  limit(rx(tl) + rx(tr), rect.width);
  limit(ry(tr) + ry(br), rect.height);
  limit(rx(br) + rx(bl), rect.width);
  limit(ry(bl) + ry(tl), rect.height);
  // Both axes of all corners take the same scale, so the corners keep their proportions. It can be
  // applied only after all four sides have been checked.
  const corner = (r: { x: number; y: number }): [number, number] => [rx(r) * scale, ry(r) * scale];
  const [tlx, tly] = corner(tl);
  const [trx, try_] = corner(tr);
  const [blx, bly] = corner(bl);
  const [brx, bry] = corner(br);
  let x: number;
  let y: number;
  let radiusX: number;
  let radiusY: number;
  // Only a point in the box spanned by a corner's radii can be cut off. `x` and `y` are then its
  // offsets from the centre of that corner's ellipse: with radius 4, the point 2, 2 becomes -2,
  // -2. The strict comparisons keep a corner of radius zero from matching, so the divisions below
  // have a divisor above zero.
  if (p.dx < rect.left + tlx && p.dy < rect.top + tly) {
    [x, y, radiusX, radiusY] = [p.dx - rect.left - tlx, p.dy - rect.top - tly, tlx, tly];
  } else if (p.dx > rect.right - trx && p.dy < rect.top + try_) {
    [x, y, radiusX, radiusY] = [p.dx - rect.right + trx, p.dy - rect.top - try_, trx, try_];
  } else if (p.dx > rect.right - brx && p.dy > rect.bottom - bry) {
    [x, y, radiusX, radiusY] = [p.dx - rect.right + brx, p.dy - rect.bottom + bry, brx, bry];
  } else if (p.dx < rect.left + blx && p.dy > rect.bottom - bly) {
    [x, y, radiusX, radiusY] = [p.dx - rect.left - blx, p.dy - rect.bottom + bly, blx, bly];
  } else {
    // Away from the corner boxes, being within the rectangle is enough.
    return true;
  }
  const nx = x / radiusX;
  const ny = y / radiusY;
  // Dividing by the radii turns the ellipse into a unit circle, so unequal radii need no case of
  // their own. A point on the arc is inside.
  return nx * nx + ny * ny <= 1;
}
