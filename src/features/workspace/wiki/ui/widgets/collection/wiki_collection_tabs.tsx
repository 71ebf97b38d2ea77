// The collection screen's four tabs as pills, and the body of the chosen one:
// the tree, or the first documents in the tab's order.
import { documentTextOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useContainer, useWatch, type AsyncValue } from '../../../../../../core/state/index.ts';
import { EmptyCard } from '../../../../../../core/widgets/states/section_states.tsx';
import { SectionTexts } from '../../../../../../core/widgets/states/texts.ts';
import { WikiCollectionTab } from '../../../data/wiki_tabs.ts';
import { wikiCollectionDocumentsProvider, wikiCollectionTreeProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiPill, WikiPillBar } from '../common/wiki_basics.tsx';
import { WikiErrorView } from '../common/wiki_common.tsx';
import { WikiDocumentTile } from '../common/wiki_document_tile.tsx';
import { WikiGroup } from '../common/wiki_rows.tsx';
import { WikiTreeView } from './wiki_tree_view.tsx';
import './wiki_collection.css';

export const WikiCollectionTabTexts = Object.freeze({
  tabs: 'فهرست سند‌ها',
  empty: 'این مجموعه هنوز سندی ندارد',
});

/** The pills in their order, with their labels. */
export const WIKI_COLLECTION_TABS: readonly (readonly [WikiCollectionTab, string])[] = [
  [WikiCollectionTab.tree, 'اسناد'],
  [WikiCollectionTab.popular, 'محبوب'],
  [WikiCollectionTab.updated, 'تازه‌ها'],
  [WikiCollectionTab.alphabetical, 'الفبا'],
];

/**
 * Holds no state of its own: the selected pill follows the tab passed in, and a tap only reports
 * the new one, so the parent has to store it and pass the same value to the body.
 */
export function WikiCollectionTabPills({ tab, onChange }: { readonly tab: WikiCollectionTab; readonly onChange: (tab: WikiCollectionTab) => void }): ReactElement {
  return (
    <WikiPillBar label={WikiCollectionTabTexts.tabs}>
      {WIKI_COLLECTION_TABS.map(([member, label]) => (
        <WikiPill key={member} label={label} selected={member === tab} onTap={() => onChange(member)} />
      ))}
    </WikiPillBar>
  );
}

/**
 * Shared by the tree and the document lists, so loading, failure and emptiness look alike on every
 * tab. The body is called only with at least one item and need not handle an empty list.
 */
function Listed<T>({ value, onRetry, collectionId, body }: { value: AsyncValue<readonly T[]>; onRetry: () => void; collectionId: string; body: (items: readonly T[]) => ReactNode }): ReactElement {
  return value.when({
    loading: () => (
      <div className="wiki-tab-loading" role="progressbar" aria-label={SectionTexts.loading}>
        <span className="app-spinner" />
      </div>
    ),
    error: (error) => <WikiErrorView error={error} onRetry={onRetry} collectionId={collectionId} />,
    // Emptiness is judged only on loaded data, so a collection is never called empty while it is
    // still loading or after a failure without data to show.
    data: (items) => (items.length === 0 ? <EmptyCard icon={documentTextOutline} title={WikiCollectionTabTexts.empty} /> : <>{body(items)}</>),
  });
}

/**
 * Watches the tree here and not in the parent, so a list tab does not by itself cause the tree to
 * load.
 */
function TreeTab({ id, onRetry }: { id: string; onRetry: () => void }): ReactElement {
  const tree = useWatch(wikiCollectionTreeProvider(id));
  return <Listed value={tree} onRetry={onRetry} collectionId={id} body={(nodes) => <WikiTreeView nodes={nodes} />} />;
}

/**
 * The id and tab together name one list, so each order is loaded separately, and only once its tab
 * is mounted. The retry has to name the same pair to reach this list.
 */
function DocumentsTab({ id, tab, onRetry }: { id: string; tab: WikiCollectionTab; onRetry: () => void }): ReactElement {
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

/**
 * Chooses the watcher for the current tab and gives either one the same retry. The tab is expected
 * to come from the same state that drives the pills.
 */
export function WikiCollectionTabBody({ collectionId, tab }: { readonly collectionId: string; readonly tab: WikiCollectionTab }): ReactElement {
  const container = useContainer();
  // Whichever tab failed, the retry loads the tree and this tab's list again.
  const retry = () => {
    // The header counts documents from this tree, so renewing it along with the list keeps the two
    // in step. On the tree tab itself, the second call names a list that nothing in this component
    // is watching.
    container.invalidate(wikiCollectionTreeProvider(collectionId));
    container.invalidate(wikiCollectionDocumentsProvider({ id: collectionId, tab }));
  };
  // Keyed by the tab, so each tab starts afresh (the tree collapsed).
  return tab === WikiCollectionTab.tree ? <TreeTab key={tab} id={collectionId} onRetry={retry} /> : <DocumentsTab key={tab} id={collectionId} tab={tab} onRetry={retry} />;
}
