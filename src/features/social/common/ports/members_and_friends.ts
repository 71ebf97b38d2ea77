// What the chat screens use of members and friends: the direct chat screen's
// polling of the other person's online state. Order on that screen:
// `useChatPolling`, then `useOnlineStatusPolling` with its stack, then
// `useOpenChatMarker` with the same stack, so the presence polling starts
// after the chat polling and ends before it, and the marker likewise.
export { useOnlineStatusPolling } from '../../members/public/presence.ts';
