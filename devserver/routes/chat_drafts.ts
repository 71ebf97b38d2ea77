import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatDraftStore } from './chat_draft_store.ts';
import { devConversations, type DevConversations } from './direct_messages.ts';
import { devGroupChats, type DevGroupChats } from './groups.ts';
import { devProjectChats } from './project_chats.ts';
import { realtimeHub } from './realtime.ts';
import { SAVED_CHAT_IDS_FROM } from './saved_messages.ts';

// Each user's composer draft of a chat. M = /api/v1/social/messaging
//
//   PUT    M/groups/<id>/draft/            {"text"} → 200 {"data": {"text", "updated_at"}}
//   PUT    M/channels/<id>/draft/
//   PUT    M/direct-messages/<id>/draft/   <id>: the conversation's id, or the other person's user id
//   PUT    M/saved-messages/<id>/draft/    <id>: the user's own saved-messages chat
//   PUT    M/projects/<id>/draft           (no final "/")
//   DELETE on each of these               → 204; also when there was no draft
//
// The chats and their ids, in ranges of their own so that an id of one kind
// sent as another fails: groups 101–103, channels 201, projects 301 (and the
// project chats of project_chats.ts, for their members only), and the
// groups and channels of groups.ts for their members; the conversations of
// direct_messages.ts by their id or the other person's user id (a person
// never written to has none yet: 404); the saved-messages chat of user n is
// 60 000 + n. Any other id answers 404. A blank "text" removes the draft.
//
// Every change of a draft goes to the same user's open realtime links as
// {"event": "chat.draft", "chat_id", "chat_type", "draft": {"text"}} ("draft"
// null once removed), so the user's other devices take it over; tests also
// send such events with the realtime stub's POST /__test/realtime/emit.
// Test mode only:
//   GET /__test/chat-drafts?user=<id>   [{"chat", "text"}] of that user, ordered by chat
// POST /__test/reset empties them.

const MESSAGING = `${API}/social/messaging`;

// 103 is also the chat window's harness group of the messaging routes.
const GROUPS = new Set([101, 102, 103]);
const CHANNELS = new Set([201]);
const PROJECTS = new Set([301]);

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noChat: 'گفتگو پیدا نشد.',
  badText: 'متن پیش‌نویس معتبر نیست.',
  notProjectMember: 'شما عضو این پروژه نیستید.',
} as const;

type Kind = 'groups' | 'channels' | 'direct-messages' | 'saved-messages' | 'projects';

function idOf(text: string): number | null {
  if (!/^[0-9]{1,9}$/.test(text)) {
    return null;
  }
  return Number(text);
}

/** The chat a draft address names for this user, as a text that is equal for both sides of a conversation; null when none. */
function chatOf(chats: DevGroupChats, conversations: DevConversations, kind: Kind, id: number, userId: number): string | null {
  const member = (kind: 'groups' | 'channels') => {
    const chat = chats.find(kind, id);
    return chat !== undefined && chats.memberOf(chat, userId) !== undefined;
  };
  switch (kind) {
    case 'groups':
      return GROUPS.has(id) || member('groups') ? `group:${id}` : null;
    case 'channels':
      return CHANNELS.has(id) || member('channels') ? `channel:${id}` : null;
    case 'projects':
      return PROJECTS.has(id) ? `project:${id}` : null;
    case 'saved-messages':
      return id === SAVED_CHAT_IDS_FROM + userId ? `saved:${userId}` : null;
    case 'direct-messages': {
      // The conversation's id, else the other person's; two people who have not written yet have none.
      const byId = conversations.byId(id);
      const conversation = byId?.users.includes(userId) ? byId : conversations.between(userId, id);
      return conversation === undefined ? null : `conversation:${conversation.id}`;
    }
  }
}

const chatDrafts: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  const groupChats = devGroupChats(app);
  const conversations = devConversations(app);
  const drafts = devChatDraftStore(app).drafts;

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        drafts.clear();
      }
    });
    app.get('/__test/chat-drafts', async (req) => {
      const user = String((req.query as Record<string, unknown>).user ?? '');
      const prefix = `${user}|`;
      return [...drafts]
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, draft]) => ({ chat: key.slice(prefix.length), text: draft.text }))
        .sort((a, b) => a.chat.localeCompare(b.chat));
    });
  }

  /** The storage key of the addressed draft; null when the answer was sent. */
  const draftKeyOf = (kind: Kind, req: FastifyRequest, reply: FastifyReply): string | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const id = idOf((req.params as { id: string }).id);
    // A project's chat is its members' only (project_chats.ts).
    const project = kind === 'projects' && id !== null ? devProjectChats(app).find(id) : undefined;
    if (project !== undefined) {
      if (devProjectChats(app).memberOf(project, userId) === undefined) {
        void reply.code(403).send({ message: Texts.notProjectMember });
        return null;
      }
      return `${userId}|project:${project.id}`;
    }
    const chat = id === null ? null : chatOf(groupChats, conversations, kind, id, userId);
    if (chat === null) {
      void reply.code(404).send(detail(Texts.noChat));
      return null;
    }
    return `${userId}|${chat}`;
  };

  /** Tells the user's open links of the draft now stored under `key` ("<user id>|<kind>:<id>"). */
  const announce = (key: string, text: string | null) => {
    const [user, chat] = key.split('|') as [string, string];
    const [kind, id] = chat.split(':') as [string, string];
    const userId = Number(user);
    const event = {
      event: 'chat.draft',
      chat_id: kind === 'saved' ? SAVED_CHAT_IDS_FROM + userId : Number(id),
      chat_type: kind === 'conversation' ? 'direct_message' : kind === 'saved' ? 'saved_messages' : kind,
      draft: text === null ? null : { text },
    };
    for (const link of realtimeHub(app).links) {
      if (link.userId === userId && !link.silent) {
        link.send(event);
      }
    }
  };

  const addresses: [Kind, string][] = [
    ['groups', `${MESSAGING}/groups/:id/draft/`],
    ['channels', `${MESSAGING}/channels/:id/draft/`],
    ['direct-messages', `${MESSAGING}/direct-messages/:id/draft/`],
    ['saved-messages', `${MESSAGING}/saved-messages/:id/draft/`],
    ['projects', `${MESSAGING}/projects/:id/draft`],
  ];

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    for (const [kind, address] of addresses) {
      scope.put(address, async (req, reply) => {
        const key = draftKeyOf(kind, req, reply);
        if (key === null) {
          return reply;
        }
        const body = req.body as Record<string, unknown> | undefined;
        const text = body?.text;
        if (typeof text !== 'string') {
          return reply.code(400).send(fieldErrors({ text: [Texts.badText] }));
        }
        if (text.trim() === '') {
          drafts.delete(key);
          announce(key, null);
          return { data: null };
        }
        const draft = { text, updatedAt: new Date().toISOString() };
        drafts.set(key, draft);
        announce(key, text);
        return { data: { text: draft.text, updated_at: draft.updatedAt } };
      });
      scope.delete(address, async (req, reply) => {
        const key = draftKeyOf(kind, req, reply);
        if (key === null) {
          return reply;
        }
        drafts.delete(key);
        announce(key, null);
        return reply.code(204).send();
      });
    }
  });
};

export default chatDrafts;
