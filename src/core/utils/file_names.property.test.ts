/*
 * Feeds random names to the two file-name cleaners and checks what must hold for any input: no
 * control or bidi characters, a bounded byte length, a kept extension, and a second pass that
 * changes nothing. The saved form has stricter rules than the shown one: no path separators, no
 * leading dot and at least one character.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../test/property.ts';
import { cleanFileName, MAX_FILE_NAME_BYTES, safeFileName } from './file_names.ts';

const bytes = (text: string) => new TextEncoder().encode(text).length;
/**
 * The global flag lets `replace` drop every mark. The pattern below goes without it, since a
 * global one would keep its position between `test` calls.
 */
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const BIDI_OR_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\p{Cc}]/u;

// Names as pickers, peers and servers give them: any text, paths, long Persian stems, tricky characters.
const tricky = fc.constantFrom('/', '\\', '.', '..', ' ', '\u202E', '\u2066', '\u200F', '\u061C', '\u0000', '\n', '\u200C', 'گ', '👨‍👩‍👧', 'e\u0301', ':', '*');
/**
 * The third kind is 50 to 400 characters, many of them several bytes long, so the byte limit is
 * often passed.
 */
const stem = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: tricky, maxLength: 30 }),
  fc.string({ unit: fc.constantFrom('گ', 'a', 'ز', '😀', '\u202E'), minLength: 50, maxLength: 400 }),
);
const extension = fc.constantFrom('', '.pdf', '.docx', '.tar.gz', '.JPG', '.', '.exe');
const name = fc.oneof(fc.tuple(stem, extension).map(([s, e]) => s + e), fc.string({ unit: 'binary', maxLength: 600 }));

/** A plain extension the name ends in after a non-empty stem, as the cleaners keep it. */
function plainExtension(text: string): string | null {
  // The dot needs a character before it that is no dot or slash, and 1 to 10 ASCII letters or
  // digits after it: "a.tar.gz" gives ".gz", while ".pdf" and "a." give null.
  const match = /[^./\\]\.([A-Za-z0-9]{1,10})$/.exec(text);
  return match === null ? null : `.${match[1]}`;
}

describe('file-name cleaners on any name', () => {
  it('a saved name has no separator, control or bidi character, at most 200 bytes, its extension kept', () => {
    checkProperty(
      'file names: safeFileName',
      fc.property(name, (input) => {
        const safe = safeFileName(input);
        expect(safe).not.toMatch(/[/\\]/);
        expect(safe).not.toMatch(BIDI_OR_CONTROL);
        expect(safe).not.toMatch(/^\./);
        expect(safe.length).toBeGreaterThan(0);
        expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
        const lastSegment = input.slice(Math.max(input.lastIndexOf('/'), input.lastIndexOf('\\')) + 1);
        const extension = plainExtension(lastSegment.replace(BIDI, '').trim());
        if (extension !== null) {
          expect(safe.endsWith(extension)).toBe(true);
        }
        expect(safeFileName(safe)).toBe(safe);
      }),
    );
  });

  it('a shown or sent name has no control or bidi character, at most 200 bytes, its extension kept', () => {
    checkProperty(
      'file names: cleanFileName',
      fc.property(name, (input) => {
        const clean = cleanFileName(input);
        expect(clean).not.toMatch(BIDI_OR_CONTROL);
        expect(bytes(clean)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
        expect(clean).toBe(clean.trim());
        const extension = plainExtension(input.trim());
        // A name may be cleaned down to nothing, which leaves no extension to compare.
        if (extension !== null && clean !== '' && !BIDI_OR_CONTROL.test(extension)) {
          expect(clean.endsWith(extension)).toBe(true);
        }
        expect(cleanFileName(clean)).toBe(clean);
      }),
    );
  });
});
