/*
 * Serves each signed-in user's chat with themselves from two stores: a per-app registry of whose
 * chat exists and since when, and the messaging hub, which is asked for messages under the key
 * saved:<user id>. The authorization header settles the user first, and that id gives both the hub
 * key and the chat's number, so a request cannot name another user's chat. The POST routes make
 * sure the registry entry exists before they go on. Edit and delete find the message in the
 * caller's own chat, change it, then tell the hub.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatDraftStore } from './chat_draft_store.ts';
import { seedPeople, seedTime } from './groups.ts';
import { devConversations } from './direct_messages.ts';
import { devMessagingHub, readSentForms, type SentForm } from './message_hub.ts';

// Each user's chat with oneself. S = /api/v1/social/messaging/saved-messages
//
//   POST   S/                  makes sure the chat exists → 201 {"data": the chat}
//   GET    S/<id>/             the chat, bare; <id> is the user's own id or their saved chat's id (60 000 + user id)
//   GET    S/messages/?page&per_page   POST S/messages/ multipart message → 201 {"data": message}
//   PATCH  S/messages/<mid>    multipart "content"      DELETE S/messages/<mid> → 204   (no final "/")
// User 1's chat exists from the start with one note; the others' after their first POST.
// The uid de-duplication follows the switch of direct_messages.ts.

const S = `${API}/social/messaging/saved-messages`;
export const SAVED_CHAT_IDS_FROM = 60_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noChat: 'گفتگو پیدا نشد.',
  notFound: 'پیام پیدا نشد.',
  empty: 'پیام خالی است.',
} as const;

/** The users whose saved chat exists, with its creation time. */
class DevSavedChats {
  created = new Map<number, string>([[1, seedTime(-4320)]]);

  /**
   * Swaps the map inside the same object, because the routes keep one reference to the registry
   * from registration on; a new registry in its place would go unseen by them.
   */
  reset(): void {
    this.created = new Map([[1, seedTime(-4320)]]);
  }
}

/**
 * Keyed by app, so two servers in one process keep separate chats, and an entry can be collected
 * together with its app.
 */
const registries = new WeakMap<FastifyInstance, DevSavedChats>();

export function devSavedChats(app: FastifyInstance): DevSavedChats {
  let registry = registries.get(app);
  if (!registry) {
    registry = new DevSavedChats();
    registries.set(app, registry);
  }
  return registry;
}

/**
 * Takes plain decimal ids from 1 to 999999999: "60007" gives 60007, while "0", "07", "1e3" and a
 * missing value give null.
 */
function intOf(value: unknown): number | null {
  return typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

const savedMessages: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const saved = devSavedChats(app);
  const people = seedPeople(store);
  const hub = () => devMessagingHub(app);
  const chatKey = (me: number) => `saved:${me}`;

  // On null the 401 is already sent, so a handler must return the reply itself and send nothing
  // more.
  const userOf = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return me;
  };

  // Keeps the first creation time: a repeated POST finds the entry and leaves it as it is.
  const ensure = (me: number) => {
    if (!saved.created.has(me)) {
      saved.created.set(me, new Date().toISOString());
    }
  };

  // For user 7 the chat's id is 60007, and owner and receiver are both 7. With no visible message,
  // last_message is null and updated_at falls back to the creation time.
  const json = (me: number) => {
    const last = hub().visible(chatKey(me), me).at(-1);
    const person = people.find((p) => p.id === me) ?? { id: me, username: `user${me}`, display_name: '', avatar: null };
    const createdAt = saved.created.get(me) ?? new Date().toISOString();
    return {
      id: SAVED_CHAT_IDS_FROM + me,
      owner_id: me,
      receiver_id: me,
      receiver: person,
      members: [{ user_id: me, is_owner: true, user: person }],
      last_message: last ? hub().json(last, me) : null,
      unread_count: 0,
      draft: devChatDraftStore(app).json(me, `saved:${String(me)}`),
      is_muted: false,
      created_at: createdAt,
      updated_at: last?.createdAt ?? createdAt,
    };
  };

  // Null means the 401 or 404 has gone out. A malformed id becomes null, which equals no message's
  // id, so it ends in the same 404 as an unknown one.
  const ownMessage = (req: FastifyRequest, reply: FastifyReply) => {
    const me = userOf(req, reply);
    if (me === null) {
      return null;
    }
    const mid = intOf((req.params as { mid: string }).mid);
    const message = hub()
      .visible(chatKey(me), me)
      .find((m) => m.id === mid);
    if (!message) {
      void reply.code(404).send({ message: Texts.notFound });
      return null;
    }
    return { me, message };
  };

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        saved.reset();
      }
    });
  }

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    await readSentForms(scope);

    scope.post(`${S}/`, async (req, reply) => {
      const me = userOf(req, reply);
      if (me === null) {
        return reply;
      }
      ensure(me);
      return reply.code(201).send({ data: json(me) });
    });

    scope.get(`${S}/messages/`, async (req, reply) => {
      const me = userOf(req, reply);
      // Does not call ensure, so listing the messages never creates the chat.
      return me === null ? reply : hub().page(chatKey(me), me, req.query);
    });

    scope.post(`${S}/messages/`, async (req, reply) => {
      const me = userOf(req, reply);
      if (me === null) {
        return reply;
      }
      ensure(me);
      // The dedupe switch is read on each request, so a change made while the server runs counts
      // from the next message.
      return hub().send(req, reply, chatKey(me), me, { dedupe: devConversations(app).dedupe });
    });

    scope.get(`${S}/:id/`, async (req, reply) => {
      const me = userOf(req, reply);
      if (me === null) {
        return reply;
      }
      const id = intOf((req.params as { id: string }).id);
      // User 7 may ask for 7 or 60007; any other id gives 404, as does a chat that has not been
      // created yet.
      if ((id !== me && id !== SAVED_CHAT_IDS_FROM + me) || !saved.created.has(me)) {
        return reply.code(404).send({ message: Texts.noChat });
      }
      return json(me);
    });

    scope.patch(`${S}/messages/:mid`, async (req, reply) => {
      const found = ownMessage(req, reply);
      if (!found) {
        return reply;
      }
      const content = ((req.body as SentForm | undefined)?.fields.content ?? '').trim();
      if (content === '') {
        return reply.code(400).send(fieldErrors({ content: [Texts.empty] }));
      }
      found.message.content = content;
      found.message.edited = true;
      // Called after the new text and the edited mark are set, so the hub is handed the message in
      // its new state.
      hub().changed(found.message, 'edited');
      return { data: hub().json(found.message, found.me) };
    });

    scope.delete(`${S}/messages/:mid`, async (req, reply) => {
      const found = ownMessage(req, reply);
      if (!found) {
        return reply;
      }
      found.message.deleted = true;
      hub().changed(found.message, 'deleted');
      return reply.code(204).send();
    });
  });
};

export default savedMessages;
