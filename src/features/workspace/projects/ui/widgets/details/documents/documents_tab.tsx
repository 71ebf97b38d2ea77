// The documents tab: the search, the filter button, and the project's
// documents twenty at a time. Each card is busy while its own download or
// delete runs. The edit and delete buttons follow the manage right, which an
// archived project never gives; the server refuses a change anyway.
import { folderOpenOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import type { FileSaver } from '../../../../../../../core/platform/file_saver/file_saver.ts';
import { platformFileSaver } from '../../../../../../../core/platform/file_saver/platform_file_saver.ts';
import { useContainer, useWatch } from '../../../../../../../core/state/index.ts';
import { safeFileName } from '../../../../../../../core/utils/file_names.ts';
import { DebouncedSearchField } from '../../../../../../../core/widgets/common/debounced_search_field.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { FilterIconButton } from '../../../../../../../core/widgets/common/small_controls.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectDeleteDialog } from '../../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectEmptyState } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSkeletonList } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { ProjectDocumentOrder, type ProjectDocument } from '../../../../data/documents/project_document.ts';
import { projectDocumentQueryProvider, projectDocumentsActionsProvider, projectDocumentsProvider } from '../../../../logic/documents/project_documents.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { useBusyIds } from '../busy_ids.ts';
import { DocumentCard } from './document_card.tsx';
import { DocumentCardSkeleton } from './document_card_skeleton.tsx';
import { DocumentFilterSheet } from './document_filter_sheet.tsx';
import { DocumentFormSheet } from './document_form_sheet.tsx';
import { DocumentsTexts as T } from './documents_texts.ts';
import './documents.css';

/**
 * The permission asked for together with the project id. It decides whether the cards get edit and
 * delete handlers; download does not depend on it.
 */
export const DOCUMENT_MANAGE = 'workspace.projects.document.manage';

/**
 * The name the save dialog offers: the last segment of the server's name,
 * cleaned, so a name such as "../../evil.pdf" cannot choose the folder.
 */
export function documentSaveName(fileName: string): string {
  // Whitespace is trimmed for the test alone, and the untrimmed name goes to the cleaner. "  "
  // gives "document", "../../evil.pdf" gives "evil.pdf", and a space inside a name comes out as an
  // underscore.
  return fileName.trim() === '' ? 'document' : safeFileName(fileName);
}

/**
 * Watches the right, the query and the documents, and sends user input back as a new query rather
 * than changing the list itself. The optional saver takes the place of the platform's own when
 * given.
 */
export function DocumentsTab({ projectId, saver }: { readonly projectId: number; readonly saver?: FileSaver }): ReactElement {
  const container = useContainer();
  const canManage = useWatch(projectCanProvider({ permission: DOCUMENT_MANAGE, projectId }));
  const query = useWatch(projectDocumentQueryProvider(projectId));
  const documents = useWatch(projectDocumentsProvider(projectId));
  // Starts from the search already in the query, so the field and the list agree when the tab is
  // opened again.
  const search = useTextController(query.search);
  // Tracks running work by document id, so a download of one card leaves the buttons of the others
  // usable.
  const busy = useBusyIds();
  // Lets the delete flow find out, after its dialog, whether the tab is still mounted. The effect
  // sets it again on mount because strict mode runs the cleanup once in between.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setQuery = (next: typeof query) => container.read(projectDocumentQueryProvider(projectId).notifier).set(next);
  // Handlers build the next query from this fresh read, not from the rendered one. The search
  // field reports after 400 ms of quiet, and a filter applied in that time would be lost if an
  // older query were used as the base.
  const current = () => container.read(projectDocumentQueryProvider(projectId));

  /** Never fails: every end is a toast or, after a cancel, nothing. */
  const download = async (document: ProjectDocument): Promise<void> => {
    // Taken before any waiting, so the toast can appear even if the user has left the tab when the
    // download ends.
    const overlay = rootOverlay();
    const actions = container.read(projectDocumentsActionsProvider);
    try {
      // The download is handed over as a callback rather than started here. The saver can thus
      // settle the place first and request the bytes afterwards.
      await busy.run(document.id, async () => {
        // The place is asked for first, while the tap still counts as the user's: a browser refuses a save dialog later.
        const location = await (saver ?? platformFileSaver()).saveFrom(documentSaveName(document.fileName), () => actions.downloadDocument(projectId, document.id));
        // Null means the user cancelled the save, which needs no message.
        if (location !== null) {
          TopToast.showOn(overlay, T.saved, { isError: false });
        }
      });
    } catch {
      // Whatever failed, the same text is shown and the error goes no further. The card calls this
      // without awaiting it, so an error let through would become an unhandled rejection.
      TopToast.showOn(overlay, T.downloadFailed);
    }
  };

  // Asks first, then deletes. The card turns busy after the answer, not while the question is
  // open.
  const remove = async (document: ProjectDocument): Promise<void> => {
    const yes = await ProjectDeleteDialog.show(T.deleteTitle, T.deleteQuestion);
    // A "no" and a tab that went away during the dialog both end here, before any request is sent.
    if (!yes || !shown.current) {
      return;
    }
    const overlay = rootOverlay();
    try {
      // The toast is inside the busy run and after the await, so it appears once the delete has
      // succeeded. A failure skips it and reaches the catch below.
      await busy.run(document.id, async () => {
        await container.read(projectDocumentsActionsProvider).deleteDocument(projectId, document.id);
        TopToast.showOn(overlay, T.deleted, { isError: false });
      });
    } catch (error) {
      // Unlike a download, a failed delete shows a text derived from the error, so the user can
      // learn why it was refused.
      TopToast.showOn(overlay, workspaceErrorText(error));
    }
  };

  let body: ReactElement;
  // A value is tested before an error. Once a list has loaded, a later refresh or failure leaves
  // the cards in place; the error view and the skeleton are for when there is nothing to show.
  if (!documents.hasValue) {
    body = documents.hasError ? (
      SectionError.fromError(documents.error, { emptyMessage: T.notFound })
    ) : (
      <SkeletonShimmer>
        <ProjectSkeletonList card={<DocumentCardSkeleton />} count={8} gap={10} />
      </SkeletonShimmer>
    );
  } else {
    // A null value is treated as an empty page, so the code below needs no further null checks.
    const page = documents.value ?? { hasMore: false, items: [] };
    // An empty list has two meanings. If the query is filtered, the text says that nothing
    // matched; otherwise it says that the project has no documents yet.
    body =
      page.items.length === 0 ? (
        query.filtered ? (
          <ProjectEmptyState icon={searchOutline} title={T.emptyFiltered} />
        ) : (
          <ProjectEmptyState icon={folderOpenOutline} title={T.empty} subtitle={T.emptySubtitle} />
        )
      ) : (
        <div className="documents-tab__list">
          <div className="documents-tab__cards" role="list" aria-label={T.list}>
            {page.items.map((document) => (
              <div role="listitem" key={document.id}>
                <DocumentCard
                  document={document}
                  busy={busy.has(document.id)}
                  onDownload={() => void download(document)}
                  onEdit={canManage ? () => void DocumentFormSheet.show(projectId, { document }) : undefined}
                  onDelete={canManage ? () => void remove(document) : undefined}
                />
              </div>
            ))}
          </div>
          {page.hasMore ? (
            <IonButton fill="clear" className="documents-tab__more" onClick={() => setQuery(current().more())}>
              {T.more}
            </IonButton>
          ) : null}
        </div>
      );
  }
  // Lights the filter button when a type or an uploader is set, or the order is not newest. Search
  // text does not count, since it is visible in its own field.
  const filterActive = query.type !== null || query.uploader !== null || query.order !== ProjectDocumentOrder.newest;
  // The progress bar shows during a refresh over existing cards, while the first load has the
  // skeleton instead. At other times a spacer element stands in its place.
  return (
    <div className="documents-tab" data-section-view="DocumentsTab">
      <div className="documents-tab__toolbar">
        <div className="documents-tab__search">
          <DebouncedSearchField hint={T.searchHint} quietMs={400} controller={search} onChanged={(text) => setQuery(current().searching(text))} />
        </div>
        <FilterIconButton active={filterActive} onTap={() => void DocumentFilterSheet.show(projectId)} />
      </div>
      {documents.isRefreshing && documents.hasValue ? <div className="documents-tab__bar" role="progressbar" aria-label={T.list} /> : <div className="documents-tab__bar-space" />}
      {body}
    </div>
  );
}
