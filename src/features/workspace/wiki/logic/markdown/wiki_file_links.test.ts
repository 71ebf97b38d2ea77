/*
 * Fixes how trailing words carry meaning: the last word of a link text can give a size or mark a
 * video, and words in an image title give width and alignment. The href decides first whether a
 * link is a file at all, and the text is read after that.
 */
import { describe, expect, it } from 'vitest';
import { parseWikiFileLink, wikiFileSize, wikiImageAlign, wikiImageWidth } from './wiki_file_links.ts';

const file = '/api/v1/attachments/a1b2/file';

describe('parseWikiFileLink', () => {
  // A last word counts as a size or video mark when another word precedes it, so "524288" alone
  // stays a label. "report.docx" matches neither pattern, so the full text becomes the label with
  // size 0.
  it.each([
    ['a PDF with its size', 'report.pdf 524288', file, { kind: 'attachment', label: 'report.pdf', size: 524288, isPdf: true }],
    ['a PDF without a size', 'Report.PDF', file, { kind: 'attachment', label: 'Report.PDF', size: 0, isPdf: true }],
    ['two words ending in a file name', 'annual report.docx', file, { kind: 'attachment', label: 'annual report.docx', size: 0, isPdf: false }],
    ['a name with blanks and a size', 'annual report.docx 2048', file, { kind: 'attachment', label: 'annual report.docx', size: 2048, isPdf: false }],
    ['a video with dimensions', 'clip 640x360', file, { kind: 'video', label: 'clip' }],
    ['a video with the bare x', 'clip x', '/attachments.redirect?id=v-9', { kind: 'video', label: 'clip' }],
    ['the size word alone', '524288', file, { kind: 'attachment', label: '524288', size: 0, isPdf: false }],
  ])('%s', (_, text, href, expected) => {
    expect(parseWikiFileLink(text, href)).toEqual({ href, ...expected });
  });

  it.each([
    ['display=link', 'report.pdf 10', `${file}?display=link`],
    ['not an attachment address', 'report.pdf 10', 'https://example.org/report.pdf'],
    ['an attachment path without /file', 'report.pdf 10', '/attachments/a1b2'],
  ])('is nothing for %s', (_, text, href) => {
    expect(parseWikiFileLink(text, href)).toBeNull();
  });
});

describe('image titles', () => {
  // Alignment compares whole words, so "right-500" is no match, and right is tested before left
  // when both occur. "=x100" has an empty width and gives null.
  it.each([
    ['=200x left-50', 200, 'left'],
    ['=x100', null, 'center'],
    ['=320x200 right-50', 320, 'right'],
    ['left-50 right-50', null, 'right'],
    ['caption =640x480 =10x10', 640, 'center'],
    ['', null, 'center'],
    [undefined, null, 'center'],
    ['right-500', null, 'center'],
  ] as const)('%s', (title, width, align) => {
    expect(wikiImageWidth(title)).toBe(width);
    expect(wikiImageAlign(title)).toBe(align);
  });
});

describe('wikiFileSize', () => {
  // 1048575 is still under the megabyte bound, so it is divided by 1024 and 1023.999 rounds to
  // "1024.0 KB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [524288, '512.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('%i bytes', (bytes, text) => {
    expect(wikiFileSize(bytes)).toBe(text);
  });
});
