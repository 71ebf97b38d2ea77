/*
 * Runs logoFileProblem over in-memory files to check that the content is judged first and the size
 * second.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '../../../../core/platform/file_picker/file_picker.fake.ts';
import { BrandingTexts } from '../branding_texts.ts';
import { DEFAULT_MAX_LOGO_BYTES } from '../data/organization_branding.ts';
import { logoFileProblem } from './logo_file_check.ts';

/**
 * The PNG signature; isLogoImage looks at nothing after it.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The rest stays zero, so a tiny head can stand for a file of any size from the head's length up;
 * a smaller size makes set throw.
 */
function bytes(head: number[], size: number): Uint8Array {
  const all = new Uint8Array(size);
  all.set(head);
  return all;
}

describe('logoFileProblem', () => {
  // The size message names the limit, not the file's own size.
  it.each([
    ['a PNG within the limit', memoryFile('logo.png', bytes(PNG_HEAD, 1000)), 1024, null],
    ['an SVG within the limit', memoryFile('logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>'), 1024, null],
    ['a PDF named .png', memoryFile('logo.png', '%PDF-1.7 not an image', 'image/png'), 1024, BrandingTexts.notAnImage],
    ['a PNG over the server\'s limit', memoryFile('logo.png', bytes(PNG_HEAD, 1025)), 1024, BrandingTexts.tooLarge.replace('%s', '۱.۰ KB')],
    ['a PNG over the 2 MB default', memoryFile('logo.png', bytes(PNG_HEAD, DEFAULT_MAX_LOGO_BYTES + 1)), DEFAULT_MAX_LOGO_BYTES, BrandingTexts.tooLarge.replace('%s', '۲.۰ MB')],
  ])('%s', async (_name, file, limit, expected) => {
    expect(await logoFileProblem(file, limit)).toBe(expected);
  });
});
