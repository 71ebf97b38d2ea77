/*
 * Pins down, with fixed tables, how ContentAttachment and Category read loosely typed JSON. Each
 * row pairs an input with the plain values expected, or with null where the reader refuses it. The
 * list cases then check that a refused element is dropped without disturbing the order of its
 * neighbours.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category.ts';
import { ContentAttachment } from './content_attachment.ts';

/**
 * Has no trailing slash, because tryParse appends "/attachments/..." directly.
 */
const BASE = 'https://org.example/api/v1/social/news/4';

describe('ContentAttachment', () => {
  // Lets null through and flattens an attachment to an array, so one toEqual covers both refusals
  // and results.
  const fields = (a: ContentAttachment | null) => a && [a.id, a.fileName, a.attachmentUrl];

  // In the fraction row, 7.9 is truncated to 7, and "x/y/" has its last slash at index 3, so the
  // name is the slice from 4, which is empty.
  it.each([
    ['an empty URL is built from the base', { id: 12, attachment: 'media/news/4/report.pdf', attachment_url: '' }, false, [12, 'report.pdf', `${BASE}/attachments/12/content/`]],
    ['a published one ends in "/published/"', { id: 12, attachment: 'media/news/4/report.pdf', attachment_url: '' }, true, [12, 'report.pdf', `${BASE}/attachments/12/content/published/`]],
    ['the server\'s URL is kept', { id: 2, attachment: 'a.png', attachment_url: 'https://cdn.example/a.png' }, true, [2, 'a.png', 'https://cdn.example/a.png']],
    ['no "attachment" gives no name; a null URL is built', { id: 3, attachment_url: null }, false, [3, '', `${BASE}/attachments/3/content/`]],
    ['a fraction is cut', { id: 7.9, attachment: 'x/y/' }, false, [7, '', `${BASE}/attachments/7/content/`]],
    ['a text id is skipped', { id: '12', attachment: 'a.pdf' }, false, null],
    ['a missing id is skipped', { attachment: 'a.pdf' }, false, null],
    ['a list is not an attachment', [{ id: 1 }], false, null],
  ])('%s', (_name, json, published, expected) => {
    expect(fields(ContentAttachment.tryParse(BASE, json, published))).toEqual(expected);
  });

  it('reads a list in order, skipping refused elements; an object or null gives none', () => {
    const ids = (value: unknown) => ContentAttachment.listFrom(BASE, value).map((a) => a.id);
    // Ids 5 and 1 stay in the order given, not sorted; the text id and the null between them are
    // skipped.
    expect(ids([{ id: 5 }, { id: '6' }, null, { id: 1 }])).toEqual([5, 1]);
    expect(ids({ id: 5 })).toEqual([]);
    expect(ids(null)).toEqual([]);
  });

  it('a server name that climbs out of a folder is saved under a safe name', () => {
    const attachment = ContentAttachment.tryParse(BASE, { id: 1, attachment: 'media/..\\..\\evil name.pdf' });
    // Only "/" splits the path, so the backslashes survive in fileName. The cleaning happens in
    // saveName, which is therefore the one to use for a file on the device.
    expect(attachment?.fileName).toBe('..\\..\\evil name.pdf');
    expect(attachment?.saveName).toBe('evil_name.pdf');
  });
});

describe('Category', () => {
  const fields = (c: Category | null) => c && [c.id, c.title, c.parentId];

  // Only null and absent values fall through from "title" to "name"; an empty string is neither,
  // so it is kept as the title. The parent is read more loosely than the id: the text "3" becomes
  // 3, while "x" gives null and the category still stands.
  it.each([
    ['a text id is refused', { id: '5', title: 'x' }, null],
    ['a real id is cut; "name" stands in; a text parent is read', { id: 5.9, name: 'x', parent_id: '3' }, [5, 'x', 3]],
    ['null title and name are refused', { id: 5, title: null, name: null }, null],
    ['neither title nor name is refused', { id: 5 }, null],
    ['a null title falls back to the name', { id: 5, title: null, name: 'y' }, [5, 'y', null]],
    ['an empty title wins over the name', { id: 5, title: '', name: 'y' }, [5, '', null]],
    ['a number title is its text', { id: 5, title: 7 }, [5, '7', null]],
    ['an unreadable parent is none', { id: 1, title: 'a', parent_id: 'x' }, [1, 'a', null]],
    ['not an object', [{ id: 1, title: 'a' }], null],
  ])('%s', (_name, json, expected) => {
    expect(fields(Category.tryParse(json))).toEqual(expected);
  });

  // A body with no usable list gives an empty result and no error, so callers cannot tell it from
  // a feature without categories.
  it.each([
    ['a bare list', [{ id: 1, title: 'a' }, { id: '2', title: 'b' }, { id: 3, title: 'c' }], [1, 3]],
    ['"data"', { data: [{ id: 1, title: 'a' }] }, [1]],
    ['"results" without "data"', { results: [{ id: 4, title: 'd' }] }, [4]],
    ['"data" that is not a list, no "results"', { data: { id: 1, title: 'a' } }, []],
    ['a text', 'x', []],
  ])('listFrom of %s', (_name, body, ids) => {
    expect(Category.listFrom(body).map((c) => c.id)).toEqual(ids);
  });
});
