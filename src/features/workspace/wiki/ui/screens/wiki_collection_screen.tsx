// One collection: its header, four document tabs, the members button for
// those who manage it and "new document" for those who may write in it.
import { useIonRouter } from '@ionic/react';
import { add, peopleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { WikiCollectionTab } from '../../data/wiki_tabs.ts';
import { wikiCanManageMembersProvider } from '../../logic/providers/wiki_access_providers.ts';
import { wikiWritableCollectionsProvider } from '../../logic/providers/wiki_home_providers.ts';
import { wikiCollectionMembersCountProvider } from '../../logic/providers/wiki_members_providers.ts';
import { wikiCollectionDocumentsProvider, wikiCollectionProvider, wikiCollectionTreeProvider } from '../../logic/providers/wiki_providers.ts';
import { wikiMyRequestsProvider } from '../../logic/providers/wiki_request_providers.ts';
import { wikiCollectionPath } from '../../logic/wiki_paths.ts';
import { WikiCollectionHeader } from '../widgets/collection/wiki_collection_header.tsx';
import { WikiCollectionTabBody, WikiCollectionTabPills } from '../widgets/collection/wiki_collection_tabs.tsx';
import { WikiAsyncList } from '../widgets/common/wiki_common.tsx';
import { wikiStartDocument } from '../widgets/common/wiki_start_document.ts';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';

export const WikiCollectionTexts = Object.freeze({
  fallbackTitle: 'دانشنامه',
  members: 'اعضا',
  newDocument: 'سند تازه',
});

/**
 * The collection's own value drives the page, while the rights to write in it and to manage its
 * members are watched separately, so each button can appear after the header is already drawn.
 */
export function WikiCollectionScreen({ collectionId }: { readonly collectionId: string }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const [tab, setTab] = useState<WikiCollectionTab>(WikiCollectionTab.tree);
  // One draft at a time: a second tap while one is made does nothing.
  const starting = useRef(false);
  // Handed to the draft's start as its mounted check. The effect sets it again on every run, since
  // React's development mode cleans up and reruns effects on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const collection = useWatch(wikiCollectionProvider(collectionId));
  const writable = useWatch(wikiWritableCollectionsProvider);
  const manages = useWatch(wikiCanManageMembersProvider({ collection: true, id: collectionId }));
  // Writing is allowed when this collection is among the writable ones. While that list has no
  // value it counts as empty, so the button for a new document stays away until the right is
  // known.
  const canWrite = (writable.value ?? []).some((c) => c.id === collectionId);

  // What hangs on the collection is marked stale first, then the collection itself is loaded
  // again, and only that last load is waited for.
  const refresh = async () => {
    container.invalidate(wikiCollectionTreeProvider(collectionId));
    container.invalidate(wikiCollectionMembersCountProvider(collectionId));
    // Only the document list of the tab on screen is named here; the lists of the other tabs are
    // left as they are.
    container.invalidate(wikiCollectionDocumentsProvider({ id: collectionId, tab }));
    container.invalidate(wikiMyRequestsProvider(collectionId));
    // A failed load ends the refresh quietly instead of rejecting the promise given to the list.
    // The list is handed the collection's value as well, so it does not depend on this promise to
    // learn of an error.
    await Promise.resolve(container.refresh(wikiCollectionProvider(collectionId))).catch(() => undefined);
  };
  const startDocument = () => {
    if (starting.current) {
      return;
    }
    // A ref and not state: it changes at once, so a second tap before the next render already
    // finds it set.
    starting.current = true;
    // Cleared on success and on failure alike; otherwise one failed start would leave the button
    // dead for as long as the screen lives.
    void wikiStartDocument(container, router, collectionId, { mounted: () => shown.current }).finally(() => {
      starting.current = false;
    });
  };
  // Null when the id gives no path. The members button is then left out even for those who manage
  // the collection, as there would be nowhere to go.
  const membersPath = wikiCollectionPath(collectionId);
  const membersButton =
    manages && membersPath !== null ? (
      <button
        type="button"
        className="wiki-icon-button"
        title={WikiCollectionTexts.members}
        aria-label={WikiCollectionTexts.members}
        onClick={() => router.push(`${membersPath}/members`, 'forward', 'push')}
      >
        <IonIcon icon={peopleOutline} />
      </button>
    ) : undefined;

  return (
    <MainLayout
      title={collection.value?.name ?? WikiCollectionTexts.fallbackTitle}
      onHeaderBack={() => wikiBack(router)}
      actions={membersButton}
      addButton={canWrite ? <AddButton label={WikiCollectionTexts.newDocument} icon={add} onPressed={startDocument} /> : undefined}
      body={
        <WikiAsyncList
          value={collection}
          onRefresh={refresh}
          collectionId={collectionId}
          rows={(c) => (
            <>
              <WikiCollectionHeader collection={c} />
              <WikiCollectionTabPills tab={tab} onChange={setTab} />
              <WikiCollectionTabBody collectionId={collectionId} tab={tab} />
            </>
          )}
        />
      }
    />
  );
}
