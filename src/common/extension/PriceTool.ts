// Exact decimal arithmetic on the number's own shortest decimal text, so that prices need no big-number
// library on the first screen of the pages that show them.

/** The digits of a finite, non-negative number's decimal text and where its decimal point goes. */
function decimalDigits(value: number): { readonly digits: string; readonly point: number } {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: whole + fraction, point: whole.length + Number(exponent) };
}

/**
 * Yuan from cents, exactly, with the given number of decimals (half up). A value that is not a finite
 * number shows as it stands rather than failing the screen that draws it.
 */
export function centsToYuan(cents: number, decimals: number): string {
  if (!Number.isFinite(cents)) return String(cents);
  const { digits, point } = decimalDigits(Math.abs(cents));
  // Yuan: the point two places to the left; then the digits kept, padded with zeros on both sides.
  const yuanPoint = point - 2;
  const lead = Math.max(0, -yuanPoint);
  const padded = '0'.repeat(lead) + digits;
  const kept = yuanPoint + lead + decimals;
  let rounded = padded.padEnd(kept, '0').slice(0, kept);
  if ((padded[kept] ?? '0') >= '5') {
    // Half up: carry one into the digits kept.
    const up = [...rounded];
    let i = up.length - 1;
    while (i >= 0 && up[i] === '9') up[i--] = '0';
    rounded = i >= 0 ? ((up[i] = String(Number(up[i]) + 1)), up.join('')) : '1' + up.join('');
  }
  const wholeLength = rounded.length - decimals;
  const whole = rounded.slice(0, wholeLength).replace(/^0+(?=\d)/, '') || '0';
  const fraction = rounded.slice(wholeLength);
  return (cents < 0 ? '-' : '') + whole + (decimals > 0 ? '.' + fraction : '');
}

/** Price texts in yuan from integer cents. */
export class PriceTool {
  /** Exactly two decimals, no currency sign: 1990 → "19.90", -150 → "-1.50". */
  parsePrice(cents: number): string {
    return centsToYuan(cents, 2);
  }
}
