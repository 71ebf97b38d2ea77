/*
 * Checks the layout direction estimated for a text preview, including the share threshold, skipped
 * words and the sample limit.
 */
import { describe, expect, it } from 'vitest';
import { _directionOf } from './document_text_direction.ts';

describe('_directionOf', () => {
  // Two Persian words of five make exactly 0.4, which must not pass the threshold. In the last
  // case 1,000 Latin words fill the sample before any Persian one.
  it.each([
    ['mostly Persian', 'گزارش جلسه هفتگی with notes', 'rtl'],
    ['mostly English', 'Weekly meeting notes and گزارش', 'ltr'],
    ['digits only', '12 34 5.6', 'ltr'],
    ['nothing', '', 'ltr'],
    ['two of five Persian words is not more than 40%', 'سلام دنیا one two three', 'ltr'],
    ['plain web addresses and numbers count for neither', 'http://a.example http://b.example سلام 42', 'rtl'],
    ['a mixed word counts by its first strong letter', 'abcسلام xyz', 'ltr'],
    ['only the first 2,000 characters', `${'a '.repeat(1000)}${'ب '.repeat(2000)}`, 'ltr'],
  ])('%s', (_name, text, direction) => {
    expect(_directionOf(text)).toBe(direction);
  });
});
