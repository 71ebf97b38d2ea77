// The forum's route screens, one chunk: the signed-in hub and question page,
// and the public list and topic page.
export { ForumDetailScreen, type ForumDetailScreenProps } from './forum_detail_screen.tsx';
export { ForumsScreen, type ForumsScreenProps } from './forums_screen.tsx';
export { PublicForumDetailScreen, type PublicForumDetailScreenProps } from './public_forum_detail_screen.tsx';
export { PublicForumsScreen } from './public_forums_screen.tsx';
