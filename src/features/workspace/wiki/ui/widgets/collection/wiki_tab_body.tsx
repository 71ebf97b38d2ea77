// The body of one collection tab: the tree, or the documents in the tab's order.
import { documentTextOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useContainer, useWatch, type AsyncValue } from '../../../../../../core/state/index.ts';
import { EmptyCard } from '../../../../../../core/widgets/states/section_states.tsx';
import { PagePreloader } from '../../../../../../core/widgets/states/skeletons.tsx';
import type { WikiCollectionTab } from '../../../data/wiki_tabs.ts';
import { wikiCollectionDocumentsProvider, wikiCollectionTreeProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiErrorView, WikiGroup } from '../common/wiki_common.tsx';
import { WikiDocumentTile } from '../common/wiki_document_tile.tsx';
import { WikiTreeView } from './wiki_tree_view.tsx';

/**
 * Shows a collection's content for the selected tab and gives both kinds of list the same loading,
 * error and empty states. The tab decides which of two components is mounted, so just that one's
 * provider is watched from here. Its async value goes through Listed, which calls body to draw the
 * items, and the retry made at the top travels down the same path to the error view.
 */
export const WikiTabBodyTexts = Object.freeze({ empty: 'این مجموعه هنوز سندی ندارد' });

/**
 * body is called only with at least one item, so callers need no empty case of their own.
 */
function Listed<T>({ value, onRetry, collectionId, body }: { value: AsyncValue<readonly T[]>; onRetry: () => void; collectionId: string; body: (items: readonly T[]) => ReactNode }): ReactElement {
  return value.when({
    loading: () => <PagePreloader />,
    error: (error) => <WikiErrorView error={error} onRetry={onRetry} collectionId={collectionId} />,
    data: (items) => (items.length === 0 ? <EmptyCard icon={documentTextOutline} title={WikiTabBodyTexts.empty} /> : <>{body(items)}</>),
  });
}

function TreeTab({ id, onRetry }: { id: string; onRetry: () => void }): ReactElement {
  const tree = useWatch(wikiCollectionTreeProvider(id));
  return <Listed value={tree} onRetry={onRetry} collectionId={id} body={(nodes) => <WikiTreeView nodes={nodes} />} />;
}

/**
 * The type leaves out 'tree', so the compiler rejects passing that tab to the documents provider.
 */
function DocumentsTab({ id, tab, onRetry }: { id: string; tab: Exclude<WikiCollectionTab, 'tree'>; onRetry: () => void }): ReactElement {
  const documents = useWatch(wikiCollectionDocumentsProvider({ id, tab }));
  return (
    <Listed
      value={documents}
      onRetry={onRetry}
      collectionId={id}
      body={(items) => (
        <WikiGroup>
          {items.map((document) => (
            <WikiDocumentTile key={document.id} document={document} />
          ))}
        </WikiGroup>
      )}
    />
  );
}

export function WikiTabBody({ collectionId, tab }: { readonly collectionId: string; readonly tab: WikiCollectionTab }): ReactElement {
  const container = useContainer();
  // Either list may have failed: the retry loads both again.
  const retry = () => {
    container.invalidate(wikiCollectionTreeProvider(collectionId));
    // Named without an argument, unlike the tree above, so it is not limited to the collection and
    // tab on screen.
    container.invalidate(wikiCollectionDocumentsProvider);
  };
  // The comparison also narrows tab to the type DocumentsTab accepts.
  return tab === 'tree' ? <TreeTab id={collectionId} onRetry={retry} /> : <DocumentsTab id={collectionId} tab={tab} onRetry={retry} />;
}
