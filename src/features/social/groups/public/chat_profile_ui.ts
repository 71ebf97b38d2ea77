// The profile sheet kit the channels feature builds its sheet on: the photo
// avatar, the edit form and the texts.
export { ChatEditFields, type ChatEditFieldsHandle, type ChatEditFieldsLabels } from '../ui/widgets/chat_edit_fields.tsx';
export type { ChatEditActions } from '../ui/widgets/chat_edit_form.ts';
export { ChatProfileAvatar } from '../ui/widgets/chat_profile_avatar.tsx';
export { ChatProfileTexts } from '../chat_profile_texts.ts';
export type { Group } from '../data/models/group.ts';
export { ChatProfileSheetView, showChatProfileSheet, type ChatProfileLabels, type ReplaceLocation } from '../ui/widgets/chat_profile_sheet.tsx';
export { ChatFilesTab } from '../ui/widgets/chat_files_tab.tsx';
