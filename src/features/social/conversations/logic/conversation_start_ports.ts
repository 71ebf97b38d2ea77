import type { ProviderContainer } from '../../../../core/state/index.ts';

/** What a start reads of the conversations list. */
export interface ConversationListPorts {
  /** Settles once the conversations list has loaded (or failed). */
  waitForList(): Promise<unknown>;
  /** The conversation id to open for a person. */
  openOrStart(userId: number): Promise<number>;
  /** The other people of the conversations loaded now; empty before the list has loaded. */
  loadedOpponentIds(): ReadonlySet<number>;
}

// TODO(conversations list): read conversationsProvider here once it is in:
// its future, `openOrStartConversation` and the loaded opponents. Until then
// a conversation's id is the other person's id and no list is known.
export function conversationListPorts(container: Pick<ProviderContainer, 'read'>): ConversationListPorts {
  void container;
  return {
    waitForList: () => Promise.resolve(),
    openOrStart: (userId) => Promise.resolve(userId),
    loadedOpponentIds: () => new Set<number>(),
  };
}
