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
  subtractRanges,
} from './app_font_faces.ts';

const packageCss = readFileSync(createRequire(import.meta.url).resolve('@fontsource-variable/vazirmatn/index.css'), 'utf8');

const covers = (ranges: readonly CodeRange[], cp: number) => ranges.some(([from, to]) => cp >= from && cp <= to);

/** Every code point any of the ranges touch, and one past each end. */
function probes(...lists: (readonly CodeRange[])[]): number[] {
  return [...new Set(lists.flat().flatMap(([from, to]) => [from - 1, from, to, to + 1]))];
}

describe('code point ranges', () => {
  const range = fc.tuple(fc.integer({ min: 0, max: 60 }), fc.integer({ min: 0, max: 8 })).map(([from, length]): CodeRange => [from, from + length]);
  const ranges = fc.array(range, { maxLength: 6 });

  it('split a range list in two disjoint parts that together are the list', () => {
    checkProperty(
      'app font: intersect and subtract',
      fc.property(ranges, ranges, (a, b) => {
        const inside = intersectRanges(a, b);
        const outside = subtractRanges(a, b);
        for (let cp = -1; cp <= 70; cp += 1) {
          expect(covers(inside, cp), `U+${cp} inside`).toBe(covers(a, cp) && covers(b, cp));
          expect(covers(outside, cp), `U+${cp} outside`).toBe(covers(a, cp) && !covers(b, cp));
        }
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
    expect(formatUnicodeRange(expected).toLowerCase()).toBe(text.toLowerCase());
  });

  it('refuses a unicode-range it cannot read', () => {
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
    if (!arabic || !core || !more) {
      return;
    }
    expect(core.file).not.toBe(more.file);
    for (const cp of probes(arabic.ranges, core.ranges, more.ranges)) {
      const hits = [core, more].filter((face) => covers(face.ranges, cp)).length;
      expect(hits, `U+${cp.toString(16)}`).toBe(covers(arabic.ranges, cp) ? 1 : 0);
    }
    // Persian text's letters, digits and joiners, Kurdish letters and the Quranic alef are in the core.
    for (const ch of 'گچپژکی۰۹٬٫،؛؟\u200c\u064bڕێەٱ') {
      expect(covers(core.ranges, ch.codePointAt(0) ?? 0), ch).toBe(true);
    }
  });

  it("keep the package's other faces, their order and every face's declarations", () => {
    const kept = planned.filter((face) => !face.subset).map((face) => ({ url: face.file, declarations: face.declarations, format: face.format, ranges: face.ranges }));
    expect(kept).toEqual(faces.filter((face) => !face.url.includes('-arabic-')));
    expect(planned.map((face) => face.from)).toEqual(faces.flatMap((face) => (face.url.includes('-arabic-') ? [face.url, face.url] : [face.url])));
    const css = facesCss(planned);
    expect(parsePackageFaces(css.replaceAll('url(./', 'url(./files/')).map((face) => face.declarations)).toEqual(planned.map((face) => face.declarations));
    expect(css.match(/font-weight: 100 900;/g)).toHaveLength(planned.length);
    expect(css.match(/font-display: swap;/g)).toHaveLength(planned.length);
  });

  it('refuses a package without exactly one Arabic face', () => {
    expect(() => planFaces(faces.filter((face) => !face.url.includes('-arabic-')))).toThrow(/one Arabic face/);
  });
});
