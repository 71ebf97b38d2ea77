// The in-chat search's arithmetic: which match is current and what the
// counter says. Positions run oldest first, as the list does; the counter
// counts from the newest.
import type { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import { TextUtils } from '../../../utils/text_utils.ts';
import { ChatSearchTexts } from './chat_search_texts.ts';

/**
 * The current match brought into 0 … count − 1 (0 without matches). Matches
 * can go away under the index (a message deleted, a refresh) and a stale
 * index would name no message and make the counter wrong.
 */
export function clampMatchIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) {
    return 0;
  }
  return Math.min(index, count - 1);
}

/** After typing: the newest match, the last in list order. */
export function matchIndexAfterTyping(count: number): number {
  return count > 0 ? count - 1 : 0;
}

/** One step up (−1, older) or down (+1, newer), wrapping at both ends; null without matches. */
export function steppedMatchIndex(index: number, delta: number, count: number): number | null {
  if (count <= 0) {
    return null;
  }
  return (((clampMatchIndex(index, count) + delta) % count) + count) % count;
}

/** The counter beside the field, or null while the query is blank. */
export function searchCounterText(query: string, count: number, index: number): string | null {
  if (query.trim() === '') {
    return null;
  }
  if (count < 1) {
    return ChatSearchTexts.noMatch;
  }
  const position = count - clampMatchIndex(index, count);
  return TextUtils.convertToPersian(`${position} / ${count}`);
}

/** The archive hits whose message the window has not loaded, in the hits' order. */
export function notLoadedHits(hits: readonly ChatArchiveHit[], loadedIds: ReadonlySet<number>): readonly ChatArchiveHit[] {
  return hits.filter((hit) => !loadedIds.has(hit.messageId));
}

/** "<n> نتیجه‌ی قدیمی‌تر روی این گوشی". */
export function archiveStripText(count: number): string {
  return ChatSearchTexts.archiveStrip.replace('{n}', TextUtils.convertToPersian(String(count)));
}
