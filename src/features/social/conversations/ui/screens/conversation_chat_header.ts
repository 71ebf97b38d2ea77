// What the direct chat's header shows of the other person: the name, photo
// and presence, each from the first of three sources that knows it (the
// conversation, the directory record, the inbox row), and the newest of
// every last-seen time they give.
import { systemClock, toInstant, type Clock } from '../../../../../core/utils/date/clock.ts';
import { parseCombined } from '../../../../../core/utils/date/date_reading.ts';
import type { InboxItem } from '../../../inbox/public/inbox_item.ts';
import type { Member } from '../../../members/public/members.ts';
import { OnlineStatus } from '../../../members/public/presence.ts';
import type { Conversation } from '../../data/models/conversation.ts';
import type { ConversationMessage } from '../../data/models/conversation_message.ts';
import { ConversationChatTexts } from '../../conversation_screens_texts.ts';

type PresenceTime = NonNullable<OnlineStatus['lastSeen']>;

export interface ConversationHeaderSources {
  /** The loaded conversation; null while the chat has no state. */
  readonly conversation: Conversation | null;
  /** The loaded messages of the chat. */
  readonly messages: readonly ConversationMessage[];
  /** The directory record, once loaded. */
  readonly member: Member | null;
  /** The presence endpoint's answer, once loaded. */
  readonly presence: OnlineStatus | null;
  /** The chat's inbox row, when the inbox has one. */
  readonly inboxItem: InboxItem | null;
}

/** The other person: the loaded conversation's, else the route's user. */
export function opponentIdOf(conversation: Conversation | null, routeUserId: number): number {
  const id = conversation?.opponentId ?? 0;
  return id !== 0 ? id : routeUserId;
}

/** The name from the conversation, else the directory's full name, else the inbox row's title. */
export function conversationTitleOf({ conversation, member, inboxItem }: ConversationHeaderSources): string {
  for (const name of [conversation?.opponent.name, member?.fullName, inboxItem?.title]) {
    if (name !== undefined && name.trim() !== '') {
      return name;
    }
  }
  return '';
}

export function conversationAvatarOf({ conversation, member, inboxItem }: ConversationHeaderSources): string | null {
  return conversation?.opponent.avatarUrl ?? member?.avatarUrl ?? inboxItem?.avatar ?? null;
}

function latest(times: readonly (PresenceTime | null | undefined)[], clock: Clock): PresenceTime | null {
  let best: PresenceTime | null = null;
  let bestMs = -Infinity;
  for (const time of times) {
    if (time === null || time === undefined) {
      continue;
    }
    const ms = toInstant(time, clock).epochMs;
    if (ms > bestMs) {
      best = time;
      bestMs = ms;
    }
  }
  return best;
}

/**
 * Online from the presence answer, else from the directory record; the
 * last-seen time is the newest any source gives, the other person's own
 * messages included, so a late answer of an older source never moves it back.
 */
export function conversationStatusOf(sources: ConversationHeaderSources, clock: Clock = systemClock): OnlineStatus {
  const { conversation, messages, member, presence } = sources;
  const isOnline = presence?.isOnline ?? member?.statusAt(clock).isOnline ?? false;
  const opponent = conversation?.opponent;
  const jalali = opponent?.lastActivityJalali?.trim() ?? '';
  const candidates: (PresenceTime | null | undefined)[] = [
    presence?.lastSeen,
    opponent?.lastActivityAt,
    member?.lastActivity,
    jalali === '' ? null : parseCombined(jalali),
  ];
  const opponentId = conversation?.opponentId ?? 0;
  if (conversation !== null && opponentId !== 0) {
    for (const message of messages) {
      if (message.senderId === opponentId) {
        candidates.push(message.createdAt);
      }
    }
    const last = conversation.lastMessage;
    if (last !== null && last.senderId === opponentId) {
      candidates.push(last.createdAt);
    }
  }
  return new OnlineStatus(isOnline, latest(candidates, clock));
}

/** The line under the title: the presence's label, else "آخرین بازدید به تازگی". */
export function conversationStatusLine(status: OnlineStatus, clock: Clock = systemClock): string {
  return status.labelAt(clock) ?? ConversationChatTexts.seenRecently;
}
