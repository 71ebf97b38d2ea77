/*
 * Cuts wiki markdown into an ordered list of blocks that can be edited one at a time, and joins
 * them back into one document. wikiEditorBlocks walks the lines, asks _lockedEnd where a run stops
 * and _lockedKind whether its inside is plain enough to edit, and leaves everything else as text.
 * For an editable block, wikiInnerOf strips the wrapper and wikiWrapInner restores it, after which
 * wikiJoinBlocks writes the document. Separately, wikiTakeImages and wikiPutImages swap inline
 * attachment images for single characters and back, sharing a map that the caller keeps between
 * the two calls.
 */
import { wikiImageAlign, wikiImageSize, wikiImageWidth, type WikiImageAlign } from '../markdown/wiki_file_links.ts';
import {
  wikiAttachmentId,
  wikiEmbedProvider,
  wikiNoticeOpen,
  wikiToggleFence,
} from '../markdown/wiki_markdown.ts';

/**
 * "locked" is a run that is cut out whole but not opened for inner editing, such as a toggle
 * holding a notice or pipe lines without a table rule.
 */
export type WikiBlockKind = 'text' | 'side' | 'code' | 'file' | 'table' | 'notice' | 'toggle' | 'math' | 'locked';

/**
 * The text is the block's own markdown, fences included, not its inner text.
 */
export interface WikiBlock {
  readonly kind: WikiBlockKind;
  readonly text: string;
}

export interface WikiFileLine {
  readonly align: WikiImageAlign;
  readonly href: string;
  readonly image: boolean;
  readonly label: string;
  readonly width: number | null;
}

/**
 * Each cell needs at least one dash, with optional colons: "|-|" and "|:---:|---|" match, "| 1 |"
 * does not.
 */
const tableRule = /^\s*\|?\s*:?-{1,}:?\s*(?:\|\s*:?-{1,}:?\s*)*\|?\s*$/;
/**
 * Line starts that keep a notice or toggle locked. Plain file links are not covered, so
 * _lockedKind also asks wikiFileLineOf.
 */
const nested = /^\s*(?:```|\||:::|\+{3,}|\$\$|!\[)/;
const fileLine = /^(!?)\[([^\]]*)\]\(([^)\s]+)(?:\s+"([^"]*)")?\)$/;
const embedLine = /^\[([^\]\n]+)\]\(([^)\s]+)\)$/;
const inlineImage = /!\[[^\]\n]*\]\(([^)\s]+)(?:\s+"[^"\n]*")?\)/g;
const codeFence = /^\s*`+/;
/** One private-use character that stands for an inline image. */
export const wikiImageMark = /[\uE000-\uF8FF]/;
const imageMarks = /[\uE000-\uF8FF]/g;

const FIRST_KEY = 0xe000;
const LAST_KEY = 0xf8ff;
/** The character codes image keys are taken from, as `wikiImageMark` reads them. */
export const WIKI_IMAGE_KEY_RANGE = [FIRST_KEY, LAST_KEY] as const;

export function wikiFileLineOf(line: string): WikiFileLine | null {
  const match = fileLine.exec(line.trim());
  if (match === null) {
    return null;
  }
  const href = match[3] ?? '';
  // The shape alone is not enough: a link to anything but an attachment stays ordinary text.
  if (wikiAttachmentId(href) === null) {
    return null;
  }
  const title = match[4] ?? '';
  return {
    align: wikiImageAlign(title),
    href,
    image: match[1] !== '',
    label: match[2] ?? '',
    width: wikiImageWidth(title),
  };
}

export function wikiEmbedLine(line: string): string | null {
  const match = embedLine.exec(line.trim());
  // Only a link whose label repeats its address counts, so a link with wording of its own is left
  // in the text.
  if (match === null || match[1] !== match[2]) {
    return null;
  }
  const address = match[2] ?? '';
  return wikiEmbedProvider(address) === null ? null : address;
}

/** Rewrites an image line's title with a new alignment and width; null keeps the old one. */
export function wikiImageLine(line: string, align: WikiImageAlign | null, width: number | null): string {
  const match = fileLine.exec(line.trim());
  if (match === null) {
    return line;
  }
  const title = match[4] ?? '';
  // Every size and side word is taken out first, so the new ones appended below cannot double up;
  // other title words keep their order.
  const words = title
    .replace(new RegExp(wikiImageSize.source, 'g'), '')
    .split(' ')
    .filter((word) => word !== '' && word !== 'right-50' && word !== 'left-50');
  // Null means "unchanged" for both arguments, so this function can replace a width but not remove
  // it.
  const newWidth = width ?? wikiImageWidth(title);
  const newAlign = align ?? wikiImageAlign(title);
  if (newAlign === 'right') {
    words.push('right-50');
  } else if (newAlign === 'left') {
    words.push('left-50');
  }
  if (newWidth !== null) {
    words.push(`=${String(newWidth)}x`);
  }
  const titlePart = words.length > 0 ? ` "${words.join(' ')}"` : '';
  return `${match[1] ?? ''}[${match[2] ?? ''}](${match[3] ?? ''}${titlePart})`;
}

/**
 * Fresh private-use keys for inline images, from U+E000 upwards. A key never
 * equals a character of the text being cut, so the text's own private-use
 * characters (icon fonts) are not mistaken for images; past U+F8FF it gives none.
 */
export class WikiImageKeys {
  #next = FIRST_KEY;

  next(avoid: ReadonlySet<string>): string | null {
    // The counter moves on even when a key is passed over, so one object never hands out the same
    // key twice.
    while (this.#next <= LAST_KEY) {
      const key = String.fromCharCode(this.#next);
      this.#next += 1;
      if (!avoid.has(key)) {
        return key;
      }
    }
    return null;
  }
}

/** Puts attachment images aside under fresh keys; with no key left an image stays as markdown. */
export function wikiTakeImages(text: string, images: Map<string, string>, keys: WikiImageKeys): string {
  // Keys must differ both from private-use characters already in this text and from keys the map
  // holds from earlier calls; otherwise putting back would replace the wrong character or
  // overwrite an image.
  const avoid = new Set<string>(text.match(imageMarks) ?? []);
  for (const key of images.keys()) {
    avoid.add(key);
  }
  return text.replace(inlineImage, (whole: string, target: string) => {
    if (wikiAttachmentId(target) === null) {
      return whole;
    }
    const key = keys.next(avoid);
    if (key === null) {
      return whole;
    }
    avoid.add(key);
    images.set(key, whole);
    return key;
  });
}

export function wikiPutImages(text: string, images: ReadonlyMap<string, string>): string {
  // A character without an entry is the text's own and stays. The replacement is a function, so a
  // "$" in an image's title is inserted literally.
  return text.replace(imageMarks, (key) => images.get(key) ?? key);
}

export function wikiSideMark(block: WikiBlock): string {
  return block.text.split('\n')[0] ?? '';
}

export function wikiCodeOf(text: string): string {
  const lines = text.split('\n');
  // With fewer than three lines there is nothing between the opening and closing fence.
  return lines.length < 3 ? '' : lines.slice(1, -1).join('\n');
}

export function wikiCodeBlock(text: string, inner: string): string {
  const lines = text.split('\n');
  const parts = [lines[0] ?? ''];
  // Empty content adds no line, so clearing "```js\nx\n```" gives "```js\n```". The old first and
  // last lines are reused, which keeps language, indent and fence length.
  if (inner !== '') {
    parts.push(inner);
  }
  parts.push(lines.length > 1 ? (lines.at(-1) ?? '') : '');
  return parts.join('\n');
}

export function wikiNoticeBlock(style: string): string {
  return `:::${style}\n\n:::`;
}

export function wikiNoticeStyle(text: string): string {
  return wikiNoticeOpen.exec(text.split('\n')[0] ?? '')?.[1] ?? 'info';
}

export function wikiWithNoticeStyle(text: string, style: string): string {
  const lines = text.split('\n');
  lines[0] = `:::${style}`;
  return lines.join('\n');
}

export function wikiCodeWithLanguage(text: string, language: string): string {
  const lines = text.split('\n');
  // The match includes the indent and all backticks, so only what follows the fence on that line
  // is replaced.
  const fence = codeFence.exec(lines[0] ?? '')?.[0] ?? '```';
  lines[0] = language === 'plaintext' ? fence : `${fence}${language}`;
  return lines.join('\n');
}

/** Whether the run's last line closes it; a run left open at the document's end has content there. */
function _closes(kind: WikiBlockKind, lines: readonly string[]): boolean {
  if (lines.length < 2) {
    return false;
  }
  const last = (lines.at(-1) ?? '').trim();
  switch (kind) {
    case 'notice':
      return last === ':::';
    case 'toggle':
      // A toggle closes only at as many plus signs as opened it, so "+++" inside a "++++" run is
      // content.
      return last === (wikiToggleFence.exec((lines[0] ?? '').trim())?.[1] ?? '+++');
    case 'math':
      return last === '$$';
    default:
      return true;
  }
}

/** The lines between the opening and the closing line; an unclosed run's last line is content. */
function _innerLines(kind: WikiBlockKind, lines: readonly string[]): string[] {
  if (lines.length < 2) {
    return [];
  }
  return _closes(kind, lines) ? lines.slice(1, -1) : lines.slice(1);
}

export function wikiInnerOf(block: WikiBlock): string {
  const lines = block.text.split('\n');
  switch (block.kind) {
    case 'code':
      return wikiCodeOf(block.text);
    case 'notice':
      return _innerLines('notice', lines).join('\n');
    case 'toggle': {
      const inner = _innerLines('toggle', lines);
      // inner[0] is the title. The blank line after it belongs to the written form, and
      // wikiWrapInner adds it again when there is a body.
      if (inner.length >= 2 && (inner[1] ?? '').trim() === '') {
        inner.splice(1, 1);
      }
      return inner.join('\n').trimEnd();
    }
    case 'math': {
      if (lines.length === 1) {
        let one = block.text.trim();
        if (one.startsWith('$$')) {
          one = one.slice(2);
        }
        if (one.endsWith('$$')) {
          one = one.slice(0, -2);
        }
        return one.trim();
      }
      // TeX may start on the opening line itself, so what follows the "$$" there becomes the first
      // inner line. Empty lines are dropped: "$$\nx\n\ny\n$$" gives "x\ny".
      const first = (lines[0] ?? '').replace(/^\s*\$\$/, '').trim();
      return [first, ..._innerLines('math', lines)].filter((line) => line !== '').join('\n');
    }
    default:
      return block.text;
  }
}

export function wikiWrapInner(block: WikiBlock, inner: string): string {
  switch (block.kind) {
    case 'code':
      return wikiCodeBlock(block.text, inner);
    case 'notice':
      return `${block.text.split('\n')[0] ?? ''}\n${inner}\n:::`;
    case 'toggle': {
      // The first inner line is the title and the rest is the body. "title\nbody" becomes
      // "+++\ntitle\n\nbody\n+++"; without a body both it and the blank line are left out.
      const cut = inner.indexOf('\n');
      const title = cut < 0 ? inner : inner.slice(0, cut);
      const body = cut < 0 ? '' : inner.slice(cut + 1).trim();
      const lines = ['+++', title];
      if (body !== '') {
        lines.push('', body);
      }
      lines.push('+++');
      return lines.join('\n');
    }
    case 'math':
      // Math stays on one line only if it was on one line and the new text has no break.
      return !block.text.includes('\n') && !inner.includes('\n') ? `$$${inner}$$` : `$$\n${inner}\n$$`;
    default:
      return inner;
  }
}

/**
 * Returns the index just after the run that opens at line a, or null when none opens there. A run
 * that is never closed reaches the end of the document.
 */
function _lockedEnd(lines: readonly string[], a: number): number | null {
  const line = lines[a] ?? '';
  const closeAfter = (closes: (trimmed: string) => boolean): number => {
    for (let i = a + 1; i < lines.length; i++) {
      if (closes((lines[i] ?? '').trim())) {
        return i + 1;
      }
    }
    return lines.length;
  };
  const toggle = wikiToggleFence.exec(line);
  if (toggle !== null) {
    const run = toggle[1] ?? '';
    return closeAfter((trimmed) => trimmed === run);
  }
  if (wikiNoticeOpen.test(line)) {
    return closeAfter((trimmed) => trimmed === ':::');
  }
  if (line.startsWith('$$')) {
    const rest = line.slice(2).trim();
    // "$$x$$" leaves "x$$", three characters, and is complete on its line. "$$ $$" leaves just
    // "$$", so it opens a run that needs a later closing line.
    if (rest.length > 2 && rest.endsWith('$$')) {
      return a + 1;
    }
    return closeAfter((trimmed) => trimmed === '$$');
  }
  if (line.trimStart().startsWith('|')) {
    let e = a + 1;
    while (e < lines.length && (lines[e] ?? '').trimStart().startsWith('|')) {
      e += 1;
    }
    return e;
  }
  return null;
}

function _lockedKind(lines: readonly string[]): WikiBlockKind {
  const first = (lines[0] ?? '').trim();
  if (first.startsWith('$$')) {
    return 'math';
  }
  if (first.startsWith('|')) {
    return lines.length >= 2 && tableRule.test(lines[1] ?? '') ? 'table' : 'locked';
  }
  const candidate: WikiBlockKind | null = wikiNoticeOpen.test(first) ? 'notice' : first === '+++' ? 'toggle' : null;
  // A toggle with more than three plus signs has no candidate kind, and an opener alone on the
  // last line has no content, so both stay locked.
  if (candidate === null || lines.length < 2) {
    return 'locked';
  }
  // An unclosed run's last line is content too, so it must be clean as well.
  const inner = _innerLines(candidate, lines);
  const clean = inner.every((line) => !nested.test(line) && wikiFileLineOf(line) === null);
  return clean ? candidate : 'locked';
}

function _trimBlank(text: string, notLast: boolean, notFirst: boolean): string {
  const lines = text.split('\n');
  // At most one empty line goes on each side that touches a cut-out, as the join writes one there
  // itself. The length check keeps a lone empty line from vanishing.
  if (notFirst && lines.length >= 2 && lines[0] === '') {
    lines.shift();
  }
  if (notLast && lines.length >= 2 && lines.at(-1) === '') {
    lines.pop();
  }
  return lines.join('\n');
}

/**
 * A side image needs both a width and a side; with only one of them the line stays ordinary text.
 */
function _isSideStart(line: string): boolean {
  const file = wikiFileLineOf(line);
  return file !== null && file.image && file.width !== null && file.align !== 'center';
}

export function wikiEditorBlocks(markdown: string): readonly WikiBlock[] {
  const lines = markdown.replaceAll('\r\n', '\n').split('\n');
  const raw: { kind: WikiBlockKind; lines: string[] }[] = [];
  let pending: string[] = [];
  const add = (kind: WikiBlockKind, entry: string[]): void => {
    const last = raw.at(-1);
    if (kind === 'text' && last?.kind === 'text') {
      last.lines.push(...entry);
    } else {
      raw.push({ kind, lines: entry });
    }
  };
  const close = (): void => {
    add('text', pending);
    pending = [];
  };
  let a = 0;
  while (a < lines.length) {
    const line = lines[a] ?? '';
    const end = _lockedEnd(lines, a);
    const file = wikiFileLineOf(line);
    if (end !== null || (file !== null && !file.image) || wikiEmbedLine(line) !== null) {
      close();
      if (end !== null) {
        const run = lines.slice(a, end);
        add(_lockedKind(run), run);
        a = end;
      } else {
        add('file', [line.trim()]);
        a += 1;
      }
      continue;
    }
    if (_isSideStart(line)) {
      close();
      let e = a + 1;
      while (e < lines.length) {
        const next = lines[e] ?? '';
        // A side image takes the lines below it as its text until a blank line, another run, a
        // file or image line, or a code fence. Embed lines do not stop it.
        if (
          next.trim() === '' ||
          _lockedEnd(lines, e) !== null ||
          wikiFileLineOf(next) !== null ||
          next.trimStart().startsWith('```')
        ) {
          break;
        }
        e += 1;
      }
      add('side', [line.trim(), ...lines.slice(a + 1, e)]);
      a = e;
      continue;
    }
    if (line.trimStart().startsWith('```')) {
      // The whole code run is taken in one go, so markers such as ":::" inside it are not read as
      // openers.
      let e = a + 1;
      while (e < lines.length && !(lines[e] ?? '').trimStart().startsWith('```')) {
        e += 1;
      }
      if (e < lines.length) {
        close();
        add('code', lines.slice(a, e + 1));
        a = e + 1;
        continue;
      }
      // No closing fence was found, so the rest of the document stays text and none of it is cut.
      pending.push(...lines.slice(a));
      break;
    }
    pending.push(line);
    a += 1;
  }
  close();

  const blocks: WikiBlock[] = [];
  for (const entry of raw) {
    if (entry.kind === 'text') {
      if (entry.lines.length > 0) {
        blocks.push({ kind: 'text', text: entry.lines.join('\n') });
      }
      continue;
    }
    // An empty text block goes before a cut-out that starts the document or directly follows
    // another, leaving a place to type. The check after the loop does the same for the end.
    if (blocks.at(-1)?.kind !== 'text') {
      blocks.push({ kind: 'text', text: '' });
    }
    blocks.push({ kind: entry.kind, text: entry.lines.join('\n') });
  }
  if (blocks.at(-1)?.kind !== 'text') {
    blocks.push({ kind: 'text', text: '' });
  }
  const last = blocks.length - 1;
  return blocks.map((block, j) =>
    block.kind === 'text' ? { kind: 'text', text: _trimBlank(block.text, j !== last, j !== 0) } : block,
  );
}

/**
 * Empty text blocks are dropped before joining; kept, each would add a second pair of line breaks,
 * so two cut-outs would stand four breaks apart instead of two.
 */
export function wikiJoinBlocks(blocks: readonly WikiBlock[]): string {
  return blocks
    .filter((block) => block.kind !== 'text' || block.text !== '')
    .map((block) => block.text)
    .join('\n\n');
}
