/*
 * Feeds random text to the dialect parser and the HTML export, and random JSON to the rich-text
 * converter, to show that neither throws and that results keep their shape. Text is built from
 * syntax fragments, since plain random characters would seldom form a fence or a mention. The
 * helpers judge a result by general rules, because no exact output is known for a random case.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { outsideJson } from '../../../../../test/arbitraries.ts';
import { checkProperty } from '../../../../../test/property.ts';
import { wikiExportHtml, wikiExportLinkAllowed } from './wiki_export.ts';
import { isWikiElement, parseWikiMarkdown, wikiPlainText, wikiReadingMinutes } from './wiki_markdown.ts';
import type { WikiNode } from './wiki_markdown.ts';
import { wikiProseMarkdown } from './wiki_prose_markdown.ts';

// The signs the dialect reads, and pieces that open its forms, so that the
// cases meet fences, markers and half-written mentions often.
const signs = ['+', ':', '$', '\\', '@', '[', ']', '(', ')', '_', '=', '`', '|', '-', '#', '>', ' ', '\t', '\n', '\r', 'a', 'b', 'ب', '1'];
const pieces = [
  '+++',
  '++++',
  ':::info',
  ':::',
  '$$',
  '\n\n',
  '\r\n',
  '- ',
  '1. ',
  '> ',
  '  ',
  '```',
  '[x] ',
  '](',
  'mention://user/',
  'mention://o/user/',
  '/doc/0f8fad5b-d9cb-469f-a165-70867728950e',
  'www.a.com',
  'https://',
  '|-|',
  '__',
  '==',
  '**',
  '<script>',
  '<img src=x onerror=alert(1)>',
  'javascript:',
  'JaVaScRiPt:',
  'data:text/html,',
  '&#106;',
  '"',
];
/**
 * Parts are joined without a separator, so neighbours can merge into new forms: "+++" next to "+"
 * makes a four-sign fence.
 */
const wikiText: fc.Arbitrary<string> = fc
  .array(fc.oneof(fc.constantFrom(...signs), fc.constantFrom(...pieces)), { maxLength: 80 })
  .map((parts) => parts.join(''));

/**
 * Attribute values must be strings at every depth, which the recursion through the children
 * checks.
 */
function wellFormed(nodes: readonly WikiNode[]): boolean {
  return nodes.every((node) => {
    if (!isWikiElement(node)) {
      return typeof node.text === 'string';
    }
    return (
      node.tag !== '' &&
      Object.values(node.attributes).every((value) => typeof value === 'string') &&
      wellFormed(node.children)
    );
  });
}

/**
 * "u" and "mark" are missing because the export reads without the dialect; "input" is the checkbox
 * of a task item.
 */
const exportTags = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'ul', 'ol', 'li', 'blockquote', 'hr', 'pre', 'code', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'strong', 'em', 's', 'a', 'img', 'br', 'input']);

// Only the parser's own elements, and link and picture targets that passed the check.
function safeHtml(html: string): boolean {
  // A "<" from the text is written as an entity, so one left in the output begins a real tag.
  const tags = [...html.matchAll(/<\/?([^\s>/]+)/g)].map((match) => match[1] ?? '');
  // The renderer writes "&" in an attribute as "&amp;", which is undone so that the check sees the
  // target itself.
  const targets = [...html.matchAll(/ (?:href|src)="([^"]*)"/g)].map((match) => (match[1] ?? '').replaceAll('&amp;', '&'));
  return tags.every((tag) => exportTags.has(tag)) && targets.every(wikiExportLinkAllowed);
}

describe('wiki dialect on any text', () => {
  it('gives a tree, the same one every time, and an export', () => {
    checkProperty(
      'wiki dialect never fails',
      fc.property(wikiText, wikiText, (text, other) => {
        const tree = parseWikiMarkdown(text);
        expect(wellFormed(tree)).toBe(true);
        // Parsing another text in between would expose state left in the parser, because the next
        // line expects the first tree again.
        parseWikiMarkdown(other);
        expect(parseWikiMarkdown(text)).toEqual(tree);
        expect(wikiReadingMinutes(wikiPlainText(tree))).toBeGreaterThanOrEqual(1);
        // The other random text serves as the title, so syntax and line breaks reach the heading
        // line too.
        expect(safeHtml(wikiExportHtml(other, text))).toBe(true);
      }),
      10_000,
    );
  });
});

/**
 * Nodes contain nodes through the tie, and the small depth size keeps that nesting shallow. Just
 * "type" is required, so the other keys may be absent or hold JSON of the wrong kind.
 */
const node: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    outsideJson,
    fc.record(
      {
        type: fc.constantFrom('heading', 'bullet_list', 'orderedList', 'checkbox_list', 'blockquote', 'code_block', 'horizontalRule', 'hard_break', 'text', 'paragraph', 'list_item'),
        attrs: fc.oneof(outsideJson, fc.record({ level: outsideJson, href: outsideJson })),
        content: fc.oneof(fc.array(tie('node'), { maxLength: 4 }), outsideJson),
        text: outsideJson,
        marks: fc.array(fc.oneof(outsideJson, fc.record({ type: fc.constantFrom('bold', 'em', 'code', 'link', 'strike'), attrs: outsideJson })), { maxLength: 3 }),
      },
      { requiredKeys: ['type'] },
    ),
  ),
})).node;

describe('rich-text JSON of any shape', () => {
  it('gives a markdown text', () => {
    checkProperty(
      'wikiProseMarkdown never fails',
      fc.property(node, (json) => {
        // The type check is enough here, since a throw on an odd shape is the failure being looked
        // for.
        expect(typeof wikiProseMarkdown({ type: 'doc', content: [json] })).toBe('string');
      }),
    );
  });
});
