import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';

export interface WikiEditorScreenProps {
  readonly documentId: string;
  /** The document was just created. */
  readonly isNew: boolean;
  /** The template it was made from. */
  readonly templateTitle?: string;
  /** Shown in place of a document's reading view. */
  readonly inDocument?: boolean;
}

/** The document editor. Placeholder until it lands. */
export function WikiEditorScreen({ documentId, isNew, templateTitle, inDocument = false }: WikiEditorScreenProps): ReactElement {
  return <PlaceholderScreen screen="WikiEditorScreen" inputs={{ documentId, isNew, templateTitle, ...(inDocument ? { inDocument } : {}) }} />;
}
