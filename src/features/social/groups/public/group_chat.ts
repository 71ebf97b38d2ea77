// The group chat controller for the features that run on it (project chats).
export {
  GroupChatController,
  GroupChatState,
  groupChatDeps,
  groupChatProvider,
  groupChatStrategy,
  type GroupChatDeps,
  type GroupChatStrategy,
} from '../logic/group_chat_controller.ts';
export { chatFeedEnvironment } from '../logic/chat_feed_environment.ts';
export type { ChatFeedEnvironment } from '../logic/chat_feed_controller.ts';
export type { ChatFile } from '../logic/chat_feed_state.ts';
