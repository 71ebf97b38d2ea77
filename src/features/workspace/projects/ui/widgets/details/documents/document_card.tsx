// One document: its file kind, name, size, version and date, and the
// buttons. The edit and delete buttons are hints of the manage right; the
// server decides.
import { archiveOutline, createOutline, documentOutline, documentTextOutline, downloadOutline, gridOutline, imageOutline, readerOutline, trashOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { FileNameText } from '../../../../../../../core/widgets/common/file_name_text.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectDocument } from '../../../../data/documents/project_document.ts';
import { documentSizeLabel } from '../../../../logic/documents/document_file.ts';
import { formatProjectDate } from '../../../../logic/project_utils.ts';
import { DocumentsTexts as T } from './documents_texts.ts';
import './documents.css';

/**
 * Draws a document's row and picks its icon and colour from the file extension. The extension is
 * looked up in a fixed table, with a general kind for whatever the table lacks. The view then
 * shows either the action buttons or, while busy, a progress mark in their place. The exported
 * component is that view with the size label function attached, so a form can show sizes in the
 * same words.
 */
export interface DocumentKind {
  readonly kind: string;
  readonly icon: string;
  /** A CSS colour. */
  readonly color: string;
}

/**
 * Each row pairs extensions with the kind they share. No extension stands in two rows, so the
 * order of the rows does not matter; a new one should keep to that, as the first match wins.
 */
const KINDS: readonly (readonly [readonly string[], DocumentKind])[] = [
  [['pdf'], { kind: 'pdf', icon: documentTextOutline, color: '#C62828' }],
  [['doc', 'docx'], { kind: 'word', icon: readerOutline, color: '#1565C0' }],
  [['xls', 'xlsx', 'csv'], { kind: 'sheet', icon: gridOutline, color: '#2E7D32' }],
  [['png', 'jpg', 'jpeg', 'gif', 'webp'], { kind: 'image', icon: imageOutline, color: '#6A1B9A' }],
  [['zip', 'rar'], { kind: 'archive', icon: archiveOutline, color: '#E0A100' }],
];
/**
 * Takes its colour from the app's accent variable, while the known kinds have fixed colours.
 */
const OTHER: DocumentKind = { kind: 'file', icon: documentOutline, color: 'var(--app-accent)' };

/**
 * Compares exactly, so the extension is expected in lower case and without its dot. For example,
 * xlsx matches the third row and gives the sheet kind, while txt matches none and gives the
 * general one.
 */
export function documentKind(extension: string): DocumentKind {
  return KINDS.find(([extensions]) => extensions.includes(extension))?.[1] ?? OTHER;
}

export interface DocumentCardProps {
  readonly document: ProjectDocument;
  /**
   * Left out when the user may not edit, which removes the button instead of disabling it;
   * onDelete works the same way, and download is always offered.
   */
  readonly onEdit?: () => void;
  readonly onDownload: () => void;
  readonly onDelete?: () => void;
  /**
   * Swaps all the buttons for the progress mark, so no action on this document can be started from
   * its card meanwhile.
   */
  readonly busy: boolean;
}

function DocumentCardView({ document, onEdit, onDownload, onDelete, busy }: DocumentCardProps): ReactElement {
  const kind = documentKind(document.extension);
  // One line in a fixed order: size, version, creation date.
  const meta = [documentSizeLabel(document.fileSize), T.version(document.version), formatProjectDate(document.createdAt)].join(' · ');
  // The kind's colour is handed to the stylesheet as a custom property, which React's style type
  // does not know, hence the cast.
  return (
    <div className="document-card" data-document-id={document.id} aria-busy={busy}>
      <span className="document-card__kind" data-kind={kind.kind} style={{ '--document-kind': kind.color } as CSSProperties}>
        <MaskIcon icon={kind.icon} className="document-card__kind-icon" />
      </span>
      <div className="document-card__text">
        <FileNameText className="document-card__name" name={document.fileName} />
        <span className="document-card__meta">{meta}</span>
      </div>
      <div className="document-card__actions">
        {busy ? (
          <span className="document-card__progress" role="progressbar" aria-label={T.download} />
        ) : (
          <>
            {onEdit ? (
              <button type="button" className="document-card__button document-card__button--edit" title={T.edit} aria-label={T.edit} onClick={onEdit}>
                <MaskIcon icon={createOutline} />
              </button>
            ) : null}
            <button type="button" className="document-card__button document-card__button--download" title={T.download} aria-label={T.download} onClick={onDownload}>
              <MaskIcon icon={downloadOutline} />
            </button>
            {onDelete ? (
              <button type="button" className="document-card__button document-card__button--delete" title={T.delete} aria-label={T.delete} onClick={onDelete}>
                <MaskIcon icon={trashOutline} />
              </button>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Object.assign returns the view function itself with the extra property, so DocumentCard still
 * renders as a component and sizeLabel can be called without one.
 */
export const DocumentCard = Object.assign(DocumentCardView, {
  /** The Persian size label the card and the form show. */
  sizeLabel: documentSizeLabel,
});
