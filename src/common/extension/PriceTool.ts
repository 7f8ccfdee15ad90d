import Big from 'big.js';

/**
 * Yuan from cents, exactly, with the given number of decimals (half up). A value that is not a finite
 * number shows as it stands rather than failing the screen that draws it.
 */
export function centsToYuan(cents: number, decimals: number): string {
  return Number.isFinite(cents) ? new Big(cents).div(100).toFixed(decimals) : String(cents);
}

/** Price texts in yuan from integer cents. */
export class PriceTool {
  /** Exactly two decimals, no currency sign: 1990 → "19.90", -150 → "-1.50". */
  parsePrice(cents: number): string {
    return centsToYuan(cents, 2);
  }
}
