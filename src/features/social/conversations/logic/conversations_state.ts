import type { Conversation } from '../data/models/conversation.ts';

export interface ConversationsStateFields {
  /** In display order, each turned towards the signed-in user. */
  readonly conversations: readonly Conversation[];
  /** The text the list belongs to; empty for the plain list. */
  readonly query: string;
  /** The last page loaded; 1 after any search. */
  readonly page: number;
  /** Always false for a search result. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

/** The conversations list as shown. */
export class ConversationsState implements ConversationsStateFields {
  readonly conversations: readonly Conversation[];
  readonly query: string;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: ConversationsStateFields) {
    this.conversations = fields.conversations;
    this.query = fields.query;
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ConversationsStateFields>): ConversationsState {
    return new ConversationsState({ ...this, ...changes });
  }
}
