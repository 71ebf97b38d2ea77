// Small readers beside the inbox: its unread count, one chat's row, and the
// names of the people who first wrote forwarded messages.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import { membersApiProvider } from '../../members/public/members.ts';
import type { InboxItem } from '../data/models/inbox_item.ts';
import type { InboxKind } from '../data/models/inbox_kind.ts';
import { inboxProvider } from './inbox_controller.ts';

/** Unmuted chats with unread messages, over every kind; 0 while the inbox has no value. */
export const inboxUnreadCountProvider = provider(
  (ref) => {
    const inbox = ref.watch(inboxProvider);
    return inbox.hasValue ? (inbox.value?.unreadOf(null) ?? 0) : 0;
  },
  { name: 'inboxUnreadCount', keepAlive: true, scope: 'app' },
);

export interface InboxChatKey {
  readonly id: number;
  readonly kind: InboxKind;
}

/** The first row of that kind and id; null when there is none or the inbox has no value. */
export const inboxChatProvider = family(
  (key: InboxChatKey) =>
    provider<InboxItem | null>((ref) => {
      const inbox = ref.watch(inboxProvider);
      const items = inbox.hasValue ? inbox.value?.byKind.get(key.kind) : undefined;
      return items?.find((item) => item.id === key.id) ?? null;
    }),
  { name: 'inboxChat' },
);

/**
 * The full name of a forwarded message's first author, fetched once per id
 * and kept; null on any failure or an empty name. Kept per account: a user
 * id of one organisation names someone else in another.
 */
export const forwardedSenderNameProvider = family(
  (userId: number) =>
    futureProvider<string | null>(
      async (ref) => {
        const api = ref.watch(membersApiProvider);
        try {
          const name = (await api.getMemberById(userId)).fullName.trim();
          return name === '' ? null : name;
        } catch {
          return null;
        }
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'forwardedSenderName' },
);
