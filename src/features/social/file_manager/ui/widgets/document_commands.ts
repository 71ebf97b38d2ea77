// The commands of the file-manager screen and its sheets: each asks what it
// must (a question, a name, a place to save), runs the action and says how
// it went in a toast on the root overlay, taken before anything is awaited.
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import type { Listenable } from '../../../../../core/state/index.ts';
import { pickDeviceFiles, type PickedFile } from '../../../../../core/utils/platform/files/device_files.ts';
import { DeleteModal } from '../../../../../core/widgets/common/delete_modal.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { saveAskedFirst } from '../../../../../core/widgets/media/save_download.ts';
import { DocumentKind, type DocumentItem } from '../../data/document_item.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import type { DocumentDownload } from '../../logic/document_downloads.ts';
import { documentsActionsProvider, documentsDownloadsProvider, type DocumentsPlace } from '../../logic/documents_actions.ts';
import { FolderNameSheet } from './folder_name_sheet.tsx';

/** How a command reads the providers: the screen's container. */
export interface DocumentsReader {
  read<T>(p: Listenable<T>): T;
}

/** What the commands use of the platform; tests stand in for it. */
export interface DocumentCommandPorts {
  readonly pickFiles: () => Promise<PickedFile[]>;
  readonly now: () => number;
}

const defaultPorts: DocumentCommandPorts = { pickFiles: () => pickDeviceFiles(), now: () => Date.now() };

/** Runs the action; a success toast, or an error toast whose generic text is the file manager's own, and the error passed on. */
export async function _run(action: () => Promise<void>, successText: string): Promise<void> {
  const overlay = rootOverlay();
  try {
    await action();
  } catch (error) {
    const message = apiErrorMessage(error);
    TopToast.showOn(overlay, message === ApiErrorTexts.generic ? FileManagerTexts.operationFailed : message);
    throw error;
  }
  TopToast.showOn(overlay, successText, { isError: false });
}

// Backslash, slash, colon, asterisk, question mark, quote, angle brackets, bar and the control characters.
// eslint-disable-next-line no-control-regex -- the control characters are what it replaces
const UNSAFE_FILE_CHARS = /[\\/:*?"<>|\u0000-\u001F]/g;

/** The name offered for saving before the platform's own rule: "a/b:c?.pdf" → "a_b_c_.pdf". */
export function _saveName(name: string): string {
  return name.replace(UNSAFE_FILE_CHARS, '_').trim() || 'file';
}

/**
 * Asks where to save first (where the platform asks), then fetches; "saved"
 * or the error text, nothing on a cancel. Never fails.
 */
export async function _save(loadBytes: () => Promise<Uint8Array>, name: string, errorText: string): Promise<void> {
  await saveAskedFirst(_saveName(name), loadBytes, { saved: FileManagerTexts.fileSaved, failed: errorText });
}

function deleteQuestion(items: readonly DocumentItem[]): string {
  const [only] = items;
  if (items.length === 1 && only !== undefined) {
    return only.kind === DocumentKind.folder ? FileManagerTexts.deleteFolderQuestion : FileManagerTexts.deleteFileQuestion;
  }
  return FileManagerTexts.deleteManyQuestion;
}

function deletedText(items: readonly DocumentItem[]): string {
  const [only] = items;
  if (items.length === 1 && only !== undefined) {
    return only.kind === DocumentKind.folder ? FileManagerTexts.folderDeleted : FileManagerTexts.fileDeleted;
  }
  return FileManagerTexts.manyDeleted;
}

/** Asks first; completes when the dialog closes, which it does after the attempt either way. */
export function deleteDocuments(reader: DocumentsReader, items: readonly DocumentItem[], place: DocumentsPlace, onDeleted?: () => void): Promise<void> {
  return DeleteModal.show({
    title: FileManagerTexts.deleteTitle,
    message: deleteQuestion(items),
    confirmLabel: FileManagerTexts.deleteConfirm,
    onConfirm: () => removeDocuments(reader, items, place, onDeleted),
  });
}

/** Deletes and reports; a failure is reported and goes no further, and `onDeleted` is called only on success. */
export async function removeDocuments(reader: DocumentsReader, items: readonly DocumentItem[], place: DocumentsPlace, onDeleted?: () => void): Promise<void> {
  const actions = reader.read(documentsActionsProvider);
  try {
    await _run(() => actions.delete(items, place.folderId, place.tab), deletedText(items));
  } catch {
    return;
  }
  onDeleted?.();
}

/** The selection as one archive, "download-<epoch ms>.zip". */
export function downloadDocuments(reader: DocumentsReader, items: readonly DocumentItem[], ports: DocumentCommandPorts = defaultPorts): Promise<void> {
  const actions = reader.read(documentsActionsProvider);
  return _save(() => actions.downloadAll(items), `download-${String(Math.trunc(ports.now()))}.zip`, FileManagerTexts.selectionDownloadFailed);
}

/** One file, through the registry the list shows, finished (its copy deleted) after the save. */
export async function downloadDocument(reader: DocumentsReader, item: DocumentItem): Promise<void> {
  const downloads = reader.read(documentsDownloadsProvider.notifier);
  const download = downloads.start(item);
  try {
    await saveDocument(download, item.name);
  } finally {
    downloads.finish(item);
  }
}

export function saveDocument(download: DocumentDownload, name: string): Promise<void> {
  return _save(() => download.bytes(), name, FileManagerTexts.fileDownloadFailed);
}

export function renameFolder(reader: DocumentsReader, item: DocumentItem, place: DocumentsPlace): Promise<void> {
  const actions = reader.read(documentsActionsProvider);
  return FolderNameSheet.show({
    title: FileManagerTexts.renameTitle,
    loadName: () => Promise.resolve(item.name),
    onSubmit: (name) => _run(() => actions.renameFolder(item, name, place.folderId, place.tab), FileManagerTexts.folderRenamed),
  });
}

export function createFolder(reader: DocumentsReader, place: DocumentsPlace): Promise<void> {
  const actions = reader.read(documentsActionsProvider);
  return FolderNameSheet.show({
    title: FileManagerTexts.newFolderTitle,
    onSubmit: (name) => _run(() => actions.createFolder(name, place.folderId, place.tab), FileManagerTexts.folderCreated),
  });
}

/** Picks files of any type and uploads them into the place; ends quietly when nothing was picked. */
export async function uploadDocuments(reader: DocumentsReader, place: DocumentsPlace, ports: DocumentCommandPorts = defaultPorts, isMounted: () => boolean = () => true): Promise<void> {
  const files = await ports.pickFiles();
  if (files.length === 0 || !isMounted()) {
    return;
  }
  const actions = reader.read(documentsActionsProvider);
  await _run(() => actions.upload(files, place.folderId, place.tab), FileManagerTexts.uploadStarted(place.folderName ?? FileManagerTexts.rootFolderName)).catch(() => {});
}
