/*
 * Feeds random arguments to the builders listed in `ENDPOINT_CASES` and checks that an argument
 * can never change the shape of a path. Each run takes one case, swaps its sample arguments for
 * random ones and compares the built URL with the sample path segment by segment. A builder may
 * refuse instead, but only with a RangeError and only for a known reason.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../../test/property.ts';
import { API_BASE_URL } from '../build_env.ts';
import { ENDPOINT_CASES } from './endpoint_cases.fixture.ts';
import * as Endpoints from './index.ts';
import { textSegment } from './segments.ts';

type Builder = (...args: (number | string)[]) => string;
const families = Endpoints as unknown as Record<string, Record<string, Builder>>;

/**
 * Percent-encoding leaves dots as they are, and a URL parser resolves '.' and '..' away, so these
 * texts can't be made into a segment.
 */
const REFUSED = ['', '.', '..'];

// Any text, with the characters that could move a path turning up often.
const idText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 16 }),
  fc.string({ unit: fc.constantFrom('/', '?', '#', '.', '%', '\\', '&', '=', ' ', 'a', '\u0000', '\uD800'), maxLength: 6 }),
  fc.constantFrom(...REFUSED),
);

describe('endpoint builders with any argument', () => {
  it('keep every argument one path segment, or refuse it', () => {
    checkProperty(
      'endpoints: path shape',
      fc.property(
        fc.constantFrom(...ENDPOINT_CASES),
        fc.array(fc.oneof(idText, fc.integer(), fc.maxSafeInteger()), { minLength: 3, maxLength: 3 }),
        ([family, builder, sample, path], values) => {
          // Random values take the type of the sample's argument. Text that is no number becomes 0
          // in a number's place, so NaN is not tried here.
          const args = sample.map((arg, i) => (typeof arg === 'number' ? Number(values[i]) || 0 : String(values[i])));
          const expected = path.split('/');
          // The sample's arguments stand as whole segments of its path.
          const argumentAt = expected.map((segment) => sample.findIndex((arg) => String(arg) === segment));
          let url: string;
          try {
            url = (families[family]?.[builder] as Builder)(...args);
          } catch (error) {
            expect(error).toBeInstanceOf(RangeError);
            // With the `u` flag a proper surrogate pair is read as one character, so `\p{Cs}`
            // matches only a lone half.
            const refusedText = args.some((arg) => typeof arg === 'string' && (REFUSED.includes(arg) || /\p{Cs}/u.test(arg)));
            // Chat and message ids are never negative.
            const negativeChatId = path.startsWith('/social/messaging/') && args.some((arg) => typeof arg === 'number' && arg < 0);
            expect(refusedText || negativeChatId).toBe(true);
            return;
          }
          expect(url.startsWith(API_BASE_URL)).toBe(true);
          const rest = url.slice(API_BASE_URL.length);
          expect(rest).not.toMatch(/[?#\\]/);
          const got = rest.split('/');
          expect(got.length).toBe(expected.length);
          got.forEach((segment, i) => {
            // For a path '/wiki/documents/x/' with the sample ['x'], `argumentAt` is [-1, -1, -1,
            // 0, -1]: segment 3 must decode to the argument, the others must match literally.
            const k = argumentAt[i] ?? -1;
            expect(k === -1 ? segment : decodeURIComponent(segment)).toBe(k === -1 ? expected[i] : String(args[k]));
          });
          // Parsing must leave the path untouched; a dot segment that slipped through would be
          // resolved here and shorten it.
          expect(new URL(url).pathname).toBe(new URL(API_BASE_URL).pathname + rest);
        },
      ),
    );
  });

  // `encodeURIComponent` alone throws a URIError for such text, so the error class matters.
  it.each([['\uD800'], ['a\uDFFFb']])('refuses a text with a lone surrogate (%j) as a RangeError', (text) => {
    expect(() => textSegment(text)).toThrow(RangeError);
  });
});
