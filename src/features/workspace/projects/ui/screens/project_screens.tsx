import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until the projects land: they show their route inputs.

export function ProjectsScreen(): ReactElement {
  return <PlaceholderScreen screen="ProjectsScreen" />;
}

export interface ProjectDetailsScreenProps {
  /** 0 when the path's id is not a number. */
  readonly projectId: number;
  /** The tab to open. */
  readonly tab?: string;
  /** A meeting to open. */
  readonly meetingId?: number;
}

export function ProjectDetailsScreen({ projectId, tab, meetingId }: ProjectDetailsScreenProps): ReactElement {
  return <PlaceholderScreen screen="ProjectDetailsScreen" inputs={{ projectId, tab, meetingId }} />;
}
