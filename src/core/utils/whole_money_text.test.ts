/*
 * Checks wholeMoneyText against a table of raw amounts and the exact Persian text each must give.
 */
import { describe, expect, it } from 'vitest';
import { wholeMoneyText } from './whole_money_text.ts';

describe('wholeMoneyText', () => {
  // 9007199254740993 is 2^53 + 1, which a float would turn into …992, so that row fails if digits
  // pass through Number; "-0.5" cuts to 0n, which has no sign.
  it.each([
    ['1500000.5', '۱٬۵۰۰٬۰۰۰'],
    ['1500000.75', '۱٬۵۰۰٬۰۰۰'],
    ['-0.5', '۰'],
    ['-0', '۰'],
    ['9007199254740993.7', '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۳'],
    ['-1500', '-۱٬۵۰۰'],
    ['999', '۹۹۹'],
    ['1000', '۱٬۰۰۰'],
    ['۱۲۰۰۰۰۰', '۱٬۲۰۰٬۰۰۰'],
    [' 42 ', '۴۲'],
    ['1e6', '۱٬۰۰۰٬۰۰۰'],
    ['', '۰'],
    ['x', '۰'],
    ['12x', '۰'],
    [null, '۰'],
    [undefined, '۰'],
    [2500, '۲٬۵۰۰'],
  ] as const)('%j → %s', (value, shown) => {
    expect(wholeMoneyText(value)).toBe(shown);
  });
});
