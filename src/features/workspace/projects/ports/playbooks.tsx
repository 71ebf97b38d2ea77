// The process templates run on a project, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function PlaybooksTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="PlaybooksTab" projectId={projectId} />;
}

export const ExecutePlaybookSheet = Object.freeze({
  show(projectId: number): Promise<void> {
    return showStandInSheet('ExecutePlaybookSheet', 'اجرای قالب', { projectId });
  },
});
