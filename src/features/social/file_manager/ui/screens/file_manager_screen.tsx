import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { DocumentsTab } from '../../data/documents_tab.ts';

export interface FileManagerScreenProps {
  readonly tab: DocumentsTab;
}

/** The file manager on one tab. Placeholder until it lands. */
export function FileManagerScreen({ tab }: FileManagerScreenProps): ReactElement {
  return <PlaceholderScreen screen="FileManagerScreen" inputs={{ tab }} />;
}
