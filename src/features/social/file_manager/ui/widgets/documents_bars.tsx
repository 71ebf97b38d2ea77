// The header above the list (title and count, or the breadcrumbs), the
// selection bar, and the add sheet.
import { checkmarkDoneOutline, chevronForward, closeOutline, cloudUploadOutline, createOutline, downloadOutline, folderOpenOutline, trashOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import type { FileFolder } from '../../data/file_records.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import './file_manager.css';

/**
 * A non-empty path switches the header to breadcrumbs, and title and count are then not drawn.
 */
export interface DocumentsHeaderProps {
  readonly title: string;
  readonly path: readonly FileFolder[];
  /**
   * Receives the position in the crumb row, not in path: 0 is the root and 1 is path[0].
   */
  readonly onCrumb: (index: number) => void;
  /**
   * Null leaves the count out altogether, while 0 is still written as a count.
   */
  readonly count: number | null;
}

export function DocumentsHeader({ title, path, onCrumb, count }: DocumentsHeaderProps) {
  if (path.length > 0) {
    // The root's label goes in front, so two open folders give three crumbs. Crumbs 0 and 1 are
    // buttons, and crumb 2, the folder on screen, is plain text, so onCrumb is not called for the
    // current folder. The crumbs are keyed by position because two nested folders may have the
    // same name.
    const crumbs = [FileManagerTexts.files, ...path.map((folder) => folder.name)];
    return (
      <div className="documents-header" data-testid="documents-header">
        <nav className="documents-crumbs" data-testid="documents-crumbs">
          {crumbs.map((crumb, i) => (
            <Fragment key={i}>
              {i > 0 ? <IonIcon icon={chevronForward} aria-hidden="true" className="documents-crumbs__chevron" /> : null}
              {i === crumbs.length - 1 ? (
                <span className="documents-crumbs__current" aria-current="page">
                  {crumb}
                </span>
              ) : (
                <button type="button" className="documents-crumbs__crumb" onClick={() => onCrumb(i)}>
                  {crumb}
                </button>
              )}
            </Fragment>
          ))}
        </nav>
      </div>
    );
  }
  return (
    <div className="documents-header" data-testid="documents-header">
      <span className="documents-header__title" data-testid="documents-title">
        {title}
      </span>
      {count === null ? null : (
        <span className="documents-header__count" data-testid="documents-count">
          <span className="documents-header__dot">·</span> {FileManagerTexts.documentCount(TextUtils.convertToPersian(String(count)))}
        </span>
      )}
    </div>
  );
}

export interface DocumentsSelectionBarProps {
  readonly count: number;
  readonly onSelectAll: () => void;
  readonly onDownload: () => void;
  readonly onDelete: () => void;
  readonly onCancel: () => void;
  /**
   * Leaving this out removes the rename button, so the caller decides when a selection can be
   * renamed.
   */
  readonly onRename?: () => void;
}

/**
 * The button shows an icon alone, so the label has to serve both as its accessible name and as its
 * tooltip.
 */
function BarButton({ icon, label, onClick, danger = false }: { readonly icon: string; readonly label: string; readonly onClick: () => void; readonly danger?: boolean }) {
  return (
    <button type="button" className={danger ? 'document-icon-button documents-bar__danger' : 'document-icon-button documents-bar__button'} aria-label={label} title={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * Holds no state of its own: the count and the handlers come from the owner of the selection,
 * which must pass a new count for the bar to change. The buttons report a press and nothing more,
 * so any confirmation or leaving of the selection mode is up to the handlers.
 */
export function DocumentsSelectionBar({ count, onSelectAll, onDownload, onDelete, onCancel, onRename }: DocumentsSelectionBarProps) {
  return (
    <div className="documents-selection-bar" data-testid="documents-selection-bar">
      <span className="documents-selection-bar__count">{FileManagerTexts.selectedCount(TextUtils.convertToPersian(String(count)))}</span>
      <BarButton icon={checkmarkDoneOutline} label={FileManagerTexts.selectAll} onClick={onSelectAll} />
      {onRename ? <BarButton icon={createOutline} label={FileManagerTexts.renameTitle} onClick={onRename} /> : null}
      <BarButton icon={downloadOutline} label={FileManagerTexts.download} onClick={onDownload} />
      <BarButton icon={trashOutline} label={FileManagerTexts.delete} onClick={onDelete} danger />
      <BarButton icon={closeOutline} label={FileManagerTexts.cancelSelection} onClick={onCancel} />
    </div>
  );
}

/**
 * Offers a choice between making a folder and uploading, and leaves the work itself to the two
 * callbacks it is given.
 */
export const DocumentsAddSheet = {
  /** Two entries; choosing one closes the sheet first, then runs it. */
  async show({ onNewFolder, onUpload }: { readonly onNewFolder: () => void; readonly onUpload: () => void }): Promise<void> {
    // The sheet's result is the chosen callback itself, handed to close without being called; the
    // frame's own close button gives null instead. Calling the callback inside onClick would run
    // it while this sheet is still open, and a sheet opened by it would then meet this one.
    const chosen = await presentModal<(() => void) | null>(
      'sheet',
      (close) => (
        <ModalSheetFrame
          title={FileManagerTexts.add}
          onClose={() => close(null)}
          body={
            <div className="documents-add-sheet" data-testid="documents-add-sheet">
              <button type="button" className="documents-add-sheet__entry" onClick={() => close(onNewFolder)}>
                <IonIcon icon={folderOpenOutline} aria-hidden="true" />
                <span>{FileManagerTexts.newFolderTitle}</span>
              </button>
              <button type="button" className="documents-add-sheet__entry" onClick={() => close(onUpload)}>
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                <span>{FileManagerTexts.uploadDocument}</span>
              </button>
            </div>
          }
        />
      ),
      null,
    );
    // Runs only after the await. Null means nothing was chosen, so nothing is called. What the
    // callback returns is not awaited, so show can complete while an upload it started is still
    // going on.
    chosen?.();
  },
};
