import { provider } from '../../../../core/state/index.ts';

/** One chat of the unified list, as far as the app shell reads it. */
export interface InboxChat {
  /** "<kind>:<id>", for example "group:12". */
  readonly key: string;
  readonly unreadCount: number;
}

/** The unified chat list. */
export class InboxState {
  constructor(readonly chats: readonly InboxChat[] = []) {}

  static readonly empty = new InboxState();

  /** Unread messages over all chat kinds. */
  get unreadCount(): number {
    return this.chats.reduce((sum, chat) => sum + Math.max(0, chat.unreadCount), 0);
  }
}

/** Where the inbox comes from. */
export interface InboxSource {
  load(): Promise<InboxState>;
}

/**
 * Placeholder until the inbox's API lands: a list held in memory, empty at
 * start; development pages fill it to show unread counts.
 */
export class MemoryInboxSource implements InboxSource {
  state: InboxState = InboxState.empty;

  load(): Promise<InboxState> {
    return Promise.resolve(this.state);
  }
}

export const inboxSourceProvider = provider<InboxSource>(() => new MemoryInboxSource(), {
  name: 'inboxSource',
  // A source, as an API client is: the inbox's data lives in its controller.
  keepAlive: true,
  scope: 'app',
});
