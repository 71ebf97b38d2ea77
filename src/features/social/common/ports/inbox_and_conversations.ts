// What the sending and drafts parts use of the inbox and the direct
// conversations, declared here so that feature implements these rather than
// declaring its own.
import { ChatKeyKind, ChatTextKeys } from '../../../../core/models/chat_identity.ts';

/** The kinds of chat the inbox lists; their names are those of the chat text keys. */
export const InboxKind = ChatKeyKind;
export type InboxKind = ChatKeyKind;

export const InboxItem = Object.freeze({
  /** "<kind name>:<id>". */
  draftKeyOf(kind: InboxKind, id: number): string {
    return ChatTextKeys.of(kind, id);
  },

  /** The id and kind of a "<kind name>:<id>" key; null for another kind name or an id that is not an integer. */
  draftTargetOf(key: string): { id: number; kind: InboxKind } | null {
    const parsed = ChatTextKeys.parse(key);
    return parsed === null ? null : { id: parsed.id, kind: parsed.kind };
  },
});
