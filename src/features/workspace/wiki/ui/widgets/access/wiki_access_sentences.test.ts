/*
 * Checks the Persian wording of access changes and access holders against whole expected
 * sentences. The records are built through `fromJson` from server-style fields and read with a
 * small fixed set of names, so parsing, name lookup and slot filling are tested together. The rows
 * cover the fallbacks too: unknown actions, missing or blank names, unknown pages and an absent
 * permission.
 */
import { describe, expect, it } from 'vitest';
import { WikiAccessChange, WikiAccessHolder, type WikiNames } from '../../../data/models/wiki_access_records.ts';
import { WikiUser } from '../../../data/models/wiki_records.ts';
import { wikiChangeSentence, wikiHolderNote } from './wiki_access_sentences.ts';

/**
 * The user "blank" has a name made of spaces only, to show that it counts as no name.
 */
const names: WikiNames = {
  users: new Map([
    ['a', new WikiUser('a', 'مریم')],
    ['t', new WikiUser('t', 'رضا')],
    ['blank', new WikiUser('blank', '  ')],
  ]),
  titles: new Map([['d', 'بودجه']]),
};

/**
 * Gives each change an actor, a target and the "admin" level; a row overrides only the fields it
 * is about.
 */
const change = (action: string, fields: Record<string, unknown> = {}) =>
  WikiAccessChange.fromJson({ action, actor_id: 'a', target_user_id: 't', new_permission: 'admin', ...fields });

describe('wikiChangeSentence', () => {
  // "toString" exists on every plain object, so that row fails if the pattern is looked up without
  // an own-key check. The last row has an unknown actor, a blank target and no permission: the
  // empty level leaves two spaces in the sentence.
  it.each([
    ['collection_shared', {}, 'مریم به رضا دسترسی مدیریت داد'],
    ['collection_unshared', {}, 'مریم دسترسی رضا را برداشت'],
    ['collection_restricted', {}, 'مریم مجموعه را محدود کرد'],
    ['collection_unrestricted', {}, 'مریم محدودیت مجموعه را برداشت'],
    ['page_granted', { document_id: 'd' }, 'مریم به رضا در صفحه‌ی «بودجه» دسترسی ویرایش و حذف داد'],
    ['page_revoked', { document_id: 'gone' }, 'مریم دسترسی رضا به صفحه‌ی «بی‌عنوان» را برداشت'],
    ['request_approved', { new_permission: 'read_write' }, 'مریم درخواست رضا را با دسترسی ویرایش پذیرفت'],
    ['request_dismissed', {}, 'مریم درخواست رضا را رد کرد'],
    ['toString', {}, 'مریم دسترسی‌ها را تغییر داد'],
    ['collection_shared', { actor_id: 'nobody', target_user_id: 'blank', new_permission: null }, 'سامانه به ناشناس دسترسی  داد'],
  ])('%s %j', (action, fields, sentence) => {
    expect(wikiChangeSentence(change(action, fields), names)).toBe(sentence);
  });

  it('puts a name holding "$&" as it stands', () => {
    // In a replacement string "$&" means the matched text, which would give "A{actor}B" here.
    const odd: WikiNames = { users: new Map([['a', new WikiUser('a', 'A$&B')]]), titles: new Map() };
    expect(wikiChangeSentence(change('collection_restricted'), odd)).toBe('A$&B مجموعه را محدود کرد');
  });
});

describe('wikiHolderNote', () => {
  it.each([
    [{ source: 'role' }, 'با نقش سازمانی'],
    [{ source: 'member' }, 'افزوده‌شده به مجموعه'],
    [{ source: 'page', document_id: 'd' }, 'فقط صفحه‌ی «بودجه»'],
    [{ source: 'page', document_id: 'x' }, 'فقط صفحه‌ی «بی‌عنوان»'],
  ])('%j', (json, note) => {
    expect(wikiHolderNote(WikiAccessHolder.fromJson(json), names)).toBe(note);
  });
});
