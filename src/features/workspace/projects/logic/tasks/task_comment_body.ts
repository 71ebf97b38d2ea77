// What the report composer reads from its fields: the mention being typed,
// the people a text still mentions, the hours and the body it sends.
import type { ChatMentionMember } from '../../../../../core/models/chat_mention_member.ts';
import { asNumOrNull } from '../../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { TaskComment, TaskCommentBody } from '../../data/tasks/task_comment.ts';

/** The query typed after "@" and the index of that "@" in the text. */
export interface MentionTrigger {
  readonly query: string;
  readonly start: number;
}

// An "@" at the start or after white space, then anything but "@" or a line break up to the caret.
const MENTION_PATTERN = /(?:^|\s)@([^@\r\n]*)$/u;

export function mentionTriggerOf(text: string, caret: number): MentionTrigger | null {
  if (caret < 0 || caret > text.length) {
    return null;
  }
  const match = MENTION_PATTERN.exec(text.slice(0, caret));
  const query = match?.[1];
  return query === undefined ? null : { query, start: caret - query.length - 1 };
}

/** The members whose name or user name holds the query, letters folded; all for an empty query. */
export function mentionable(members: readonly ChatMentionMember[], query: string): readonly ChatMentionMember[] {
  const wanted = TextUtils.normalizePersianLetters(query);
  return members.filter(
    (member) =>
      TextUtils.normalizePersianLetters(member.displayName).includes(wanted) || TextUtils.normalizePersianLetters(member.username).includes(wanted),
  );
}

/** "@", the name and a blank in place of the "@" and its query; the caret after the blank. */
export function insertMention(text: string, trigger: MentionTrigger, name: string): { readonly caret: number; readonly text: string } {
  const inserted = `${text.slice(0, trigger.start)}@${name} `;
  return { caret: inserted.length, text: inserted + text.slice(trigger.start + 1 + trigger.query.length) };
}

/**
 * The ids of the picked people whose "@name" still stands in the text, each
 * once. Longer names go first and their mentions are blanked out, so a name
 * that begins a longer one is not found inside it.
 */
export function mentionIdsOf(text: string, mentioned: readonly ChatMentionMember[]): number[] {
  const ids = new Set<number>();
  let rest = text;
  const longestFirst = [...mentioned].sort((a, b) => b.displayName.length - a.displayName.length);
  for (const member of longestFirst) {
    // A nameless person's token would be a bare "@", found in any mention.
    if (member.displayName === '') {
      continue;
    }
    const token = `@${member.displayName}`;
    if (rest.includes(token)) {
      ids.add(member.userId);
      rest = rest.replaceAll(token, ' ');
    }
  }
  return [...ids];
}

/** Hours typed with Persian or Latin digits and "٫", "." or "/" as the decimal point; none when no number. */
export function workHoursOf(text: string): number | null {
  const latin = TextUtils.foldDigits(text.trim()).replaceAll('٫', '.').replaceAll('/', '.');
  return latin === '' ? null : asNumOrNull(latin);
}

export const MAX_WORK_HOURS = 24;

/** Empty, or above 0 and at most 24. */
export function isWorkHours(text: string): boolean {
  if (text.trim() === '') {
    return true;
  }
  const hours = workHoursOf(text);
  return hours !== null && hours > 0 && hours <= MAX_WORK_HOURS;
}

export interface TaskCommentFields {
  readonly text: string;
  readonly hoursText: string;
  /** The people picked from the offers, or carried by the edited report. */
  readonly mentioned: readonly ChatMentionMember[];
}

/** Hours go only when shown and changed; a new report never sends "work_date". */
export function taskCommentBody(fields: TaskCommentFields, showHours: boolean, edited: TaskComment | null): TaskCommentBody {
  const body = { text: fields.text.trim(), mention_ids: mentionIdsOf(fields.text, fields.mentioned) };
  if (!showHours) {
    return body;
  }
  const hours = workHoursOf(fields.hoursText);
  if (hours === (edited?.hours ?? null)) {
    return body;
  }
  if (hours !== null && edited !== null && edited.workDate !== null) {
    return { ...body, hours, work_date: edited.workDate };
  }
  return { ...body, hours };
}
