/*
 * Follows file names through the places that use them: the text on screen, the chat bubble, the
 * uploaded part and the saved file. Fixed examples cover spoofed extensions, blank names and long
 * names in several scripts. The shown and sent forms share their cleaning but not their fallback
 * for a name with nothing left.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { multipartFromPickedFile } from '../network/multipart_from_picked_file.ts';
import { FileNameText, shownFileName } from '../widgets/common/file_name_text.tsx';
import { CommonTexts } from '../widgets/common/texts.ts';
import { chatMessage } from '../widgets/social/chat/testing/chat_messages.ts';
import { fileNameOf } from '../widgets/social/chat/chat_bubble_layout.ts';
import { capFileNameBytes, cleanFileName, MAX_FILE_NAME_BYTES, safeFileName, utf8ByteLength } from './file_names.ts';

/**
 * Measured by the platform's encoder, so utf8ByteLength can be checked against an independent
 * count.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;
const PERSIAN_300 = 'گ'.repeat(150) + 'ز'.repeat(150);
const LONG_LATIN = `${'a'.repeat(1996)}.pdf`;

describe('file names shown, sent and saved', () => {
  it.each([
    // name, shown (and sent), saved
    ['a right-to-left override that spoofs the extension', 'invoice\u202Efdp.exe', 'invoicefdp.exe', 'invoicefdp.exe'],
    ['every bidi mark, embedding and isolate', '\u061Ca\u200Eb\u200Fc\u202Ad\u202Be\u202Cf\u202Dg\u2066h\u2067i\u2068j\u2069.txt', 'abcdefghij.txt', 'abcdefghij.txt'],
    ['a Persian name with its joiner kept', 'گزارش\u200Cها.pdf', 'گزارش\u200Cها.pdf', 'گزارش_ها.pdf'],
    ['a line break', 'a\nb.txt', 'a b.txt', 'a_b.txt'],
    ['a blank name', '   ', CommonTexts.file, 'file'],
    ['an empty name', '', CommonTexts.file, 'file'],
    ['only dots', '...', CommonTexts.file, 'file'],
    ['only bidi controls', '\u202E\u2066', CommonTexts.file, 'file'],
  ])('%s', (_name, name, shown, saved) => {
    // The saved form is stricter than the shown one: the joiner and the line break become
    // underscores, where the shown name keeps the joiner and turns the break into a space.
    expect(shownFileName(name)).toBe(shown);
    expect(safeFileName(name)).toBe(saved);
  });

  it.each([
    ['2,000 Latin letters', LONG_LATIN, '.pdf'],
    ['300 Persian letters (600 bytes)', `${PERSIAN_300}.docx`, '.docx'],
    ['300 Persian letters without an extension', PERSIAN_300, ''],
    ['emoji that must not be split', `${'👨‍👩‍👧'.repeat(30)}.png`, '.png'],
    ['a tail after the dot too long to be an extension', `a.${'b'.repeat(300)}`, ''],
  ])('%s are cut to 200 bytes at a character boundary, the extension kept', (_name, name, extension) => {
    for (const capped of [cleanFileName(name), capFileNameBytes(name)]) {
      expect(bytes(capped)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      // The cut may not waste much room. A family emoji takes 18 bytes, so leaving out a whole one
      // still keeps the name above 180.
      expect(bytes(capped)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 20);
      expect(capped.endsWith(extension)).toBe(true);
      // What stands before the extension must be an unchanged start of the original, so characters
      // are lost from the end of the stem alone.
      expect(name.startsWith(capped.slice(0, capped.length - extension.length))).toBe(true);
      // This replacement character would show that a multi-byte character had been cut in two and
      // decoded.
      expect(capped).not.toContain('\uFFFD');
      expect(utf8ByteLength(capped)).toBe(bytes(capped));
    }
    expect(bytes(safeFileName(name))).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // A family emoji is one character to the reader: never half of one.
    expect(cleanFileName(`${'👨‍👩‍👧'.repeat(30)}.png`).replace('.png', '').length % '👨‍👩‍👧'.length).toBe(0);
  });

  it('draws every name isolated, in the bubble too, and uploads the cleaned name', async () => {
    // The bdi element keeps a right-to-left name from reordering the text around it.
    expect(renderToStaticMarkup(<FileNameText className="x" name={'invoice\u202Efdp.exe'} />)).toBe('<bdi class="x">invoicefdp.exe</bdi>');
    expect(fileNameOf(chatMessage({ attachmentName: '  ' }))).toBe(CommonTexts.file);
    expect(fileNameOf(chatMessage({ attachmentName: 'invoice\u202Efdp.exe' }))).toBe('invoicefdp.exe');
    const part = await multipartFromPickedFile({ name: 'invoice\u202Efdp.exe', readBytes: async () => new Uint8Array([1]) });
    expect(part.name).toBe('invoicefdp.exe');
    const blank = await multipartFromPickedFile({ name: '\u202E ', readBytes: async () => new Uint8Array([1]) });
    // The upload falls back to the plain "file", while the bubble shows the text from CommonTexts.
    expect(blank.name).toBe('file');
  });
});
