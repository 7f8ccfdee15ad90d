/*
 * Checks how getString cuts a word into runs and which of them it marks.
 */
import { describe, expect, it } from 'vitest';
import { getString } from './search_keyword_list_widget';

/**
 * Writes the runs as one string, marked ones in capitals and a bar between them, so test words
 * must be lower case for a mark to show.
 */
const marks = (word: string, keyword: string): string =>
  getString(word, keyword)
    .map((r) => (r.marked ? r.text.toUpperCase() : r.text))
    .join('|');

describe('getString', () => {
  it.each([
    ['every character of the keyword, also outside the match', 'xabcb', 'ab', 'x|A|B|c|B'],
    ['nothing when the keyword is not a connected piece', 'abc', 'ba', 'abc'],
    ['nothing for an empty keyword', 'ab', '', 'a|b'],
  ])('marks %s', (_case, word, keyword, expected) => {
    expect(marks(word, keyword)).toBe(expected);
  });
});
