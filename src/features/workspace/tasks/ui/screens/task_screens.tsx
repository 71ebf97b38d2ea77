import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

// Placeholders until the personal tasks land: they show their route inputs.

export interface MyTasksScreenProps {
  /** A task to open, and that task's project. */
  readonly taskId?: number;
  readonly projectId?: number;
}

export function MyTasksScreen({ taskId, projectId }: MyTasksScreenProps): ReactElement {
  return <PlaceholderScreen screen="MyTasksScreen" inputs={{ taskId, projectId }} />;
}

export function KanbanScreen(): ReactElement {
  return <PlaceholderScreen screen="KanbanScreen" />;
}

export interface UserTasksScreenProps {
  /** 0 when the path's id is not a number. */
  readonly userId: number;
  /** The person's name for the title; empty when not given. */
  readonly name: string;
}

export function UserTasksScreen({ userId, name }: UserTasksScreenProps): ReactElement {
  return <PlaceholderScreen screen="UserTasksScreen" inputs={{ userId, name }} />;
}
