import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty, fuzzing } from '../../test/property.ts';
import { scrubText, scrubValue } from './monitoring_scrub.ts';
import { maskEmails, maskTokens } from './scrub_scanners.ts';

const PHONE = /(?<![\w+])(\+98|0098|0)?9\d{9}(?!\d)/;

const word = fc.string({ unit: fc.constantFrom(...'abcXYZ019_-'), minLength: 1, maxLength: 12 });
const token = fc.tuple(word, word, word).map(([a, b, c]) => `eyJ${a}.${b}.${c}`);
const phone = fc
  .tuple(fc.constantFrom('', '0', '+98', '0098'), fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 9, maxLength: 9 }))
  .map(([prefix, digits]) => `${prefix}9${digits}`);
const email = fc.tuple(word, word, word).map(([a, b, c]) => `${a}@${b}.${c}`);
const secret = fc.oneof(token, phone, email);

// Noise made of what the patterns look at, so secrets meet URLs, dots and digits.
const noise = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.string({ unit: fc.constantFrom('/', '?', '#', '=', '&', '.', '@', 'eyJ', 'a', '9', '0', ' ', '"', 'https://h', '+', '-'), maxLength: 20 }),
);
// A secret stands apart from the text around it: the patterns leave a number inside a word alone.
const apart = fc.constantFrom(' ', '\n', '"', ',', '(', ')', ':', '/', '=', '&', '<', '\'');

const text = fc
  .tuple(noise, apart, fc.array(fc.tuple(secret, apart, noise, apart), { maxLength: 4 }))
  .map(([head, gap, rest]) => head + gap + rest.map((parts) => parts.join('')).join(''));

// The scanners find what the token and e-mail expressions find (scrub_scanners.test.ts)
// in linear time; the expressions themselves are quadratic on the long texts below.
function expectNothingLeft(out: string): void {
  expect(maskTokens(out, '\u0000')).toBe(out);
  expect(maskEmails(out, '\u0000')).toBe(out);
  expect(out).not.toMatch(PHONE);
}

describe('scrubbing any text', () => {
  it('leaves no token, mobile number or e-mail address that stood apart in the text', () => {
    checkProperty(
      'scrub: secrets in any text',
      fc.property(text, (input) => {
        expectNothingLeft(scrubText(input));
      }),
    );
  });

  it('scrubs every text inside a value', () => {
    checkProperty(
      'scrub: secrets in any value',
      fc.property(fc.dictionary(fc.constantFrom('message', 'url', 'token', 'data', 'x'), fc.oneof(text, fc.array(text, { maxLength: 3 }))), (value) => {
        const scrubbed = scrubValue(value) as Record<string, string | string[]>;
        Object.values(scrubbed).flat().forEach(expectNothingLeft);
      }),
    );
  });

  it('stays fast on long texts of repeated pieces', () => {
    // A quadratic scan of 20,000 characters like these takes seconds; the fuzz
    // run's hundred thousand cases would never end even at a fifth of that.
    const length = fuzzing ? 4_000 : 20_000;
    checkProperty(
      'scrub: long repeated texts',
      fc.property(fc.string({ unit: fc.constantFrom('/', 'eyJ', 'h', 'a.', '@', '9', '0', '-', '.', '+', 'http://'), minLength: 1, maxLength: 6 }), (unit) => {
        const input = unit.repeat(Math.ceil(length / unit.length));
        expectNothingLeft(scrubText(`${input} ?`));
      }),
      50,
    );
  });
});
