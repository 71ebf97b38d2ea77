import { provider } from '../state/index.ts';

/** The id of the chat on screen; null when none. Listeners hear every change. */
export class OpenChat {
  #value: number | null = null;
  readonly #listeners = new Set<() => void>();

  get value(): number | null {
    return this.#value;
  }

  /** Marks the chat as on screen; ids that are not positive are ignored. */
  open(chatId: number): void {
    if (Number.isSafeInteger(chatId) && chatId > 0) {
      this.#set(chatId);
    }
  }

  /** Clears the mark only when it is this chat's: a chat closing late leaves a newer one marked. */
  close(chatId: number): void {
    if (this.#value === chatId) {
      this.#set(null);
    }
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#listeners.clear();
  }

  #set(next: number | null): void {
    if (next === this.#value) {
      return;
    }
    this.#value = next;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}

// Kept alive: chat screens only read it to mark their chat, and the mark must
// outlive that read.
export const openChatProvider = provider(
  (ref) => {
    const openChat = new OpenChat();
    ref.onDispose(() => openChat.dispose());
    return openChat;
  },
  { name: 'openChat', keepAlive: true, scope: 'app' },
);
