import { futureOf, type ProviderContainer } from '../../../../core/state/index.ts';
import { conversationsProvider } from './conversations_provider.ts';

/** What a start reads of the conversations list. */
export interface ConversationListPorts {
  /** Settles once the conversations list has loaded (or failed). */
  waitForList(): Promise<unknown>;
  /** The conversation id to open for a person. */
  openOrStart(userId: number): Promise<number>;
  /** The other people of the conversations loaded now; empty before the list has loaded. */
  loadedOpponentIds(): ReadonlySet<number>;
}

export function conversationListPorts(container: ProviderContainer): ConversationListPorts {
  return {
    waitForList: () => futureOf(container, conversationsProvider),
    openOrStart: (userId) => container.read(conversationsProvider.notifier).openOrStartConversation(userId),
    loadedOpponentIds: () => new Set(container.read(conversationsProvider).value?.conversations.map((c) => c.opponentId) ?? []),
  };
}
