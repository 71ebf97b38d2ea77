// What the chat screens use of members and friends, declared here so that
// feature implements these rather than declaring its own.
import type { PollingStack } from '../../../../core/widgets/social/chat/use_chat_polling.ts';

/**
 * The direct chat screen's polling of the other person's online state.
 * Order on that screen: `useChatPolling`, then this hook with its stack, then
 * `useOpenChatMarker` with the same stack. It starts after the chat polling
 * (its own lifecycle listener and status timer then) and ends before it
 * (timer and listener first); the marker starts after it and ends before it.
 * Until members and friends build it, no status is polled.
 */
export function useOnlineStatusPolling(_stack: PollingStack, _userId: number): void {}
