// A document as the files the document menu saves: its markdown, and HTML
// read by plain GitHub-flavoured markdown without the wiki's own forms.
// Documents come from other users and the HTML file is opened in a browser,
// so raw HTML is escaped and only harmless link targets are kept.
import MarkdownIt from 'markdown-it';
import type { MarkdownIt as Parser } from 'markdown-it';
import { wikiTitle } from '../../data/models/wiki_readers.ts';
import { wikiGfm, wikiTaskToken } from './wiki_gfm.ts';

/** The file name of an export: the shown title, ".", the extension. */
export function wikiExportName(title: string, extension: string): string {
  return `${wikiTitle(title)}.${extension}`;
}

/** The exported markdown: the title as a heading, then the text unchanged. */
export function wikiExportMarkdown(title: string, text: string): string {
  return `# ${wikiTitle(title)}\n\n${text}`;
}

const scheme = /^([a-z][a-z0-9+.-]*):/i;
const allowedSchemes = new Set(['http', 'https', 'mailto', 'mention']);
// A browser drops tabs and line breaks anywhere in a target, and controls and
// blanks before it, before it reads the scheme.
function asBrowserReads(target: string): string {
  const text = target.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) {
    start++;
  }
  return text.slice(start);
}

/** True for a web, mail or mention target, a relative path or a fragment. */
export function wikiExportLinkAllowed(target: string): boolean {
  const found = scheme.exec(asBrowserReads(target));
  return found === null || allowedSchemes.has((found[1] ?? '').toLowerCase());
}

function exportParser(): Parser {
  const md = new MarkdownIt({ html: false, linkify: true });
  md.validateLink = wikiExportLinkAllowed;
  wikiGfm(md);
  md.renderer.rules[wikiTaskToken] = (tokens, index) =>
    `<input type="checkbox" disabled${tokens[index]?.attrGet('checked') === null ? '' : ' checked'}> `;
  return md;
}

let parser: Parser | null = null;

/** The HTML of the exported markdown: the blocks alone, without a page around them. */
export function wikiExportHtml(title: string, text: string): string {
  parser ??= exportParser();
  return parser.render(wikiExportMarkdown(title, text));
}

/**
 * The saved HTML file: the blocks with their encoding named, for a browser
 * that opens a local file would guess another and show Persian as noise,
 * and in a box that takes its direction from its text (right to left for a
 * Persian document).
 */
export function wikiExportHtmlFile(title: string, text: string): string {
  return `<meta charset="utf-8">\n<div dir="auto">\n${wikiExportHtml(title, text)}</div>\n`;
}
