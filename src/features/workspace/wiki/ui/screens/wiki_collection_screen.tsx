// A collection: its header for now; the document tabs and tree come with the
// collection screen itself.
import { useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { wikiCollectionMembersCountProvider } from '../../logic/providers/wiki_members_providers.ts';
import { wikiCollectionProvider, wikiCollectionTreeProvider } from '../../logic/providers/wiki_providers.ts';
import { wikiMyRequestsProvider } from '../../logic/providers/wiki_request_providers.ts';
import { WikiCollectionHeader } from '../widgets/collection/wiki_collection_header.tsx';
import { WikiAsyncList } from '../widgets/common/wiki_common.tsx';
import { wikiBack } from '../widgets/common/wiki_tasks.tsx';

export function WikiCollectionScreen({ collectionId }: { readonly collectionId: string }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const collection = useWatch(wikiCollectionProvider(collectionId));
  const refresh = async () => {
    container.invalidate(wikiCollectionTreeProvider(collectionId));
    container.invalidate(wikiCollectionMembersCountProvider(collectionId));
    container.invalidate(wikiMyRequestsProvider(collectionId));
    await Promise.resolve(container.refresh(wikiCollectionProvider(collectionId))).catch(() => undefined);
  };
  return (
    <MainLayout
      title={collection.value?.name ?? 'دانشنامه'}
      onHeaderBack={() => wikiBack(router)}
      body={<WikiAsyncList value={collection} onRefresh={refresh} collectionId={collectionId} rows={(c) => <WikiCollectionHeader collection={c} />} />}
    />
  );
}
