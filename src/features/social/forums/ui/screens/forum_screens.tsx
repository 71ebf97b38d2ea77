import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { QaTab } from '../../data/qa_tab.ts';

// Placeholders until the forums land: they show their route inputs.

export interface ForumsScreenProps {
  readonly tab: QaTab;
}

export function ForumsScreen({ tab }: ForumsScreenProps): ReactElement {
  return <PlaceholderScreen screen="ForumsScreen" inputs={{ tab }} />;
}

export interface ForumDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly topicId: number;
}

export function ForumDetailScreen({ topicId }: ForumDetailScreenProps): ReactElement {
  return <PlaceholderScreen screen="ForumDetailScreen" inputs={{ topicId }} />;
}

export function PublicForumsScreen(): ReactElement {
  return <PlaceholderScreen screen="PublicForumsScreen" />;
}

export interface PublicForumDetailScreenProps {
  readonly topicId: number;
}

export function PublicForumDetailScreen({ topicId }: PublicForumDetailScreenProps): ReactElement {
  return <PlaceholderScreen screen="PublicForumDetailScreen" inputs={{ topicId }} />;
}
