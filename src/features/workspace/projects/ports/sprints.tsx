// The sprints section and its form, as the details screen uses them. The
// sprints the overview reads are in logic/sprints/.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function SprintsTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="SprintsTab" projectId={projectId} />;
}

export const SprintFormSheet = Object.freeze({
  show(projectId: number): Promise<void> {
    return showStandInSheet('SprintFormSheet', 'ایجاد دوره کاری', { projectId });
  },
});
