/*
 * Runs rich-text JSON trees through the converter and compares the markdown exactly. The small
 * builders below make the nodes, and one table holds a name, an input and the expected string for
 * each case. Malformed input sits beside normal documents because the converter has to return a
 * string for both.
 */
import { describe, expect, it } from 'vitest';
import { wikiProseMarkdown } from './wiki_prose_markdown.ts';

/**
 * The order of the marks matters: each one wraps the result so far, so the first ends up
 * innermost.
 */
const text = (value: string, ...marks: unknown[]) => ({ type: 'text', text: value, marks });
/**
 * Called with nothing, this gives an empty paragraph, whose empty text is dropped before blocks
 * are joined.
 */
const para = (...content: unknown[]) => ({ type: 'paragraph', content });
const item = (...content: unknown[]) => ({ type: 'list_item', content });
const doc = (...content: unknown[]) => ({ type: 'doc', content });

describe('wikiProseMarkdown', () => {
  // In the nested list, the inner block is written with a two-space indent, and trimStart touches
  // only the start of the item's whole body, so "c" keeps its indent under "2. b". Among the
  // non-object entries, 7 becomes an empty block and disappears, while the null list item still
  // gets its marker and leaves "- ".
  it.each([
    ['no input', undefined, ''],
    ['a root without content', { type: 'doc' }, ''],
    ['content that is no list', { content: { type: 'paragraph' } }, ''],
    ['a root that is no object', [para(text('a'))], ''],
    ['heading level clamped to six', doc({ type: 'heading', attrs: { level: 9 }, content: [text('h')] }), '###### h'],
    ['heading without a level', doc({ type: 'heading', content: [text('h')] }), '# h'],
    ['heading level as text, and below one', doc({ type: 'heading', attrs: { level: '2' }, content: [text('a')] }, { type: 'heading', attrs: { level: 0 }, content: [text('b')] }), '## a\n\n# b'],
    [
      'numbered list with a nested bullet list',
      doc({ type: 'ordered_list', content: [item(para(text('a'))), item(para(text('b')), { type: 'bulletList', content: [item(para(text('c')))] })] }),
      '1. a\n2. b\n  - c',
    ],
    ['a checklist writes no ticks', doc({ type: 'checkbox_list', content: [{ type: 'checkbox_item', attrs: { checked: true }, content: [para(text('x'))] }] }), '- x'],
    ['italic then bold', doc(para(text('t', { type: 'italic' }, { type: 'bold' }))), '***t***'],
    ['bold then link: a link around bold text', doc(para(text('t', { type: 'strong' }, { type: 'link', attrs: { href: 'https://a.b' } }))), '[**t**](https://a.b)'],
    ['code marks, unknown marks dropped, no escaping', doc(para(text('a*b', { type: 'code_inline' }, { type: 'underline' }), text(' '), text('c', { type: 'code' }))), '`a*b` `c`'],
    ['a link without href', doc(para(text('t', { type: 'link' }))), '[t]()'],
    ['three paragraphs, the middle empty', doc(para(text('a')), para(), para(text('b'))), 'a\n\nb'],
    ['a quote marks the first line of each child', doc({ type: 'blockquote', content: [para(text('a'), { type: 'hard_break' }, text('b')), para(text('c'))] }), '> a\nb\n> c'],
    ['code block without language', doc({ type: 'codeBlock', attrs: { language: 'js' }, content: [text('x = 1')] }), '```\nx = 1\n```'],
    ['rules in both spellings', doc({ type: 'horizontal_rule' }, { type: 'horizontalRule' }), '---\n\n---'],
    ['an unknown inline node is read through its children', doc(para({ type: 'mention', content: [text('n')] }, { type: 'hardBreak' }, text('e'))), 'n\ne'],
    ['entries that are no objects count as empty', doc(7, para('x', null, text('a', 'bold', null)), { type: 'bullet_list', content: [null] }), 'a\n\n- '],
    ['missing texts are empty', doc(para({ type: 'text' }, { type: 'text', text: 5 })), '5'],
  ])('%s', (_name, json, markdown) => {
    // toBe compares the whole string, so line breaks and the trailing space in "- " count.
    expect(wikiProseMarkdown(json)).toBe(markdown);
  });
});
