// The documents section and the upload, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function DocumentsTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="DocumentsTab" projectId={projectId} />;
}

export const DocumentUploader = Object.freeze({
  /** Picks a file and opens the sheet that uploads it; completes once that has closed, at once when nothing was picked. */
  pickAndUpload(projectId: number): Promise<void> {
    return showStandInSheet('DocumentUploader', 'بارگذاری سند', { projectId });
  },
});
