import { describe, expect, it } from 'vitest';
import { maskEmails, maskTokens, replaceUrls } from './scrub_scanners.ts';

// The scanners must find exactly what the expressions they stand for find.
const URL_PATTERN = /((?:https?:\/\/|\/)[^\s?#"'<>]*)([?#])([^\s"'<>]*)/g;
const TOKEN_PATTERN = /eyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const EMAIL_PATTERN = /[\w.+-]+@[\w-]+(\.[\w-]+)+/g;

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function randomTexts(alphabet: string[], count: number, seed: number): string[] {
  const random = seeded(seed);
  return Array.from({ length: count }, () =>
    Array.from({ length: Math.floor(random() * 40) }, () => alphabet[Math.floor(random() * alphabet.length)]).join(''),
  );
}

const mark = (base: string, separator: string, rest: string) => `<${base}|${separator}|${rest}>`;

describe('scrub scanners', () => {
  it('replace URLs as the URL expression does', () => {
    const alphabet = ['/', '?', '#', 'a', ' ', '"', '=', '&', 'http://', 'https://', 'h', 'p:', '<'];
    for (const text of randomTexts(alphabet, 4000, 7)) {
      expect(replaceUrls(text, mark), text).toBe(
        text.replace(URL_PATTERN, (_m, base: string, separator: string, rest: string) => mark(base, separator, rest)),
      );
    }
  });

  it('mask tokens as the token expression does', () => {
    const alphabet = ['eyJ', 'e', 'y', 'J', '.', '-', 'a', '_', ' ', '+', '..'];
    for (const text of randomTexts(alphabet, 4000, 11)) {
      expect(maskTokens(text, '[t]'), text).toBe(text.replace(TOKEN_PATTERN, '[t]'));
    }
  });

  it('mask e-mail addresses as the e-mail expression does', () => {
    const alphabet = ['@', 'a', '.', '+', '-', ' ', '_', '@@', '..', '!'];
    for (const text of randomTexts(alphabet, 4000, 13)) {
      expect(maskEmails(text, '[e]'), text).toBe(text.replace(EMAIL_PATTERN, '[e]'));
    }
  });

  it('stay linear on long runs that never match', () => {
    // Quadratic scanning of these took seconds; linear scanning takes milliseconds.
    const blob = 'eyJh/'.repeat(40_000);
    expect(replaceUrls(`${blob} ?`, mark)).toBe(`${blob} ?`);
    expect(maskTokens(blob, '[t]')).toBe(blob);
    expect(maskEmails('a.'.repeat(100_000) + ' @', '[e]')).toBe('a.'.repeat(100_000) + ' @');
  });
});
