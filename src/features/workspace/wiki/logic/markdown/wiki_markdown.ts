// The wiki's markdown dialect: markdown with the wiki's own blocks and inline
// forms, turned into a plain tree that the renderer, find and the contents read.
import MarkdownIt from 'markdown-it';
import type { MarkdownIt as Parser, StateBlock, StateInline, Token } from 'markdown-it';
import { typedDirectionOf } from '../../../../../core/widgets/common/text_direction.ts';
import { wikiGfm, wikiTaskToken } from './wiki_gfm.ts';

export interface WikiText {
  readonly text: string;
}

export interface WikiElement {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly WikiNode[];
}

export type WikiNode = WikiText | WikiElement;

export function isWikiElement(node: WikiNode): node is WikiElement {
  return 'tag' in node;
}

/** A line of three or more "+" opens a toggle; the same run closes it. */
export const wikiToggleFence = /^(\+{3,})[ \t]*$/;
/** The opening line of a notice, in lower case only. */
export const wikiNoticeOpen = /^:::(info|success|warning|tip)[ \t]*$/;
/** The closing line of a notice: three colons in the first column. */
export const wikiNoticeClose = /^:::[ \t]*$/;
/** A math block starts on any line that begins with "$$"; group 1 is the rest. */
export const wikiMathFence = /^\$\$(.*)$/;
const blankLine = /^\\[ \t]*$/;

const mention = /@\[([^\]\n]*)\]\(mention:\/\/(?:[^/)\s]+\/)?user\/([^/)\s]+)\)/y;
const documentLink =
  /\[([^\]\n]*)\]\(\/doc\/([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})\)/y;
const underline = /__(?=\S)([\s\S]*?\S)__(?!_)/y;
const highlight = /==(?=\S)([\s\S]*?\S)==/y;
const mathInline = /\$(?=[^\s$])([^$\n]*?[^\s$\\])\$(?!\d)/y;

// The line as the block sees it: the container's indent taken off.
function lineText(state: StateBlock, line: number): string {
  return state.getLines(line, line + 1, state.blkIndent, false);
}

// Blocks start at the container's first column; deeper lines are someone else's.
function atFirstColumn(state: StateBlock, line: number): boolean {
  return state.sCount[line] === state.blkIndent;
}

// The first line after `from` that passes `closes`, or none before `end`.
// A line indented less than the container ends the container, and the block.
function until(state: StateBlock, from: number, end: number, closes: (line: number) => boolean): { body: number; next: number } {
  for (let line = from; line < end; line++) {
    const empty = (state.bMarks[line] ?? 0) + (state.tShift[line] ?? 0) >= (state.eMarks[line] ?? 0);
    if (!empty && (state.sCount[line] ?? 0) < state.blkIndent) {
      return { body: line, next: line };
    }
    if (closes(line)) {
      return { body: line, next: line + 1 };
    }
  }
  return { body: end, next: end };
}

function nested(state: StateBlock, type: string, tag: string, start: number, body: number, next: number, attrs: [string, string][] = []): void {
  const oldParent = state.parentType;
  const oldLineMax = state.lineMax;
  const open = state.push(`${type}_open`, tag, 1);
  open.block = true;
  open.map = [start, next];
  for (const attr of attrs) {
    open.attrSet(attr[0], attr[1]);
  }
  state.parentType = 'blockquote';
  state.lineMax = body;
  state.md.block.tokenize(state, start + 1, body);
  state.lineMax = oldLineMax;
  state.parentType = oldParent;
  state.push(`${type}_close`, tag, -1).block = true;
  state.line = next;
}

function toggleRule(state: StateBlock, start: number, end: number, silent: boolean): boolean {
  if (!atFirstColumn(state, start)) {
    return false;
  }
  const match = wikiToggleFence.exec(lineText(state, start));
  if (!match) {
    return false;
  }
  if (silent) {
    return true;
  }
  const fence = match[1] ?? '';
  const { body, next } = until(state, start + 1, end, (line) => lineText(state, line).trim() === fence);
  nested(state, 'wiki_toggle', 'wiki-toggle', start, body, next);
  return true;
}

function noticeRule(state: StateBlock, start: number, end: number, silent: boolean): boolean {
  if (!atFirstColumn(state, start)) {
    return false;
  }
  const match = wikiNoticeOpen.exec(lineText(state, start));
  if (!match) {
    return false;
  }
  if (silent) {
    return true;
  }
  const { body, next } = until(
    state,
    start + 1,
    end,
    (line) => atFirstColumn(state, line) && wikiNoticeClose.test(lineText(state, line)),
  );
  nested(state, 'wiki_notice', 'wiki-notice', start, body, next, [['style', match[1] ?? '']]);
  return true;
}

function mathRule(state: StateBlock, start: number, end: number, silent: boolean): boolean {
  if (!atFirstColumn(state, start)) {
    return false;
  }
  const match = wikiMathFence.exec(lineText(state, start));
  if (!match) {
    return false;
  }
  if (silent) {
    return true;
  }
  const rest = (match[1] ?? '').trim();
  let source: string;
  let next: number;
  if (rest.endsWith('$$') && rest.length > 2) {
    source = rest.slice(0, -2).trim();
    next = start + 1;
  } else {
    const found = until(state, start + 1, end, (line) => lineText(state, line).trim() === '$$');
    const lines = [rest];
    for (let line = start + 1; line < found.body; line++) {
      lines.push(lineText(state, line));
    }
    source = lines.filter((line) => line.length > 0).join('\n');
    next = found.next;
  }
  const token = state.push('wiki_math', 'wiki-math', 0);
  token.block = true;
  token.content = source;
  token.map = [start, next];
  state.line = next;
  return true;
}

function blankLineRule(state: StateBlock, start: number, _end: number, silent: boolean): boolean {
  if (!atFirstColumn(state, start) || !blankLine.test(lineText(state, start))) {
    return false;
  }
  if (silent) {
    return true;
  }
  state.push('wiki_blank', 'p', 0).map = [start, start + 1];
  state.line = start + 1;
  return true;
}

// A sticky pattern tried where its trigger stands, within the inline's range.
function matchAt(state: StateInline, trigger: number, pattern: RegExp): RegExpExecArray | null {
  if (state.src.charCodeAt(state.pos) !== trigger) {
    return null;
  }
  pattern.lastIndex = state.pos;
  const match = pattern.exec(state.src);
  return match && state.pos + match[0].length <= state.posMax ? match : null;
}

function mentionRule(trigger: number, pattern: RegExp, kind: string) {
  return (state: StateInline, silent: boolean): boolean => {
    const match = matchAt(state, trigger, pattern);
    if (!match) {
      return false;
    }
    if (!silent) {
      const token = state.push('wiki_mention', 'wiki-mention', 0);
      token.content = match[1] ?? '';
      token.attrSet('id', match[2] ?? '');
      token.attrSet('kind', kind);
    }
    state.pos += match[0].length;
    return true;
  };
}

// The marked text is read again with the whole inline dialect.
function wrapRule(trigger: number, pattern: RegExp, type: string, tag: string) {
  return (state: StateInline, silent: boolean): boolean => {
    const match = matchAt(state, trigger, pattern);
    if (!match) {
      return false;
    }
    const end = state.pos + match[0].length;
    if (!silent) {
      state.push(`${type}_open`, tag, 1);
      const oldMax = state.posMax;
      state.pos += 2;
      state.posMax = state.pos + (match[1] ?? '').length;
      state.md.inline.tokenize(state);
      state.posMax = oldMax;
      state.push(`${type}_close`, tag, -1);
    }
    state.pos = end;
    return true;
  };
}

function mathInlineRule(state: StateInline, silent: boolean): boolean {
  const match = matchAt(state, 0x24, mathInline);
  if (!match) {
    return false;
  }
  if (!silent) {
    state.push('wiki_math_inline', 'wiki-math-inline', 0).content = match[1] ?? '';
  }
  state.pos += match[0].length;
  return true;
}

const terminates = { alt: ['paragraph', 'reference', 'blockquote', 'list'] };

function wikiMarkdownParser(): Parser {
  const md = new MarkdownIt({ html: false, linkify: true });
  // Only CR LF pairs become line feeds; a carriage return on its own stays text.
  md.core.ruler.at('normalize', (state) => {
    state.src = state.src.replace(/\r\n/g, '\n').replace(/\0/g, '\uFFFD');
  });
  md.block.ruler.before('table', 'wiki_toggle', toggleRule, terminates);
  md.block.ruler.before('table', 'wiki_notice', noticeRule, terminates);
  md.block.ruler.before('table', 'wiki_math', mathRule, terminates);
  md.block.ruler.before('table', 'wiki_blank', blankLineRule, terminates);
  md.inline.ruler.before('text', 'wiki_mention', mentionRule(0x40, mention, 'user'));
  md.inline.ruler.before('text', 'wiki_document_link', mentionRule(0x5b, documentLink, 'document'));
  md.inline.ruler.before('text', 'wiki_underline', wrapRule(0x5f, underline, 'wiki_underline', 'u'));
  md.inline.ruler.before('text', 'wiki_highlight', wrapRule(0x3d, highlight, 'wiki_highlight', 'mark'));
  md.inline.ruler.before('text', 'wiki_math_inline', mathInlineRule);
  wikiGfm(md);
  return md;
}

interface Building {
  readonly tag: string;
  readonly attributes: Record<string, string>;
  readonly children: WikiNode[];
}

function attributesOf(token: Token): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [name, value] of token.attrs ?? []) {
    attributes[name] = String(value);
  }
  return attributes;
}

function addText(into: WikiNode[], text: string): void {
  if (text === '') {
    return;
  }
  const last = into.at(-1);
  if (last !== undefined && !isWikiElement(last)) {
    into[into.length - 1] = { text: last.text + text };
  } else {
    into.push({ text });
  }
}

const tagOf: Record<string, string> = { s: 'del' };

// Tokens into a tree; a hidden paragraph (a tight list's) gives its children to its parent.
function treeOf(tokens: readonly Token[]): WikiNode[] {
  const root: Building = { tag: '', attributes: {}, children: [] };
  const stack: Building[] = [root];
  const hidden: boolean[] = [];
  for (const token of tokens) {
    const top = stack[stack.length - 1] ?? root;
    if (token.nesting === 1) {
      if (token.hidden) {
        hidden.push(true);
        continue;
      }
      hidden.push(false);
      const element: Building = { tag: tagOf[token.tag] ?? token.tag, attributes: attributesOf(token), children: [] };
      top.children.push(element);
      stack.push(element);
      continue;
    }
    if (token.nesting === -1) {
      if (hidden.pop() !== true) {
        stack.pop();
      }
      continue;
    }
    leafInto(top.children, token);
  }
  return root.children.map(finish);
}

function leafInto(into: WikiNode[], token: Token): void {
  switch (token.type) {
    case 'inline':
      into.push(...treeOf(token.children ?? []));
      return;
    case 'text':
      addText(into, token.content);
      return;
    case 'softbreak':
      addText(into, '\n');
      return;
    case 'hardbreak':
      into.push({ tag: 'br', attributes: {}, children: [] });
      return;
    case 'code_inline':
      into.push({ tag: 'code', attributes: {}, children: [{ text: token.content }] });
      return;
    case 'fence':
    case 'code_block': {
      const language = token.info.trim().split(/\s+/)[0] ?? '';
      const attributes: Record<string, string> = language === '' ? {} : { class: `language-${language}` };
      into.push({ tag: 'pre', attributes: {}, children: [{ tag: 'code', attributes, children: [{ text: token.content }] }] });
      return;
    }
    case 'image': {
      const attributes: Record<string, string> = { src: String(token.attrGet('src') ?? ''), alt: plainOf(token.children ?? []) };
      const title = token.attrGet('title');
      if (title !== null && title !== '') {
        attributes.title = String(title);
      }
      into.push({ tag: 'img', attributes, children: [] });
      return;
    }
    case wikiTaskToken:
      into.push({ tag: 'input', attributes: attributesOf(token), children: [] });
      return;
    case 'wiki_mention':
      into.push({ tag: 'wiki-mention', attributes: attributesOf(token), children: [{ text: token.content }] });
      return;
    case 'wiki_math':
    case 'wiki_math_inline':
      into.push({ tag: token.tag, attributes: {}, children: [{ text: token.content }] });
      return;
    default:
      if (token.tag !== '') {
        into.push({ tag: token.tag, attributes: attributesOf(token), children: [] });
      } else if (token.content !== '') {
        addText(into, token.content);
      }
  }
}

function plainOf(tokens: readonly Token[]): string {
  return tokens.map((token) => (token.children ? plainOf(token.children) : token.content)).join('');
}

// Toggles take their first paragraph or heading as the summary.
function finish(node: WikiNode): WikiNode {
  if (!isWikiElement(node)) {
    return node;
  }
  let children = node.children.map(finish);
  if (node.tag === 'wiki-toggle') {
    const first = children.at(0);
    const leads = first !== undefined && isWikiElement(first) && /^(p|h[1-6])$/.test(first.tag);
    const summary: WikiElement = { tag: 'wiki-summary', attributes: {}, children: leads ? first.children : [] };
    children = [summary, ...(leads ? children.slice(1) : children)];
  }
  return { tag: node.tag, attributes: node.attributes, children };
}

// Built on first use, so that the parser's set-up stays out of start-up. It
// keeps nothing between parses: each parse has its own state and environment.
let parser: Parser | null = null;

/** The top-level nodes of a wiki text; every text parses. */
export function parseWikiMarkdown(text: string): WikiNode[] {
  parser ??= wikiMarkdownParser();
  return treeOf(parser.parse(text, {}));
}

/** All text below a node, joined without separator. */
export function wikiNodeText(node: WikiNode): string {
  return isWikiElement(node) ? node.children.map(wikiNodeText).join('') : node.text;
}

/** The nodes' texts joined with one space. */
export function wikiPlainText(nodes: readonly WikiNode[]): string {
  return nodes.map(wikiNodeText).join(' ');
}

/** Reading minutes of a plain text: 200 words a minute, at least 1. */
export function wikiReadingMinutes(text: string): number {
  const words = text.split(/\s+/).filter((word) => word !== '').length;
  return words === 0 ? 1 : Math.ceil(words / 200);
}

/** True unless the text's first letter or digit reads left to right. */
export function wikiIsRtl(text: string): boolean {
  return typedDirectionOf(text) !== 'ltr';
}

const web = String.raw`https?://(?:www\.)?`;
const embeds: readonly (readonly [string, RegExp])[] = [
  [
    'YouTube',
    new RegExp(String.raw`^${web}(?:youtube\.com/watch\?(?:[^#\s]*&)?v=|youtu\.be/|youtube\.com/shorts/)[\w-]{6,}`),
  ],
  ['Aparat', new RegExp(String.raw`^${web}aparat\.com/v/[\w-]+`)],
  ['Vimeo', new RegExp(String.raw`^${web}vimeo\.com/\d+`)],
  ['Loom', new RegExp(String.raw`^${web}loom\.com/share/[\w-]+`)],
  ['Figma', new RegExp(String.raw`^${web}figma\.com/(?:file|design|proto|board)/[\w-]+`)],
  ['Miro', new RegExp(String.raw`^${web}miro\.com/app/board/[\w=-]+`)],
  ['CodePen', new RegExp(String.raw`^${web}codepen\.io/[\w-]+/pen/[\w-]+`)],
  ['Google Docs', /^https?:\/\/docs\.google\.com\/(?:document|spreadsheets|presentation|forms)\/d\/[\w-]+/],
  ['Google Maps', new RegExp(String.raw`^${web}google\.com/maps/embed`)],
];

/** The outside service whose page a link embeds, or null. */
export function wikiEmbedProvider(address: string): string | null {
  const trimmed = address.trim();
  return embeds.find(([, pattern]) => pattern.test(trimmed))?.[0] ?? null;
}

const attachmentAddress = /\/attachments(?:\/[\w-]+\/file|\.redirect\?id=[\w-]+)/;
const attachmentId = /attachments(?:\.redirect\?id=|\/)([\w-]+)(?:\/file)?/;

/** The id of the wiki attachment an address points to, or null. */
export function wikiAttachmentId(address: string): string | null {
  if (!attachmentAddress.test(address)) {
    return null;
  }
  return attachmentId.exec(address)?.[1] ?? null;
}
