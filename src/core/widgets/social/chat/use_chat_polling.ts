import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../../state/index.ts';
import { ChatPolling, chatPollingSources } from './chat_polling.ts';

export interface ChatPollingOptions {
  /** Whether the screen is shown (a tab branch that is not selected is not); shown by default. */
  readonly visible?: boolean;
}

/** A part of a chat screen that lives on top of its polling. */
export interface StackedPart {
  start(): void;
  end(): void;
}

/**
 * The parts a screen stacks on its chat polling, in the order they are
 * pushed: each starts after the polling and the parts below it, and ends
 * before them. React runs the clean-ups of one component in the order its
 * effects were declared, so separate effects could not end in reverse.
 */
export interface PollingStack {
  /** Starts `part` now when the polling runs; the function returned ends it (once). */
  push(part: StackedPart): () => void;
}

export interface ChatPollingHandle {
  readonly followChat: (chatId: number, isMember: boolean) => void;
  readonly stack: PollingStack;
}

class PartStack implements PollingStack {
  #parts: StackedPart[] = [];
  #running = false;

  push(part: StackedPart): () => void {
    if (!this.#running) {
      return () => undefined;
    }
    this.#parts.push(part);
    part.start();
    return () => {
      const index = this.#parts.indexOf(part);
      if (index >= 0) {
        this.#parts.splice(index, 1);
        part.end();
      }
    };
  }

  begin(): void {
    this.#running = true;
  }

  /** Ends every part, the last pushed first. */
  endAll(): void {
    this.#running = false;
    const parts = this.#parts;
    this.#parts = [];
    for (const part of parts.reverse()) {
      part.end();
    }
  }
}

/**
 * Polls with the app's chat rhythm while the component is mounted; the
 * latest `poll` given is the one called. Returns `followChat` for the chat
 * screens that watch a chat they are not a member of, and the stack the
 * open-chat marker (and the direct chat's online status) go on.
 */
export function useChatPolling(poll: () => Promise<unknown>, { visible = true }: ChatPollingOptions = {}): ChatPollingHandle {
  const container = useContainer();
  const pollRef = useRef(poll);
  const pollingRef = useRef<ChatPolling | null>(null);
  const visibleRef = useRef(visible);
  const [stack] = useState(() => new PartStack());

  useEffect(() => {
    pollRef.current = poll;
  }, [poll]);

  useEffect(() => {
    const polling = new ChatPolling(() => pollRef.current(), chatPollingSources(container));
    pollingRef.current = polling;
    polling.setVisible(visibleRef.current);
    polling.start();
    stack.begin();
    return () => {
      stack.endAll();
      polling.dispose();
      pollingRef.current = null;
    };
  }, [container, stack]);

  useEffect(() => {
    visibleRef.current = visible;
    pollingRef.current?.setVisible(visible);
  }, [visible]);

  const followChat = useCallback((chatId: number, isMember: boolean) => {
    pollingRef.current?.followChat(chatId, isMember);
  }, []);
  return { followChat, stack };
}
