/*
 * Checks how access records are read from JSON and how the two list helpers, _pages and _namesOf,
 * load pages and resolve names. The helpers run against small fakes, so no request is made and no
 * provider is built. The fakes record what they were asked, because the order and number of calls
 * matter here as much as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Ref } from '../../../../../core/state/index.ts';
import type { WikiDocumentsApi } from '../../data/api/wiki_documents_api.ts';
import type { WikiUsersApi } from '../../data/api/wiki_users_api.ts';
import { WikiAccessChange, WikiAccessHolder, WikiAccessRequest } from '../../data/models/wiki_access_records.ts';
import { WikiPage } from '../../data/models/wiki_readers.ts';
import { WikiDocument, WikiUser } from '../../data/models/wiki_records.ts';
import { wikiDocumentsApiProvider, wikiUsersApiProvider } from './wiki_api_providers.ts';
import { _namesOf, _pages } from './wiki_request_providers.ts';

describe('access records', () => {
  // toMatchObject compares the listed fields alone. The last row also covers conversion: the text
  // '12' becomes the number 12, 'admin' reads as 'manage' and can_decide 1 becomes true.
  it.each([
    ['an unknown status reads pending', { status: 'archived' }, { status: 'pending', documentId: null }],
    ['an empty document id is the whole collection', { status: 'approved', document_id: '' }, { status: 'approved', documentId: null }],
    ['a page request', { id: '12', document_id: 'doc-1', permission: 'admin', can_decide: 1 }, { id: 12, documentId: 'doc-1', permission: 'manage', canDecide: true }],
  ])('%s', (_, json, expected) => {
    expect(WikiAccessRequest.fromJson(json)).toMatchObject(expected);
  });

  it('reads a holder\'s unknown source as a role, and keeps a missing new level absent', () => {
    expect(WikiAccessHolder.fromJson({ user_id: 'u', source: 'group', permission: 'read_write' })).toMatchObject({ source: 'role', permission: 'readWrite', documentId: null });
    expect(WikiAccessChange.fromJson({ action: 'collection_unshared' }).newPermission).toBeNull();
    expect(WikiAccessChange.fromJson({ action: 'x', new_permission: null }).newPermission).toBeNull();
    expect(WikiAccessChange.fromJson({ action: 'x', new_permission: 'manage', actor_id: '' })).toMatchObject({ newPermission: 'manage', actorId: null });
  });
});

describe('_pages', () => {
  it('fetches the pages asked for one after the other and says whether more are left', async () => {
    const asked: number[] = [];
    const fetch = async (page: number) => {
      asked.push(page);
      // Pages 1 and 2 hold 50 items and page 3 holds 20, which makes the total of 120; page 3's
      // values run from 100 to 119.
      return WikiPage.of(Array.from({ length: page < 3 ? 50 : 20 }, (_, i) => (page - 1) * 50 + i), page, 3, 120);
    };
    const two = await _pages(2, fetch);
    // The count ends this run: after page 2 of 3 the helper still sees 2 < 3, so hasMore stays
    // true.
    expect([asked, two.items.length, two.hasMore]).toEqual([[1, 2], 100, true]);
    // Emptied in place, since fetch closes over this same array.
    asked.length = 0;
    // Five pages are asked for but page 3 is the last, so 3 < 3 is false and pages 4 and 5 are
    // never fetched.
    const all = await _pages(5, fetch);
    expect([asked, all.items.length, all.hasMore]).toEqual([[1, 2, 3], 120, false]);
  });

  it('fails when a page fails', async () => {
    // Page 1 must report 2 as its last page, or the loop would stop before reaching the failing
    // one.
    await expect(_pages(2, (page) => (page === 2 ? Promise.reject(new Error('down')) : Promise.resolve(WikiPage.of([1], 1, 2, 2))))).rejects.toThrow('down');
  });
});

describe('_namesOf', () => {
  function refOf(users: Pick<WikiUsersApi, 'byIds'>, documents: Pick<WikiDocumentsApi, 'get'>): Pick<Ref, 'read'> {
    // Providers are matched by identity, so _namesOf has to read the very objects imported here.
    const read = (p: unknown) => (p === wikiUsersApiProvider ? users : p === wikiDocumentsApiProvider ? documents : null);
    return { read } as unknown as Pick<Ref, 'read'>;
  }
  const doc = (id: string) => WikiDocument.fromJson({ id, title: `عنوان ${id}` });

  it('asks for users in chunks of 100, each once, skipping a failed chunk; titles each once, failures left out', async () => {
    const byIds = vi.fn(async (ids: readonly string[]) => {
      // Fails the second chunk, u100 to u199, and lets the other two answer.
      if (ids[0] === 'u100') {
        throw new Error('down');
      }
      return ids.map((id) => new WikiUser(id, `نام ${id}`));
    });
    const get = vi.fn(async (id: string) => (id === 'gone' ? Promise.reject(new Error('404')) : doc(id)));
    const userIds = Array.from({ length: 250 }, (_, i) => `u${String(i)}`);
    // The repeated 'u0' and 'u1' and the nulls are dropped before chunking, so 250 ids remain.
    const names = await _namesOf(refOf({ byIds }, { get }), [...userIds, 'u0', null, 'u1'], ['d1', null, 'gone', 'd1']);
    expect(byIds.mock.calls.map(([ids]) => ids.length)).toEqual([100, 100, 50]);
    // The first chunk gives 100 users and the third 50; u150 fell in the failed one.
    expect([names.users.size, names.users.get('u0')?.name, names.users.has('u150')]).toEqual([150, 'نام u0', false]);
    expect(get.mock.calls.map(([id]) => id)).toEqual(['d1', 'gone']);
    expect([...names.titles]).toEqual([['d1', 'عنوان d1']]);
  });

  it('asks nothing for nothing', async () => {
    const byIds = vi.fn(async () => []);
    const get = vi.fn(async (id: string) => doc(id));
    const names = await _namesOf(refOf({ byIds }, { get }), [null, 'same', 'same'], []);
    // The nesting reads as one call, with one argument, holding one id: the null is gone and the
    // duplicate merged.
    expect(byIds.mock.calls).toEqual([[['same']]]);
    expect([names.titles.size, get.mock.calls.length]).toEqual([0, 0]);
  });
});
