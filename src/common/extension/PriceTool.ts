/**
 * Yuan from cents, worked on the digits so that no binary fraction creeps in. `decimals` must not
 * drop a digit that is not 0; a fraction of a cent rounds half away from zero.
 */
export function yuanText(cents: number, decimals: 0 | 1 | 2): string {
  const whole = Math.round(Math.abs(cents));
  const digits = String(whole).padStart(3, '0');
  const yuan = digits.slice(0, -2);
  const fraction = digits.slice(-2, -2 + decimals || undefined);
  const sign = cents < 0 && whole !== 0 ? '-' : '';
  return sign + yuan + (decimals > 0 ? '.' + fraction : '');
}

/** Price texts in yuan from integer cents. */
export class PriceTool {
  /** Exactly two decimals, no currency sign: 1990 → "19.90", -150 → "-1.50". */
  parsePrice(cents: number): string {
    return yuanText(cents, 2);
  }
}
