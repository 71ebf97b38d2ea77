// A direct chat's photos, videos and files, for the other person's profile sheet.
export { ConversationFilesTab } from '../ui/widgets/conversation_files_tab.tsx';
