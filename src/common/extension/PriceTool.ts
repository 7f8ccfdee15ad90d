import Decimal from 'decimal.js';

/** Price texts in yuan from integer cents. */
export class PriceTool {
  /** Exactly two decimals, no currency sign: 1990 → "19.90", -150 → "-1.50". */
  parsePrice(cents: number): string {
    return new Decimal(cents).div(100).toFixed(2);
  }
}
