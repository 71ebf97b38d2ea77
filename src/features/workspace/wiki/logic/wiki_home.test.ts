/*
 * Covers the decisions behind the wiki's home and its new collection form without a server:
 * whether the home is blocked, where a user may write, which title a tree gives for an id, and how
 * colours and emoji are handled. The small builders at the top wrap records in the data, loading
 * or error states that the blocking rule takes. The rest call plain functions on hand-made records
 * and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { AsyncValue } from '../../../../core/state/index.ts';
import { AppColors } from '../../../../core/theme/app_colors.ts';
import { WikiCollection, WikiCollectionAbilities, WikiDocument, WikiMe, WikiTreeNode } from '../data/models/wiki_records.ts';
import { WikiScope, WikiScopeAccess } from '../data/models/wiki_scope_access.ts';
import { wikiCanWriteIn, wikiHomeBlocked } from './providers/wiki_home_providers.ts';
import { WIKI_ICON_CHOICES, wikiCollectionColors, wikiColorHex, wikiTypedEmoji } from './wiki_collection_form.ts';
import { wikiTreeTitle } from './wiki_tree.ts';

const access = (enforced: boolean, scopes: number) =>
  AsyncValue.data(new WikiScopeAccess(enforced, 7, Array.from({ length: scopes }, (_, i) => new WikiScope(i + 1, `واحد ${String(i)}`))));
const collection = (fields: Record<string, unknown> = {}) => WikiCollection.fromJson({ id: 'c1', name: 'مجموعه', ...fields });
const shared = (n: number) => AsyncValue.data(Array.from({ length: n }, (_, i) => WikiDocument.fromJson({ id: `d${String(i)}`, title: 'سند' })));
const none = <T,>(items: T[]) => AsyncValue.data<readonly T[]>(items);
const failed = (status: number) => AsyncValue.error<WikiScopeAccess>(new ApiException('x', status));
const offline = () => AsyncValue.error<WikiScopeAccess>(new ApiException('x', null, true));

describe('whether the home view is blocked', () => {
  // Blocking needs enforcement and three known empties: no scope, no collection, no shared
  // document. One of any of them lifts it, and a list still loading or unknown does not count as
  // empty. A failed scope access blocks on a 403 but not on a 500 or offline.
  it.each([
    ['enforced, nothing at all', access(true, 0), none([]), shared(0), true],
    ['one shared document', access(true, 0), none([]), shared(1), false],
    ['one scope to make a collection in', access(true, 1), none([]), shared(0), false],
    ['one collection', access(true, 0), none([collection()]), shared(0), false],
    ['not enforced', access(false, 0), none([]), shared(0), false],
    ['collections still loading', access(true, 0), AsyncValue.loading<readonly WikiCollection[]>(), shared(0), false],
    // Offline the shared list is none (not known), so a cached empty collections list blocks nothing.
    ['the shared list unknown', access(true, 0), none([]), AsyncValue.data<readonly WikiDocument[] | null>(null), false],
    ['a 403 on the scope access, collections loading', failed(403), AsyncValue.loading<readonly WikiCollection[]>(), shared(0), true],
    ['a 500 on the scope access', failed(500), none([]), shared(0), false],
    ['offline', offline(), none([]), shared(0), false],
  ])('%s', (_name, scope, collections, documents, blocked) => {
    // The two lists go in as functions. The 403 row is blocked while the collections still load,
    // so that answer does not wait for them.
    expect(wikiHomeBlocked(scope, () => collections, () => documents)).toBe(blocked);
  });
});

describe('the collections a user may write in', () => {
  const me = WikiMe.fromJson({ user_id: 1, outline_user_id: 'wu-1', role: 'member' });
  // `manage` stays false, so it cannot be what grants writing in these rows.
  const abilities = (create: boolean | null, update: boolean | null) =>
    WikiCollectionAbilities.fromJson({ manage: false, create_document: create, update_document: update });
  // Where abilities are given, the create ability decides over the level, and `update` is set to
  // its opposite so that mixing up the two would fail. Without abilities the level decides.
  it.each([
    ['the create ability false, though the level allows editing', { permission: 'read_write' }, abilities(false, true), false],
    ['the create ability true in a read collection', { permission: 'read' }, abilities(true, false), true],
    ['no abilities, read only', { permission: 'read' }, null, false],
    ['no abilities, read and write', { permission: 'read_write' }, null, true],
  ])('%s', (_name, fields, given, writes) => {
    const c = collection(fields);
    // Copies the parsed collection field by field, with the abilities added as the last argument.
    const withAbilities = given === null ? c : new WikiCollection(c.id, c.name, c.description, c.icon, c.permission, c.restricted, c.createdAt, given);
    expect(wikiCanWriteIn(withAbilities, me)).toBe(writes);
  });
});

describe('wikiTreeTitle', () => {
  const node = (id: string, title: string, children: WikiTreeNode[] = []) => new WikiTreeNode(id, title, null, children);
  // "dup" stands twice: under "a" and again at the top level. Depth first goes through the
  // children of "a" before the second root, so the nested title wins; a search level by level
  // would give the other one.
  const tree = [node('a', 'الف', [node('b', 'ب', [node('g', 'نوه')]), node('dup', 'اولی')]), node('dup', 'دومی'), node('  ', '')];
  it.each([
    ['a grandchild', 'g', 'نوه'],
    ['the first of a duplicate, depth first', 'dup', 'اولی'],
    ['a blank title as stored', '  ', ''],
    ['none for an unknown id', 'x', null],
  ])('%s', (_name, id, title) => {
    // An empty title and null differ: the first is a node found with a blank title, the second no
    // node at all.
    expect(wikiTreeTitle(tree, id)).toBe(title);
  });
});

describe('the new collection form', () => {
  it('writes a colour as six upper-case digits, the alpha dropped', () => {
    expect(wikiColorHex(0xff059669)).toBe('#059669');
    // Dropping the alpha 80 leaves 000a0b, whose leading zeros must be kept: the bare number would
    // print as A0B.
    expect(wikiColorHex(0x80000a0b)).toBe('#000A0B');
  });

  it('starts its colours with the palette in use', () => {
    // The first colour follows the theme, so it is compared with the accent itself; the others are
    // fixed values.
    expect(wikiCollectionColors()[0]).toBe(AppColors.accent.argb);
    expect(wikiCollectionColors().slice(1).map(wikiColorHex)).toEqual(['#2563EB', '#059669', '#7C3AED', '#EA580C', '#F44336']);
  });

  it('offers 36 emoji, seven with the emoji variation selector', () => {
    expect(WIKI_ICON_CHOICES).toHaveLength(36);
    // A set drops repeats, so an equal size proves that no emoji is offered twice.
    expect(new Set(WIKI_ICON_CHOICES).size).toBe(36);
    expect(WIKI_ICON_CHOICES.filter((e) => e.endsWith('\uFE0F'))).toEqual(['🗂️', '🗒️', '🛠️', '⚙️', '🏗️', '🗺️', '❤️']);
  });

  // Only the first whole emoji is kept. One emoji can span several code points: the family is
  // three people held by two joiners, the flag two regional indicators, and cutting inside either
  // would change what is shown. Text that starts with no emoji gives null, digits included.
  it.each([
    ['a Latin letter', 'a', null],
    ['a Persian letter', 'س', null],
    ['a Persian digit', '۳', null],
    ['a full stop', '.', null],
    ['a space', ' ', null],
    ['nothing', '', null],
    ['an emoji', '🚀', '🚀'],
    ['an emoji followed by letters', '🎯abc', '🎯'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧 x', '👨‍👩‍👧'],
    ['an emoji with its variation selector', '❤️', '❤️'],
    ['a flag', '🇮🇷', '🇮🇷'],
  ])('typed %s', (_name, text, emoji) => {
    expect(wikiTypedEmoji(text)).toBe(emoji);
  });
});
