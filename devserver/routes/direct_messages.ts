/*
 * Serves two-person conversations from memory: a registry kept per app holds who talks to whom and
 * each person's mute, read and hidden marks, while the messages themselves live in the messaging
 * hub under a key built from the two user ids. A request is first tied to its sender, then to one
 * of that person's conversations, and then handed to the hub for listing, sending or looking up
 * messages. The helpers that can refuse send the refusal themselves and return null, so a handler
 * must stop and return the reply. JSON is built anew for the person asking, because unread count,
 * mute and visible messages differ between the two sides.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatDraftStore } from './chat_draft_store.ts';
import { seedPeople, seedTime, SEED_PEOPLE, type DevPerson } from './groups.ts';
import { devMessagingHub, readSentForms, type SentForm } from './message_hub.ts';

// Direct conversations between two people. DM = /api/v1/social/messaging/direct-messages
// Each path takes one kind of id: the other person's user id, except message
// edits and deletes, which take the conversation's id. Only the requester's
// conversations answer; anything else is 404.
//
//   GET    DM/my/?page&per_page   DM/?page&per_page&q   the user's conversations, {"data", "meta"}, newest activity first
//   POST   DM/                    multipart "target_user_id" and a message → 201 {"data": message}; makes the conversation
//   GET    DM/<user id>/          the conversation, bare; 404 for a person never written to
//   DELETE DM/<user id>/          hides the conversation for the user → 204
//   GET    DM/<user id>/messages/?page&per_page   POST the same: multipart message → 201 {"data": message}
//   PATCH  DM/<conversation id>/messages/<mid>/   multipart "content": own messages only
//   DELETE DM/<conversation id>/messages/<mid>/[?only_for_me=true]   for both only own messages; 204
//   PATCH  DM/<user id>/mute/      multipart "is_muted" "true"/"false"
//   POST   DM/<user id>/mark-read/ multipart "up_to_message_id"? → reads the other person's messages up to it
// A send repeating the sender's "message_uid" answers the stored copy (switchable).
// Conversations are 50 001+: 50001 (users 1 and 2; its second message has a
// file on another host), 50002 (users 1 and 4, described from user 4's side:
// user 1 is named as the receiver), 50003 (users 2 and 4).
//
// Test mode only:
//   POST /__test/direct-messages {"lenientIds"?: bool, "dedupe"?: bool}   every path takes either id; uid de-duplication
//   POST /__test/direct-messages {"forget": [a, b]}   the two never wrote to each other: their conversation and its messages are gone
// POST /__test/reset restores the seed.

const DM = `${API}/social/messaging/direct-messages`;
/**
 * Conversation ids lie above this number: the seeded ones are 50 001 to 50 003 and created ones
 * start at 50 100.
 */
export const CONVERSATION_IDS_FROM = 50_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noConversation: 'گفتگو پیدا نشد.',
  notFound: 'پیام پیدا نشد.',
  notSender: 'فقط فرستنده می‌تواند این پیام را تغییر دهد.',
  badTarget: 'کاربر مقصد معتبر نیست.',
  empty: 'پیام خالی است.',
} as const;

/**
 * What the server remembers about a pair of people. The messages are not here; they are found
 * through `chatKeyOf`.
 */
export interface DevConversation {
  id: number;
  /**
   * In no promised order: `add` puts the creator first, so code that needs a fixed order must
   * sort, as `chatKeyOf` does.
   */
  users: [number, number];
  ownerId: number;
  createdAt: string;
  /** Told as the owner sees it: the requester may be named as the receiver. */
  fromOwnersSide: boolean;
  /**
   * User ids of those who muted; muting by one leaves the other's setting alone.
   */
  muted: Set<number>;
  /**
   * User id to the highest message id read. No entry means nothing was read yet, and mark-read
   * never lowers a value.
   */
  readUpTo: Map<number, number>;
  /**
   * Users who deleted the conversation for themselves. Lookups answer them 404 until they write
   * through POST DM/, which removes their mark.
   */
  hiddenFor: Set<number>;
}

/**
 * Builds new objects with new sets and maps on each call, so marks made before a reset cannot leak
 * into the fresh list.
 */
function seedConversations(): DevConversation[] {
  const conversation = (id: number, users: [number, number], ownerId: number, fromOwnersSide = false): DevConversation => ({
    id,
    users,
    ownerId,
    createdAt: seedTime(-2880),
    fromOwnersSide,
    muted: new Set(),
    readUpTo: new Map(),
    hiddenFor: new Set(),
  });
  return [conversation(50_001, [1, 2], 1), conversation(50_002, [1, 4], 4, true), conversation(50_003, [2, 4], 2)];
}

/**
 * The conversations and test switches of one app. Handlers change the listed objects in place, so
 * a lookup must return the stored object and not a copy.
 */
export class DevConversations {
  list = seedConversations();
  lenientIds = false;
  dedupe = true;
  /**
   * Starts well above the seeded ids, so a created conversation cannot take one of theirs.
   */
  #nextId = 50_100;

  /**
   * Restores the list, both switches and the id counter together. Conversation objects obtained
   * earlier no longer belong to the list.
   */
  reset(): void {
    this.list = seedConversations();
    this.lenientIds = false;
    this.dedupe = true;
    this.#nextId = 50_100;
  }

  byId(id: number): DevConversation | undefined {
    return this.list.find((c) => c.id === id);
  }

  /**
   * Finds the pair in either order. Without `a !== b`, asking for (1, 1) would match the first
   * conversation of user 1, since both membership tests would pass.
   */
  between(a: number, b: number): DevConversation | undefined {
    return this.list.find((c) => c.users.includes(a) && c.users.includes(b) && a !== b);
  }

  /**
   * Sorting makes the key independent of who started: users [4, 1] and [1, 4] both give
   * "direct:1-4". The conversation id is not part of it, so a recreated conversation of the same
   * two people gets the same key.
   */
  chatKeyOf(conversation: DevConversation): string {
    const [a, b] = conversation.users;
    return `direct:${Math.min(a, b)}-${Math.max(a, b)}`;
  }

  /**
   * Does not look for an existing pair; the caller checks `between` first, or the two people would
   * have two conversations sharing one chat key.
   */
  add(owner: number, other: number): DevConversation {
    const created: DevConversation = {
      id: this.#nextId++,
      users: [owner, other],
      ownerId: owner,
      createdAt: new Date().toISOString(),
      fromOwnersSide: false,
      muted: new Set(),
      readUpTo: new Map(),
      hiddenFor: new Set(),
    };
    this.list.push(created);
    return created;
  }
}

/**
 * Keyed by app so that servers in one process keep separate conversations; the weak key lets the
 * data go with its app.
 */
const registries = new WeakMap<FastifyInstance, DevConversations>();

/**
 * Creates the registry on first use. Callers must pass the same instance to share it: a scope made
 * by `register` is a different object and would get a registry of its own.
 */
export function devConversations(app: FastifyInstance): DevConversations {
  let registry = registries.get(app);
  if (!registry) {
    registry = new DevConversations();
    registries.set(app, registry);
  }
  return registry;
}

/**
 * Reads ids from 1 to 999999999. "0", "007", "-3", "1.5", an absent value and anything that is not
 * text give null, which callers treat as no match or a refusal.
 */
function intOf(value: unknown): number | null {
  return typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

/**
 * A request without a parsed form reads as having no fields, so handlers need no separate check.
 */
const formFields = (req: FastifyRequest): Record<string, string> => (req.body as SentForm | undefined)?.fields ?? {};

const directMessages: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const conversations = devConversations(app);
  const people = seedPeople(store);
  // An id with no seeded person still gets a placeholder, such as "user77", so building the JSON
  // cannot fail on it.
  const personOf = (id: number): DevPerson => people.find((p) => p.id === id) ?? { id, username: `user${id}`, display_name: '', avatar: null };
  const hub = () => devMessagingHub(app);

  // Sends the 401 before returning null; the caller must then return `reply` and send nothing
  // more.
  const userOf = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return me;
  };

  /** The requester's conversation a path names by the id kind it takes; null after the 404. */
  const conversationFor = (
    kind: 'user' | 'conversation',
    req: FastifyRequest,
    reply: FastifyReply,
  ): { me: number; conversation: DevConversation } | null => {
    const me = userOf(req, reply);
    if (me === null) {
      return null;
    }
    const id = intOf((req.params as { id: string }).id);
    // Both readings are worked out, but only the one the path takes counts. For user 1, "2" as a
    // user id leads to 50001, while as a conversation id it leads nowhere.
    const byUser = id === null ? undefined : conversations.between(me, id);
    const byId = id === null ? undefined : conversations.byId(id);
    let found = kind === 'user' ? byUser : byId;
    // In the lenient test mode the other reading may fill the gap, with the user id tried first.
    if (found === undefined && conversations.lenientIds) {
      found = byUser ?? byId;
    }
    // `byId` looks through everybody's conversations, so membership must be tested here. Another
    // pair's conversation, a hidden one and an unknown id get the same 404.
    if (found === undefined || !found.users.includes(me) || found.hiddenFor.has(me)) {
      void reply.code(404).send({ message: Texts.noConversation });
      return null;
    }
    return { me, conversation: found };
  };

  // Describes a conversation as `me` sees it. For 50002 the receiver is user 1 even when user 1
  // asks, because it is told from user 4's side; in the others it is whoever is not asking.
  const json = (conversation: DevConversation, me: number) => {
    const other = conversation.users[0] === me ? conversation.users[1] : conversation.users[0];
    // The owner's side names the other member as the receiver, whoever asks.
    const receiver = conversation.fromOwnersSide ? (conversation.users[0] === conversation.ownerId ? conversation.users[1] : conversation.users[0]) : other;
    // The last element is taken as the newest message, so what follows relies on the hub's list
    // being oldest first.
    const messages = hub().visible(conversations.chatKeyOf(conversation), me);
    const last = messages.at(-1);
    // With 0 as the start, each message of the other person counts as unread. If 12 was read,
    // their messages 13 and 14 give an unread count of 2; the requester's own are not counted.
    const readUpTo = conversation.readUpTo.get(me) ?? 0;
    return {
      id: conversation.id,
      owner_id: conversation.ownerId,
      receiver_id: receiver,
      receiver: personOf(receiver),
      members: conversation.users.map((userId) => ({
        user_id: userId,
        is_owner: userId === conversation.ownerId,
        user: personOf(userId),
        last_read_message_id: conversation.readUpTo.get(userId) ?? null,
      })),
      last_message: last ? hub().json(last, me) : null,
      unread_count: messages.filter((m) => m.senderId !== me && m.id > readUpTo).length,
      is_muted: conversation.muted.has(me),
      draft: devChatDraftStore(app).json(me, `conversation:${String(conversation.id)}`),
      peer_last_read_message_id: conversation.readUpTo.get(other) ?? null,
      created_at: conversation.createdAt,
      updated_at: last?.createdAt ?? conversation.createdAt,
    };
  };

  const listOf = (req: FastifyRequest, reply: FastifyReply, defaultPerPage: number) => {
    const me = userOf(req, reply);
    if (me === null) {
      return reply;
    }
    const query = (req.query ?? {}) as Record<string, string | undefined>;
    const q = (query.q ?? '').trim();
    // The search runs after the JSON is built because it looks at member names found there. The
    // requester's own name is left out, otherwise searching for it would match the whole list.
    const listed = conversations.list
      .filter((c) => c.users.includes(me) && !c.hiddenFor.has(me))
      .map((c) => json(c, me))
      .filter((c) => q === '' || c.members.some((m) => m.user_id !== me && (m.user.display_name.includes(q) || m.user.username.includes(q))))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    return dataMetaPage(listed, readPageQuery(query, defaultPerPage));
  };

  if (testMode) {
    // Runs ahead of the reset request's handler and restores only this registry. The URL must
    // match exactly, so one with a query string does nothing.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        conversations.reset();
      }
    });
    // Fields of the wrong type are ignored, so one call can change a single switch and leave the
    // other as it was.
    app.post('/__test/direct-messages', async (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (typeof body.lenientIds === 'boolean') {
        conversations.lenientIds = body.lenientIds;
      }
      if (typeof body.dedupe === 'boolean') {
        conversations.dedupe = body.dedupe;
      }
      const forget = body.forget;
      if (Array.isArray(forget) && forget.length === 2 && forget.every((id) => typeof id === 'number')) {
        const [a, b] = forget as [number, number];
        const gone = conversations.between(a, b);
        if (gone !== undefined) {
          // Removing the conversation alone is not enough: a new one between the same people
          // reuses the chat key and would show the old messages. Both views are walked because
          // each person may have hidden different messages; one found in both is just marked
          // twice.
          for (const message of [...hub().visible(conversations.chatKeyOf(gone), a), ...hub().visible(conversations.chatKeyOf(gone), b)]) {
            message.deleted = true;
          }
          conversations.list = conversations.list.filter((c) => c !== gone);
        }
      }
      return { ok: true };
    });
  }

  // Body handling added to this scope stays inside it and does not reach routes registered on
  // `app`.
  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    await readSentForms(scope);

    // Fastify prefers a fixed segment to a parameter, so "my" is not taken for an `:id`.
    scope.get(`${DM}/my/`, async (req, reply) => listOf(req, reply, 100));
    scope.get(`${DM}/`, async (req, reply) => listOf(req, reply, 25));

    scope.post(`${DM}/`, async (req, reply) => {
      const me = userOf(req, reply);
      if (me === null) {
        return reply;
      }
      const target = intOf(formFields(req).target_user_id);
      // The target must be a seeded person other than the sender; an unreadable id is refused the
      // same way.
      if (target === null || target === me || target > SEED_PEOPLE) {
        return reply.code(400).send(fieldErrors({ target_user_id: [Texts.badTarget] }));
      }
      // Reusing the pair's conversation keeps the rule of one per pair, whichever of the two
      // writes first.
      let conversation = conversations.between(me, target);
      if (conversation === undefined) {
        conversation = conversations.add(me, target);
      }
      // Writing brings a deleted conversation back for the sender; the other person's own mark
      // stays.
      conversation.hiddenFor.delete(me);
      return hub().send(req, reply, conversations.chatKeyOf(conversation), me, { dedupe: conversations.dedupe });
    });

    scope.get(`${DM}/:id/`, async (req, reply) => {
      const found = conversationFor('user', req, reply);
      return found ? json(found.conversation, found.me) : reply;
    });

    scope.delete(`${DM}/:id/`, async (req, reply) => {
      const found = conversationFor('user', req, reply);
      if (!found) {
        return reply;
      }
      // Only a mark for this user: the other person still sees everything. A second delete answers
      // 404, since hidden conversations are no longer found.
      found.conversation.hiddenFor.add(found.me);
      return reply.code(204).send();
    });

    scope.get(`${DM}/:id/messages/`, async (req, reply) => {
      const found = conversationFor('user', req, reply);
      return found ? hub().page(conversations.chatKeyOf(found.conversation), found.me, req.query) : reply;
    });

    scope.post(`${DM}/:id/messages/`, async (req, reply) => {
      const found = conversationFor('user', req, reply);
      if (!found) {
        return reply;
      }
      // Unlike POST DM/, this never creates or unhides: a conversation the sender deleted has
      // already answered 404.
      return hub().send(req, reply, conversations.chatKeyOf(found.conversation), found.me, { dedupe: conversations.dedupe });
    });

    /** A message of the conversation that the requester sent; null after the refusal. */
    const ownMessage = (req: FastifyRequest, reply: FastifyReply, mine: boolean) => {
      const found = conversationFor('conversation', req, reply);
      if (!found) {
        return null;
      }
      const mid = intOf((req.params as { mid: string }).mid);
      // Searching the requester's visible messages means one they hid or that was deleted answers
      // 404, before the sender is even looked at.
      const message = hub()
        .visible(conversations.chatKeyOf(found.conversation), found.me)
        .find((m) => m.id === mid);
      if (!message) {
        void reply.code(404).send({ message: Texts.notFound });
        return null;
      }
      // `mine` is false only when the requester hides a message for themselves, which is allowed
      // for the other person's messages too.
      if (mine && message.senderId !== found.me) {
        void reply.code(403).send({ message: Texts.notSender });
        return null;
      }
      return { ...found, message };
    };

    scope.patch(`${DM}/:id/messages/:mid/`, async (req, reply) => {
      const found = ownMessage(req, reply, true);
      if (!found) {
        return reply;
      }
      // A missing field and one of blanks both end as empty text and are refused, so an edit
      // cannot blank a message.
      const content = (formFields(req).content ?? '').trim();
      if (content === '') {
        return reply.code(400).send(fieldErrors({ content: [Texts.empty] }));
      }
      // Changes the hub's stored message in place; both fields are set before `changed` is given
      // that same object.
      found.message.content = content;
      found.message.edited = true;
      hub().changed(found.message, 'edited');
      return { data: hub().json(found.message, found.me) };
    });

    scope.delete(`${DM}/:id/messages/:mid/`, async (req, reply) => {
      const onlyForMe = (req.query as Record<string, string | undefined>).only_for_me === 'true';
      // Deleting for both sides needs the sender; hiding affects only the requester, so the sender
      // check is dropped.
      const found = ownMessage(req, reply, !onlyForMe);
      if (!found) {
        return reply;
      }
      // Hiding is private to one person, so no change is announced; a deletion for both is.
      if (onlyForMe) {
        found.message.hiddenFor.add(found.me);
      } else {
        found.message.deleted = true;
        hub().changed(found.message, 'deleted');
      }
      return reply.code(204).send();
    });

    scope.patch(`${DM}/:id/mute/`, async (req, reply) => {
      const found = conversationFor('user', req, reply);
      if (!found) {
        return reply;
      }
      // Any other value, or none, changes nothing, and the answer tells the current state.
      const muted = formFields(req).is_muted;
      if (muted === 'true') {
        found.conversation.muted.add(found.me);
      } else if (muted === 'false') {
        found.conversation.muted.delete(found.me);
      }
      return { data: { is_muted: found.conversation.muted.has(found.me) } };
    });

    scope.post(`${DM}/:id/mark-read/`, async (req, reply) => {
      const found = conversationFor('user', req, reply);
      if (!found) {
        return reply;
      }
      const visible = hub().visible(conversations.chatKeyOf(found.conversation), found.me);
      // Without a usable id everything visible counts as read; an empty conversation gives 0.
      const upTo = intOf(formFields(req).up_to_message_id) ?? visible.at(-1)?.id ?? 0;
      // The larger value wins, so a late request cannot turn messages unread again: with 12
      // stored, a request for 9 leaves 12.
      found.conversation.readUpTo.set(found.me, Math.max(upTo, found.conversation.readUpTo.get(found.me) ?? 0));
      return { ok: true };
    });
  });
};

export default directMessages;
