import { describe, expect, it } from 'vitest';
import { typedDirectionOf } from './text_direction.ts';

describe('typedDirectionOf', () => {
  it.each([
    ['', null],
    ['  ., !? -- ', null],
    ['🙂 ', null],
    ['@ali', 'ltr'],
    ['«سلام»', 'rtl'],
    ['  سلام hello', 'rtl'],
    ['hello سلام', 'ltr'],
    ['١٢٣ تومان', 'rtl'],
    ['۱۴۰۲ سال', 'rtl'],
    ['12 کتاب', 'ltr'],
    ['שלום', 'rtl'],
    ['ﻻ', 'rtl'],
    ['Ωmega', 'ltr'],
    ['(https://example.org)', 'ltr'],
  ])('%j gives %s', (text, expected) => {
    expect(typedDirectionOf(text)).toBe(expected);
  });
});
