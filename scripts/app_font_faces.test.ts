/*
 * Checks how the app font's faces are cut up, first the arithmetic on code point ranges and then
 * the faces built with it. The second half runs on the stylesheet of the installed font package:
 * it is parsed into faces, planFaces splits the Arabic one in two, and planFirstScreenFaces
 * narrows the result to the characters of a given text. Order matters throughout, because a
 * browser takes the last declared face that has a character. The tests therefore compare which
 * file each character is drawn from as well as the ranges.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../src/test/property.ts';
import {
  type CodeRange,
  facesCss,
  formatUnicodeRange,
  intersectRanges,
  normalizeRanges,
  parsePackageFaces,
  parseUnicodeRange,
  planFaces,
  planFirstScreenFaces,
  type PlannedFace,
  subtractRanges,
} from './app_font_faces.ts';

/**
 * Resolved as an installed module, so an update of the package that changes its faces shows up
 * here.
 */
const packageCss = readFileSync(createRequire(import.meta.url).resolve('@fontsource-variable/vazirmatn/index.css'), 'utf8');

/**
 * Both ends belong to a range. This plain scan needs no sorted or merged input, which makes it an
 * independent measure for the functions under test.
 */
const covers = (ranges: readonly CodeRange[], cp: number) => ranges.some(([from, to]) => cp >= from && cp <= to);

/** Every code point any of the ranges touch, and one past each end. */
function probes(...lists: (readonly CodeRange[])[]): number[] {
  // Coverage can change only at the end of a range, so the ends and their outer neighbours are
  // enough. For 0x600 to 0x6ff that is 0x5ff, 0x600, 0x6ff and 0x700.
  return [...new Set(lists.flat().flatMap(([from, to]) => [from - 1, from, to, to + 1]))];
}

describe('code point ranges', () => {
  // Numbers this small make overlapping, touching and equal ranges common. A length of 0 gives a
  // single code point, and the lists may be empty or unsorted.
  const range = fc.tuple(fc.integer({ min: 0, max: 60 }), fc.integer({ min: 0, max: 8 })).map(([from, length]): CodeRange => [from, from + length]);
  const ranges = fc.array(range, { maxLength: 6 });

  it('split a range list in two disjoint parts that together are the list', () => {
    checkProperty(
      'app font: intersect and subtract',
      fc.property(ranges, ranges, (a, b) => {
        const inside = intersectRanges(a, b);
        const outside = subtractRanges(a, b);
        // The highest possible end is 60 + 8 = 68, so -1 to 70 takes in every range and a point
        // beyond on either side.
        for (let cp = -1; cp <= 70; cp += 1) {
          expect(covers(inside, cp), `U+${cp} inside`).toBe(covers(a, cp) && covers(b, cp));
          expect(covers(outside, cp), `U+${cp} outside`).toBe(covers(a, cp) && !covers(b, cp));
        }
        // Results come back in normal form already: normalizing them again changes nothing.
        expect(normalizeRanges(inside)).toEqual(inside);
        expect(normalizeRanges(outside)).toEqual(outside);
      }),
    );
  });

  it.each([
    ['U+0600-06FF,U+200C', [[0x600, 0x6ff], [0x200c, 0x200c]]],
    ['U+102E0-102FB', [[0x102e0, 0x102fb]]],
    ['u+20ac', [[0x20ac, 0x20ac]]],
  ] as const)('reads and writes %s', (text, expected) => {
    expect(parseUnicodeRange(text)).toEqual(expected);
    // A range of one code point is written without a dash. Case is ignored, as hexadecimal digits
    // and the U may be written either way.
    expect(formatUnicodeRange(expected).toLowerCase()).toBe(text.toLowerCase());
  });

  it('refuses a unicode-range it cannot read', () => {
    // CSS allows wildcards, but this parser throws on them and quotes the text, so a range is
    // never dropped silently.
    expect(() => parseUnicodeRange('U+06??')).toThrow(/U\+06\?\?/);
  });
});

describe("the app font's faces", () => {
  const faces = parsePackageFaces(packageCss);
  const planned = planFaces(faces);

  it("split the package's Arabic face in two disjoint faces that cover exactly its range", () => {
    const arabic = faces.find((face) => face.url.includes('-arabic-'));
    const [core, more] = planned.filter((face) => face.from === arabic?.url);
    expect(arabic && core && more).toBeTruthy();
    // The line above has already failed in this case; the check is repeated to narrow the types
    // for the code below.
    if (!arabic || !core || !more) {
      return;
    }
    expect(core.file).not.toBe(more.file);
    for (const cp of probes(arabic.ranges, core.ranges, more.ranges)) {
      // Counting shows both faults at once: 2 would be an overlap, 0 inside the range a character
      // lost.
      const hits = [core, more].filter((face) => covers(face.ranges, cp)).length;
      expect(hits, `U+${cp.toString(16)}`).toBe(covers(arabic.ranges, cp) ? 1 : 0);
    }
    // Persian text's letters, digits and joiners, Kurdish letters and the Quranic alef are in the core.
    for (const ch of 'گچپژکی۰۹٬٫،؛؟\u200c\u064bڕێەٱ') {
      expect(covers(core.ranges, ch.codePointAt(0) ?? 0), ch).toBe(true);
    }
  });

  it("keep the package's other faces, their order and every face's declarations", () => {
    // Brought into the shape of a parsed face, so the untouched ones can be compared whole, with
    // file standing for url.
    const kept = planned.filter((face) => !face.subset).map((face) => ({ url: face.file, declarations: face.declarations, format: face.format, ranges: face.ranges }));
    expect(kept).toEqual(faces.filter((face) => !face.url.includes('-arabic-')));
    // The two halves stand next to each other where the Arabic face stood, so precedence over the
    // other faces does not shift.
    expect(planned.map((face) => face.from)).toEqual(faces.flatMap((face) => (face.url.includes('-arabic-') ? [face.url, face.url] : [face.url])));
    const css = facesCss(planned);
    // The written urls lack the files/ folder that the package's have. It is put back so the same
    // parser can read the output.
    expect(parsePackageFaces(css.replaceAll('url(./', 'url(./files/')).map((face) => face.declarations)).toEqual(planned.map((face) => face.declarations));
    expect(css.match(/font-weight: 100 900;/g)).toHaveLength(planned.length);
    expect(css.match(/font-display: swap;/g)).toHaveLength(planned.length);
  });

  it('refuses a package without exactly one Arabic face', () => {
    expect(() => planFaces(faces.filter((face) => !face.url.includes('-arabic-')))).toThrow(/one Arabic face/);
  });
});

describe("the first screen's faces", () => {
  const planned = planFaces(parsePackageFaces(packageCss));
  /** The face a character is drawn from: the last declared one whose range has it, as browsers pick. */
  const faceOf = (faces: readonly PlannedFace[], ch: string) => faces.findLast((face) => covers(face.ranges, ch.codePointAt(0) ?? 0))?.from;

  it.each([
    ['a Persian title with its joiner, spaces and a full stop', 'جریان یکپارچه\u200cی سازمان، در یک جریان.'],
    ['Persian, Latin and digits mixed', 'نسخه 2.0 و ۱۴۰۵ Orvane'],
  ])('draw each character of %s from the file the app draws it from, and nothing else', (_case, text) => {
    const first = planFirstScreenFaces(planned, text);
    for (const ch of text) {
      // A character that no face has gives undefined on both sides, so the first screen leaves it
      // to the fallback font just as the app does.
      expect(faceOf(first, ch), `U+${(ch.codePointAt(0) ?? 0).toString(16)}`).toBe(faceOf(planned, ch));
    }
    const inText = new Set([...text].map((ch) => ch.codePointAt(0)));
    for (const face of first) {
      for (const [from, to] of face.ranges) {
        for (let cp = from; cp <= to; cp += 1) {
          // The ranges hold no more than the text's own characters; even a neighbour taken in to
          // join two ranges would fail.
          expect(inText.has(cp), `U+${cp.toString(16)} in ${face.file}`).toBe(true);
        }
      }
    }
    // Faces the text does not reach are left out; the rest keep the app's order.
    expect(first.map((face) => face.from)).toEqual(planned.filter((face) => [...text].some((ch) => faceOf([face], ch))).map((face) => face.from));
  });

  it("are a family of their own, with the app font's other declarations", () => {
    const css = facesCss(planFirstScreenFaces(planned, 'جریان'));
    expect(css).toContain("font-family: 'Vazirmatn First Screen'");
    expect(css).toContain('font-display: swap');
    expect(css).toContain('font-weight: 100 900');
    // With the app font's family name, these small faces would compete with the full ones for the
    // same characters.
    expect(css).not.toContain('Vazirmatn Variable');
    // The word is drawn from the core half of the split Arabic face, under a file name of its own.
    expect(css).toMatch(/url\(\.\/first-screen-vazirmatn-arabic-core-wght-normal\.woff2\)/);
  });
});
