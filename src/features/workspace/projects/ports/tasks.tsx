// The tasks section and the task form, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function TasksTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="TasksTab" projectId={projectId} />;
}

export const TaskFormSheet = Object.freeze({
  /** Opens the form of a new task; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return showStandInSheet('TaskFormSheet', 'ایجاد وظیفه', { projectId });
  },
});
