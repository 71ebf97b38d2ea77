import { describe, expect, it } from 'vitest';
import { parseReleaseNotes } from './release_notes.ts';

describe('parseReleaseNotes', () => {
  it.each([
    ['- **پیام‌ها:** ارسال سریع‌تر', [{ title: 'پیام‌ها', text: 'ارسال سریع‌تر' }]],
    ['## تقویم', [{ title: '', text: 'تقویم' }]],
    ['-تقویم', [{ title: '', text: '-تقویم' }]],
    ['* **عنوان** : متن', [{ title: 'عنوان', text: 'متن' }]],
    ['• متن با **تأکید** میانه', [{ title: '', text: 'متن با تأکید میانه' }]],
    ['**فقط عنوان**', [{ title: 'فقط عنوان', text: '' }]],
    ['<b>x</b> & <script>', [{ title: '', text: '<b>x</b> & <script>' }]],
  ])('%j', (line, expected) => {
    expect(parseReleaseNotes(line)).toEqual(expected);
  });

  it('keeps the order, trims lines and skips the empty ones', () => {
    const notes = '  - اول  \n\n-   \n   \n# دوم\r\n***سوم***';
    expect(parseReleaseNotes(notes)).toEqual([
      { title: '', text: 'اول' },
      // Trimmed first, a lone dash has no blank after it and stays.
      { title: '', text: '-' },
      { title: '', text: 'دوم' },
      // A bold run of "*" inside: the lazy title stops at the first closing "**".
      { title: '*سوم', text: '*' },
    ]);
  });
});
