/*
 * Checks the pure access rules on records parsed from JSON in the server's shape, with no provider
 * or server involved. A fixed member and a fixed admin are combined with collections and documents
 * whose defaults each case overrides. The tables go from the level in a collection, through
 * requestable levels and the need for page grants, to the flags of one document, where all of
 * these inputs meet.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { WikiMembership, type WikiPermission } from '../data/models/wiki_permission.ts';
import { WikiCollection, WikiDocument, WikiMe } from '../data/models/wiki_records.ts';
import { WikiScopeAccess } from '../data/models/wiki_scope_access.ts';
import {
  WikiDocumentAbilities,
  wikiActingScope,
  wikiCanManageCollection,
  wikiCollectionAccess,
  wikiDocumentAbilities,
  wikiHighestPermission,
  wikiLacksAccess,
  wikiNeedsPageAccess,
  wikiPermissionLabel,
  wikiRequestable,
} from './wiki_access.ts';

/**
 * The two ids differ on purpose: isMe has to accept the number as text, '7', as well as 'wu-7'.
 */
const member = WikiMe.fromJson({ user_id: 7, outline_user_id: 'wu-7', role: 'member' });
const admin = WikiMe.fromJson({ user_id: 1, outline_user_id: 'wu-1', role: 'admin' });
/**
 * Without overrides there are neither abilities nor a permission, which counts as level edit for a
 * member and not as read.
 */
const collection = (json: JsonMap = {}) => WikiCollection.fromJson({ id: 'c', ...json });
/**
 * By default a published document of somebody else, so the author and draft rules stay out of play
 * until a case overrides `created_by` or `published_at`.
 */
const document = (json: JsonMap = {}) => WikiDocument.fromJson({ id: 'd', collection_id: 'c', published_at: '2025-01-01T00:00:00Z', created_by: { id: 'wu-2' }, ...json });
/**
 * Sorted, so the expected lists below have to be in alphabetical order.
 */
const flags = (a: WikiDocumentAbilities) => Object.entries(a).filter(([, on]) => on).map(([flag]) => flag).sort();

const everything = { manage: true, create_document: true, update_document: true, delete_document: true, comment: true, manage_templates: true };
/**
 * Each ability is spelled out as false because a missing one means something else: without
 * `update_document` the level comes from the collection's permission.
 */
const nothing = { manage: false, create_document: false, update_document: false, delete_document: false, comment: false, manage_templates: false };

describe('wiki access rules', () => {
  // The order of the checks decides. An admin is settled before the abilities are read, then
  // `manage` counts only when `update_document` is present, and the permission is used last. The
  // text 'false' must parse as a real false: taken as missing, it would end in 'edit', as in the
  // last case.
  it.each([
    ['a wiki admin, whatever the abilities say', admin, { abilities: nothing }, 'manage'],
    ['update false with manage true', member, { abilities: { manage: true, update_document: false } }, 'manage'],
    ['update false', member, { abilities: { update_document: 'false' } }, 'read'],
    ['update true', member, { abilities: { update_document: true } }, 'edit'],
    ['update missing and permission "read"', member, { abilities: { manage: false }, permission: 'read' }, 'read'],
    ['update missing and permission "read_write"', member, { abilities: {}, permission: 'read_write' }, 'edit'],
    ['no abilities and no permission', member, {}, 'edit'],
  ])('the level in a collection: %s', (_, me, json, level) => {
    expect(wikiCollectionAccess(collection(json), me)).toBe(level);
  });

  // The user's own level is the higher of collection level and page grant, and only levels above
  // it remain. With read in the collection and readWrite on the page, that leaves manage. An open
  // collection gives an empty list before any level is compared.
  it.each([
    ['an open collection, even for a reader', { permission: 'read' }, null, []],
    ['a restricted one for a reader', { restricted: true, permission: 'read' }, null, ['readWrite', 'manage']],
    ['a reader with a page grant of readWrite', { restricted: true, permission: 'read' }, 'readWrite', ['manage']],
    ['a reader with a page grant of manage', { restricted: true, permission: 'read' }, 'manage', []],
  ] as const)('requestable in %s', (_, json, page, levels) => {
    expect(wikiRequestable(collection(json), member, { page })).toEqual(levels);
  });

  it('ranks levels, the first among equals, and none for none', () => {
    expect(wikiHighestPermission(['read', 'manage', 'readWrite'])).toBe('manage');
    expect(wikiHighestPermission([])).toBeNull();
    expect(wikiRequestable(null, member)).toEqual([]);
  });

  // Page grants matter only while they could add something. Update and delete in a restricted
  // collection make level edit, so manage is still above it and the grants are needed; in an open
  // one nothing is requestable and they are not. Without delete they are needed in either, since a
  // page grant of manage would bring it.
  it.each([
    ['not enforced', false, { abilities: { update_document: false } }, false],
    ['update not true', true, { abilities: { update_document: false } }, true],
    ['no collection', true, null, true],
    ['update and delete true in an open collection', true, { abilities: { update_document: true, delete_document: true } }, false],
    ['update and delete true in a restricted one below manage', true, { restricted: true, abilities: { update_document: true, delete_document: true } }, true],
    ['update true without delete', true, { abilities: { update_document: true } }, true],
  ] as const)('page access is needed: %s', (_, enforced, json, needed) => {
    expect(wikiNeedsPageAccess(json === null ? null : collection(json), member, enforced)).toBe(needed);
  });

  it('lets members be managed by the abilities, else by the wiki admin', () => {
    expect(wikiCanManageCollection(collection({ abilities: { manage: true } }), member)).toBe(true);
    // Empty abilities are still an answer and mean no, even for an admin. The role is asked only
    // when the collection carries no abilities at all, as on the next line.
    expect(wikiCanManageCollection(collection({ abilities: {} }), admin)).toBe(false);
    expect(wikiCanManageCollection(collection(), admin)).toBe(true);
    expect(wikiCanManageCollection(collection(), null)).toBe(false);
  });

  // In order: the case name, the user, overrides for the document, overrides for the collection or
  // null for none, enforcement, the page grant, and the flags expected to be on.
  type Case = [string, WikiMe, JsonMap, JsonMap | null, boolean, WikiPermission | null, string[]];
  // In the first case the admin role turns on editing, unpublishing and deleting, but moving
  // follows `manage`, which is false. Managing members comes from the role there because nothing
  // is enforced; under enforcement only the `manage` ability counts, which is why the author at
  // read loses it. A page grant of manage adds editing and deleting but neither unpublishing nor
  // moving. In the last case `manage` is missing, so the writer cannot move the document, while
  // the missing delete ability falls back to being a writer.
  it.each<Case>([
    [
      'a wiki admin: the writing flags, the rest by the abilities',
      admin,
      {},
      { abilities: { ...nothing, comment: true } },
      false,
      null,
      ['canComment', 'canDelete', 'canEdit', 'canManageMembers', 'canUnpublish', 'isAdmin'],
    ],
    ['a wiki admin with every ability', admin, {}, { abilities: everything }, true, null, ['canComment', 'canDelete', 'canDuplicate', 'canEdit', 'canMakeTemplate', 'canManageMembers', 'canMove', 'canUnpublish', 'isAdmin']],
    [
      "the user's draft without a collection",
      member,
      { collection_id: null, published_at: null, created_by: { id: '7' } },
      null,
      false,
      null,
      ['canComment', 'canDelete', 'canDuplicate', 'canEdit', 'canManageMembers', 'canMove', 'canUnpublish'],
    ],
    ["the user's published document at read", member, { created_by: { id: 'wu-7' } }, { permission: 'read' }, false, null, ['canComment', 'canManageMembers']],
    ["the same under enforcement", member, { created_by: { id: 'wu-7' } }, { permission: 'read' }, true, null, ['canComment']],
    ['the same under enforcement, the abilities saying manage', member, { created_by: { id: 'wu-7' } }, { permission: 'read', abilities: { manage: true } }, true, null, ['canComment', 'canManageMembers']],
    ['an outside collection under enforcement, page read', member, {}, null, true, 'read', ['canComment']],
    ['no collection and no grant under enforcement', member, { collection_id: null }, null, true, null, []],
    ['no collection and no grant, not enforced', member, { collection_id: null }, null, false, null, ['canComment']],
    ['a page grant of manage', member, {}, { permission: 'read' }, true, 'manage', ['canComment', 'canDelete', 'canEdit']],
    ['a writer whose abilities say no comment', member, {}, { abilities: { update_document: true, comment: false } }, false, null, ['canDelete', 'canDuplicate', 'canEdit', 'canMakeTemplate', 'canUnpublish']],
  ])('document abilities: %s', (_, me, doc, coll, enforced, page, on) => {
    // Null is passed on as it is: spread into the builder it would yield a bare collection, which
    // makes a member a writer.
    expect(flags(wikiDocumentAbilities(document(doc), me, coll === null ? null : collection(coll), enforced, page))).toEqual(on);
  });

  it('is neutral with only commenting', () => {
    expect(flags(WikiDocumentAbilities.neutral)).toEqual(['canComment']);
  });

  it('recognises the user by either id, and a membership by "user_id" when the embedded id differs', () => {
    expect([member.isMe('wu-7'), member.isMe('7'), member.isMe(''), member.isMe(null), member.isMe('wu-8')]).toEqual([true, true, false, false, false]);
    const membership = WikiMembership.fromJson({ id: 'm', user_id: 'wu-7', permission: 'owner', user: { id: '' } });
    expect(member.isMe(membership.user?.id) || member.isMe(membership.userId)).toBe(true);
    // An unknown permission word is read as the lowest level, so it never grants more than
    // reading.
    expect(membership.permission).toBe('read');
  });

  it('labels levels, a page manage as edit and delete', () => {
    // The second argument changes the text of manage only; on a page that level is worded as
    // editing and deleting.
    expect([wikiPermissionLabel('read', true), wikiPermissionLabel('readWrite', false), wikiPermissionLabel('manage', false), wikiPermissionLabel('manage', true)]).toEqual([
      'فقط دیدن',
      'ویرایش',
      'مدیریت',
      'ویرایش و حذف',
    ]);
  });

  it('picks the acting scope, falling back to the first', () => {
    const scopes = [{ id: 3, name: 'الف' }, { id: 5, name: 'ب' }];
    // The overrides come last, so a case can also replace the scopes or switch enforcement off.
    const access = (json: JsonMap) => WikiScopeAccess.fromJson({ enforced: true, collection_scopes: scopes, ...json });
    // The id arrives as text and must still match the number 5. An id of 9 matches no scope and
    // gives the first; no scopes, or no enforcement, give null.
    expect(wikiActingScope(access({ scope_id: '5' }))?.name).toBe('ب');
    expect(wikiActingScope(access({ scope_id: 9 }))?.name).toBe('الف');
    expect(wikiActingScope(access({ collection_scopes: [] }))).toBeNull();
    expect(wikiActingScope(access({ enforced: false }))).toBeNull();
    // An answer that is not an object reads as not enforced, with no scope id and no scopes.
    expect(WikiScopeAccess.fromJson('x')).toEqual(new WikiScopeAccess(false, null, []));
  });

  it('finds the user without any wiki role only when every input says so', () => {
    const enforced = WikiScopeAccess.fromJson({ enforced: '1' });
    expect(wikiLacksAccess(enforced, [], [])).toBe(true);
    // Null stands for a list that is not known, which must not be taken for an empty one:
    // otherwise a user could be told they have no role while the collections are still loading.
    expect(wikiLacksAccess(enforced, null, [])).toBe(false);
    expect(wikiLacksAccess(enforced, [collection()], [])).toBe(false);
    expect(wikiLacksAccess(WikiScopeAccess.fromJson({ enforced: true, collection_scopes: [{ id: 1 }] }), [], [])).toBe(false);
    expect(wikiLacksAccess(WikiScopeAccess.fromJson({}), [], [])).toBe(false);
  });
});
