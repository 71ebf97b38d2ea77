/*
 * Checks that money input in Latin, Persian or Arabic-Indic digits is grouped for display and
 * stripped of its commas for sending.
 */
import { describe, expect, it } from 'vitest';
import { AmountInputFormatter } from './amount_input_formatter.ts';

describe('AmountInputFormatter', () => {
  it.each([
    ['1234567.5', '1,234,567.5', '1234567.5'],
    ['۱۲٫۵', '12.5', '12.5'],
    ['۱٬۲۳۴٬۵۶۷', '1,234,567', '1234567'],
    ['٢٥٠٠', '2,500', '2500'],
    ['٢٬٥٠٠٫٧٥', '2,500.75', '2500.75'],
    ['12 تومان', '12', '12'],
  ])('%j groups as %j and is sent as %j', (typed, grouped, plain) => {
    expect(AmountInputFormatter.group(typed)).toBe(grouped);
    expect(AmountInputFormatter.plain(typed)).toBe(plain);
  });

  // The caret is kept by counting characters other than commas: "1,234." has five before it, the
  // sign included, so it lands at 6.
  it('keeps the caret after the decimal sign typed on a Persian keyboard', () => {
    const next = AmountInputFormatter.formatEditUpdate(
      { text: '1,234', selectionStart: 5, selectionEnd: 5 },
      { text: '1,234٫', selectionStart: 6, selectionEnd: 6 },
    );
    expect(next).toEqual({ text: '1,234.', selectionStart: 6, selectionEnd: 6 });
  });
});
