import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the app imports for its font's faces (src/app/app_main.tsx). */
export const APP_FONT_CSS_ID = 'virtual:app-font.css';

/** What the public home's hero imports for its own faces (the entry draws it first for a signed-out start). */
export const FIRST_SCREEN_FONT_CSS_ID = 'virtual:first-screen-font.css';

/**
 * The family of those faces: the app font's, cut down to the hero's text (a
 * few kilobytes instead of the app font's ~70), so the first screen is drawn
 * early in the glyphs the page then draws it in.
 */
export const FIRST_SCREEN_FONT_FAMILY = 'Vazirmatn First Screen';

/** A closed range of code points. */
export type CodeRange = readonly [number, number];

export interface PackageFace {
  /** The file name, as the package's stylesheet writes it (`./files/….woff2`). */
  readonly url: string;
  /** The rule's declarations other than `src` and `unicode-range`, as written. */
  readonly declarations: string;
  readonly format: string;
  readonly ranges: readonly CodeRange[];
}

export interface PlannedFace {
  /** The file this face reads its glyphs from. */
  readonly from: string;
  /** The file this face is written to (the same as `from` when it is copied as it is). */
  readonly file: string;
  readonly declarations: string;
  readonly format: string;
  readonly ranges: readonly CodeRange[];
  /** Whether the file is a subset of `from` (else a copy). */
  readonly subset: boolean;
}

/**
 * The code points of the package's Arabic face that text written in Iran
 * uses: the letters Persian and Arabic share, the marks, both sets of digits
 * and the Arabic separators, the Persian letters and punctuation, the
 * letters Kurdish, Azerbaijani, Turkmen and Luri add, Quranic marks and
 * signs, the joiners and direction marks. The rest of that face (the
 * letters only other languages use, Arabic Supplement and Extended,
 * presentation forms, the mathematical letters) goes to a face of its own,
 * fetched only by text that has one of them. A word that mixes letters of
 * both is shaped in two runs: no kerning or mark positioning across them.
 */
export const PERSIAN_CORE: readonly CodeRange[] = [
  [0x060c, 0x060c],
  [0x0610, 0x061b],
  [0x061f, 0x061f],
  [0x0621, 0x066d],
  [0x0670, 0x0671],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0695, 0x0695],
  [0x0698, 0x0698],
  [0x06a4, 0x06a4],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06b5, 0x06b5],
  [0x06be, 0x06be],
  [0x06c0, 0x06c0],
  [0x06c6, 0x06c7],
  [0x06c9, 0x06cc],
  [0x06ce, 0x06ce],
  [0x06d5, 0x06ed],
  [0x06f0, 0x06f9],
  [0x200c, 0x200e],
  [0x2010, 0x2011],
];

/** Sorted, merged ranges. */
export function normalizeRanges(ranges: readonly CodeRange[]): CodeRange[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [from, to] of sorted) {
    const last = out[out.length - 1];
    if (last && from <= last[1] + 1) {
      last[1] = Math.max(last[1], to);
    } else {
      out.push([from, to]);
    }
  }
  return out;
}

export function intersectRanges(a: readonly CodeRange[], b: readonly CodeRange[]): CodeRange[] {
  const out: CodeRange[] = [];
  for (const [aFrom, aTo] of normalizeRanges(a)) {
    for (const [bFrom, bTo] of normalizeRanges(b)) {
      const from = Math.max(aFrom, bFrom);
      const to = Math.min(aTo, bTo);
      if (from <= to) {
        out.push([from, to]);
      }
    }
  }
  return normalizeRanges(out);
}

export function subtractRanges(a: readonly CodeRange[], b: readonly CodeRange[]): CodeRange[] {
  let rest = normalizeRanges(a);
  for (const [bFrom, bTo] of normalizeRanges(b)) {
    rest = rest.flatMap(([from, to]): CodeRange[] => {
      if (bTo < from || bFrom > to) {
        return [[from, to]];
      }
      const parts: CodeRange[] = [];
      if (from < bFrom) {
        parts.push([from, bFrom - 1]);
      }
      if (bTo < to) {
        parts.push([bTo + 1, to]);
      }
      return parts;
    });
  }
  return rest;
}

/** `U+0600-06FF,U+200C` → ranges. */
export function parseUnicodeRange(value: string): CodeRange[] {
  return value.split(',').map((part): CodeRange => {
    const match = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!match?.[1]) {
      throw new Error(`app font: unicode-range part "${part}" is not U+X or U+X-Y`);
    }
    const from = parseInt(match[1], 16);
    return [from, match[2] ? parseInt(match[2], 16) : from];
  });
}

export function formatUnicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** The `@font-face` rules of the package's stylesheet. */
export function parsePackageFaces(css: string): PackageFace[] {
  const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((rule): PackageFace => {
    const body = rule[1] ?? '';
    const src = /src:\s*url\(\.\/files\/([^)]+\.woff2)\)\s*format\('([^']+)'\)\s*;/.exec(body);
    const range = /unicode-range:\s*([^;]+);/.exec(body);
    if (!src?.[1] || !src[2] || !range?.[1]) {
      throw new Error(`app font: a face of the package's stylesheet has no single woff2 src or no unicode-range:\n${body}`);
    }
    const declarations = body
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d && !d.startsWith('src:') && !d.startsWith('unicode-range:'))
      .join('; ');
    return { url: src[1], format: src[2], declarations, ranges: parseUnicodeRange(range[1]) };
  });
  if (faces.length === 0) {
    throw new Error('app font: the package\'s stylesheet has no @font-face rule');
  }
  return faces;
}

/**
 * The faces the app declares: the package's Arabic face split in two by
 * `core` (disjoint, together its range), every other face as it is, in the
 * package's order (which decides between faces whose ranges overlap).
 */
export function planFaces(faces: readonly PackageFace[], core: readonly CodeRange[] = PERSIAN_CORE): PlannedFace[] {
  const arabic = faces.filter((face) => /-arabic-/.test(face.url));
  if (arabic.length !== 1) {
    throw new Error(`app font: expected one Arabic face in the package, found ${arabic.length}`);
  }
  return faces.flatMap((face): PlannedFace[] => {
    const copy: PlannedFace = { from: face.url, file: face.url, declarations: face.declarations, format: face.format, ranges: face.ranges, subset: false };
    if (face !== arabic[0]) {
      return [copy];
    }
    const coreRanges = intersectRanges(face.ranges, core);
    const moreRanges = subtractRanges(face.ranges, core);
    if (coreRanges.length === 0 || moreRanges.length === 0) {
      throw new Error('app font: the Persian core no longer splits the Arabic face');
    }
    return [
      { ...copy, file: face.url.replace('-arabic-', '-arabic-core-'), ranges: coreRanges, subset: true },
      { ...copy, file: face.url.replace('-arabic-', '-arabic-more-'), ranges: moreRanges, subset: true },
    ];
  });
}

/** The code points of `text`, as ranges. */
export function rangesOfText(text: string): CodeRange[] {
  return normalizeRanges([...text].map((char): CodeRange => {
    const cp = char.codePointAt(0) ?? 0;
    return [cp, cp];
  }));
}

/**
 * The first screen's faces: each of the app's faces cut down to the code
 * points of `text` it covers (the faces that cover none left out), in the
 * same order with the same ranges, so each character comes from the same
 * face as in the app; under a family of their own.
 */
export function planFirstScreenFaces(faces: readonly PlannedFace[], text: string): PlannedFace[] {
  const wanted = rangesOfText(text);
  return faces.flatMap((face): PlannedFace[] => {
    const ranges = intersectRanges(face.ranges, wanted);
    if (ranges.length === 0) {
      return [];
    }
    const declarations = face.declarations.replace(/font-family:[^;]*/, `font-family: '${FIRST_SCREEN_FONT_FAMILY}'`);
    return [{ ...face, file: `first-screen-${face.file}`, declarations, ranges, subset: true }];
  });
}

export function facesCss(faces: readonly PlannedFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face {\n  ${face.declarations};\n  src: url(./${face.file}) format('${face.format}');\n  unicode-range: ${formatUnicodeRange(face.ranges)};\n}\n`,
    )
    .join('\n');
}

function textOf(ranges: readonly CodeRange[]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let cp = from; cp <= to; cp += 1) {
      text += String.fromCodePoint(cp);
    }
  }
  return text;
}

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>;

const ROOT = resolve(import.meta.dirname, '..');

/** Another build of the same tree may read the file meanwhile: it sees the old one or the new one whole. */
function writeWhole(path: string, data: string | Uint8Array): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

export interface WrittenFaces {
  /** The app's stylesheet. */
  readonly app: string;
  /** The first screen's stylesheet. */
  readonly firstScreen: string;
}

/**
 * Writes the faces and their stylesheets (the app's; the first screen's, for
 * `firstScreenText`) into `outDir` (build output under node_modules/.cache)
 * and returns the stylesheets' paths. A stamp of the inputs skips the
 * subsetting when nothing changed.
 */
export async function writeAppFontFaces(firstScreenText: string, root = ROOT, outDir = join(ROOT, 'node_modules/.cache/app-font')): Promise<WrittenFaces> {
  const require = createRequire(join(root, 'package.json'));
  const cssPath = require.resolve('@fontsource-variable/vazirmatn/index.css');
  const packageCss = readFileSync(cssPath, 'utf8');
  const planned = planFaces(parsePackageFaces(packageCss));
  const firstScreen = planFirstScreenFaces(planned, firstScreenText);
  const subsetVersion = (JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')) as { version: string }).version;
  const sources = new Map(planned.map((face) => [face.from, readFileSync(join(dirname(cssPath), 'files', face.from))]));
  const stamp = createHash('sha256');
  stamp.update(`${subsetVersion}\n${readFileSync(import.meta.filename, 'utf8')}\n${firstScreenText}\n`);
  for (const [name, bytes] of sources) {
    stamp.update(name).update(bytes);
  }
  const digest = stamp.digest('hex');
  const out = resolve(outDir);
  const outCss = join(out, 'app_font.css');
  const firstScreenCss = join(out, 'first_screen_font.css');
  const written: WrittenFaces = { app: outCss, firstScreen: firstScreenCss };
  const stampFile = join(out, 'stamp');
  const faces = [...planned, ...firstScreen];
  const whole = [outCss, firstScreenCss, stampFile, ...faces.map((face) => join(out, face.file))].every((path) => existsSync(path));
  if (whole && readFileSync(stampFile, 'utf8') === digest) {
    return written;
  }
  mkdirSync(out, { recursive: true });
  const subsetFont = require('subset-font') as SubsetFont;
  for (const face of faces) {
    const source = sources.get(face.from);
    if (!source) {
      throw new Error(`app font: no file ${face.from}`);
    }
    writeWhole(join(out, face.file), face.subset ? await subsetFont(source, textOf(face.ranges), { targetFormat: 'woff2' }) : source);
  }
  const banner = '/* Written by scripts/app_font_faces.ts from @fontsource-variable/vazirmatn. */\n';
  writeWhole(outCss, `${banner}${facesCss(planned)}`);
  writeWhole(firstScreenCss, `${banner}${facesCss(firstScreen)}`);
  writeWhole(stampFile, digest);
  return written;
}

/**
 * The app font's faces, built from the package's files: its Arabic face
 * split into the Persian core and the rest, so a Persian page fetches the
 * core's file only (decisions: "The app font's Arabic face in two"); and
 * the first screen's faces for `firstScreenText`.
 */
export function appFontFaces(firstScreenText: string): Plugin {
  let written: Promise<WrittenFaces> | undefined;
  return {
    name: 'orvane-app-font-faces',
    resolveId(id) {
      if (id !== APP_FONT_CSS_ID && id !== FIRST_SCREEN_FONT_CSS_ID) {
        return null;
      }
      written ??= writeAppFontFaces(firstScreenText);
      return written.then((paths) => (id === APP_FONT_CSS_ID ? paths.app : paths.firstScreen));
    },
  };
}
