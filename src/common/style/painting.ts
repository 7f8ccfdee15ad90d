/*
 * Describes box decorations as plain values that can be compared, printed and blended at a
 * position `t`, with insets and corner radii also convertible to React Native style props.
 * Operations build new instances or hand back existing ones and do not alter them, so constants
 * such as `zero` and `none` can be shared. Composite blends work part by part down to `lerpDouble`
 * and `lerpColor`; where one end may be missing, the other is scaled by `t` or `1 - t`. The hash
 * codes are folded by `hashValues` from the same fields that `equals` compares, and the two must
 * stay in step.
 */
import type { ViewStyle } from 'react-native';
import { Color } from './color';

// Value types for box painting: offsets, sizes, insets, corner radii, borders and shadows, with
// the interpolation and equality that decorations need.

export type TextDirection = 'ltr' | 'rtl';

/** a + (b − a) × t. */
export const lerpDouble = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Combines hash codes into one 32-bit value. */
export function hashValues(...parts: readonly (number | string | boolean | null | undefined)[]): number {
  // Each step is h × 31 + v, so the order of the parts matters. `Math.imul` and `| 0` keep h a
  // signed 32-bit integer, which may be negative. The single part 1 gives 17 × 31 + 1 = 528.
  let h = 17;
  for (const part of parts) {
    // Stays 0 for null and undefined, so they hash like the number 0; a matching hash does not
    // prove equality.
    let v = 0;
    // Whole numbers are reduced to their low 32 bits, so 0xff000000 becomes -16777216. Fractions
    // are hashed as text, because `| 0` would turn both 0.25 and 0.75 into 0.
    if (typeof part === 'number') v = Number.isInteger(part) ? part | 0 : hashString(String(part));
    else if (typeof part === 'string') v = hashString(part);
    else if (typeof part === 'boolean') v = part ? 1231 : 1237;
    h = (Math.imul(h, 31) + v) | 0;
  }
  return h;
}

function hashString(text: string): number {
  // The same fold over UTF-16 code units, but starting from 0, so empty text gives 0 and "ab"
  // gives 97 × 31 + 98 = 3105.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Whole numbers get one decimal, 4 printing as "4.0"; others print as they are, such as "0.5".
 */
const fmt = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Colour interpolation; a missing end is the other end fully transparent. */
export function lerpColor(a: Color | null | undefined, b: Color | null | undefined, t: number): Color | null {
  if (!a && !b) return null;
  // Only the alpha changes here, the red, green and blue being those of `b`: an opaque `b` at t =
  // 0.25 gets alpha round(63.75) = 64.
  if (!a) return scaleAlpha(b!, t);
  if (!b) return scaleAlpha(a, 1 - t);
  // Channels are truncated, not rounded: halfway from 0 to 255 is 127.5 and gives 127. The clamp
  // matters when `t` lies outside 0 to 1, since `Color.fromARGB` keeps only the low 8 bits and 256
  // would wrap to 0.
  const channel = (x: number, y: number): number => Math.min(255, Math.max(0, Math.trunc(lerpDouble(x, y, t))));
  return Color.fromARGB(channel(a.alpha, b.alpha), channel(a.red, b.red), channel(a.green, b.green), channel(a.blue, b.blue));
}

function scaleAlpha(c: Color, factor: number): Color {
  // Clamped before `withAlpha`, which masks to 8 bits: alpha 255 at factor 1.2 would be 306 and
  // wrap to 50.
  return c.withAlpha(Math.min(255, Math.max(0, Math.round(c.alpha * factor))));
}

/** Equal colours, or both none. */
export const sameColor = (a: Color | null | undefined, b: Color | null | undefined): boolean => (a && b ? a.equals(b) : !a && !b);

export class Offset {
  static readonly zero = new Offset(0, 0);
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}
  plus(o: Offset): Offset {
    return new Offset(this.dx + o.dx, this.dy + o.dy);
  }
  times(f: number): Offset {
    return new Offset(this.dx * f, this.dy * f);
  }
  equals(o: Offset): boolean {
    return this.dx === o.dx && this.dy === o.dy;
  }
  static lerp(a: Offset, b: Offset, t: number): Offset {
    return new Offset(lerpDouble(a.dx, b.dx, t), lerpDouble(a.dy, b.dy, t));
  }
  toString(): string {
    return `Offset(${fmt(this.dx)}, ${fmt(this.dy)})`;
  }
}

export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  get shortestSide(): number {
    return Math.min(this.width, this.height);
  }
  /**
   * The centre of a box of this size whose top left corner is at `origin`: 100 by 40 at (10, 20)
   * gives (60, 40).
   */
  center(origin: Offset): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy + this.height / 2);
  }
}

export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
  static fromOffsetSize(o: Offset, s: Size): Rect {
    return new Rect(o.dx, o.dy, o.dx + s.width, o.dy + s.height);
  }
  get width(): number {
    return this.right - this.left;
  }
  get height(): number {
    return this.bottom - this.top;
  }
  get center(): Offset {
    return new Offset((this.left + this.right) / 2, (this.top + this.bottom) / 2);
  }
  shift(o: Offset): Rect {
    return new Rect(this.left + o.dx, this.top + o.dy, this.right + o.dx, this.bottom + o.dy);
  }
  /**
   * Each edge moves outwards by `delta`, so the width and height grow by twice that: 10 wide with
   * delta 2 becomes 14. A negative delta shrinks the rectangle, and beyond half the width it makes
   * `width` negative.
   */
  inflate(delta: number): Rect {
    return new Rect(this.left - delta, this.top - delta, this.right + delta, this.bottom + delta);
  }
  contains(p: Offset): boolean {
    // The left and top edges count as inside, the right and bottom ones do not, so a point on the
    // edge between two adjoining rectangles belongs to just one of them. A rectangle of zero width
    // or height contains no point.
    return p.dx >= this.left && p.dx < this.right && p.dy >= this.top && p.dy < this.bottom;
  }
}

/** An elliptical corner radius. */
export class Radius {
  static readonly zero = new Radius(0, 0);
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  static circular(r: number): Radius {
    return new Radius(r, r);
  }
  times(f: number): Radius {
    return new Radius(this.x * f, this.y * f);
  }
  equals(o: Radius): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static lerp(a: Radius, b: Radius, t: number): Radius {
    return new Radius(lerpDouble(a.x, b.x, t), lerpDouble(a.y, b.y, t));
  }
  toString(): string {
    return this.x === this.y ? `Radius.circular(${fmt(this.x)})` : `Radius.elliptical(${fmt(this.x)}, ${fmt(this.y)})`;
  }
}

export class BorderRadius {
  /**
   * Evaluated while the class is being defined, so `Radius` has to be declared above this class.
   */
  static readonly zero = BorderRadius.all(Radius.zero);
  constructor(
    readonly topLeft: Radius,
    readonly topRight: Radius,
    readonly bottomLeft: Radius,
    readonly bottomRight: Radius,
  ) {}
  static all(r: Radius): BorderRadius {
    return new BorderRadius(r, r, r, r);
  }
  static circular(r: number): BorderRadius {
    return BorderRadius.all(Radius.circular(r));
  }
  /** These radii are the same in either direction. */
  resolve(_direction: TextDirection): BorderRadius {
    return this;
  }
  times(f: number): BorderRadius {
    return new BorderRadius(this.topLeft.times(f), this.topRight.times(f), this.bottomLeft.times(f), this.bottomRight.times(f));
  }
  equals(o: BorderRadius): boolean {
    return this.topLeft.equals(o.topLeft) && this.topRight.equals(o.topRight) && this.bottomLeft.equals(o.bottomLeft) && this.bottomRight.equals(o.bottomRight);
  }
  get hashCode(): number {
    return hashValues(this.topLeft.x, this.topLeft.y, this.topRight.x, this.topRight.y, this.bottomLeft.x, this.bottomLeft.y, this.bottomRight.x, this.bottomRight.y);
  }
  static lerp(a: BorderRadius | null | undefined, b: BorderRadius | null | undefined, t: number): BorderRadius | null {
    if (!a && !b) return null;
    // A missing end acts as square corners: towards a `b` of radius 8, t = 0.25 gives 2.
    if (!a) return b!.times(t);
    // The reverse case: away from an `a` of radius 8, t = 0.25 leaves 6.
    if (!b) return a.times(1 - t);
    return new BorderRadius(
      Radius.lerp(a.topLeft, b.topLeft, t),
      Radius.lerp(a.topRight, b.topRight, t),
      Radius.lerp(a.bottomLeft, b.bottomLeft, t),
      Radius.lerp(a.bottomRight, b.bottomRight, t),
    );
  }
  /** React Native's corner radii (circular: the larger of x and y). */
  toStyle(): Pick<ViewStyle, 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'> {
    return {
      borderTopLeftRadius: Math.max(this.topLeft.x, this.topLeft.y),
      borderTopRightRadius: Math.max(this.topRight.x, this.topRight.y),
      borderBottomLeftRadius: Math.max(this.bottomLeft.x, this.bottomLeft.y),
      borderBottomRightRadius: Math.max(this.bottomRight.x, this.bottomRight.y),
    };
  }
  toString(): string {
    const same = this.topLeft.equals(this.topRight) && this.topLeft.equals(this.bottomLeft) && this.topLeft.equals(this.bottomRight);
    if (same) return this.topLeft.x === this.topLeft.y ? `BorderRadius.circular(${fmt(this.topLeft.x)})` : `BorderRadius.all(${this.topLeft})`;
    return `BorderRadius.only(topLeft: ${this.topLeft}, topRight: ${this.topRight}, bottomLeft: ${this.bottomLeft}, bottomRight: ${this.bottomRight})`;
  }
}

/** Insets on the four sides. */
export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }
  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }
  static only({ left = 0, top = 0, right = 0, bottom = 0 }: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }
  equals(o: EdgeInsets): boolean {
    return this.left === o.left && this.top === o.top && this.right === o.right && this.bottom === o.bottom;
  }
  get paddingStyle(): Pick<ViewStyle, 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'> {
    return { paddingLeft: this.left, paddingTop: this.top, paddingRight: this.right, paddingBottom: this.bottom };
  }
  get marginStyle(): Pick<ViewStyle, 'marginLeft' | 'marginTop' | 'marginRight' | 'marginBottom'> {
    return { marginLeft: this.left, marginTop: this.top, marginRight: this.right, marginBottom: this.bottom };
  }
  toString(): string {
    return `EdgeInsets(${fmt(this.left)}, ${fmt(this.top)}, ${fmt(this.right)}, ${fmt(this.bottom)})`;
  }
}

export type BorderStyle = 'solid' | 'none';

export class BorderSide {
  /**
   * The zero width makes an absent side take no room in `Border.dimensions`, and the style makes
   * `lerp` treat it as transparent. Its colour is still black, so a blend with a drawn side starts
   * from black's red, green and blue.
   */
  static readonly none = new BorderSide(new Color(0xff000000), 0, 'none');
  constructor(
    readonly color: Color = new Color(0xff000000),
    readonly width: number = 1,
    readonly style: BorderStyle = 'solid',
  ) {}
  scale(t: number): BorderSide {
    // Scaling changes the width and keeps the colour: 4 wide at 0.25 becomes 1 wide at full alpha.
    // At 0 or below, the width is held at 0 and the side turns to 'none'.
    return new BorderSide(this.color, Math.max(0, this.width * t), t <= 0 ? 'none' : this.style);
  }
  equals(o: BorderSide): boolean {
    return this.color.equals(o.color) && this.width === o.width && this.style === o.style;
  }
  get hashCode(): number {
    return hashValues(this.color.value, this.width, this.style);
  }
  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    // The exact ends return the given sides themselves, style included. Without these two checks,
    // going from a solid side to an undrawn one would still end as 'solid' at t = 1.
    if (t === 0) return a;
    if (t === 1) return b;
    const width = lerpDouble(a.width, b.width, t);
    // With widths of 0 or more this needs a `t` outside 0 to 1: from 1 to 3 at t = -1 gives -1.
    if (width < 0) return BorderSide.none;
    if (a.style === b.style) return new BorderSide(lerpColor(a.color, b.color, t)!, width, a.style);
    // Between a drawn side and an undrawn one, the undrawn end counts as transparent.
    const ca = a.style === 'solid' ? a.color : a.color.withAlpha(0);
    const cb = b.style === 'solid' ? b.color : b.color.withAlpha(0);
    // Solid for the whole stretch between the ends, so that the side can fade: from `none` to an
    // opaque side 2 wide, t = 0.5 gives width 1 and alpha 127.
    return new BorderSide(lerpColor(ca, cb, t)!, width, 'solid');
  }
  toString(): string {
    return `BorderSide(color: ${this.color}, width: ${fmt(this.width)}, style: ${this.style})`;
  }
}

export class Border {
  /**
   * The sides go top, right, bottom, left, unlike EdgeInsets, which starts at the left. All are of
   * one type, so a mixed-up order would still compile.
   */
  constructor(
    readonly top: BorderSide = BorderSide.none,
    readonly right: BorderSide = BorderSide.none,
    readonly bottom: BorderSide = BorderSide.none,
    readonly left: BorderSide = BorderSide.none,
  ) {}
  static all(side: BorderSide): Border {
    return new Border(side, side, side, side);
  }
  /** The content inset the border takes. */
  get dimensions(): EdgeInsets {
    // Only widths count: a side whose style is 'none' but whose width is above 0 still takes up
    // that width.
    return new EdgeInsets(this.left.width, this.top.width, this.right.width, this.bottom.width);
  }
  scale(t: number): Border {
    return new Border(this.top.scale(t), this.right.scale(t), this.bottom.scale(t), this.left.scale(t));
  }
  equals(o: Border): boolean {
    return this.top.equals(o.top) && this.right.equals(o.right) && this.bottom.equals(o.bottom) && this.left.equals(o.left);
  }
  get hashCode(): number {
    return hashValues(this.top.hashCode, this.right.hashCode, this.bottom.hashCode, this.left.hashCode);
  }
  static lerp(a: Border | null | undefined, b: Border | null | undefined, t: number): Border | null {
    if (!a && !b) return null;
    // A missing border counts as four sides of width 0, so the sides thicken from nothing, or thin
    // to nothing in the opposite case, without a change of colour.
    if (!a) return b!.scale(t);
    if (!b) return a.scale(1 - t);
    return new Border(BorderSide.lerp(a.top, b.top, t), BorderSide.lerp(a.right, b.right, t), BorderSide.lerp(a.bottom, b.bottom, t), BorderSide.lerp(a.left, b.left, t));
  }
  toString(): string {
    const same = this.top.equals(this.right) && this.top.equals(this.bottom) && this.top.equals(this.left);
    return same ? `Border.all(${this.top})` : `Border(top: ${this.top}, right: ${this.right}, bottom: ${this.bottom}, left: ${this.left})`;
  }
}

export class BoxShadow {
  constructor(
    readonly color: Color = new Color(0xff000000),
    readonly offset: Offset = Offset.zero,
    readonly blurRadius: number = 0,
    readonly spreadRadius: number = 0,
  ) {}
  scale(f: number): BoxShadow {
    // The colour keeps its alpha, so a shadow fades by drawing in its geometry: offset (0, 4) and
    // blur 8 at 0.25 become (0, 1) and 2.
    return new BoxShadow(this.color, this.offset.times(f), this.blurRadius * f, this.spreadRadius * f);
  }
  equals(o: BoxShadow): boolean {
    return this.color.equals(o.color) && this.offset.equals(o.offset) && this.blurRadius === o.blurRadius && this.spreadRadius === o.spreadRadius;
  }
  get hashCode(): number {
    return hashValues(this.color.value, this.offset.dx, this.offset.dy, this.blurRadius, this.spreadRadius);
  }
  static lerp(a: BoxShadow | null | undefined, b: BoxShadow | null | undefined, t: number): BoxShadow | null {
    if (!a && !b) return null;
    if (!a) return b!.scale(t);
    if (!b) return a.scale(1 - t);
    return new BoxShadow(
      lerpColor(a.color, b.color, t)!,
      Offset.lerp(a.offset, b.offset, t),
      lerpDouble(a.blurRadius, b.blurRadius, t),
      lerpDouble(a.spreadRadius, b.spreadRadius, t),
    );
  }
  /** Pairs the shadows by position; the unpaired ones of the longer list fade in or out. */
  static lerpList(a: readonly BoxShadow[] | null | undefined, b: readonly BoxShadow[] | null | undefined, t: number): BoxShadow[] | null {
    if (!a && !b) return null;
    // One missing list counts as empty, so all the shadows of the other are scaled; null comes
    // back only when both are missing.
    const from = a ?? [];
    const to = b ?? [];
    const common = Math.min(from.length, to.length);
    const result: BoxShadow[] = [];
    // With one shadow in `a` and three in `b` at t = 0.25, the first pair is blended and the other
    // two of `b` are scaled by 0.25. The result is as long as the longer list even at t = 0, where
    // those two have no offset, blur or spread.
    for (let i = 0; i < common; i++) result.push(BoxShadow.lerp(from[i], to[i], t)!);
    for (let i = common; i < from.length; i++) result.push(from[i].scale(1 - t));
    for (let i = common; i < to.length; i++) result.push(to[i].scale(t));
    return result;
  }
  toString(): string {
    return `BoxShadow(${this.color}, ${this.offset}, ${fmt(this.blurRadius)}, ${fmt(this.spreadRadius)})`;
  }
}
