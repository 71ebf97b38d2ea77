/*
 * Checks the lookups between file names, MIME types and short labels against the fixed table.
 */
import { describe, expect, it } from 'vitest';
import { MimeTypes } from './mime_types.ts';

describe('MimeTypes', () => {
  it.each([
    ['Report.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['archive.tar.zip', 'application/zip'],
    ['clip.3gp', 'video/3gpp'],
    ['no-extension', null],
    ['song.flac', null],
    ['trailing.', null],
  ])('ofFileName(%s) is %s', (name, expected) => {
    // The text after the last dot counts, in any letter case; 'trailing.' leaves an empty
    // extension, which the table lacks.
    expect(MimeTypes.ofFileName(name)).toBe(expected);
  });

  it.each([
    ['image/jpeg', 'JPG'],
    ['audio/mp4', 'M4A'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'DOCX'],
    ['audio/flac', 'FLAC'],
    ['Image/JPEG', 'JPEG'],
    ['octet', 'OCTET'],
  ])('label(%s) is %s', (type, expected) => {
    // The type is matched with its case, so 'Image/JPEG' misses the table's JPG and falls back to
    // its subtype.
    expect(MimeTypes.label(type)).toBe(expected);
  });

  it('lists the 25 distinct types in table order', () => {
    // The table has 26 rows, but jpg and jpeg share one type.
    expect(MimeTypes.all).toHaveLength(25);
    expect(MimeTypes.all.slice(0, 4)).toEqual(['application/pdf', 'image/png', 'image/jpeg', 'image/webp']);
    expect(MimeTypes.all.at(-1)).toBe('application/vnd.openxmlformats-officedocument.presentationml.presentation');
  });
});
