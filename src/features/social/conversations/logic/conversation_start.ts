// Opening the direct chat with a picked person, one person at a time, for the
// new-message screen and the start-conversation sheet.
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { ConversationsTexts } from '../conversations_texts.ts';

export interface ConversationStartPorts {
  /**
   * Waited for before the start (the conversations list). Its failure is
   * ignored: the start needs nothing from the list, and a list in error
   * must not block every start.
   */
  before?(): Promise<unknown>;
  /** The conversation id to open for the person. */
  openOrStart(userId: number): Promise<number>;
  /** Run once the id is known, not waited for (the inbox refresh). */
  started?(): Promise<unknown>;
  /** Shows a failure; never called once the host has left. */
  toast(message: string): void;
  /**
   * Whether the host is still where the user started (a page left by back
   * may stay mounted, hidden); mounted alone counts when absent.
   */
  here?(): boolean;
}

/** The message of a failed start: the failure's own, or the start's when it has only the generic one. */
export function startFailureText(error: unknown): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? ConversationsTexts.startFailed : message;
}

export class ConversationStart {
  #starting: number | null = null;
  #shown = false;
  readonly #ports: ConversationStartPorts;
  readonly #listeners = new Set<() => void>();

  constructor(ports: ConversationStartPorts) {
    this.#ports = ports;
  }

  /** The person whose chat is being opened, or null. */
  get starting(): number | null {
    return this.#starting;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The host is on screen; the returned function is for when it leaves, after which nothing opens or shows. */
  mount(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
    };
  }

  get #present(): boolean {
    return this.#shown && (this.#ports.here?.() ?? true);
  }

  #set(starting: number | null): void {
    this.#starting = starting;
    this.#listeners.forEach((listener) => listener());
  }

  /**
   * Opens the chat with the person through `open`, which is not called once
   * the host has left; a tap while another start runs does nothing.
   */
  async start(userId: number, open: (conversationId: number) => void): Promise<void> {
    if (this.#starting !== null) {
      return;
    }
    this.#set(userId);
    try {
      await this.#ports.before?.().catch(() => undefined);
      const conversationId = await this.#ports.openOrStart(userId);
      void this.#ports.started?.().catch(() => undefined);
      if (this.#present) {
        open(conversationId);
      }
    } catch (error) {
      if (this.#present) {
        this.#ports.toast(startFailureText(error));
      }
    } finally {
      this.#set(null);
    }
  }
}
