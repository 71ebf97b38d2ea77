/*
 * Checks how an error is classified, worded and recognised as a save conflict, then how an
 * uploaded attachment becomes markdown. A row of the first table sends one error through all three
 * failure functions, so a change to one answer shows beside the other two. The markdown cases take
 * the expected address from the attachment's own `url`, so they pin the labels and not the form of
 * the address.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { WikiFormatError } from '../data/api/wiki_api_support.ts';
import { WikiAttachment } from '../data/models/wiki_records.ts';
import { WikiMemberNotRemoved, wikiErrorMessage, wikiFailureOf, wikiIsConflict } from './wiki_failure.ts';
import { wikiAttachmentMarkdown, wikiImageMarkdown, wikiVideoMarkdown } from './wiki_markdown_links.ts';

const UNAVAILABLE = 'دانشنامه الان در دسترس نیست. کمی بعد دوباره امتحان کنید';
const offline = new ApiException('اتصال اینترنت برقرار نیست.', null, true);

describe('wiki failures', () => {
  it.each([
    ['503', new ApiException('x', 503), 'unavailable', UNAVAILABLE, false],
    ['a network failure without a status', offline, 'unavailable', UNAVAILABLE, false],
    ['500', new ApiException('خطای سرور رخ داد.', 500), 'other', 'خطای سرور رخ داد.', false],
    ['403', new ApiException('x', 403), 'forbidden', 'به این بخش از دانشنامه دسترسی ندارید.', false],
    ['404', new ApiException('x', 404), 'notFound', 'این صفحه در دانشنامه پیدا نشد.', false],
    ['409', new ApiException('هر چیزی', 409), 'other', 'هر چیزی', true],
    ['422 naming the REVISION', new ApiException('Stale REVISION', 422), 'other', 'Stale REVISION', true],
    ['400 naming the revision', new ApiException('revision is old', 400), 'other', 'revision is old', true],
    ['422 without it', new ApiException('عنوان لازم است', 422), 'other', 'عنوان لازم است', false],
    ['a format error', new WikiFormatError(''), 'other', 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید', false],
  ])('%s', (_, error, failure, text, conflict) => {
    // A 409 is `other` and a conflict at once: the conflict is a separate answer, and the class
    // leaves the server's own message on display.
    expect([wikiFailureOf(error), wikiErrorMessage(error), wikiIsConflict(error)]).toEqual([failure, text, conflict]);
  });

  it('word a member still listed after its removal', () => {
    expect(wikiErrorMessage(new WikiMemberNotRemoved())).toBe('سرور عضو را حذف نکرد و او هنوز در فهرست است.');
  });
});

describe('upload markdown', () => {
  const url = (id: string) => new WikiAttachment(id, '', null, null).url;

  // Brackets and line breaks turn into spaces and the ends are trimmed. "[]" leaves nothing, so
  // the fallback "video" stands in.
  it.each([
    ['[clip]', 'clip'],
    ['[]', 'video'],
    ['a\nb', 'a b'],
  ])('labels a video named %j %j', (name, label) => {
    expect(wikiVideoMarkdown(new WikiAttachment('v1', name, 'video/mp4', null))).toBe(`[${label} x](${url('v1')})`);
  });

  it('keeps a name holding "](" one label', () => {
    const markdown = wikiImageMarkdown(new WikiAttachment('i1', 'x](http://evil/)[y', 'image/png', null));
    expect(markdown).toBe(`![x (http://evil/) y](${url('i1')})`);
    // One "](" is left, the one that joins the label to its target.
    expect(markdown.match(/\]\(/g)).toHaveLength(1);
    expect(wikiAttachmentMarkdown(new WikiAttachment('f1', '', null, null), 3)).toBe(`[file 3](${url('f1')})`);
  });
});
