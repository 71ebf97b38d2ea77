import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

export { ForumDetailScreen, type ForumDetailScreenProps } from './forum_detail_screen.tsx';
export { ForumsScreen, type ForumsScreenProps } from './forums_screen.tsx';

// Placeholders until the public forum pages land: they show their route inputs.

export function PublicForumsScreen(): ReactElement {
  return <PlaceholderScreen screen="PublicForumsScreen" />;
}

export interface PublicForumDetailScreenProps {
  readonly topicId: number;
}

export function PublicForumDetailScreen({ topicId }: PublicForumDetailScreenProps): ReactElement {
  return <PlaceholderScreen screen="PublicForumDetailScreen" inputs={{ topicId }} />;
}
