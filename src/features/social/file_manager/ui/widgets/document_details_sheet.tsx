/*
 * Shows one document in a modal sheet: its preview, its facts, and buttons to save or delete it. A
 * single download object is made for the sheet and shared by the preview, which fetches and draws
 * its bytes, and the save button, which passes it to `saveDocument`. Status changes of that
 * download re-render the sheet, while a separate saving flag covers the time from the tap until
 * the save ends. Deleting is left to the caller, which is handed a function that closes the sheet.
 */
import { downloadOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useContainer, type ProviderContainer } from '../../../../../core/state/index.ts';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import type { DocumentItem } from '../../data/document_item.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import { DocumentDownloadStatus, type DocumentDownload } from '../../logic/document_downloads.ts';
import { documentsActionsProvider } from '../../logic/documents_actions.ts';
import { formatDocumentDate, formatDocumentSize } from '../../logic/document_texts.ts';
import { saveDocument } from './document_commands.ts';
import { DocumentPreview } from './document_preview.tsx';
import { DocumentProgressRing } from './document_progress_ring.tsx';
import { useListenable } from './use_listenable.ts';
import './file_manager.css';

export interface DocumentDetailsSheetProps {
  readonly item: DocumentItem;
  /** "شما" or "—", as the screen chose. */
  readonly uploader: string;
  readonly onDelete: () => void;
  readonly close: () => void;
}

/** The sheet's own download, made on its first build and disposed when it closes. */
function useSheetDownload(container: ProviderContainer, item: DocumentItem): DocumentDownload {
  // The initializer form of `useState` makes the download once per mount; reading it straight in
  // the render would make a new one each time. A different `item` passed later does not replace
  // it.
  const [download] = useState(() => container.read(documentsActionsProvider).downloadOf(item));
  // The cleanup runs on unmount, as `download` keeps its identity between renders. Nothing else in
  // the sheet may dispose it, since the preview and the save button both still read it.
  useEffect(() => () => download.dispose(), [download]);
  return download;
}

export function DocumentDetailsSheet({ item, uploader, onDelete, close }: DocumentDetailsSheetProps) {
  const container = useContainer();
  const download = useSheetDownload(container, item);
  const status = useListenable(download, () => download.status);
  const [saving, setSaving] = useState(false);
  // Lets a save that outlasts the sheet see that there is no state left to update.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    setSaving(true);
    // No `finally` is needed: the save command reports its own errors and completes on a cancel
    // too, so the button is enabled again in each of these cases.
    await saveDocument(download, item.name);
    if (mounted.current) {
      setSaving(false);
    }
  };

  // Label and value pairs in the order shown. The label is also the React key, so no two rows may
  // share one. An empty value is drawn as a dash.
  const facts: [string, string][] = [
    [FileManagerTexts.type, item.type],
    [FileManagerTexts.size, formatDocumentSize(item.size)],
    [FileManagerTexts.uploader, uploader],
    [FileManagerTexts.createdAt, formatDocumentDate(item.createdAt)],
    [FileManagerTexts.updatedAt, formatDocumentDate(item.updatedAt)],
  ];
  // A null folder name leaves the row out altogether, whereas an empty one would still get a row
  // with a dash.
  if (item.folderName !== null) {
    facts.push([FileManagerTexts.folder, item.folderName]);
  }

  // The ring takes the place of the download icon only while a save is pending and the bytes are
  // still loading. A load begun by the preview alone leaves the icon as it is and the button
  // enabled.
  return (
    <ModalSheetFrame
      eyebrow={FileManagerTexts.document}
      title={item.name}
      onClose={close}
      body={
        <div className="document-details" data-testid="document-details">
          <DocumentPreview item={item} download={download} />
          <div className="document-facts">
            {facts.map(([label, value]) => (
              <div key={label} className="document-fact" data-testid="document-fact">
                <span className="document-fact__label">{label}</span>
                <span className="document-fact__value">{value === '' ? '—' : value}</span>
              </div>
            ))}
          </div>
        </div>
      }
      footer={
        <div className="document-details__buttons">
          <button type="button" className="document-button document-button--filled" disabled={saving} onClick={() => void save()} data-testid="document-download">
            {saving && status === DocumentDownloadStatus.loading ? (
              <DocumentProgressRing progress={download.progress} diameter={28} />
            ) : (
              <IonIcon icon={downloadOutline} aria-hidden="true" />
            )}
            <span>{FileManagerTexts.download}</span>
          </button>
          <button type="button" className="document-button document-button--danger" onClick={onDelete} data-testid="document-delete">
            <IonIcon icon={trashOutline} aria-hidden="true" />
            <span>{FileManagerTexts.delete}</span>
          </button>
        </div>
      }
    />
  );
}

export interface DocumentDetailsOptions {
  readonly item: DocumentItem;
  readonly uploader: string;
  /** Closes the sheet first, then deletes (the screen's own action). */
  readonly onDelete: (close: () => void) => void;
}

// The sheet's own `onDelete` takes no argument; the wrapper here adds the closer, so the caller
// decides when the sheet goes away relative to the deletion.
DocumentDetailsSheet.show = ({ item, uploader, onDelete }: DocumentDetailsOptions): Promise<void> =>
  presentModal<undefined>('sheet', (close) => <DocumentDetailsSheet item={item} uploader={uploader} onDelete={() => onDelete(() => close(undefined))} close={() => close(undefined)} />, undefined);
