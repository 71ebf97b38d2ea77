/*
 * Checks how raw JSON becomes NewsItem and NewsPage, without a server. The cases feed missing,
 * null, wrongly typed or wrapped values to the two fromJson readers and compare the resulting
 * fields, so they fix the fallback of each field rather than the look of a normal answer.
 */
import { describe, expect, it } from 'vitest';
import { NewsItem, NewsPage } from './news_item.ts';

const item = (json: Record<string, unknown>) => NewsItem.fromJson(json);

describe('NewsItem.fromJson', () => {
  // Each row takes away one more source. The "j" in the first two rows would show up if the Jalali
  // text were used too early; the last row has no date at all and gives ''.
  it.each([
    [{ published_at: '2025-05-20T10:30:00Z', created_at: '2025-05-19T08:00:00Z', created_at_jalali: 'j' }, '2025-05-20 10:30'],
    [{ published_at: '', created_at: '2025-05-19 08:00:12', created_at_jalali: 'j' }, '2025-05-19 08:00'],
    [{ published_at: '', created_at: '', created_at_jalali: '1404/02/29' }, '1404/02/29'],
    [{}, ''],
  ])('dates fall back from publication to creation to the Jalali text: %o', (json, shown) => {
    expect(item(json).displayDateTime).toBe(shown);
  });

  it('reads an item wrapped in "data" as the bare one', () => {
    const bare = { id: 4, title: 'خبر', user: { username: 'demo', first_name: 'سارا', last_name: 'کریمی' }, categories: [{ id: 2, title: 'اطلاعیه' }] };
    const wrapped = item({ data: bare });
    // Equality over the whole item shows that no field is read from the outer object by mistake.
    expect(wrapped).toEqual(item(bare));
    expect([wrapped.id, wrapped.user.name, wrapped.user.username, wrapped.categories[0]?.title]).toEqual([4, 'سارا کریمی', 'demo', 'اطلاعیه']);
    // A "data" that is not an object is no wrapper.
    expect(item({ id: 5, data: 'x' }).id).toBe(5);
  });

  // The null for add_comment is deliberate: it has to count as missing and leave the switch on.
  it('defaults the flags: switches on unless false, marks off unless true', () => {
    const missing = item({ add_comment: null });
    expect([missing.addComment, missing.showComment, missing.showReaction, missing.isPublic, missing.isPinned, missing.isOwner, missing.isDraft]).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The text "true" for is_owner and is_draft must not set them; only the JSON boolean does.
    const given = item({ add_comment: false, show_comment: false, show_reaction: false, is_public: true, is_pinned: true, is_owner: 'true', is_draft: 'true' });
    expect([given.addComment, given.showComment, given.showReaction, given.isPublic, given.isPinned, given.isOwner, given.isDraft]).toEqual([
      false,
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  // Covers the four kinds of entry: an object with a name, plain text, an object without a name,
  // and null.
  it('keeps tag names and texts, drops tag objects without a name', () => {
    expect(item({ tags: [{ name: 'a' }, 'b', { id: 3 }, null] }).tags).toEqual(['a', 'b']);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['/media/news/1.png', true],
  ])('poster %o gives hasPoster %s', (poster, has) => {
    expect(item({ id: 1, poster }).hasPoster).toBe(has);
  });

  // The second attachment has an id but no file and is dropped; the count "2" arrives as text and
  // is read as a number.
  it('builds an attachment address under the item, and reads the reactions and the privacy', () => {
    const read = item({ id: 9, attachments: [{ id: 3, attachment: 'news/a.pdf' }, { id: '4' }], reaction_counts: { like: '2' }, my_reaction: 'like', privacy: 'ME' });
    // Only the end of the address is compared, since its start depends on the API origin of the
    // build.
    expect(read.attachments.map((a) => [a.fileName, a.attachmentUrl.endsWith('/social/news/9/attachments/3/content/')])).toEqual([['a.pdf', true]]);
    expect([...read.reactionCounts]).toEqual([['like', 2]]);
    expect([read.myReaction, read.privacy.wireValue]).toEqual(['like', 'ME']);
    expect(read.asInput).toMatchObject({ title: '', excerpt: null, privacy: read.privacy, poster: null, files: [] });
  });
});

describe('NewsPage.fromJson', () => {
  it('reads the page, skipping entries that are not objects; without "meta" page 1 of 1', () => {
    // current_page comes as text and last_page as a number; both must end up as numbers.
    const page = NewsPage.fromJson({ data: [{ id: 1 }, 'x', { id: 2 }], meta: { current_page: '2', last_page: 3, total: 17 } });
    expect([page.items.map((i) => i.id), page.currentPage, page.lastPage, page.total]).toEqual([[1, 2], 2, 3, 17]);
    const bare = NewsPage.fromJson({ data: [{ id: 1 }] });
    expect([bare.currentPage, bare.lastPage, bare.total]).toEqual([1, 1, null]);
    // An object in place of the list gives an empty page instead of an error.
    expect(NewsPage.fromJson({ data: {} }).items).toEqual([]);
  });
});
