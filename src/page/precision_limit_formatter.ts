/**
 * Keeps an amount input to a plain amount: only characters of `pattern`, one ".", at most
 * `precision` decimals, and no leading zero before another digit. A refused edit keeps the old text.
 */
export class PrecisionLimitFormatter {
  private readonly allowed: RegExp;

  constructor(
    readonly pattern: string,
    readonly precision: number,
  ) {
    this.allowed = new RegExp(`^(?:${pattern})$`, 'u');
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return '';
    if (![...newValue].every((c) => this.allowed.test(c))) return oldValue;
    const parts = newValue.split('.');
    if (parts.length > 2) return oldValue;
    const [whole, decimals] = parts;
    if (!/^\d+$/.test(whole) || (whole.length > 1 && whole.startsWith('0'))) return oldValue;
    if (decimals !== undefined && (decimals.length > this.precision || !/^\d*$/.test(decimals))) return oldValue;
    return newValue;
  }
}
