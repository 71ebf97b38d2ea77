// The composer drafts of the signed-in account: kept on the device, pushed to
// the server a moment after the last keystroke so the user's other devices
// see them, and taken over when the server reports a newer one.
//
// A key holds a push-timer entry exactly while its draft is unsynced: a push
// is scheduled (the entry's timer runs), running, or waiting for its retry.
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { chatDraftTextOf } from '../../../../core/models/chat_draft_text.ts';
import { ChatKeyKind, ChatTextKeys } from '../../../../core/models/chat_identity.ts';
import { Controller } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { instant, type Instant } from '../../../../core/utils/date/date_time.ts';
import { asIntOrNull, isJsonMap, ownValue } from '../../../../core/utils/json_readers.ts';
import type { ChatDraftSource, ChatDraftSources } from '../data/api/chat_draft_source.ts';
import type { ChatDraftStorage } from '../data/storage/chat_draft_storage.ts';

/** How long after the last save a draft is pushed. */
export const DRAFT_PUSH_DELAY_MS = 1_500;
/** How long after a network failure or a server error a push is tried again. */
export const DRAFT_RETRY_DELAY_MS = 30_000;

/** Chat key to draft text: only texts that are not blank, each as typed. */
export type ChatDraftMap = ReadonlyMap<string, string>;

/** The saves counted across accounts: a fetch started before a save must not overwrite it. */
export class DraftSaveCounter {
  value = 0;
}

export interface ChatDraftsOptions {
  /** "<user id>_<scope id>"; null while no user is known. */
  readonly account: string | null;
  readonly storage: Pick<ChatDraftStorage, 'read' | 'write' | 'unsyncedOf' | 'timesOf'>;
  /** Read at each push: the chat APIs are rebuilt with the shared client. */
  readonly sources: () => ChatDraftSources;
  readonly counter: DraftSaveCounter;
  readonly clock?: Clock;
  /**
   * Settles once the frame that shows a change is painted; when given, a
   * write of the drafts waits for it (a send clears its draft in the tap's
   * turn, and the write held up the new bubble's frame). Without it the
   * write starts at once.
   */
  readonly afterPaint?: () => Promise<void>;
}

export interface AdoptOptions {
  /** When the server's draft was set. */
  readonly at?: Instant | null;
  /** The save counter as read before the caller started its fetch. */
  readonly since?: number | null;
}

interface PushTimer {
  /** Null once the timer fired or was cancelled: the push is running or waits for its retry. */
  handle: ReturnType<typeof setTimeout> | null;
}

const isDraftText = (text: string) => text.trim() !== '';

/** The failure of a saved-messages push before the chat's server id is known: retried like a lost network. */
const savedChatUnknown = () => new ApiException(ApiErrorTexts.generic);

export class ChatDrafts extends Controller<ChatDraftMap> {
  #account: string | null;
  readonly #storage: ChatDraftsOptions['storage'];
  readonly #sources: () => ChatDraftSources;
  readonly #counter: DraftSaveCounter;
  readonly #clock: Clock;
  readonly #afterPaint: (() => Promise<void>) | null;
  /** Completes once the account's stored drafts are merged in and their unsynced pushes scheduled. */
  readonly restored: Promise<void>;

  readonly #versions = new Map<string, number>();
  readonly #times = new Map<string, Instant>();
  readonly #timers = new Map<string, PushTimer>();
  /** Keys whose push is running; a push asked for meanwhile is noted in `#pushAgain` and runs after it. */
  readonly #pushing = new Set<string>();
  readonly #pushAgain = new Set<string>();
  /**
   * A direct conversation's server chat id to its key, learned from adopted
   * drafts. Conversations only: a group, channel or project chat may carry
   * the same number, and is keyed by it already.
   */
  readonly #conversationChatIds = new Map<number, string>();
  #savedChatId: number | null = null;
  readonly #textListeners = new Set<{ readonly key: string; readonly onText: (text: string) => void }>();
  #writing = false;
  #writeAgain = false;
  #writes: Promise<void> = Promise.resolve();

  constructor(options: ChatDraftsOptions) {
    super(new Map());
    this.#account = options.account;
    this.#storage = options.storage;
    this.#sources = options.sources;
    this.#counter = options.counter;
    this.#clock = options.clock ?? systemClock;
    this.#afterPaint = options.afterPaint ?? null;
    const account = this.#account;
    this.restored = account === null ? Promise.resolve() : this.#restore(account).catch(() => undefined);
  }

  get account(): string | null {
    return this.#account;
  }

  /** Grows with every save by the user; read it before fetching a chat and pass it to `adopt` as `since`. */
  get saveCount(): number {
    return this.#counter.value;
  }

  /** Chat key to the time its text was set. */
  get times(): ReadonlyMap<string, Instant> {
    return new Map(this.#times);
  }

  /** Completes when the storage writes asked for so far have ended. */
  get stored(): Promise<void> {
    return this.#writes;
  }

  /**
   * The key's text (empty when none), the function that saves a new one, and
   * a listener to the key's later texts (a draft taken over from another
   * device reaches an open composer through it).
   */
  of(key: string): {
    readonly text: string;
    readonly save: (text: string) => void;
    readonly listen: (onText: (text: string) => void) => () => void;
  } {
    return {
      text: this.state.get(key) ?? '',
      save: (text) => this.save(key, text),
      listen: (onText) => {
        const listener = { key, onText };
        this.#textListeners.add(listener);
        return () => {
          this.#textListeners.delete(listener);
        };
      },
    };
  }

  /** The user changed the composer text of the chat. */
  save(key: string, text: string): void {
    if (!this.#store(key, text, instant(this.#clock.nowMs()))) {
      return;
    }
    this.#counter.value += 1;
    this.#versions.set(key, this.#counter.value);
    this.#schedule(key, DRAFT_PUSH_DELAY_MS);
  }

  /**
   * Takes over the draft the server sent with a chat; null text: the server
   * has none; undefined: the answer did not speak of drafts, so only the
   * chat's id is learned and the local draft stays.
   */
  async adopt(key: string, text: string | null | undefined, chatId: number | null, options: AdoptOptions = {}): Promise<void> {
    if (chatId !== null && chatId > 0) {
      if (key === ChatTextKeys.saved) {
        this.#savedChatId = chatId;
      } else if (ChatTextKeys.parse(key)?.kind === ChatKeyKind.conversation) {
        this.#conversationChatIds.set(chatId, key);
      }
    }
    if (text === undefined) {
      return;
    }
    const account = this.#account;
    await this.restored;
    if (this.#account !== account || this.isDisposed) {
      return;
    }
    // An unsynced local draft wins over the server's.
    if (this.#timers.has(key)) {
      return;
    }
    const since = options.since ?? null;
    if (since !== null && since < (this.#versions.get(key) ?? 0)) {
      return;
    }
    this.#store(key, text ?? '', options.at ?? null);
  }

  /** Takes over a "chat.draft" event of the realtime link. */
  applyEvent(event: unknown): Promise<void> {
    if (!isJsonMap(event)) {
      return Promise.resolve();
    }
    const chatId = asIntOrNull(ownValue(event, 'chat_id'));
    if (chatId === null) {
      return Promise.resolve();
    }
    const key = this.#eventKey(ownValue(event, 'chat_type'), chatId);
    if (key === null) {
      return Promise.resolve();
    }
    const text = chatDraftTextOf(ownValue(event, 'draft'));
    return this.adopt(key, text, chatId, { at: instant(this.#clock.nowMs()) });
  }

  /** Pushes every unsynced draft now (the app is going to the background). */
  flush(): void {
    for (const [key, timer] of [...this.#timers]) {
      if (timer.handle !== null) {
        clearTimeout(timer.handle);
        timer.handle = null;
      }
      this.#pushInBackground(key);
    }
  }

  override dispose(): void {
    this.#account = null;
    for (const timer of this.#timers.values()) {
      if (timer.handle !== null) {
        clearTimeout(timer.handle);
      }
    }
    this.#timers.clear();
    this.#versions.clear();
    this.#times.clear();
    this.#conversationChatIds.clear();
    this.#savedChatId = null;
    this.#textListeners.clear();
    super.dispose();
  }

  #eventKey(chatType: unknown, chatId: number): string | null {
    switch (chatType) {
      case 'group':
        return ChatTextKeys.of(ChatKeyKind.group, chatId);
      case 'channel':
        return ChatTextKeys.of(ChatKeyKind.channel, chatId);
      case 'project':
        return ChatTextKeys.of(ChatKeyKind.project, chatId);
      case 'saved_messages':
        return ChatTextKeys.saved;
      default:
        // A direct conversation is keyed by the other person, known only from an adopted draft.
        return this.#conversationChatIds.get(chatId) ?? null;
    }
  }

  async #restore(account: string): Promise<void> {
    const stored = await this.#storage.read(account);
    if (this.#account !== account) {
      return;
    }
    if (stored.size > 0) {
      const times = await this.#storage.timesOf(account);
      if (this.#account !== account) {
        return;
      }
      for (const [key, time] of times) {
        if (stored.has(key) && !this.state.has(key)) {
          this.#times.set(key, time);
        }
      }
      // A text typed before the restore ended wins.
      this.state = new Map([...stored, ...this.state]);
    }
    const unsynced = await this.#storage.unsyncedOf(account);
    if (this.#account !== account) {
      return;
    }
    // A key without a text here is a removal that had not reached the server: its push deletes.
    for (const key of unsynced) {
      if (!this.#timers.has(key)) {
        this.#schedule(key, DRAFT_PUSH_DELAY_MS);
      }
    }
  }

  /** Sets or removes the key's text; tells whether the drafts changed. */
  #store(key: string, text: string, at: Instant | null): boolean {
    const current = this.state.get(key);
    const next = new Map(this.state);
    if (isDraftText(text)) {
      if (current === text) {
        return false;
      }
      if (at !== null) {
        this.#times.set(key, at);
      }
      next.set(key, text);
    } else {
      this.#times.delete(key);
      if (current === undefined) {
        return false;
      }
      next.delete(key);
    }
    this.state = next;
    this.#requestWrite();
    for (const listener of [...this.#textListeners]) {
      if (listener.key === key) {
        listener.onText(next.get(key) ?? '');
      }
    }
    return true;
  }

  #requestWrite(): void {
    this.#writeAgain = true;
    if (this.#writing) {
      return;
    }
    this.#writing = true;
    // Asked for in this turn, so that a write asked for earlier in it (the outbox's, by a send) goes first.
    this.#writes = this.#writeLoop(this.#afterPaint?.() ?? null).catch(() => undefined);
  }

  async #writeLoop(painted: Promise<void> | null): Promise<void> {
    try {
      await painted;
      while (this.#writeAgain) {
        await this.restored;
        const account = this.#account;
        if (account === null) {
          return;
        }
        this.#writeAgain = false;
        await this.#storage.write(account, this.state, new Map(this.#times), new Set(this.#timers.keys()));
      }
    } finally {
      this.#writing = false;
    }
  }

  #schedule(key: string, delayMs: number): void {
    // Nothing is pushed for nobody; the draft stays on the device.
    if (this.#account === null) {
      return;
    }
    const previous = this.#timers.get(key);
    if (previous?.handle != null) {
      clearTimeout(previous.handle);
    }
    const timer: PushTimer = { handle: null };
    timer.handle = setTimeout(() => {
      timer.handle = null;
      this.#pushInBackground(key);
    }, delayMs);
    this.#timers.set(key, timer);
  }

  #pushInBackground(key: string): void {
    // One push per chat at a time: two requests side by side may be applied
    // in either order, and the older text could win on the server.
    if (this.#pushing.has(key)) {
      this.#pushAgain.add(key);
      return;
    }
    this.#pushing.add(key);
    void this.#pushWhileAsked(key).finally(() => this.#pushing.delete(key));
  }

  async #pushWhileAsked(key: string): Promise<void> {
    do {
      this.#pushAgain.delete(key);
      // A failure that is no ApiException leaves the key unsynced until its next save, flush or restore.
      await this.#push(key).catch(() => undefined);
    } while (this.#pushAgain.has(key) && this.#timers.has(key));
    this.#pushAgain.delete(key);
  }

  async #push(key: string): Promise<void> {
    const account = this.#account;
    const text = this.state.get(key) ?? '';
    try {
      const target = this.#targetOf(key);
      if (target === 'savedChatUnknown') {
        throw savedChatUnknown();
      }
      if (target !== null) {
        await (isDraftText(text) ? target.source.saveDraft(target.chatId, text) : target.source.deleteDraft(target.chatId));
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        throw error;
      }
      if (error.statusCode === null || error.statusCode >= 500) {
        const timer = this.#timers.get(key);
        // A newer save has scheduled its own push.
        if (this.#account === account && timer !== undefined && timer.handle === null) {
          this.#schedule(key, DRAFT_RETRY_DELAY_MS);
        }
        return;
      }
      // Any other refusal is final: the draft stays on the device and counts as synced.
    }
    if (this.#account !== account || (this.state.get(key) ?? '') !== text) {
      return;
    }
    const timer = this.#timers.get(key);
    if (timer?.handle != null) {
      clearTimeout(timer.handle);
    }
    this.#timers.delete(key);
    this.#requestWrite();
  }

  #targetOf(key: string): { source: ChatDraftSource; chatId: number } | 'savedChatUnknown' | null {
    const sources = this.#sources();
    if (key === ChatTextKeys.saved) {
      return this.#savedChatId === null ? 'savedChatUnknown' : { source: sources.savedMessages, chatId: this.#savedChatId };
    }
    const target = ChatTextKeys.parse(key);
    if (target === null) {
      return null;
    }
    switch (target.kind) {
      case ChatKeyKind.group:
        return { source: sources.groups, chatId: target.id };
      case ChatKeyKind.channel:
        return { source: sources.channels, chatId: target.id };
      case ChatKeyKind.project:
        return { source: sources.projectChats, chatId: target.id };
      case ChatKeyKind.conversation:
        return { source: sources.conversations, chatId: this.#serverChatIdOf(key) ?? target.id };
    }
  }

  #serverChatIdOf(key: string): number | null {
    for (const [chatId, mapped] of this.#conversationChatIds) {
      if (mapped === key) {
        return chatId;
      }
    }
    return null;
  }
}
