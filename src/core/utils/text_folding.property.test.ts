/*
 * Generates random texts and checks that the folds behind search and the search highlighter agree
 * with each other. Fixed sigma cases run first, then each fold is checked alone, then a query is
 * planted in a message under a different spelling and must be found and marked. The table of folds
 * and the text generators are shared by the properties.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../test/property.ts';
import { searchable, splitTextByQuery } from './social/chat_search.ts';
import { TextUtils } from './text_utils.ts';

/**
 * Index 0 is the Arabic form and index 1 the Persian one; `respelled` relies on that order, in KAF
 * too.
 */
const YEH = ['\u064A', '\u06CC'];
const KAF = ['\u0643', '\u06A9'];
/**
 * "İ" lower-cases to two code units, which is why the length bound below is twice the input and
 * not equal to it.
 */
const persian = fc.constantFrom('س', 'ل', 'ا', 'م', 'ی', 'ي', 'ک', 'ك', ' ', '\u200C', 'İ', 'A', 'ß', 'Σ', '😀', '\t');
const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 30 }), fc.string({ unit: persian, maxLength: 30 }));

/** The text with each yeh and kaf written in either form, as `pick` says. */
function respelled(word: string, pick: readonly boolean[]): string {
  let i = 0;
  // Array.from walks code points, so an emoji stays in one piece.
  return Array.from(word, (ch) => {
    const forms = YEH.includes(ch) ? YEH : KAF.includes(ch) ? KAF : null;
    // `i` moves on only at a yeh or kaf, and `pick` repeats when it runs out: [true, false] over
    // three yehs gives Persian, Arabic, Persian.
    return forms === null ? ch : (forms[pick[i++ % pick.length] ? 1 : 0] ?? ch);
  }).join('');
}

const FOLDS: readonly (readonly [string, (text: string) => string])[] = [
  ['normalizePersianLetters', TextUtils.normalizePersianLetters],
  ['searchable', searchable],
];

describe('Persian text folding', () => {
  // In "AΣس" the sigma follows a cased letter and no cased letter comes after it, so it
  // lower-cases to the final form; in the query "Σس" it does not. Without the sigma fold the two
  // would differ.
  it.each([
    ['a capital sigma after a letter', 'AΣس', 'Σس'],
    ['a final sigma typed', 'ΟΔΟΣ Α', 'οδος'],
  ])('finds %s', (_name, message, query) => {
    expect(searchable(message)).toContain(searchable(query));
    expect(TextUtils.normalizePersianLetters(message)).toContain(TextUtils.normalizePersianLetters(query));
    expect(splitTextByQuery(message, query).some((segment) => segment.isMatch)).toBe(true);
  });

  it.each(FOLDS)('%s is idempotent and at most twice as long as its input', (name, fold) => {
    checkProperty(
      `text folding: ${name}`,
      fc.property(text, (input) => {
        const folded = fold(input);
        expect(fold(folded)).toBe(folded);
        expect(folded.length).toBeLessThanOrEqual(2 * input.length);
        expect(folded).not.toMatch(/[\u064A\u0643]/);
      }),
    );
  });

  it('finds what the user typed in either form of yeh and kaf, and keeps every character of the text', () => {
    checkProperty(
      'text folding: search finds either spelling',
      fc.property(
        text,
        fc.string({ unit: persian, minLength: 1, maxLength: 8 }).filter((q) => q.trim() !== ''),
        text,
        fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
        (before, query, after, inText, inQuery) => {
          // The query is spelled twice with independent picks, so the typed form and the form in
          // the message can differ at each yeh or kaf.
          const typed = respelled(query, inQuery);
          const message = before + respelled(query, inText) + after;
          expect(searchable(message)).toContain(searchable(typed.trim()));
          expect(TextUtils.normalizePersianLetters(message)).toContain(TextUtils.normalizePersianLetters(typed));
          const segments = splitTextByQuery(message, typed);
          // Joined segments must give back the message as written, not its folded form.
          expect(segments.map((segment) => segment.text).join('')).toBe(message);
          const marked = segments.filter((segment) => segment.isMatch);
          expect(marked.length).toBeGreaterThan(0);
          for (const segment of marked) {
            expect(searchable(segment.text)).toBe(searchable(typed.trim()));
          }
        },
      ),
    );
  });
});
