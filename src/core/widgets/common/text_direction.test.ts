/*
 * Pins down where the two direction functions part: one decides on the first letter or digit, the
 * other on the first letter left once mentions are removed.
 */
import { describe, expect, it } from 'vitest';
import { strongDirectionOf, typedDirectionOf } from './text_direction.ts';

describe('typedDirectionOf', () => {
  // A Latin 12 before a Persian word gives 'ltr' because the digit 1 decides before any letter is
  // reached.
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
    ['\u08A0 x', 'rtl'],
    ['\u{1E900} x', 'rtl'],
    ['\u{10900} x', 'rtl'],
    ['\u{1E100} x', 'ltr'],
    ['Ωmega', 'ltr'],
    ['(https://example.org)', 'ltr'],
  ])('%j gives %s', (text, expected) => {
    expect(typedDirectionOf(text)).toBe(expected);
  });
});

// As `dir="auto"` reads a text: its first letter, digits passed over.
describe('strongDirectionOf', () => {
  it.each([
    ['Meeting moved to room B-12!', 'ltr'],
    ['جلسه به اتاق B-12 رفت', 'rtl'],
    ['Room B-12 جلسه', 'ltr'],
    ['12 نفر آمدند', 'rtl'],
    ['۱۲ people', 'ltr'],
    ['@reza لطفاً بفرست', 'rtl'],
    ['@reza', null],
    ['2024', null],
    ['🙂!', null],
  ])('%j gives %s', (text, expected) => {
    expect(strongDirectionOf(text)).toBe(expected);
  });
});
