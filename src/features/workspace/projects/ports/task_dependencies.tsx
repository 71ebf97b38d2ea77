// The task dependencies section and its form, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function TaskDependenciesTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="TaskDependenciesTab" projectId={projectId} />;
}

export const TaskDependencyFormSheet = Object.freeze({
  show(projectId: number): Promise<void> {
    return showStandInSheet('TaskDependencyFormSheet', 'ایجاد وابستگی', { projectId });
  },
});
