/*
 * Checks the words of the search boxes and the trip a `BottomWords` makes as a route argument.
 * `throughKeyword` imitates that trip: the word is serialised, percent-encoded, decoded, parsed
 * and rebuilt by `fromJson`. The cases fix the key order of the written text, the survival of
 * special characters, and the blank word that a constructor call without values gives.
 */
import { describe, expect, it } from 'vitest';
import { encodeComponent } from '../native/host_commands';
import { JsonDecodeError } from './json_fields';
import { BottomWords, SearchHotword, SearchHotWords } from './search_hotword';

/** What a search box sends and what the route table does with the host's decoded argument. */
const throughKeyword = (word: BottomWords): BottomWords =>
  BottomWords.fromJson(JSON.parse(decodeURIComponent(encodeComponent(JSON.stringify(word)))) as Record<string, unknown>);

describe('SearchHotword.fromJson', () => {
  it('decodes a reply with neither key to two empty lists', () => {
    const m = SearchHotword.fromJson({});
    expect([m.searchHotWords, m.bottomWords]).toEqual([[], []]);
  });

  it('reads both kinds of word with their own classes', () => {
    // Both classes are built from the same field table, so only the instance check shows that each
    // list uses its own.
    const m = SearchHotword.fromJson({ searchHotWords: [{ title: 'a' }], bottomWords: [{ title: 'b', highlight: true }] });
    expect(m.searchHotWords[0]).toBeInstanceOf(SearchHotWords);
    expect(m.searchHotWords[0].highlight).toBe(false);
    expect(m.bottomWords[0]).toBeInstanceOf(BottomWords);
    expect(m.bottomWords[0].highlight).toBe(true);
  });

  // An int field takes whole numbers only: 1.5 is refused, not rounded.
  it.each([
    ['a text link type', { bottomWords: [{ linkType: '1' }] }],
    ['a fraction link type', { searchHotWords: [{ linkType: 1.5 }] }],
    ['a text for the highlight flag', { searchHotWords: [{ highlight: 'yes' }] }],
    ['a text among the words', { bottomWords: ['x'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => SearchHotword.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('BottomWords as the keyword argument', () => {
  it('is written compactly with its six keys in their fixed order', () => {
    // The keys are given out of order, with `imageUrl` and `linkUrl` missing and an unknown
    // `extra`; the output restores the order, fills in empty texts and drops `extra`.
    const word = BottomWords.fromJson({ title: 'T', highlight: true, linkType: 3, contentId: 'C', extra: 1 });
    // `JSON.stringify` calls the instance's `toJson`, so this text is what the route argument
    // carries before encoding.
    expect(JSON.stringify(word)).toBe('{"contentId":"C","linkType":3,"linkUrl":"","imageUrl":"","highlight":true,"title":"T"}');
    expect(Object.keys(word.toJson())).toEqual(['contentId', 'linkType', 'linkUrl', 'imageUrl', 'highlight', 'title']);
  });

  it('survives the round trip in all six fields with awkward text', () => {
    // The values hold characters that break a careless encoding: `&`, `=` and `?` separate query
    // parts, quotes, backslash and newline need JSON escapes, and a bare `%` followed by a space
    // makes `decodeURIComponent` throw.
    const word = BottomWords.fromJson({
      contentId: '7',
      linkType: 2,
      linkUrl: 'lumo://webViewPage?url=https://h/a?b=1&c=2',
      imageUrl: 'https://h/i.png',
      highlight: true,
      title: '牛奶 & = % + "引号" \\ 换行\n',
    });
    // Compared as plain objects, so a difference in any of the six fields shows.
    expect(throughKeyword(word).toJson()).toEqual(word.toJson());
  });

  it('is blank when built without values', () => {
    expect(new BottomWords().toJson()).toEqual({ contentId: '', linkType: 0, linkUrl: '', imageUrl: '', highlight: false, title: '' });
  });
});
