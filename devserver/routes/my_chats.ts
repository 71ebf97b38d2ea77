/*
 * Merges four separate chat stores into one list for the signed-in user. A request first turns the
 * authorization header into a user id; four helpers then read their own store for that id and
 * return rows of one common shape, so filtering, sorting and summing need not know where a row
 * came from. Titles, membership and read marks come from the stores, messages from the hub, under
 * a key built from the chat's kind and id. The module keeps no rows between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatDraftStore } from './chat_draft_store.ts';
import { devConversations } from './direct_messages.ts';
import { devGroupChats, seedPeople, type DevPerson } from './groups.ts';
import { devMessagingHub } from './message_hub.ts';
import { devProjectChats } from './project_chats.ts';
import { devSavedChats, SAVED_CHAT_IDS_FROM } from './saved_messages.ts';

// The search over every chat of the user: the groups and channels of
// groups.ts the user is a member of, the project chats of project_chats.ts
// whose project the user works in, the user's direct conversations and the
// saved-messages chat, each with its newest message.
//
//   GET /api/v1/social/messaging/my/unread-count   {"unread_count"}: the unread messages of those chats
//   GET /api/v1/social/messaging/my?page&per_page&q&chat_type   {"data", "meta"}, newest activity first
//       "chat_type": direct_message | group | channel | project | saved_messages;
//       "q": a part of the title (of the other person's name for a direct chat)
// Elements carry the chat's fields as the chat lists send them, "chat_type",
// and for a direct chat "receiver" (the other person) and its conversation id.
// The messages' page order and forced failures come from the switches of
// messaging.ts and /__test/switch.

const MY = `${API}/social/messaging/my`;
/**
 * These must stay equal to the "chat_type" values the four helpers write: a type missing here is
 * refused with 400 even when such chats exist.
 */
const CHAT_TYPES = new Set(['direct_message', 'group', 'channel', 'project', 'saved_messages']);

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  badChatType: 'نوع گفتگو معتبر نیست.',
  savedTitle: 'پیام‌های ذخیره‌شده',
} as const;

/**
 * Names the fields the list route works on: the type for the filter, the title for the search, the
 * time for the sort. Whatever else a source adds is typed unknown, so it needs a check before use.
 */
interface Listed {
  chat_type: string;
  title: string;
  updated_at: string;
  [key: string]: unknown;
}

const myChats: RouteModule = async ({ app, store }) => {
  const sessions = devSessions(app);
  const people = seedPeople(store);
  // An id without a seeded person still gives a usable row: 42 becomes username "user42" with an
  // empty display name, and conversationsOf then falls back to the username as title.
  const personOf = (id: number): DevPerson => people.find((p) => p.id === id) ?? { id, username: `user${id}`, display_name: '', avatar: null };
  const hub = () => devMessagingHub(app);
  const drafts = devChatDraftStore(app);

  /** The newest message the user sees in the hub's chat, as messages are sent. */
  const lastOf = (chat: string, me: number) => {
    // Taking the last element relies on the hub listing messages oldest first. With no visible
    // message the result is null, and each caller falls back to a time of its own store.
    const last = hub().visible(chat, me).at(-1);
    return last ? { json: hub().json(last, me), at: last.createdAt } : null;
  };

  const groupsOf = (me: number): Listed[] => {
    const chats = devGroupChats(app);
    return chats.chats.flatMap((chat) => {
      // Membership decides whether there is a row: the empty array makes flatMap drop the chat.
      const own = chats.memberOf(chat, me);
      if (own === undefined) {
        return [];
      }
      // The hub key uses the stored kind ("channels:5"), the draft key further down the singular
      // form ("channel:5"). Mixing them up would look under the wrong key.
      const last = lastOf(`${chat.kind}:${String(chat.id)}`, me);
      // Without a read mark the count starts from id 0. With mark 12 and messages 11, 13 (one's
      // own) and 14, just 14 is unread. Replies, which have a parentId, are left out of a group's
      // count.
      const readUpTo = chat.readUpTo.get(me) ?? 0;
      return [
        {
          id: chat.id,
          owner_id: chat.ownerId,
          title: chat.title,
          chat_type: chat.kind === 'channels' ? 'channel' : 'group',
          profile_photo: null,
          members: [{ user_id: own.userId, role: own.role, is_muted: own.isMuted }],
          is_muted: own.isMuted,
          created_at: chat.createdAt,
          updated_at: last?.at ?? chat.updatedAt,
          last_message: last?.json ?? null,
          unread_count: hub()
            .visible(`${chat.kind}:${String(chat.id)}`, me)
            .filter((m) => m.senderId !== me && m.id > readUpTo && m.parentId === null).length,
          draft: drafts.json(me, `${chat.kind === 'channels' ? 'channel' : 'group'}:${String(chat.id)}`),
        },
      ];
    });
  };

  const projectsOf = (me: number): Listed[] =>
    devProjectChats(app).projects.flatMap((project) => {
      const own = project.members.find((m) => m.userId === me);
      if (own === undefined) {
        return [];
      }
      // Plural for the hub, while the draft key below is "project:" with the same id.
      const key = `projects:${String(project.id)}`;
      const last = lastOf(key, me);
      const readUpTo = project.readUpTo.get(me) ?? 0;
      return [
        {
          id: project.id,
          owner_id: project.ownerId,
          title: project.title,
          chat_type: 'project',
          profile_photo: null,
          members: [{ user_id: own.userId, role: own.userId === project.ownerId ? 'owner' : 'member', is_muted: own.isMuted }],
          is_muted: own.isMuted,
          created_at: project.createdAt,
          updated_at: last?.at ?? project.createdAt,
          last_message: last?.json ?? null,
          unread_count: hub()
            .visible(key, me)
            .filter((m) => m.senderId !== me && m.id > readUpTo).length,
          draft: drafts.json(me, `project:${String(project.id)}`),
        },
      ];
    });

  const conversationsOf = (me: number): Listed[] => {
    const conversations = devConversations(app);
    return conversations.list
      .filter((c) => c.users.includes(me) && !c.hiddenFor.has(me))
      .map((c) => {
        // For users [1, 2] and caller 2 the first entry is not the caller, so it is the other
        // person; for caller 1 it is the second.
        const other = c.users[0] === me ? c.users[1] : c.users[0];
        const person = personOf(other);
        const last = lastOf(conversations.chatKeyOf(c), me);
        const readUpTo = c.readUpTo.get(me) ?? 0;
        return {
          id: c.id,
          owner_id: c.ownerId,
          title: person.display_name !== '' ? person.display_name : person.username,
          chat_type: 'direct_message',
          receiver: person,
          is_muted: c.muted.has(me),
          created_at: c.createdAt,
          updated_at: last?.at ?? c.createdAt,
          last_message: last?.json ?? null,
          unread_count: hub()
            .visible(conversations.chatKeyOf(c), me)
            .filter((m) => m.senderId !== me && m.id > readUpTo).length,
          draft: drafts.json(me, `conversation:${String(c.id)}`),
        };
      });
  };

  const savedOf = (me: number): Listed[] => {
    // The creation time doubles as the sign that the chat exists: a user without one gets no row.
    const createdAt = devSavedChats(app).created.get(me);
    if (createdAt === undefined) {
      return [];
    }
    const last = lastOf(`saved:${String(me)}`, me);
    return [
      {
        id: SAVED_CHAT_IDS_FROM + me,
        owner_id: me,
        title: Texts.savedTitle,
        chat_type: 'saved_messages',
        is_muted: false,
        created_at: createdAt,
        updated_at: last?.at ?? createdAt,
        last_message: last?.json ?? null,
        unread_count: 0,
        draft: drafts.json(me, `saved:${String(me)}`),
      },
    ];
  };

  app.get(MY, async (req: FastifyRequest, reply: FastifyReply) => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const query = (req.query ?? {}) as Record<string, string | undefined>;
    const type = query.chat_type;
    if (type !== undefined && !CHAT_TYPES.has(type)) {
      return reply.code(400).send({ message: Texts.badChatType });
    }
    // A blank or missing search keeps every row; otherwise the match is a case-sensitive part of
    // the title.
    const q = (query.q ?? '').trim();
    // Comparing the times as text gives time order as long as they share one ISO format. Paging
    // comes last, so pages are cut from the filtered and sorted rows.
    const listed = [...conversationsOf(me), ...groupsOf(me), ...projectsOf(me), ...savedOf(me)]
      .filter((chat) => type === undefined || chat.chat_type === type)
      .filter((chat) => q === '' || chat.title.includes(q))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    return dataMetaPage(listed, readPageQuery(query, 25));
  });

  app.get(`${MY}/unread-count`, async (req: FastifyRequest, reply: FastifyReply) => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    // The saved chat can be left out because its unread count is fixed at 0. Muted chats do count.
    const chats = [...conversationsOf(me), ...groupsOf(me), ...projectsOf(me)];
    return { unread_count: chats.reduce((sum, chat) => sum + (typeof chat.unread_count === 'number' ? chat.unread_count : 0), 0) };
  });
};

export default myChats;
