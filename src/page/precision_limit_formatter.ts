/** Why an edit of an amount was refused. */
export type AmountRefusal = 'characters' | 'points' | 'decimals' | 'zeros';

/** An edit's outcome: the text the input keeps, and why the typed text was refused, if it was. */
export interface AmountEdit {
  readonly text: string;
  readonly refused?: AmountRefusal;
}

/**
 * Keeps an amount input to a plain amount: only characters of `pattern`, one ".", at most
 * `precision` decimals, and no "00" before the units. A refused edit keeps the old text; a leading
 * "." reads as "0.", so that what was typed keeps its magnitude.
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
    return this.edit(oldValue, newValue).text;
  }

  edit(oldValue: string, newValue: string): AmountEdit {
    if (newValue === '') return { text: '' };
    const text = newValue.startsWith('.') ? '0' + newValue : newValue;
    if (![...text].every((c) => this.allowed.test(c)) || !/^[0-9.]+$/.test(text)) return { text: oldValue, refused: 'characters' };
    const parts = text.split('.');
    if (parts.length > 2) return { text: oldValue, refused: 'points' };
    if (parts.length === 2) return parts[1].length > this.precision ? { text: oldValue, refused: 'decimals' } : { text };
    return text.startsWith('00') ? { text: oldValue, refused: 'zeros' } : { text };
  }

  /** What the shopper is told when an edit is refused. */
  refusalText(refusal: AmountRefusal): string {
    switch (refusal) {
      case 'characters':
        return '只能输入数字和小数点';
      case 'points':
        return '只能输入一个小数点';
      case 'decimals':
        return `最多输入${this.precision}位小数`;
      case 'zeros':
        return '金额不能以00开头';
    }
  }
}
