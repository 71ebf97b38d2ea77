/*
 * Checks that blocks are searched from the end and that blank ones are passed over, such as a lone
 * backslash, which parses to an empty paragraph.
 */
import { describe, expect, it } from 'vitest';
import { wikiLastLine } from './wiki_last_line.ts';

describe('wikiLastLine', () => {
  it.each([
    ['the last paragraph before trailing blank lines', 'اول\n\nDone\n\n\n', 'Done'],
    ['an empty text', '', ''],
    ['only blank blocks', '\\\n\n\\\n', ''],
    ['the plain text of a formatted heading', '# عنوان\n\nمتن **پررنگ** و *کج*', 'متن پررنگ و کج'],
    ['a last block that is blank is skipped', 'پاراگراف\n\n\\', 'پاراگراف'],
  ])('%s', (_name, markdown, expected) => {
    expect(wikiLastLine(markdown)).toBe(expected);
  });
});
