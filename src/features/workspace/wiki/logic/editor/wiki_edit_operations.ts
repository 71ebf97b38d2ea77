// Line-level edits of one editor field: headings, lists, quotes, the divider,
// inserted text and links, and list continuation on Enter. Pure functions over
// UTF-16 offsets; every one returns an edit (or nothing), never throws.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';

/** The toolbar's actions. Only identity matters: a member is never stored or sent. */
export type WikiFormat =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strike'
  | 'highlight'
  | 'code'
  | 'heading1'
  | 'heading2'
  | 'heading3'
  | 'heading4'
  | 'list'
  | 'numbered'
  | 'tasks'
  | 'quote'
  | 'divider'
  | 'link'
  | 'date'
  | 'mention'
  | 'mathInline'
  | 'image'
  | 'video'
  | 'pdf'
  | 'attachment'
  | 'embed'
  | 'codeBlock'
  | 'table'
  | 'mathBlock'
  | 'toggle'
  | 'noticeInfo'
  | 'noticeSuccess'
  | 'noticeWarning'
  | 'noticeTip';

/** A new field text with its selection: base at `start`, extent at `end` (equal for a caret). */
export interface WikiEdit {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

type ListKind = 'list' | 'numbered' | 'tasks';

// The line patterns. "\s" is Unicode white space and "\d" ASCII digits (no `u` flag).
const _continued = /^(\s*)(?:([-*+]) \[[ xX]\] |([-*+]) |(\d+)\. |(#{1,6}) |> )/;
const _listItem = /^\s*([-*+] \[[ xX]\] |[-*+] |\d+\. )/;
const _listPrefix = /^(\s*)(?:[-*+] \[[ xX]\] |[-*+] |\d+\. )?/;
const _headingPrefix = /^(#{1,6}) /;

/** The heading lead of a line; the live marks read headings with the same pattern. */
export const wikiHeadingLead = _headingPrefix;

/** An offset as a whole number within the text; anything unreadable counts as the end. */
function clampOffset(value: number, length: number): number {
  if (!Number.isFinite(value)) {
    return length;
  }
  return Math.min(Math.max(Math.trunc(value), 0), length);
}

function _listKind(line: string): ListKind | null {
  const match = _listItem.exec(line);
  if (!match) {
    return null;
  }
  const lead = match[1] ?? '';
  if (lead.includes('[')) {
    return 'tasks';
  }
  if (/^\d/.test(lead)) {
    return 'numbered';
  }
  return 'list';
}

interface LinesAround {
  readonly start: number;
  readonly lines: string[];
  readonly end: number;
}

/** The whole lines a selection touches; a selection ending just after a break leaves the next line out. */
function _linesAround(text: string, from: number, to: number): LinesAround {
  const start = from === 0 ? 0 : text.lastIndexOf('\n', from - 1) + 1;
  let last = to;
  if (from < last && text[last - 1] === '\n') {
    last -= 1;
  }
  const found = text.indexOf('\n', last);
  const end = found < 0 ? text.length : found;
  return { start, lines: text.slice(start, end).split('\n'), end };
}

function _setLines(text: string, from: number, to: number, around: LinesAround, newLines: string[]): WikiEdit {
  const joined = newLines.join('\n');
  const newText = text.slice(0, around.start) + joined + text.slice(around.end);
  const joinedEnd = around.start + joined.length;
  const shift = (newLines[0] ?? '').length - (around.lines[0] ?? '').length;
  const start = Math.min(Math.max(from + shift, around.start), joinedEnd);
  return { text: newText, start, end: from === to ? start : joinedEnd };
}

/** At a caret after the lead, a press of the line's own format breaks the line instead of removing the lead. */
function _splitOff(text: string, from: number, to: number, around: LinesAround, leadLength: number, gap: boolean): WikiEdit | null {
  if (from !== to || around.lines.length !== 1 || from <= around.start + leadLength) {
    return null;
  }
  const breaks = gap ? '\n\n' : '\n';
  return { text: text.slice(0, from) + breaks + text.slice(from), start: from + breaks.length, end: from + breaks.length };
}

function _headingLines(text: string, from: number, to: number, level: number): WikiEdit {
  const around = _linesAround(text, from, to);
  const signs = '#'.repeat(level);
  const all = around.lines.every((line) => _headingPrefix.exec(line)?.[1] === signs);
  if (all) {
    const split = _splitOff(text, from, to, around, level + 1, false);
    if (split) {
      return split;
    }
  }
  const lines = around.lines.map((line) => {
    const plain = line.replace(_headingPrefix, '');
    return all ? plain : `${signs} ${plain}`;
  });
  return _setLines(text, from, to, around, lines);
}

function _listLines(text: string, from: number, to: number, kind: ListKind): WikiEdit {
  const around = _linesAround(text, from, to);
  const all = around.lines.every((line) => _listKind(line) === kind);
  if (all) {
    const leadLength = _listItem.exec(around.lines[0] ?? '')?.[0].length ?? 0;
    const split = _splitOff(text, from, to, around, leadLength, true);
    if (split) {
      return split;
    }
  }
  const lines = around.lines.map((line, i) => {
    const lead = all ? '' : kind === 'numbered' ? `${i + 1}. ` : kind === 'tasks' ? '- [ ] ' : '- ';
    return line.replace(_listPrefix, (_match, indent: string) => indent + lead);
  });
  return _setLines(text, from, to, around, lines);
}

function _prefixLines(text: string, from: number, to: number): WikiEdit {
  const around = _linesAround(text, from, to);
  const all = around.lines.every((line) => line.startsWith('> '));
  if (all) {
    const split = _splitOff(text, from, to, around, 2, true);
    if (split) {
      return split;
    }
  }
  const lines = around.lines.map((line) => (all ? line.slice(2) : `> ${line}`));
  return _setLines(text, from, to, around, lines);
}

/** Applies a line format to the lines of the selection; other formats give the text back with the selection ordered. */
export function wikiFormat(format: WikiFormat, text: string, start: number, end: number): WikiEdit {
  const length = text.length;
  const negative = start < 0 || end < 0;
  const a = negative ? length : clampOffset(start, length);
  const b = negative ? length : clampOffset(end, length);
  const from = Math.min(a, b);
  const to = Math.max(a, b);
  switch (format) {
    case 'heading1':
      return _headingLines(text, from, to, 1);
    case 'heading2':
      return _headingLines(text, from, to, 2);
    case 'heading3':
      return _headingLines(text, from, to, 3);
    case 'heading4':
      return _headingLines(text, from, to, 4);
    case 'list':
    case 'numbered':
    case 'tasks':
      return _listLines(text, from, to, format);
    case 'quote':
      return _prefixLines(text, from, to);
    default:
      return { text, start: from, end: to };
  }
}

/** The line formats one line is in: at most one heading level, the quote, at most one list kind. */
export function wikiLineFormats(line: string): Set<WikiFormat> {
  const formats = new Set<WikiFormat>();
  const heading = _headingPrefix.exec(line);
  if (heading) {
    const count = (heading[1] ?? '').length;
    formats.add(count === 1 ? 'heading1' : count === 2 ? 'heading2' : count === 3 ? 'heading3' : 'heading4');
  }
  if (line.startsWith('>')) {
    formats.add('quote');
  }
  const kind = _listKind(line);
  if (kind) {
    formats.add(kind);
  }
  return formats;
}

/**
 * After one typed line break, carries the ended line's lead into the new line, or gives the
 * lead up when the line held nothing else. Numbers of any length go on exactly: the digits
 * are read as a decimal BigInt, so «09.» goes on with «10.» and a 25-digit number with its
 * successor.
 */
export function wikiContinueList(before: string, after: string, caret: number): WikiEdit | null {
  if (!Number.isInteger(caret) || caret < 1 || caret > after.length) {
    return null;
  }
  if (after.length !== before.length + 1 || after[caret - 1] !== '\n') {
    return null;
  }
  if (after.slice(0, caret - 1) !== before.slice(0, caret - 1)) {
    return null;
  }
  if (after.slice(caret) !== before.slice(caret - 1)) {
    return null;
  }
  const lineStart = caret === 1 ? 0 : after.lastIndexOf('\n', caret - 2) + 1;
  const ended = after.slice(lineStart, caret - 1);
  const match = _continued.exec(ended);
  if (!match) {
    return null;
  }
  const rest = after.slice(caret);
  if (match[0].length === ended.length) {
    const gap = lineStart > 0 && !rest.startsWith('\n') ? '\n' : '';
    const position = lineStart + gap.length;
    return { text: after.slice(0, lineStart) + gap + rest, start: position, end: position };
  }
  const [, indent, taskSign, bulletSign, digits, headingSigns] = match;
  const lead =
    taskSign !== undefined
      ? `${taskSign} [ ] `
      : bulletSign !== undefined
        ? `${bulletSign} `
        : digits !== undefined
          ? `${(BigInt(digits) + 1n).toString()}. `
          : headingSigns !== undefined
            ? `${headingSigns} `
            : '> ';
  const inserted = (indent ?? '') + lead;
  const position = caret + inserted.length;
  return { text: after.slice(0, caret) + inserted + rest, start: position, end: position };
}

/** Replaces the selection with a rule standing between paragraphs; the caret lands at the following text. */
export function wikiInsertDivider(text: string, start: number, end: number): WikiEdit {
  const [from, to] = ordered(text, start, end);
  const before = text.slice(0, from).replace(/\n+$/, '');
  const after = text.slice(to).replace(/^\n+/, '');
  const lead = before === '' ? '---\n\n' : `${before}\n\n---\n\n`;
  return { text: lead + after, start: lead.length, end: lead.length };
}

/** Replaces the selection with `insert`, the caret after it. */
export function wikiReplace(text: string, start: number, end: number, insert: string): WikiEdit {
  const [from, to] = ordered(text, start, end);
  const position = from + insert.length;
  return { text: text.slice(0, from) + insert + text.slice(to), start: position, end: position };
}

/**
 * An address as a link's target: blanks and round brackets percent-encoded,
 * the same address to a browser, while a lone ")" would end the link early.
 */
export function wikiLinkTarget(address: string): string {
  return address.trim().replace(/\s/g, '%20').replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** Replaces the selection with a markdown link; the address's scheme is the reader's concern, not checked here. */
export function wikiInsertLink(text: string, start: number, end: number, label: string, address: string): WikiEdit {
  const cleanLabel = TextUtils.linkLabel(label);
  const shown = cleanLabel === '' ? TextUtils.linkLabel(address.trim().replace(/\s/g, '%20')) : cleanLabel;
  return wikiReplace(text, start, end, `[${shown}](${wikiLinkTarget(address)})`);
}

function ordered(text: string, start: number, end: number): [number, number] {
  const a = clampOffset(start, text.length);
  const b = clampOffset(end, text.length);
  return a <= b ? [a, b] : [b, a];
}
