import { useCallback, useEffect, useRef } from 'react';
import { useContainer } from '../../../state/index.ts';
import { ChatPolling, chatPollingSources } from './chat_polling.ts';

export interface ChatPollingOptions {
  /** Whether the screen is shown (a tab branch that is not selected is not); shown by default. */
  readonly visible?: boolean;
}

/**
 * Polls with the app's chat rhythm while the component is mounted; the
 * latest `poll` given is the one called. Returns `followChat` for the chat
 * screens that watch a chat they are not a member of.
 */
export function useChatPolling(
  poll: () => Promise<unknown>,
  { visible = true }: ChatPollingOptions = {},
): { followChat: (chatId: number, isMember: boolean) => void } {
  const container = useContainer();
  const pollRef = useRef(poll);
  const pollingRef = useRef<ChatPolling | null>(null);
  const visibleRef = useRef(visible);

  useEffect(() => {
    pollRef.current = poll;
  }, [poll]);

  useEffect(() => {
    const polling = new ChatPolling(() => pollRef.current(), chatPollingSources(container));
    pollingRef.current = polling;
    polling.setVisible(visibleRef.current);
    polling.start();
    return () => {
      polling.dispose();
      pollingRef.current = null;
    };
  }, [container]);

  useEffect(() => {
    visibleRef.current = visible;
    pollingRef.current?.setVisible(visible);
  }, [visible]);

  const followChat = useCallback((chatId: number, isMember: boolean) => {
    pollingRef.current?.followChat(chatId, isMember);
  }, []);
  return { followChat };
}
