// The documents section and the upload, as the details screen uses them.
import type { ReactElement } from 'react';
import { DocumentUploader as Uploader } from '../ui/widgets/details/documents/document_form_sheet.tsx';
import { DocumentsTab as Documents } from '../ui/widgets/details/documents/documents_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export function DocumentsTab({ projectId }: SectionViewProps): ReactElement {
  return <Documents projectId={projectId} />;
}

export const DocumentUploader = Object.freeze({
  /** Picks a file and opens the sheet that uploads it; completes once that has closed, at once when nothing was picked. */
  pickAndUpload(projectId: number): Promise<void> {
    return Uploader.pickAndUpload(projectId);
  },
});
