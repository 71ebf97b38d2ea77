// The wiki's drawer entries: its pages, the documents shared with the user,
// every collection with its tree, and the access requests while the
// organisation controls access by scope. Lists show what they hold now:
// nothing while they load or after they fail.
import { documentTextOutline, homeOutline, keyOutline, searchOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { useOpenFromDrawer } from '../../../../../../mainlayout/drawer/drawer_navigation.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiScopeAccessProvider } from '../../../logic/providers/wiki_access_providers.ts';
import { wikiSharedDocumentsProvider } from '../../../logic/providers/wiki_home_providers.ts';
import { wikiCollectionsProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiWaitingRequestsProvider } from '../../../logic/providers/wiki_request_providers.ts';
import { WikiPaths, wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { WikiDrawerCollection } from './wiki_drawer_collection.tsx';
import { WikiDrawerRow, WikiDrawerTitle } from './wiki_drawer_rows.tsx';

export const WikiDrawerMenuTexts = Object.freeze({
  home: 'خانه',
  search: 'جستجو',
  shared: 'هم‌رسانی‌شده با من',
  collections: 'مجموعه‌ها',
  accessRequests: 'درخواست‌های دسترسی',
});

function WaitingRequests({ location, onGo }: { location: string; onGo: (path: string) => void }): ReactElement {
  const waiting = useWatch(wikiWaitingRequestsProvider);
  return (
    <WikiDrawerRow
      label={WikiDrawerMenuTexts.accessRequests}
      icon={keyOutline}
      count={waiting.value ?? null}
      selected={location === WikiPaths.accessRequests}
      onTap={() => onGo(WikiPaths.accessRequests)}
    />
  );
}

export default function WikiDrawerBody({ location }: { readonly location: string }): ReactElement | null {
  const open = useOpenFromDrawer();
  const collections = useWatch(wikiCollectionsProvider);
  const shared = useWatch(wikiSharedDocumentsProvider);
  const access = useWatch(wikiScopeAccessProvider);
  const go = (path: string) => void open(path);
  const push = (path: string) => void open(path, true);
  const page = (path: string, label: string, icon: string) => (
    <WikiDrawerRow label={label} icon={icon} selected={location === path} onTap={() => go(path)} />
  );
  const sharedDocuments = shared.value ?? [];
  return (
    <div className="wiki-drawer">
      {page(WikiPaths.home, WikiDrawerMenuTexts.home, homeOutline)}
      {page(WikiPaths.search, WikiDrawerMenuTexts.search, searchOutline)}
      {sharedDocuments.length === 0 ? null : (
        <section aria-label={WikiDrawerMenuTexts.shared}>
          <WikiDrawerTitle title={WikiDrawerMenuTexts.shared} />
          {sharedDocuments.map((document) => {
            const path = wikiDocumentPath(document.id);
            return (
              <WikiDrawerRow
                key={document.id}
                label={wikiTitle(document.title)}
                icon={documentTextOutline}
                emoji={document.icon}
                selected={path !== null && location === path}
                onTap={() => {
                  if (path !== null) {
                    push(path);
                  }
                }}
              />
            );
          })}
        </section>
      )}
      <section aria-label={WikiDrawerMenuTexts.collections}>
        <WikiDrawerTitle title={WikiDrawerMenuTexts.collections} />
        {(collections.value ?? []).map((collection) => (
          <WikiDrawerCollection key={collection.id} collection={collection} location={location} onOpen={push} />
        ))}
      </section>
      {access.value?.enforced === true ? <WaitingRequests location={location} onGo={go} /> : null}
    </div>
  );
}
