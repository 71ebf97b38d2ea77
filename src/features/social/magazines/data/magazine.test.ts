/*
 * Pins down the magazine code that needs no server: how JSON becomes a magazine, how list options
 * become query parameters, and how the created magazine is found in an answer. Plain objects go in
 * and the results are compared directly.
 */
import { describe, expect, it } from 'vitest';
import { Magazine } from './magazine.ts';
import { createdMagazineOf, magazineListQuery } from './magazines_api.ts';
import { localDate } from '../../../../core/utils/date/date_time.ts';

describe('Magazine.fromJson', () => {
  // The first row has an empty published date, which falls back to the created one. '9:05' is
  // shorter than five characters and stays whole.
  it.each([
    ['a Jalali date with a time', { published_at: '', created_at: '1403/01/05 08:07' }, '1403/01/05', '08:07'],
    ['an ISO date-time', { created_at: '2024-03-25T08:07:41.123Z' }, '2024-03-25', '08:07'],
    ['the published date first', { created_at: '1403/01/05 08:07', published_at: '1403/02/01 9:05' }, '1403/02/01', '9:05'],
    ['a date without a time', { created_at: '1403/01/05' }, '1403/01/05', ''],
    ['no date', {}, '', ''],
  ])('%s gives its date and time', (_name, json, date, time) => {
    const m = Magazine.fromJson(json);
    expect([m.displayDate, m.displayTime]).toEqual([date, time]);
  });

  it('reads tags, flags, the author and the attachments by their rules', () => {
    const m = Magazine.fromJson(
      {
        id: '7',
        tags: [{ name: 'x' }, 'y', 5, { id: 3 }],
        is_draft: 'true',
        is_public: true,
        poster: '/p/',
        user: { first_name: ' ', last_name: '', username: 'sara' },
        attachments: [{ id: 4, attachment: 'm/a.pdf' }],
      },
      { published: true },
    );
    // The object without a name is dropped, while the number 5 becomes the text '5'.
    expect(m.tags).toEqual(['x', 'y', '5']);
    // The text 'true' is not the boolean, so the draft flag stays false. `show_reaction` is absent
    // here, which counts as true.
    expect([m.id, m.isDraft, m.isPublic, m.hasPoster, m.showReaction, m.authorName]).toEqual([7, false, true, true, true, 'sara']);
    // The address carries both ids, 7 and 4, and its ending comes from the `published` option.
    expect(m.attachments[0]?.attachmentUrl).toMatch(/\/social\/magazines\/7\/attachments\/4\/content\/published\/$/);
    expect(Magazine.fromJson({ show_reaction: false, poster: '' }).showReaction).toBe(false);
    expect(Magazine.fromJson({}).authorName).toBe('');
  });

  it('gives the edit form its fields', () => {
    const input = Magazine.fromJson({ title: 't', content: '<p>c</p>', excerpt: 'e', is_draft: true, tags: ['a'], categories: [{ id: 3, title: 'x' }, { id: 1, title: 'y' }] }).asInput;
    // The categories keep their given order, 3 before 1.
    expect([input.title, input.content, input.excerpt, input.isDraft, input.tags, input.categoryIds, input.poster, input.files]).toEqual(['t', '<p>c</p>', 'e', true, ['a'], [3, 1], null, []]);
  });
});

describe('the list query', () => {
  // In the last row both ends are 20 March 2024, or 1403/01/01, so the upper bound sent is the
  // next day, 1403/01/02.
  it.each([
    ['the order newest first', {}, { page: '1', per_page: '8', sort_by_created_at: 'desc' }],
    ['views overrides the order', { sortByViews: true, sortDesc: false }, { page: '1', per_page: '8', sort_by_view_count: 'desc' }],
    ['an empty search is not sent', { query: '', sortDesc: false }, { page: '1', per_page: '8', sort_by_created_at: 'asc' }],
    [
      'one day sends it and the day after, user and category last',
      { page: 2, query: 'q', createdAfter: localDate(2024, 3, 20), createdUntil: localDate(2024, 3, 20), userId: 5, categoryId: 9 },
      { page: '2', per_page: '8', sort_by_created_at: 'desc', q: 'q', created_after: '1403/01/01', created_before: '1403/01/02', user_id: '5', category_id: '9' },
    ],
  ])('%s', (_name, options, expected) => {
    const query = magazineListQuery(8, options);
    // Comparing entries checks the order of the keys too, which `toEqual` ignores on plain
    // objects.
    expect(Object.entries(query)).toEqual(Object.entries(expected));
  });
});

describe('the created magazine', () => {
  // An id of null counts as missing, so the fourth row finds none under "data" nor in the body.
  it.each([
    ['under "data"', { data: { id: 3, title: 'a' } }, 3],
    ['the body itself', { id: 4 }, 4],
    ['"data" without an id falls to the body', { data: { title: 'a' }, id: 5 }, 5],
    ['nothing readable', { data: { id: null } }, null],
    ['not an object', 'ok', null],
  ])('%s', (_name, body, id) => {
    expect(createdMagazineOf(body)?.id ?? null).toBe(id);
  });
});
