import { provider } from '../../../../core/state/index.ts';
import { InboxState } from './models/inbox_state.ts';

export { InboxState };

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
