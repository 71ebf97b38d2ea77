// The chat machinery the channels feature shares with the groups feature.
export {
  ChatFeedController,
  type ChatFeedEnvironment,
  type ChatFeedServer,
  type ChatFeedSide,
  type DraftAdoption,
} from '../logic/chat_feed_controller.ts';
export { chatFeedEnvironment } from '../logic/chat_feed_environment.ts';
export { ChatFeedState, type ChatFeedChanges, type ChatFeedFields, type ChatFile } from '../logic/chat_feed_state.ts';
export { chatUpdatesProvider, rebuildOnChatUpdate } from '../logic/chat_updates.ts';
export { channelMembersApi, chatFeedMembers } from '../logic/chat_members.ts';
