// The message list as the window draws it: the host's messages with the
// current user's name filled in, and one day label before each Jalali day.
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { systemClock, type Clock } from '../../../utils/date/clock.ts';
import { ChatUtils } from '../../../utils/social/chat_utils.ts';
import { currentUserIdOf } from './chat_message_rules.ts';

/** Either a day label or a message. */
export type ChatListEntry =
  | { readonly dayLabel: string; readonly message: null }
  | { readonly dayLabel: null; readonly message: ChatDisplayMessage };

export interface CurrentUser {
  readonly id: string | null;
  readonly name: string | null;
  readonly avatarUrl: string | null;
}

/** Own messages without a sender name get the user's name, and the user's avatar when they have none. */
export function withCurrentUser(messages: readonly ChatDisplayMessage[], user: CurrentUser): readonly ChatDisplayMessage[] {
  const id = currentUserIdOf({ currentUserId: user.id });
  let changed = false;
  const out = messages.map((message) => {
    if (message.senderId !== id || message.senderName !== '') {
      return message;
    }
    changed = true;
    return message.copyWith({
      senderName: user.name ?? '',
      senderAvatarUrl: message.senderAvatarUrl !== '' ? message.senderAvatarUrl : (user.avatarUrl ?? ''),
    });
  });
  return changed ? out : messages;
}

/** Day keys by Gregorian day: the list is grouped again on every change, and most messages share a few days. */
const dayKeys = new Map<number, string>();
const MAX_DAY_KEYS = 4_096;

export function dayKeyOf(message: ChatDisplayMessage): string {
  const { year, month, day } = message.timestamp;
  const at = (year * 100 + month) * 100 + day;
  let key = dayKeys.get(at);
  if (key === undefined) {
    if (dayKeys.size >= MAX_DAY_KEYS) {
      dayKeys.clear();
    }
    key = ChatUtils.getJalaliDayKey(message.timestamp);
    dayKeys.set(at, key);
  }
  return key;
}

/**
 * Where each day of a message list starts (the index of its first message),
 * once per message list: the pill looks up the day of the topmost row and
 * the next day's first message on every scroll event, and a walk over the
 * day's messages was a thousand steps a day of one message a minute. The
 * entries are grouped by the same days, so building them records the starts
 * too; found at the first scroll instead, a chat of 10,000 messages spent a
 * tenth of that frame on them. A day is its calendar date, so equal dates are
 * the same day.
 */
const dayStartCache = new WeakMap<readonly ChatDisplayMessage[], readonly number[]>();

export function dayStartsOf(messages: readonly ChatDisplayMessage[]): readonly number[] {
  const known = dayStartCache.get(messages);
  if (known !== undefined) {
    return known;
  }
  const starts: number[] = [];
  let last = -1;
  for (let i = 0; i < messages.length; i++) {
    const { year, month, day } = (messages[i] as ChatDisplayMessage).timestamp;
    const at = (year * 100 + month) * 100 + day;
    if (at !== last) {
      starts.push(i);
      last = at;
    }
  }
  dayStartCache.set(messages, starts);
  return starts;
}

/** Every day starts with exactly one label, and a label is always followed by that day's first message. */
export function listEntries(messages: readonly ChatDisplayMessage[], clock: Clock = systemClock): readonly ChatListEntry[] {
  const entries: ChatListEntry[] = [];
  const starts: number[] = [];
  let previousKey: string | null = null;
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i] as ChatDisplayMessage;
    const key = dayKeyOf(message);
    if (key !== previousKey) {
      entries.push({ dayLabel: ChatUtils.getChatDateLabel(message.timestamp, clock), message: null });
      starts.push(i);
      previousKey = key;
    }
    entries.push({ dayLabel: null, message });
  }
  dayStartCache.set(messages, starts);
  return entries;
}

/** Whether two neighbouring entries belong to one run: runs never cross a day label or a service line. */
export function sameSender(message: ChatDisplayMessage, neighbour: ChatListEntry | undefined): boolean {
  const other = neighbour?.message;
  if (!other || message.isSystem || other.isSystem) {
    return false;
  }
  return message.senderId === other.senderId;
}

/** Display ids of the messages whose text holds the query, in list order; none for a blank query. */
export function matchedMessageIds(messages: readonly ChatDisplayMessage[], searchQuery: string): readonly string[] {
  const query = ChatUtils.searchable(searchQuery.trim());
  if (query === '') {
    return [];
  }
  return messages.filter((m) => !m.isSystem && ChatUtils.searchable(m.text).includes(query)).map((m) => m.id);
}

/**
 * Whether a new list brought a newer last message: the last ids differ and the
 * new last message was not in the old list (an older page or a change inside
 * the list never counts).
 */
export function newestChanged(previous: readonly ChatDisplayMessage[], next: readonly ChatDisplayMessage[]): boolean {
  const last = next.at(-1);
  const before = previous.at(-1);
  if (last === undefined || last.id === before?.id) {
    return false;
  }
  return !previous.some((message) => message.id === last.id);
}
