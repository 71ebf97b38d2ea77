/*
 * Checks how reading a chat turns its unread notifications into read marks, using an in-memory API
 * and list in place of the server and the controller. Each test builds notifications, calls
 * chatRead, and compares three logs: the queries asked, the ids sent and what the list was told.
 * The API keeps returning the same unread items even after they are marked, so repeated scans also
 * show which ids are not sent twice.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { NotificationItem, NotificationsPage } from '../data/notification_item.ts';
import type { NotificationsQuery } from '../data/notifications_api.ts';
import { ReadChatNotifications, type ReadMarksList } from './read_chat_notifications.ts';

/**
 * A group message carries its chat in extra.chat_id and its message id as text in entity_id. The
 * extra fields are spread last, so a test can overwrite either.
 */
const group = (id: number, chat: number, messageId: number, fields: JsonMap = {}) =>
  NotificationItem.fromJson({ id, entity_type: 'group_message', entity_id: String(messageId), extra: { chat_id: chat }, ...fields });
/**
 * A direct message has no chat id here; its sender identifies the chat.
 */
const direct = (id: number, sender: number, messageId: number) =>
  NotificationItem.fromJson({ id, entity_type: 'dm_message', entity_id: String(messageId), data: { sender_id: sender } });

/** Read marks over a server holding `unread` (one page of 100 per call) and a list that records what it is told. */
function marks(unread: NotificationItem[], { lastPage = 1, failOnce = [] as string[], withList = true } = {}) {
  const asked: NotificationsQuery[] = [];
  const sent: string[] = [];
  const told: string[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  // Deleting an id reports whether it was still there, so each listed id is refused once and
  // accepted from then on.
  const failing = new Set(failOnce);
  const api = {
    getNotifications: async (query: NotificationsQuery) => {
      asked.push(query);
      return new NotificationsPage(unread, query.page ?? 1, lastPage);
    },
    markAsRead: async (id: string) => {
      // Logged before the outcome is known, so refused attempts count as sent too.
      sent.push(id);
      inFlight += 1;
      mostAtOnce = Math.max(mostAtOnce, inFlight);
      // Keeps the request open for a moment; without the wait, requests would never overlap and
      // the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      if (failing.delete(id)) {
        throw new Error('refused');
      }
    },
  };
  const list: ReadMarksList = {
    showAsRead: (ids) => told.push(`read ${ids.join(',')}`),
    showAsUnread: (ids) => told.push(`unread ${ids.join(',')}`),
    refillWhenEmpty: async () => {
      told.push('refill');
    },
  };
  const readMarks = new ReadChatNotifications({ api: () => api, list: () => (withList ? list : null) });
  return { readMarks, asked, sent, told, mostAtOnce: () => mostAtOnce };
}

describe('ReadChatNotifications', () => {
  it('a group read up to 500 marks its notifications up to 500; 501 becomes read through a later page', async () => {
    const late = group(3, 10, 501);
    // With the limit at 500, ids 1 and 2 qualify. Id 3 is one message too late, id 4 belongs to
    // chat 11, and id 5 has a message id that is not a number.
    const m = marks([group(1, 10, 499), group(2, 10, 500), late, group(4, 11, 400), group(5, 10, 0, { entity_id: 'x' })]);
    await m.readMarks.chatRead('group', 10, { upToMessageId: 500 });
    expect([m.sent, m.told]).toEqual([['1', '2'], ['read 1,2', 'refill']]);
    expect(m.readMarks.apply([late]).map((n) => n.viewed)).toEqual([false]);

    // A read whose scan no longer sees 501 still raises the mark.
    const raised = marks([]);
    await raised.readMarks.chatRead('group', 10, { upToMessageId: 600 });
    // Message 501 lies under the raised mark of 600 and comes back viewed, although the scan found
    // nothing. The item of chat 11 is not sent.
    const [shown] = raised.readMarks.apply([late, group(6, 11, 5)]);
    expect(shown?.viewed).toBe(true);
    // The result of apply is there at once, while the request for it goes out in the background.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(raised.sent).toEqual(['3']);
  });

  // Each case adds an item with the same number but another kind of chat, so matching by number
  // alone would send too much.
  it.each([
    ['a direct chat by its sender', 'conversation', 7, [direct(1, 7, 9), direct(2, 8, 9), group(3, 7, 9)], ['1']],
    ['a project chat as a group', 'project', 30, [group(1, 30, 5), direct(2, 30, 5)], ['1']],
    ['a channel', 'channel', 20, [NotificationItem.fromJson({ id: 1, entity_type: 'channel_message', extra: { chat_id: 20 } }), group(2, 20, 1)], ['1']],
  ] as const)('finds %s; without a message id every unread one of the chat', async (_name, kind, id, unread, sent) => {
    const m = marks([...unread]);
    await m.readMarks.chatRead(kind, id);
    expect(m.sent).toEqual(sent);
  });

  it('two quick reads send one request per id, five at a time; the first scan reads up to 3 pages, later ones 1', async () => {
    const unread = Array.from({ length: 12 }, (_, i) => group(i + 1, 10, i + 1));
    const m = marks(unread, { lastPage: 5 });
    await Promise.all([m.readMarks.chatRead('group', 10), m.readMarks.chatRead('group', 10)]);
    // Sorted because the order of sending is not part of the rule; the comparison still fails if
    // an id is missing or sent twice.
    expect([...m.sent].sort((a, b) => Number(a) - Number(b))).toEqual(unread.map((n) => n.id));
    expect(m.mostAtOnce()).toBe(5);
    // The server reports 5 pages, yet each of the two scans stops after page 3, and their requests
    // interleave.
    expect(m.asked.map((q) => q.page)).toEqual([1, 1, 2, 2, 3, 3]);
    expect(m.asked[0]).toEqual({ isRead: false, page: 1, perPage: 100 });
    await m.readMarks.chatRead('group', 10);
    expect(m.asked.map((q) => q.page).slice(6)).toEqual([1]);
  });

  it('a failed id shows unread again and is tried at the next read; without a list the marks still go out', async () => {
    const m = marks([group(1, 10, 1), group(2, 10, 2)], { failOnce: ['2'] });
    await m.readMarks.chatRead('group', 10);
    // The refusal reaches the list, not the caller, and no refill is asked for in this case.
    expect(m.told).toEqual(['read 1,2', 'unread 2']);
    await m.readMarks.chatRead('group', 10);
    // The second scan returns both items again, but id 1 was accepted before, so only id 2 goes
    // out once more.
    expect(m.sent).toEqual(['1', '2', '2']);

    const unlisted = marks([group(1, 10, 1)], { withList: false });
    await unlisted.readMarks.chatRead('group', 10);
    expect(unlisted.sent).toEqual(['1']);
  });

  it('never fails, whatever the scan does', async () => {
    const readMarks = new ReadChatNotifications({
      api: () => ({ getNotifications: () => Promise.reject(new Error('down')), markAsRead: () => Promise.resolve() }),
      list: () => null,
    });
    // A rejected scan must still resolve, so a caller needs no error handling of its own.
    await expect(readMarks.chatRead('group', 1, { upToMessageId: 3 })).resolves.toBeUndefined();
  });
});
