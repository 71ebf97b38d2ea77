/*
 * Feeds hand-written JSON to the wiki's record and reader functions and checks that odd input
 * turns into fixed defaults, and that the one checker meant to throw does so with the right text
 * and status. The first group covers the records, the second the shared readers they are built on,
 * so a change to a reader can break cases in both. Cases share no state and need no server or
 * mock.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { wikiPermissionFromWire, wikiPermissionToWire, WikiMembership } from './wiki_permission.ts';
import { WikiPage, wikiActionData, wikiCheckAction, wikiDate, wikiList, wikiTitle } from './wiki_readers.ts';
import { WikiCollection, WikiDocument, WikiMe, WikiStar, WikiTreeNode } from './wiki_records.ts';

describe('wiki records', () => {
  // Lists the full set of fields, so a new field with a default other than undefined must be added
  // here too.
  it('read an empty document as defaults', () => {
    expect({ ...WikiDocument.fromJson({}) }).toEqual({
      id: '',
      title: '',
      text: '',
      icon: null,
      collectionId: null,
      parentDocumentId: null,
      createdBy: null,
      updatedBy: null,
      createdAt: null,
      updatedAt: null,
      publishedAt: null,
      archivedAt: null,
      deletedAt: null,
      lastViewedAt: null,
      revision: 0,
    });
  });

  // Only an object makes a user. Its numeric id 5 becomes the text '5', and the missing name
  // becomes empty text.
  it.each([
    ['"created_by" as a text', { created_by: 'ali' }, null],
    ['"created_by" as {id: 5}', { created_by: { id: 5 } }, { id: '5', name: '' }],
  ])('%s', (_, json, author) => {
    const document = WikiDocument.fromJson(json);
    // Null is kept apart because spreading it would give an empty object, which does not equal
    // null.
    expect(document.createdBy === null ? null : { ...document.createdBy }).toEqual(author);
  });

  // Numeric text is parsed, unreadable text falls back to 0, and a fraction is cut off: 7.9 gives
  // 7, not 8.
  it.each([
    ['12', 12],
    ['x', 0],
    [7.9, 7],
  ])('read the revision %j as %d', (revision, read) => {
    expect(WikiDocument.fromJson({ revision }).revision).toBe(read);
  });

  it('read an empty icon as none, and dates with and without a zone', () => {
    const document = WikiDocument.fromJson({ icon: '', created_at: '2025-01-02T10:00:00Z', updated_at: '2025-01-02T10:00:00', published_at: 'soon' });
    expect(document.icon).toBeNull();
    // 13:30 at +03:30 is 10:00 in UTC, so both texts name the same instant.
    expect(document.createdAt).toEqual(wikiDate('2025-01-02T13:30:00+03:30'));
    // Without a zone the clock fields stay as written, with no shift to another zone.
    expect(document.updatedAt).toMatchObject({ year: 2025, month: 1, day: 2, hour: 10 });
    expect(document.publishedAt).toBeNull();
    expect(wikiDate(null)).toBeNull();
  });

  it('keep absent abilities absent, and a list of abilities as none', () => {
    const abilities = WikiCollection.fromJson({ abilities: { manage: '1' } }).abilities;
    expect({ ...abilities }).toEqual({ manage: true, createDocument: null, updateDocument: null, deleteDocument: null, comment: null, manageTemplates: null });
    expect(WikiCollection.fromJson({ abilities: ['manage'] }).abilities).toBeNull();
    // The text 'false' is a stated refusal, while an unknown word counts as not stated and stays
    // null.
    expect(WikiCollection.fromJson({ abilities: { update_document: 'false', comment: 'perhaps' } }).abilities).toMatchObject({ updateDocument: false, comment: null });
  });

  it('read the wiki identity with both ids', () => {
    const me = WikiMe.fromJson({ user_id: '7', outline_user_id: 'wu-7', role: 'admin', email: 'a@b.c' });
    expect([me.userId, me.engineUserId, me.isAdmin]).toEqual([7, 'wu-7', true]);
    expect(WikiMe.fromJson({ role: 'member' }).isAdmin).toBe(false);
  });

  it('read a tree to its full depth, a null "children" as none', () => {
    // Built from the leaf outwards: each pass wraps the previous node, so n4999 ends up as the
    // root. The 3 and 'x' beside it must be skipped, leaving one child per level.
    let json: Record<string, unknown> = { id: 'leaf', children: null };
    for (let depth = 0; depth < 5_000; depth += 1) {
      json = { id: `n${depth}`, title: '', children: [json, 3, 'x'] };
    }
    let node = WikiTreeNode.fromJson(json);
    let depth = 0;
    // Walks down in a loop, as a recursive check could itself overflow the call stack at this
    // depth.
    while (node.children.length > 0) {
      expect(node.children).toHaveLength(1);
      node = node.children[0] as WikiTreeNode;
      depth += 1;
    }
    expect([node.id, depth]).toEqual(['leaf', 5_000]);
  });

  it('read a star with its document, and a membership by the permission words', () => {
    expect(WikiStar.fromJson({ id: 's', document_id: 'd', document: { id: 'd', title: 'T' } }).document?.title).toBe('T');
    expect(WikiStar.fromJson({ id: 's', document: 'd' }).document).toBeNull();
    // `map` also passes an index and the array, so a second parameter on this reader would receive
    // them. Unknown words and null get the lowest level.
    expect(['admin', 'manage', 'read_write', 'owner', null].map(wikiPermissionFromWire)).toEqual(['manage', 'manage', 'readWrite', 'read', 'read']);
    expect(wikiPermissionToWire('manage')).toBe('admin');
    expect(WikiMembership.fromJson({ id: 'm', user_id: 'wu-1', user: 'wu-1' }).user).toBeNull();
  });
});

describe('wiki readers', () => {
  it('show an untitled placeholder for a blank title only', () => {
    // Trimming only decides whether the title is blank; ' a ' keeps its spaces.
    expect([wikiTitle(''), wikiTitle(' \n'), wikiTitle(' a ')]).toEqual(['بی‌عنوان', 'بی‌عنوان', ' a ']);
  });

  it.each([
    ['"data" as a list', { data: [{ id: 1 }] }],
    ['a record without the envelope', { id: 'd' }],
    ['"data" null', { data: null }],
    ['a list body', [{ data: { id: 1 } }]],
  ])('read %s as an empty action object', (_, body) => {
    expect(wikiActionData(body)).toEqual({});
  });

  it('read the objects of a list only', () => {
    expect(wikiList([{ id: 'a' }, 3, 'x', { id: 'b' }], (json) => json.id)).toEqual(['a', 'b']);
    // A lone object is not treated as a list of one.
    expect(wikiList({ id: 'a' }, (json) => json.id)).toEqual([]);
  });

  // The last column is the expected exception, or null for a body that must pass. 399 and 400 sit
  // on either side of the limit.
  it.each([
    ['404 without a message', { status_code: 404, message: '' }, new ApiException('error 404', 404, false)],
    ['"404" as a text', { status_code: '404', message: 'x' }, null],
    ['400 with a message', { status_code: 400, message: 'درخواست نادرست' }, new ApiException('درخواست نادرست', 400, false)],
    ['399', { status_code: 399 }, null],
    ['a list body', [{ status_code: 500 }], null],
  ])('check an action answer with %s', (_, body, thrown) => {
    if (thrown === null) {
      expect(() => wikiCheckAction(body)).not.toThrow();
      return;
    }
    try {
      wikiCheckAction(body);
      // Throws if the check let the body pass; the catch below then fails on the error's type.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ApiException);
      const api = error as ApiException;
      expect([api.message, api.statusCode, api.networkFailure, api.fieldErrors.size]).toEqual([thrown.message, thrown.statusCode, false, 0]);
    }
  });

  it('read a page without "meta" as one page of its items', () => {
    const page = WikiPage.fromJson({ data: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }, WikiDocument.fromJson);
    // The total falls back to the number of items read, here 3, and both page numbers to 1.
    expect([page.items.length, page.currentPage, page.lastPage, page.total]).toEqual([3, 1, 1, 3]);
    expect(WikiPage.fromJson([{ id: 'a' }], WikiDocument.fromJson).items).toEqual([]);
    expect(WikiPage.fromJson({ data: [], meta: { current_page: '2', last_page: 4, total: 80 } }, WikiDocument.fromJson)).toMatchObject({ currentPage: 2, lastPage: 4, total: 80 });
  });
});
