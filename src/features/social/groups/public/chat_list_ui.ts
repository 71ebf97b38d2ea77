// The list screen, header, filter sheet and create sheet kit the channels feature builds on.
export { ChatListHeader, ChatListScreen, showChatFilters, visibleChats } from '../ui/widgets/chat_list_screen.tsx';
export type { ChatSelectionLabels } from '../ui/widgets/chat_selection_header.tsx';
export { ChatPhotoField, showChatAddSheet, useChatAddForm } from '../ui/widgets/chat_add_fields.tsx';
export { requiredText, slugText, type ChatAddForm } from '../ui/widgets/chat_add_form.ts';
export { GroupsTexts } from '../groups_texts.ts';
export { useLongPress } from '../ui/widgets/use_long_press.ts';
