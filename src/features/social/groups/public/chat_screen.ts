// The chat screen the channels feature builds its channel chat on.
export { channelChatRules, type GroupStyleChatKind } from '../ui/screens/group_style_chat.ts';
export { GroupStyleChatScreen, useRoutedPageShown } from '../ui/screens/group_style_chat_screen.tsx';
