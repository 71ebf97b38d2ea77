// The lists change chats on the server (an edit, a new photo) and the chat
// controllers must load again after that; the chat controllers read the
// lists, so the lists cannot import them. The lists count their changes here
// per chat, and each chat controller builds again when its count moves.
import { ChatTextKeys, type ChatKeyKind } from '../../../../core/models/chat_identity.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, notifierProvider, type Ref } from '../../../../core/state/index.ts';

export class ChatUpdates extends Controller<ReadonlyMap<string, number>> {
  constructor() {
    super(new Map());
  }

  /** Makes the chat's controller load again. */
  updated(kind: ChatKeyKind, id: number): void {
    const key = ChatTextKeys.of(kind, id);
    const next = new Map(this.state);
    next.set(key, (next.get(key) ?? 0) + 1);
    this.state = next;
  }
}

export const chatUpdatesProvider = notifierProvider(() => new ChatUpdates(), {
  name: 'chatUpdates',
  keepAlive: true,
  scope: accountScope,
});

/** Builds the calling provider again whenever a list reports a change of this chat. */
export function rebuildOnChatUpdate(ref: Ref, kind: ChatKeyKind, id: number): void {
  const key = ChatTextKeys.of(kind, id);
  ref.watch(chatUpdatesProvider.select((counts) => counts.get(key) ?? 0));
}
