// The reader behind the editor's live display: which signs are hidden, how line
// leads are drawn, which runs are styled, and the chips of mentions and inline
// math; plus the inline-mark toggles built on it. Nothing is cached: every call
// reads the whole field text again (a field is one text unit, so it stays small).
import { wikiHeadingLead, wikiLineFormats, type WikiEdit, type WikiFormat } from './wiki_edit_operations.ts';

/** How one character is drawn. */
export type WikiCharLook = 'hidden' | 'lead' | 'bar' | 'bullet' | 'box' | 'ticked' | 'rule' | 'atom';

/** The styles of spans, in a fixed order: a look's position is its bit number in the field's drawing. */
export const WIKI_TEXT_LOOKS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'highlight',
  'code',
  'link',
  'heading1',
  'heading2',
  'heading3',
  'heading4',
  'quote',
  'done',
] as const;

export type WikiTextLook = (typeof WIKI_TEXT_LOOKS)[number];

/** The bit of a look in a drawing mask. */
export function wikiTextLookBit(look: WikiTextLook): number {
  return 1 << WIKI_TEXT_LOOKS.indexOf(look);
}

/** A styled run: `start`..`end` is the visible text, `open`/`close` the sign characters right before and after it. */
export interface WikiSpan {
  readonly look: WikiTextLook;
  readonly start: number;
  readonly end: number;
  readonly open: number;
  readonly close: number;
}

/** A mention or inline formula drawn as one chip; it starts at its key in `atoms`. */
export interface WikiAtom {
  readonly end: number;
  readonly math: boolean;
  readonly text: string;
}

export interface WikiLiveMarks {
  readonly atoms: Map<number, WikiAtom>;
  readonly chars: Map<number, WikiCharLook>;
  readonly spans: WikiSpan[];
}

/**
 * The inline formats with their look and sign. When several signs are written together
 * they go in this order (bold, highlight, strike, underline, italic, code); a link has no sign.
 */
export const WIKI_INLINE_MARKS: readonly { readonly format: WikiFormat; readonly look: WikiTextLook; readonly sign: string | null }[] = [
  { format: 'bold', look: 'bold', sign: '**' },
  { format: 'highlight', look: 'highlight', sign: '==' },
  { format: 'strike', look: 'strike', sign: '~~' },
  { format: 'underline', look: 'underline', sign: '__' },
  { format: 'italic', look: 'italic', sign: '*' },
  { format: 'code', look: 'code', sign: '`' },
  { format: 'link', look: 'link', sign: null },
];

// Patterns without the `u` flag: "\w" stays ASCII (Persian letters are no word characters), "\s" is Unicode white space.
const RULE = /^( {0,3})(?:-{3,}|\*{3,}|_{3,})[ \t]*$/;
const TASK = /^(\s*)[-*+] \[([ xX])\] ?/;
const BULLET = /^(\s*)[-*+] /;
const QUOTE = /^> ?/;
const CODE = /`[^`\n]*`/g;
const MENTION = /@\[([^\]\n]*)\]\(mention:\/\/(?:[^/)\s]+\/)?user\/[^/)\s]+\)/g;
const MATH = /\$(?=[^\s$])([^$\n]*?[^\s$\\])\$(?!\d)/g;
const LINK = /(?<!!)\[([^\]\n]*)\]\(([^)\s]*)\)/g;
const PAIRS: readonly { readonly pattern: RegExp; readonly width: number; readonly looks: readonly WikiTextLook[] }[] = [
  { pattern: /\*\*\*(.+?)\*\*\*/g, width: 3, looks: ['bold', 'italic'] },
  { pattern: /\*\*(.*?)\*\*/g, width: 2, looks: ['bold'] },
  { pattern: /__(.*?)__/g, width: 2, looks: ['underline'] },
  { pattern: /~~(.*?)~~/g, width: 2, looks: ['strike'] },
  { pattern: /==(.*?)==/g, width: 2, looks: ['highlight'] },
  { pattern: /(?<!\*)\*(?![*\s])(.+?)(?<![*\s])\*(?!\*)/g, width: 1, looks: ['italic'] },
  { pattern: /(?<![_\w])_(?![_\s])(.+?)(?<![_\s])_(?![_\w])/g, width: 1, looks: ['italic'] },
];
// Trailing white space as the closing step counts it: Unicode white space and NEL.
const TRAILING_SPACE = /[\s\u0085]+$/;

const HEADING_LOOKS: readonly WikiTextLook[] = ['heading1', 'heading2', 'heading3', 'heading4'];

class _Reader {
  readonly atoms = new Map<number, WikiAtom>();
  readonly chars = new Map<number, WikiCharLook>();
  readonly spans: WikiSpan[] = [];
  /** Offsets used by code, an atom, or the signs of a link or pair; a later pattern may not reuse them. */
  private readonly taken: Uint8Array;

  constructor(private readonly text: string) {
    this.taken = new Uint8Array(text.length);
  }

  read(): WikiLiveMarks {
    let a = 0;
    for (const line of this.text.split('\n')) {
      const b = a + line.length;
      const inline = this.lead(line, a, b);
      this.inline(this.text.slice(inline, b), inline);
      a = b + 1;
    }
    return { atoms: this.atoms, chars: this.chars, spans: this.spans };
  }

  private mark(from: number, to: number, look: WikiCharLook): void {
    for (let i = from; i < to; i++) {
      this.chars.set(i, look);
    }
  }

  private take(from: number, to: number): void {
    this.taken.fill(1, from, to);
  }

  private free(from: number, to: number): boolean {
    return !this.taken.subarray(from, to).includes(1);
  }

  /** Reads the first line lead that matches and gives the offset where inline text begins. */
  private lead(line: string, a: number, b: number): number {
    const rule = RULE.exec(line);
    if (rule) {
      this.mark(a, b, 'lead');
      this.chars.set(a + (rule[1] ?? '').length, 'rule');
      return b;
    }
    const heading = wikiHeadingLead.exec(line);
    if (heading) {
      const end = a + heading[0].length;
      this.mark(a, end, 'lead');
      this.spans.push({ look: HEADING_LOOKS[Math.min((heading[1] ?? '#').length, 4) - 1] ?? 'heading4', start: end, end: b, open: 0, close: 0 });
      return end;
    }
    const task = TASK.exec(line);
    if (task) {
      const sign = a + (task[1] ?? '').length;
      const end = a + task[0].length;
      const ticked = task[2] !== ' ';
      this.mark(sign, end, 'lead');
      this.chars.set(sign, ticked ? 'ticked' : 'box');
      if (ticked) {
        this.spans.push({ look: 'done', start: end, end: b, open: 0, close: 0 });
      }
      return end;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      const sign = a + (bullet[1] ?? '').length;
      const end = a + bullet[0].length;
      this.mark(sign, end, 'lead');
      this.chars.set(sign, 'bullet');
      return end;
    }
    const quote = QUOTE.exec(line);
    if (quote) {
      const end = a + quote[0].length;
      this.mark(a, end, 'lead');
      this.chars.set(a, 'bar');
      this.spans.push({ look: 'quote', start: end, end: b, open: 0, close: 0 });
      return end;
    }
    return a;
  }

  private inline(part: string, base: number): void {
    for (const match of part.matchAll(CODE)) {
      const s = base + match.index;
      const e = s + match[0].length;
      this.chars.set(s, 'hidden');
      this.chars.set(e - 1, 'hidden');
      this.take(s, e);
      this.spans.push({ look: 'code', start: s + 1, end: e - 1, open: 1, close: 1 });
    }
    for (const [pattern, math] of [
      [MENTION, false],
      [MATH, true],
    ] as const) {
      for (const match of part.matchAll(pattern)) {
        const s = base + match.index;
        const e = s + match[0].length;
        if (!this.free(s, e)) {
          continue;
        }
        this.mark(s, e, 'hidden');
        this.chars.set(s, 'atom');
        this.take(s, e);
        this.atoms.set(s, { end: e, math, text: match[1] ?? '' });
      }
    }
    for (const match of part.matchAll(LINK)) {
      const s = base + match.index;
      const e = s + match[0].length;
      if (!this.free(s, e)) {
        continue;
      }
      const labelEnd = s + 1 + (match[1] ?? '').length;
      this.chars.set(s, 'hidden');
      this.mark(labelEnd, e, 'hidden');
      this.take(s, s + 1);
      this.take(labelEnd, e);
      this.spans.push({ look: 'link', start: s + 1, end: labelEnd, open: 1, close: e - labelEnd });
    }
    for (const { pattern, width, looks } of PAIRS) {
      // A refused match still consumes its text: matchAll goes on after it.
      for (const match of part.matchAll(pattern)) {
        const s = base + match.index;
        const e = s + match[0].length;
        if (!this.free(s, s + width) || !this.free(e - width, e)) {
          continue;
        }
        this.mark(s, s + width, 'hidden');
        this.mark(e - width, e, 'hidden');
        this.take(s, s + width);
        this.take(e - width, e);
        for (const look of looks) {
          this.spans.push({ look, start: s + width, end: e - width, open: width, close: width });
        }
      }
    }
  }
}

/** The last texts read, newest last: a key reads its field's text in the typing rules, the drawing and the toolbar. */
const lastRead = new Map<string, WikiLiveMarks>();
const LAST_READ = 8;

/**
 * Reads one field's text into its atoms, character looks and styled spans
 * (line by line, in found order). The result is shared: read it, never change it.
 */
export function wikiLiveMarks(text: string): WikiLiveMarks {
  let marks = lastRead.get(text);
  if (marks === undefined) {
    marks = new _Reader(text).read();
    if (lastRead.size >= LAST_READ) {
      lastRead.delete(lastRead.keys().next().value ?? '');
    }
  } else {
    lastRead.delete(text);
  }
  lastRead.set(text, marks);
  return marks;
}

/** Where the line holding `offset` begins. */
export function wikiLineStart(text: string, offset: number): number {
  if (!(offset >= 1)) {
    return 0;
  }
  return text.lastIndexOf('\n', offset - 1) + 1;
}

/** The first offset at or after `from` that is not part of a drawn line lead. */
export function wikiLeadEnd(text: string, chars: ReadonlyMap<number, WikiCharLook>, from: number): number {
  let i = Number.isFinite(from) ? Math.min(Math.max(Math.trunc(from), 0), text.length) : text.length;
  while (i < text.length && text[i] !== '\n') {
    const look = chars.get(i);
    if (look === undefined || look === 'hidden' || look === 'atom') {
      break;
    }
    i++;
  }
  return i;
}

/** The inline format of a look, or nothing for links, headings, quotes and done tasks. */
export function wikiMarkOf(look: WikiTextLook): WikiFormat | null {
  const mark = WIKI_INLINE_MARKS.find((entry) => entry.look === look);
  return mark && mark.sign !== null ? mark.format : null;
}

/** Puts the caret after the span's closing sign, first moving the sign in front of trailing white space. */
export function wikiCloseRun(text: string, span: WikiSpan): WikiEdit {
  const { start, end, close } = span;
  if (!(start >= 0 && start <= end && end + close <= text.length)) {
    return { text, start: text.length, end: text.length };
  }
  const caret = end + close;
  const content = text.slice(start, end);
  const trimmed = content.replace(TRAILING_SPACE, '').length;
  if (trimmed === content.length || trimmed === 0) {
    return { text, start: caret, end: caret };
  }
  const cut = start + trimmed;
  const newText = text.slice(0, cut) + text.slice(end, caret) + text.slice(cut, end) + text.slice(caret);
  return { text: newText, start: caret, end: caret };
}

/** The formats in force over a selection: the inline marks covering it and the formats of its line. */
export function wikiActiveFormats(text: string, start: number, end: number): Set<WikiFormat> {
  const formats = new Set<WikiFormat>();
  if (!(start >= 0 && end >= 0 && end <= text.length)) {
    return formats;
  }
  for (const span of wikiLiveMarks(text).spans) {
    if (span.start > start || end > span.end) {
      continue;
    }
    const mark = WIKI_INLINE_MARKS.find((entry) => entry.look === span.look);
    if (mark) {
      formats.add(mark.format);
    }
  }
  const lineStart = wikiLineStart(text, start);
  const lineEnd = text.indexOf('\n', start);
  for (const format of wikiLineFormats(text.slice(lineStart, lineEnd < 0 ? text.length : lineEnd))) {
    formats.add(format);
  }
  return formats;
}

/**
 * Adds or removes an inline mark for a toolbar press. A selection inside a run unwraps the
 * whole run, otherwise each of its lines is wrapped. At a caret: an empty pair goes away,
 * at a run's edge the caret steps out, and inside a two-sign run the run is split so that
 * what is typed next is unmarked. Nothing when the caret is in no run (a pending format then).
 */
export function wikiToggleMark(text: string, start: number, end: number, format: WikiFormat): WikiEdit | null {
  const mark = WIKI_INLINE_MARKS.find((entry) => entry.format === format);
  if (!mark || mark.sign === null) {
    return null;
  }
  if (!(start >= 0 && end >= 0 && start <= text.length && end <= text.length)) {
    return null;
  }
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  const sign = mark.sign;
  const candidates = wikiLiveMarks(text).spans.filter((span) => span.look === mark.look);
  if (from !== to) {
    const covering = candidates.find((span) => span.start <= from && to <= span.end);
    if (covering) {
      const { open, close } = covering;
      const newText = text.slice(0, covering.start - open) + text.slice(covering.start, covering.end) + text.slice(covering.end + close);
      return { text: newText, start: from - open, end: to - open };
    }
    const wrapped = text
      .slice(from, to)
      .split('\n')
      .map((line) => {
        if (line.trim() === '') {
          return line;
        }
        const leading = /^\s*/.exec(line)?.[0] ?? '';
        const trailing = /\s*$/.exec(line)?.[0] ?? '';
        return leading + sign + line.slice(leading.length, line.length - trailing.length) + sign + trailing;
      })
      .join('\n');
    return { text: text.slice(0, from) + wrapped + text.slice(to), start: from, end: from + wrapped.length };
  }
  const caret = from;
  const span = candidates.find((candidate) => candidate.start <= caret && caret <= candidate.end);
  if (!span) {
    return null;
  }
  const { open, close } = span;
  if (span.start === span.end) {
    const at = span.start - open;
    return { text: text.slice(0, at) + text.slice(span.end + close), start: at, end: at };
  }
  if (caret === span.end) {
    return wikiCloseRun(text, span);
  }
  if (caret === span.start) {
    return { text, start: span.start - open, end: span.start - open };
  }
  if (open === 1) {
    return { text, start: span.end + close, end: span.end + close };
  }
  const signs = text.slice(span.end, span.end + close) + text.slice(span.start - open, span.start);
  return { text: text.slice(0, caret) + signs + text.slice(caret), start: caret + close, end: caret + close };
}
