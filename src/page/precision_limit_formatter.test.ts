/*
 * Pins down which edits of an amount field are taken and what the text becomes. A table runs old
 * and new text through `formatEditUpdate`; the other tests check the reason and message `edit`
 * gives for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { PrecisionLimitFormatter, type AmountRefusal } from './precision_limit_formatter';

describe('PrecisionLimitFormatter', () => {
  const formatter = new PrecisionLimitFormatter('[0-9.]', 2);

  // A refused edit gives back the old text whole, not a trimmed new one: going from `1.2` to
  // `1.2.3` leaves `1.2`.
  it.each([
    ['', '0', '0'],
    ['0', '0.', '0.'],
    ['0.', '0.5', '0.5'],
    ['12', '12.34', '12.34'],
    ['12.3', '', ''],
    ['0', '00', '0'],
    ['00', '001', '00'],
    ['1.23', '1.234', '1.23'],
    ['1.2', '1.2.3', '1.2'],
    ['1', '1a', '1'],
    ['5', '-5', '5'],
    ['5', '5 ', '5'],
    ['5', '５', '5'],
    // What was typed keeps its magnitude: a leading point reads as "0.", a leading zero is the same amount.
    ['', '.', '0.'],
    ['', '.5', '0.5'],
    ['5', '.5', '0.5'],
    ['0', '01', '01'],
    ['', '00.5', '00.5'],
    ['', '.5.', ''],
  ])('from %j, the edit to %j gives %j', (oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(expected);
  });

  it.each<[string, AmountRefusal, string]>([
    ['1a', 'characters', '只能输入数字和小数点'],
    ['1.2.', 'points', '只能输入一个小数点'],
    ['1.234', 'decimals', '最多输入2位小数'],
    ['00', 'zeros', '金额不能以00开头'],
  ])('refuses %j as %s and says why', (text, refusal, message) => {
    // The old text `1` differs from each refused text, so getting it back shows that nothing of
    // the edit was kept.
    const edit = formatter.edit('1', text);
    expect(edit).toEqual({ text: '1', refused: refusal });
    expect(formatter.refusalText(refusal)).toBe(message);
  });

  it('refuses nothing it takes', () => {
    expect(formatter.edit('', '12.5')).toEqual({ text: '12.5' });
  });
});
