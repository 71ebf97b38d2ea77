// Which chat is on screen, for the push side: a notification of the chat the
// user is reading is not shown.
import { useEffect, useRef } from 'react';
import { openChatProvider, type OpenChat } from '../../../services/open_chat.ts';
import { useContainer } from '../../../state/index.ts';
import type { PollingStack, StackedPart } from './use_chat_polling.ts';

/** One chat screen's mark in the app-wide `OpenChat`. */
export class OpenChatMarker implements StackedPart {
  readonly #readOpenChat: () => OpenChat;
  #openChat: OpenChat | null = null;
  #markedChatId: number | null = null;

  constructor(readOpenChat: () => OpenChat) {
    this.#readOpenChat = readOpenChat;
  }

  get markedChatId(): number | null {
    return this.#markedChatId;
  }

  start(): void {
    this.#openChat ??= this.#readOpenChat();
  }

  /** Marks `chatId` as the chat on screen; none, ids not above 0 and the id already marked change nothing. */
  markOpenChat(chatId: number | null | undefined): void {
    const openChat = this.#openChat;
    if (openChat === null || chatId === null || chatId === undefined || !Number.isSafeInteger(chatId) || chatId <= 0 || chatId === this.#markedChatId) {
      return;
    }
    if (this.#markedChatId !== null) {
      openChat.close(this.#markedChatId);
    }
    this.#markedChatId = chatId;
    openChat.open(chatId);
  }

  /**
   * Closes only this screen's mark. A screen below that is shown again does
   * not mark itself again: the value stays empty until a screen marks.
   */
  end(): void {
    if (this.#markedChatId !== null) {
      this.#openChat?.close(this.#markedChatId);
      this.#markedChatId = null;
    }
    this.#openChat = null;
  }
}

/**
 * Marks `chatId` as the chat on screen while the component is mounted and
 * whenever it changes. Call it after `useChatPolling` with that hook's stack
 * (and after the direct chat's online-status polling): it starts after them
 * and ends before them.
 */
export function useOpenChatMarker(stack: PollingStack, chatId: number | null | undefined): void {
  const container = useContainer();
  const markerRef = useRef<OpenChatMarker | null>(null);
  const chatIdRef = useRef(chatId);

  useEffect(() => {
    const marker = new OpenChatMarker(() => container.read(openChatProvider));
    const remove = stack.push(marker);
    markerRef.current = marker;
    marker.markOpenChat(chatIdRef.current);
    return () => {
      remove();
      if (markerRef.current === marker) {
        markerRef.current = null;
      }
    };
  }, [container, stack]);

  useEffect(() => {
    chatIdRef.current = chatId;
    markerRef.current?.markOpenChat(chatId);
  }, [chatId]);
}
