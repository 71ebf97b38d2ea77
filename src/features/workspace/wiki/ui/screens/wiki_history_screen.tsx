// A document's saved revisions, newest first; any older one opens read-only
// and, for those who may edit, can be put back.
import { useIonRouter } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { EmptyCard } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { WikiRevision } from '../../data/models/wiki_revision.ts';
import { wikiDocumentActionsProvider } from '../../logic/controllers/wiki_document_actions.ts';
import { wikiDocumentAbilitiesProvider } from '../../logic/providers/wiki_access_providers.ts';
import { wikiDocumentProvider } from '../../logic/providers/wiki_providers.ts';
import { wikiRevisionsProvider } from '../../logic/providers/wiki_revision_providers.ts';
import { WikiAsyncList, WikiAvatar, WikiGroup, WikiRow } from '../widgets/common/wiki_common.tsx';
import { wikiBack, WikiDocumentTasks } from '../widgets/common/wiki_tasks.tsx';
import { wikiHistoryEntries, type WikiHistoryEntry } from '../widgets/history/wiki_history_entries.ts';
import { showWikiRestoreDialog, showWikiRevisionSheet } from '../widgets/history/wiki_revision_sheet.tsx';
import { wikiWhen } from '../widgets/history/wiki_when.ts';
import '../widgets/history/wiki_history.css';

/**
 * One frozen place for the screen's wording, with `current` used by the row subtitles and
 * `restored` handed to the restore task as its done text.
 */
export const WikiHistoryTexts = Object.freeze({
  title: 'تاریخچه',
  empty: 'هنوز نسخه‌ای ثبت نشده',
  current: 'نسخه‌ی فعلی',
  restored: 'نسخه برگردانده شد',
});

/**
 * Builds the subtitle from the parts that exist, so a missing one leaves no stray separator. A
 * current entry with a time reads as the time, a middle dot and the current label; without a time
 * it is the label alone, and an older entry with no time gives an empty string.
 */
function subtitleOf(entry: WikiHistoryEntry): string {
  return [entry.time === null ? null : wikiWhen(entry.time), entry.current ? WikiHistoryTexts.current : null].filter((part) => part !== null).join(' · ');
}

export function WikiHistoryScreen({ documentId }: { readonly documentId: string }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const revisions = useWatch(wikiRevisionsProvider(documentId));
  const document = useWatch(wikiDocumentProvider(documentId));
  const { canEdit } = useWatch(wikiDocumentAbilitiesProvider(documentId));
  // Lets the steps after an await in `open` see whether the screen is still there. A ref is needed
  // because the running closure would keep seeing the value a state variable had when the row was
  // tapped.
  const mounted = useRef(true);
  useEffect(() => {
    // The initial value alone is not enough: React's Strict Mode runs the effect, its cleanup and
    // the effect again on the same ref, which would leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Walks from the read-only sheet to the confirmation dialog to the restore itself, going on only
  // when the last step answered yes and the screen is still mounted. Dismissing either step
  // therefore changes nothing. The sheet is told `canEdit`, while the dialog and the restore rely
  // on its answer and do not check the ability again.
  const open = async (revision: WikiRevision) => {
    if (!(await showWikiRevisionSheet(revision, canEdit)) || !mounted.current) {
      return;
    }
    // A revision without a creation time is still restorable; the dialog then gets an empty string
    // in place of the formatted time.
    if (!(await showWikiRestoreDialog(revision.createdAt === null ? '' : wikiWhen(revision.createdAt))) || !mounted.current) {
      return;
    }
    // The actions are read when the task runs, not during render. The result decides what follows:
    // a falsy one keeps the user on the history, so another revision can be tried.
    const done = await WikiDocumentTasks.run(() => container.read(wikiDocumentActionsProvider).restoreRevision(documentId, revision.id), { done: WikiHistoryTexts.restored });
    if (done && mounted.current) {
      wikiBack(router);
    }
  };

  // The rows are built from both the document and its revisions, so both are marked stale. Only
  // the revisions are awaited, and the pull lasts until their new load settles.
  const refresh = async () => {
    container.invalidate(wikiDocumentProvider(documentId));
    container.refresh(wikiRevisionsProvider(documentId));
    await futureOf(container, wikiRevisionsProvider(documentId));
  };

  return (
    <MainLayout
      title={WikiHistoryTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <WikiAsyncList
          value={revisions}
          onRefresh={refresh}
          documentId={documentId}
          rows={(list) =>
            list.length === 0 ? (
              <EmptyCard icon={timeOutline} title={WikiHistoryTexts.empty} />
            ) : (
              <div className="wiki-history">
                <WikiGroup>
                  {wikiHistoryEntries(document.value ?? null, list).map((entry, i) => {
                    // An entry without a revision has nothing to open, so its row gets no tap
                    // handler and no trailing part. It has no id either, which is why its key is
                    // made from its index, such as `current-0` for the first row.
                    const revision = entry.revision;
                    return (
                      <WikiRow
                        key={revision?.id ?? `current-${String(i)}`}
                        leading={<WikiAvatar user={entry.user} size={34} />}
                        title={entry.title}
                        subtitle={subtitleOf(entry)}
                        trailing={revision === null ? false : undefined}
                        onTap={revision === null ? undefined : () => void open(revision)}
                      />
                    );
                  })}
                </WikiGroup>
              </div>
            )
          }
        />
      }
    />
  );
}
