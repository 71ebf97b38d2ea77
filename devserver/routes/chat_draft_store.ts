import type { FastifyInstance } from 'fastify';

// Each user's composer drafts, kept by chat_drafts.ts and sent inside the
// chat objects of every list and detail, as the platform does:
// "draft": {"text", "updated_at"}, or null when the user has none there.
// Chats are named "group:<id>", "channel:<id>", "conversation:<id>",
// "saved:<user id>" and "project:<id>".

export interface DevDraft {
  text: string;
  updatedAt: string;
}

export class DevChatDraftStore {
  /** "<user id>|<chat>" to the draft. */
  readonly drafts = new Map<string, DevDraft>();

  of(userId: number, chat: string): DevDraft | undefined {
    return this.drafts.get(`${String(userId)}|${chat}`);
  }

  /** The "draft" of a chat object for the user. */
  json(userId: number, chat: string): { text: string; updated_at: string } | null {
    const draft = this.of(userId, chat);
    return draft === undefined ? null : { text: draft.text, updated_at: draft.updatedAt };
  }
}

const registries = new WeakMap<FastifyInstance, DevChatDraftStore>();

export function devChatDraftStore(app: FastifyInstance): DevChatDraftStore {
  let store = registries.get(app);
  if (!store) {
    store = new DevChatDraftStore();
    registries.set(app, store);
  }
  return store;
}
