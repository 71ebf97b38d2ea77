/*
 * Checks that the match starts and the cut pieces agree for one text and query. Each table row
 * runs both functions, and the later cases cover blank queries and a letter that grows when
 * lower-cased.
 */
import { describe, expect, it } from 'vitest';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { wikiMatchesOf, wikiMatchSpans } from './wiki_matches.ts';

/**
 * Brackets mark the matches, so one array shows the cuts, their order and their flags.
 */
const pieces = (text: string, query: string) => wikiMatchSpans(text, query).map((s) => (s.match ? `[${text.slice(s.start, s.end)}]` : text.slice(s.start, s.end)));

describe('the wiki matching rule', () => {
  it.each([
    ['xABxab', 'ab', [1, 4], ['x', '[AB]', 'x', '[ab]']],
    ['aaaa', 'aa', [0, 2], ['[aa]', '[aa]']],
    ['WIKI wiki', 'Wiki', [0, 5], ['[WIKI]', ' ', '[wiki]']],
    ['سال ۱۲ و 12', '۱۲', [4], ['سال ', '[۱۲]', ' و 12']],
    // Arabic yeh (U+064A) never finds the Persian yeh (U+06CC).
    ['\u06CC\u06CC', '\u064A', [], ['\u06CC\u06CC']],
    ['no match', 'zz', [], ['no match']],
  ])('finds %j in %j', (text, query, starts, shown) => {
    expect(wikiMatchesOf(text, query)).toEqual(starts);
    expect(pieces(text, query)).toEqual(shown);
  });

  it('treats a blank query as none for highlights and leaves trimming to the caller for counts', () => {
    expect(pieces('a  b', '  ')).toEqual(['a  b']);
    // The two spaces are searched untrimmed and found at 1; wikiMatchSpans trims them to an empty
    // query and gets no starts.
    expect(wikiMatchesOf('a  b', '  ')).toEqual([1]);
    expect(wikiMatchesOf('abc', '')).toEqual([]);
  });

  it('keeps positions on the written text after a letter whose lower case is longer', () => {
    const text = 'İx İx';
    // Lower-casing the whole text moves every later match by one.
    expect(TextUtils.matchesOf(text, 'x')).not.toEqual([1, 4]);
    // Folding keeps "İ" as one unit, so x stays at 1 and 4.
    expect(wikiMatchesOf(text, 'x')).toEqual([1, 4]);
    expect(pieces(text, 'x')).toEqual(['İ', '[x]', ' İ', '[x]']);
    expect(pieces('İx', 'İx')).toEqual(['[İx]']);
  });
});
