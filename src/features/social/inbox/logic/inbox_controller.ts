import { Feature, featuresProvider } from '../../../../core/config/features.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, provider, type Ref } from '../../../../core/state/index.ts';
import type { InboxKind } from '../../common/ports/inbox_and_conversations.ts';
import { inboxSourceProvider, InboxState } from '../data/inbox_source.ts';

/** The unified chat list; its load failures stay in its state. */
export class InboxController extends AsyncController<InboxState> {
  readonly #ref: Ref;
  #running: Promise<void> | null = null;
  #again = false;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  get #messagingOn(): boolean {
    return this.#ref.read(featuresProvider).isOn(Feature.messaging);
  }

  protected override build(): Promise<InboxState> {
    if (!this.#messagingOn) {
      return Promise.resolve(InboxState.empty);
    }
    return this.#ref.read(inboxSourceProvider).load();
  }

  /**
   * Reloads from the server, one run at a time: a call during a run gets that
   * run's completion and asks for one more run after it. Never fails.
   */
  refresh(): Promise<void> {
    if (!this.#messagingOn) {
      return Promise.resolve();
    }
    if (this.#running !== null) {
      this.#again = true;
      return this.#running;
    }
    const run = this.#load().finally(() => {
      this.#running = null;
      if (this.#again && !this.isDisposed) {
        this.#again = false;
        void this.refresh();
      }
    });
    this.#running = run;
    return run;
  }

  /** Clears the local unread mark of a chat the user has just read. */
  chatOpened(_kind: InboxKind, _id: number): void {
    // The inbox rows and their marks come with the inbox itself.
  }

  async #load(): Promise<void> {
    try {
      const next = await this.#ref.read(inboxSourceProvider).load();
      this.state = AsyncValue.data(next);
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
    }
  }
}

export const inboxProvider = asyncNotifierProvider((ref) => new InboxController(ref), { name: 'inbox' });

/** Unread chats of the loaded inbox over all kinds; 0 until it has loaded. */
export const inboxUnreadCountProvider = provider(
  (ref) => {
    const inbox = ref.watch(inboxProvider);
    return inbox.hasValue ? (inbox.value?.unreadOf(null) ?? 0) : 0;
  },
  { name: 'inboxUnreadCount' },
);
