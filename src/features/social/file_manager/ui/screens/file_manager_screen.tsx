/*
 * Shows the documents of the open folder, or the user's own files in the mine tab, with search,
 * selection, upload state and the commands on them. Lists, path, filters and selection live in
 * providers; the screen watches them and derives what is shown, what counts as selected and where
 * new items go on each render. Row taps and bar buttons write back through the notifiers or start
 * a command with that derived place. A new visit clears the selection, the search text and the
 * preview folder, but leaves the open path alone.
 */
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { useShownLocation } from '../../../../../core/navigation/shown_location.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { DocumentKind, type DocumentItem } from '../../data/document_item.ts';
import { DocumentsTab } from '../../data/documents_tab.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import { filterDocuments, sortDocuments } from '../../logic/document_filters.ts';
import { clearPreviewFolder } from '../../logic/document_downloads.ts';
import { documentsActionsProvider, documentsDownloadsProvider, documentsPreviewRootProvider, type DocumentsPlace } from '../../logic/documents_actions.ts';
import {
  documentsFiltersProvider,
  documentsFolderProvider,
  documentsPathProvider,
  documentsSelectionProvider,
  documentsUploadingProvider,
  documentsUserIdProvider,
  myDocumentsProvider,
} from '../../logic/documents_providers.ts';
import { createFolder, deleteDocuments, downloadDocument, downloadDocuments, renameFolder, uploadDocuments } from '../widgets/document_commands.ts';
import { DocumentDetailsSheet } from '../widgets/document_details_sheet.tsx';
import { DocumentsAddSheet, DocumentsHeader, DocumentsSelectionBar } from '../widgets/documents_bars.tsx';
import { DocumentRow, DocumentsListView } from '../widgets/documents_list_view.tsx';
import { DocumentsSearchBar } from '../widgets/documents_search_bar.tsx';
import '../widgets/file_manager.css';

export interface FileManagerScreenProps {
  /**
   * Chooses the list provider; the mine tab also has no path, no back step and no grouping.
   */
  readonly tab: DocumentsTab;
}

/**
 * One shared frozen array, so renders without data pass on the same reference instead of a new
 * empty list.
 */
const NO_ITEMS: readonly DocumentItem[] = Object.freeze([]);

/** The section's two routes: leaving them and coming back opens the screen again. */
const isDocumentsPath = (pathname: string): boolean => pathname === '/files' || pathname.startsWith('/files/');

/** The first letter of the user's name, else of the username; none without either. */
function ownerMarkOf(name: string, username: string): string | null {
  // A name of blanks trims to '', which is falsy, so the username is used then.
  const from = name.trim() || username.trim();
  // Array.from splits by code points; indexing the string itself would cut a character stored as a
  // surrogate pair in half.
  return from === '' ? null : (Array.from(from)[0] ?? null);
}

const CLOCK_TICK_MS = 30_000;

/** The time the rows' change texts are told against, read once for all rows and again every half minute. */
function useRowClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Setting the state re-renders the screen, which hands the new time to the rows; the cleanup
    // stops the timer when the screen goes.
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The user's folders and files, or in "اسناد من" every file they uploaded. */
export function FileManagerScreen({ tab }: FileManagerScreenProps): ReactElement {
  const container = useContainer();
  const mine = tab === DocumentsTab.mine;
  const fullPath = useWatch(documentsPathProvider);
  // The path is watched in both tabs because hooks must run in the same order on every render. The
  // mine tab lays an empty path over it without changing the stored one.
  const path = mine ? NO_ITEMS_PATH : fullPath;
  const folder = path.at(-1) ?? null;
  const list = mine ? myDocumentsProvider : documentsFolderProvider(folder?.id ?? null);
  const value = useWatch(list);
  const filters = useWatch(documentsFiltersProvider);
  const userId = useWatch(documentsUserIdProvider);
  const selection = useWatch(documentsSelectionProvider);
  const name = useWatch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.displayName ?? '') : '')));
  const username = useWatch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.username ?? '') : '')));
  const uploading = useWatch(documentsUploadingProvider);
  const downloads = useWatch(documentsDownloadsProvider);
  const mounted = useRef(true);
  const nowMs = useRowClock();

  // Each visit starts with nothing selected, no search text and an empty preview
  // folder: when the screen is made, and when its page is shown again.
  const opened = useCallback(() => {
    // Deferred until the running effects are done, by which time the screen may have gone; hence
    // the mounted check before anything is written.
    queueMicrotask(() => {
      if (!mounted.current) {
        return;
      }
      // Both calls leave the state untouched when there is nothing to clear, so a first visit
      // causes no extra change.
      container.read(documentsSelectionProvider.notifier).clear();
      container.read(documentsFiltersProvider.notifier).search('');
      const files = container.read(documentsActionsProvider).copies.files;
      void clearPreviewFolder(files, container.read(documentsPreviewRootProvider));
    });
  }, [container]);
  useEffect(() => {
    // Set here and not only by useRef, because React's strict mode runs an effect, its cleanup and
    // the effect again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onScreen = useShownLocation(isDocumentsPath);
  // Runs on the change to shown, so moving between the two document routes does not count as a new
  // visit.
  useEffect(() => {
    if (onScreen) {
      opened();
    }
  }, [onScreen, opened]);

  const items = value.hasValue ? (value.value ?? NO_ITEMS) : NO_ITEMS;
  const filtered = filters.isFiltered;
  // Grouping applies to the unfiltered root of the files tab alone; the header then gets null
  // instead of a count.
  const grouped = !mine && folder === null && !filtered;
  const shown = sortDocuments(filterDocuments(items, filters, userId), filters.sort);
  // Selected keys hidden by the filters stay in the provider but are neither counted nor acted on.
  // With three keys selected and a search that shows two of them, the bar says 2 and a delete
  // takes those 2; with none shown, selection mode is off.
  const selected = shown.filter((item) => selection.has(item.key));
  // Tells the commands where a new folder or upload goes and what to reload; the mine tab names no
  // folder.
  const place: DocumentsPlace = { tab, folderId: mine ? null : (folder?.id ?? null), folderName: mine ? null : (folder?.name ?? null) };
  const ownerMark = ownerMarkOf(name, username);
  const selectionMode = selected.length > 0;

  const pathNotifier = () => container.read(documentsPathProvider.notifier);
  const selectionNotifier = () => container.read(documentsSelectionProvider.notifier);

  const open = (item: DocumentItem) => {
    if (item.kind === DocumentKind.folder) {
      // A folder tapped in the mine tab does nothing, as that tab has no path to extend.
      if (!mine) {
        pathNotifier().open(item.asFolder());
      }
      return;
    }
    void DocumentDetailsSheet.show({
      item,
      uploader: item.ownerId !== null && item.ownerId === userId ? FileManagerTexts.you : '—',
      onDelete: (close) => {
        // The sheet closes before the delete starts, so the question is not asked on top of it.
        close();
        void deleteDocuments(container, [item], place);
      },
    });
  };

  // A filter decides first here, in either tab: an empty result under a filter does not mean the
  // place is empty. The title below puts the mine tab first instead.
  const empty = filtered
    ? { title: FileManagerTexts.noResultTitle, message: FileManagerTexts.noResultMessage }
    : mine
      ? { title: FileManagerTexts.mineEmptyTitle, message: FileManagerTexts.mineEmptyMessage }
      : { title: FileManagerTexts.folderEmptyTitle, message: FileManagerTexts.folderEmptyMessage };

  const title = mine ? FileManagerTexts.myDocuments : filtered ? FileManagerTexts.results : FileManagerTexts.files;
  const [onlySelected] = selected;
  // Renaming takes exactly one selected item, and it must be a folder; otherwise the bar gets no
  // rename handler.
  const renamable = selected.length === 1 && onlySelected !== undefined && onlySelected.kind === DocumentKind.folder ? onlySelected : null;

  const downloadSelected = () => {
    // A single file is saved as itself, after the selection is cleared; onlySelected still holds
    // it, being a constant of this render. One folder or several items go to the bulk download
    // with the selection left standing.
    if (selected.length === 1 && onlySelected !== undefined && onlySelected.kind === DocumentKind.file) {
      selectionNotifier().clear();
      void downloadDocument(container, onlySelected);
    } else {
      void downloadDocuments(container, selected);
    }
  };

  const openAdd = () =>
    void DocumentsAddSheet.show({
      onNewFolder: () => void createFolder(container, place),
      // undefined leaves the command's own default in place. The last argument is a function
      // because an upload can outlast the screen, so the answer has to be read when it is needed.
      onUpload: () => void uploadDocuments(container, place, undefined, () => mounted.current),
    });

  // The back handler exists just while a folder is open in the files tab. The search bar receives
  // the unfiltered items, while the list receives the shown ones.
  return (
    <SectionChrome
      addButton={<AddButton label={FileManagerTexts.add} icon={add} onPressed={uploading ? undefined : openAdd} />}
      onBack={!mine && folder !== null ? () => pathNotifier().up() : undefined}
    >
      <div className="documents-screen" data-screen="FileManagerScreen" data-tab={tab}>
        <DocumentsSearchBar items={items} spaceSection={!mine && folder === null} uploaderSection={!mine} />
        {uploading ? (
          <div className="documents-upload-strip" data-testid="documents-upload-strip">
            <progress className="documents-upload-strip__bar" />
            <div className="documents-upload-strip__text">{FileManagerTexts.uploading}</div>
          </div>
        ) : null}
        {selectionMode ? (
          <DocumentsSelectionBar
            count={selected.length}
            onSelectAll={() => selectionNotifier().toggleAll(shown)}
            onRename={
              renamable === null
                ? undefined
                : () => {
                    // Clearing ends selection mode before the name sheet opens; renamable was
                    // fixed at render, so the command still has its folder.
                    selectionNotifier().clear();
                    void renameFolder(container, renamable, place);
                  }
            }
            onDownload={downloadSelected}
            onDelete={() => void deleteDocuments(container, selected, place, () => selectionNotifier().clear())}
            onCancel={() => selectionNotifier().clear()}
          />
        ) : (
          <DocumentsHeader title={title} path={path} onCrumb={(i) => pathNotifier().openAt(i)} count={grouped ? null : shown.length} />
        )}
        <div className="documents-screen-divider" />
        <DocumentsListView
          value={value}
          items={shown}
          grouped={grouped}
          emptyTitle={empty.title}
          emptyMessage={empty.message}
          onRefresh={() => {
            // Invalidating first makes futureOf return the promise of the new load, so the refresh
            // ends when fresh data is there.
            container.invalidate(list);
            return futureOf(container, list);
          }}
          row={(item) => (
            <DocumentRow
              key={item.key}
              item={item}
              nowMs={nowMs}
              grouped={grouped}
              selectionMode={selectionMode}
              selected={selection.has(item.key)}
              ownerMark={item.ownerId !== null && item.ownerId === userId ? ownerMark : null}
              onTap={() => (selectionMode ? selectionNotifier().toggle(item) : open(item))}
              onLongPress={() => selectionNotifier().toggle(item)}
              progress={downloads.get(item.key)?.progress ?? null}
            />
          )}
        />
      </div>
    </SectionChrome>
  );
}

/**
 * Typed never[] so that it fits the path without naming its element type. It is read while
 * rendering, after the module has been evaluated; a use at module level further up would throw.
 */
const NO_ITEMS_PATH: readonly never[] = Object.freeze([]);
