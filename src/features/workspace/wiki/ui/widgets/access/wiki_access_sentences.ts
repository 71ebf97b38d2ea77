// How an access change and an access holder are told in Persian.
import type { WikiAccessChange, WikiAccessHolder, WikiNames } from '../../../data/models/wiki_access_records.ts';
import { WikiAccessSource } from '../../../data/models/wiki_access_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiPermissionLabel } from '../../../logic/wiki_access.ts';

/**
 * `system` and `unknown` are the two fallbacks for a missing name: the first for whoever made a
 * change, the second for anyone else.
 */
export const WikiAccessTexts = Object.freeze({
  system: 'سامانه',
  unknown: 'ناشناس',
  role: 'با نقش سازمانی',
  member: 'افزوده‌شده به مجموعه',
  page: (name: string) => `فقط صفحه‌ی «${name}»`,
});

/**
 * Sentences keyed by the change's action. A slot may stand at most once in a pattern, because
 * `put` replaces the first match only; a slot that a pattern lacks is simply skipped.
 */
const PATTERNS: Readonly<Record<string, string>> = {
  collection_shared: '{actor} به {target} دسترسی {level} داد',
  collection_unshared: '{actor} دسترسی {target} را برداشت',
  collection_restricted: '{actor} مجموعه را محدود کرد',
  collection_unrestricted: '{actor} محدودیت مجموعه را برداشت',
  page_granted: '{actor} به {target} در صفحه‌ی «{page}» دسترسی {level} داد',
  page_revoked: '{actor} دسترسی {target} به صفحه‌ی «{page}» را برداشت',
  request_approved: '{actor} درخواست {target} را با دسترسی {level} پذیرفت',
  request_dismissed: '{actor} درخواست {target} را رد کرد',
};
const ANY_OTHER = '{actor} دسترسی‌ها را تغییر داد';

/**
 * A null id, an id not in the map and a blank name all end in the fallback. A usable name is
 * returned as stored, without trimming.
 */
function nameOf(names: WikiNames, id: string | null, fallback: string): string {
  const name = id === null ? '' : (names.users.get(id)?.name ?? '');
  return name.trim() === '' ? fallback : name;
}

function pageOf(names: WikiNames, documentId: string | null): string {
  return wikiTitle(documentId === null ? '' : (names.titles.get(documentId) ?? ''));
}

// A function replacement, so a "$" in a name is taken as it stands.
const put = (text: string, slot: string, value: string) => text.replace(slot, () => value);

export function wikiChangeSentence(change: WikiAccessChange, names: WikiNames): string {
  // The own-key check keeps inherited names such as "toString" from being taken as patterns. An
  // action without a pattern gets the general sentence, which names the actor only.
  let text = Object.hasOwn(PATTERNS, change.action) ? (PATTERNS[change.action] ?? ANY_OTHER) : ANY_OTHER;
  text = put(text, '{actor}', nameOf(names, change.actorId, WikiAccessTexts.system));
  text = put(text, '{target}', nameOf(names, change.targetUserId, WikiAccessTexts.unknown));
  text = put(text, '{page}', pageOf(names, change.documentId));
  // The level's wording depends on whether the change concerns a page: "admin" reads "مدیریت" for
  // a collection and "ویرایش و حذف" for a page. A null permission fills the slot with nothing.
  return put(text, '{level}', change.newPermission === null ? '' : wikiPermissionLabel(change.newPermission, change.documentId !== null));
}

export function wikiHolderNote(holder: WikiAccessHolder, names: WikiNames): string {
  switch (holder.source) {
    case WikiAccessSource.page:
      return WikiAccessTexts.page(pageOf(names, holder.documentId));
    case WikiAccessSource.member:
      return WikiAccessTexts.member;
    // Takes the role source and any other value, so the row always has a note.
    default:
      return WikiAccessTexts.role;
  }
}

/** A user's name in a row, or "ناشناس". */
export function wikiUserName(names: WikiNames, id: string | null): string {
  return nameOf(names, id, WikiAccessTexts.unknown);
}
