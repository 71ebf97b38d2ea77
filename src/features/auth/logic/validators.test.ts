/*
 * Checks the form rules as tables of input and expected result, where null means accepted and
 * anything else is the exact message. The rows sit at the edges of each rule: missing or blank
 * text, spaces at the ends, one character too few, and digits of other scripts.
 */
import { describe, expect, it } from 'vitest';
import { AuthFlowTexts as T } from '../auth_flow_texts.ts';
import { Validators } from './validators.ts';

describe('Validators', () => {
  it.each([
    ['required', null, T.required],
    ['required', '   ', T.required],
    ['required', ' x ', null],
    ['email', '  ', T.required],
    ['email', 'name@example.org', null],
    ['email', ' name@example.org ', null],
    ['email', 'name@example', T.invalidEmail],
    ['mobile', undefined, T.required],
    ['mobile', '09123456789', null],
    ['mobile', ' ۰۹۱۲۳۴۵۶۷۸۹ ', null],
    ['mobile', '+989123456789', T.invalidMobile],
    ['mobile', '0912345678', T.invalidMobile],
    ['password', '', T.required],
    ['password', '  abcdefgh  ', null],
    ['password', '  abcdefg  ', T.shortPassword],
    ['password', 'abc defg', null],
    ['verificationCode', ' ۱۲۳۴۵ ', null],
    ['verificationCode', '12 34', T.codeDigitsOnly],
    ['verificationCode', '١٢٣', T.codeDigitsOnly],
    ['verificationCode', '', T.required],
  ] as const)('%s(%j) → %j', (rule, text, message) => {
    // The password '  abcdefg  ' has 11 characters but 7 once trimmed, so it is too short. Persian
    // digits pass as a code, while the Arabic forms in '١٢٣' are refused.
    expect(Validators[rule](text)).toBe(message);
  });

  it.each([
    ['secret12', 'secret12', null],
    [' secret12 ', 'secret12', null],
    // Only the confirmation is trimmed: a password with spaces at its ends never matches.
    [' secret12 ', ' secret12 ', T.passwordsDiffer],
    ['secret12', 'secret13', T.passwordsDiffer],
    ['  ', 'secret12', T.required],
  ])('confirmPassword(%j, %j) → %j', (confirmation, password, message) => {
    expect(Validators.confirmPassword(confirmation, password)).toBe(message);
  });
});
