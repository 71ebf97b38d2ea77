// The wiki's drawer entries: its pages, the starred documents and those shared
// with the user, every collection with its tree, then the further lists, the
// access requests only while the organisation controls access by scope. Lists show what they hold now:
// nothing while they load or after they fail.
import { archiveOutline, createOutline, documentTextOutline, gridOutline, homeOutline, keyOutline, searchOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { useOpenFromDrawer } from '../../../../../../mainlayout/drawer/drawer_navigation.ts';
import type { WikiDocument } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { WikiListing } from '../../../data/wiki_listing.ts';
import { wikiScopeAccessProvider } from '../../../logic/providers/wiki_access_providers.ts';
import { wikiSharedDocumentsProvider, wikiStarredDocumentsProvider } from '../../../logic/providers/wiki_home_providers.ts';
import { wikiListingCountProvider } from '../../../logic/providers/wiki_listing_providers.ts';
import { wikiCollectionsProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiWaitingRequestsProvider } from '../../../logic/providers/wiki_request_providers.ts';
import { WikiListingPaths, WikiPaths, wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { WikiDrawerCollection } from './wiki_drawer_collection.tsx';
import { WikiDrawerRow, WikiDrawerTitle } from './wiki_drawer_rows.tsx';

export const WikiDrawerMenuTexts = Object.freeze({
  home: 'خانه',
  search: 'جستجو',
  drafts: 'پیش‌نویس‌ها',
  starred: 'ستاره‌دار‌ها',
  shared: 'هم‌رسانی‌شده با من',
  collections: 'مجموعه‌ها',
  more: 'بیشتر',
  accessRequests: 'درخواست‌های دسترسی',
  templates: 'قالب‌ها',
  archive: 'بایگانی',
  trash: 'سطل زباله',
});

/**
 * An empty list returns null, so no heading stands over nothing. The body passes `value ?? []`,
 * which sends a list that is still loading or has failed down this same branch.
 */
function DocumentRows({ title, documents, location, onPush }: { title: string; documents: readonly WikiDocument[]; location: string; onPush: (path: string) => void }): ReactElement | null {
  // Checked before the section is built, because the heading belongs to the section and would
  // otherwise be drawn alone.
  if (documents.length === 0) {
    return null;
  }
  return (
    <section aria-label={title}>
      <WikiDrawerTitle title={title} />
      {documents.map((document) => {
        // The path may be null. Such a document keeps its row, but the row is never marked as
        // selected and a tap on it does nothing.
        const path = wikiDocumentPath(document.id);
        return (
          <WikiDrawerRow
            key={document.id}
            label={wikiTitle(document.title)}
            icon={documentTextOutline}
            emoji={document.icon}
            selected={path !== null && location === path}
            onTap={() => {
              // The null check is repeated inside the handler because `onPush` takes a string and
              // the row is drawn either way.
              if (path !== null) {
                onPush(path);
              }
            }}
          />
        );
      })}
    </section>
  );
}

/**
 * A component of its own so that the waiting requests are watched only while this row is mounted.
 * The body mounts it on a condition, and a hook called there directly could not be conditional.
 */
function WaitingRequests({ location, onGo }: { location: string; onGo: (path: string) => void }): ReactElement {
  const waiting = useWatch(wikiWaitingRequestsProvider);
  // The count falls back to null while there is no value, and WikiDrawerRow then leaves the badge
  // out; it does the same for zero.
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

/**
 * Watches each list separately, so one that is slow or has failed empties only its own part of the
 * drawer. The current location is handed down to the rows, which compare it with their own path to
 * mark the selected one.
 */
export default function WikiDrawerBody({ location }: { readonly location: string }): ReactElement | null {
  const open = useOpenFromDrawer();
  // The watches below run on every render and before any branch, as hooks must keep the same
  // order.
  const collections = useWatch(wikiCollectionsProvider);
  const shared = useWatch(wikiSharedDocumentsProvider);
  const starred = useWatch(wikiStarredDocumentsProvider);
  const drafts = useWatch(wikiListingCountProvider(WikiListing.drafts));
  // Until this has a value, `enforced` reads as undefined and the access requests row stays out.
  // It appears only on an explicit true.
  const access = useWatch(wikiScopeAccessProvider);
  // Two ways to open a path: the fixed pages use `go`, while document and collection rows use
  // `push`, which passes true as the second argument. `void` drops the result, so nothing here
  // waits for the opening to finish.
  const go = (path: string) => void open(path);
  const push = (path: string) => void open(path, true);
  // A plain function called during render, not a component, so it must not use hooks. Leaving
  // `count` out gives undefined, which draws no badge, just as null does for drafts without a
  // value.
  const page = (path: string, label: string, icon: string, count?: number | null) => (
    <WikiDrawerRow label={label} icon={icon} count={count} selected={location === path} onTap={() => go(path)} />
  );
  // The collections heading stays even with no collections to list, unlike the starred and shared
  // sections, which vanish when empty. Selection is an exact match of the whole location, so a
  // longer path under one of these pages does not select its row.
  return (
    <div className="wiki-drawer">
      {page(WikiPaths.home, WikiDrawerMenuTexts.home, homeOutline)}
      {page(WikiPaths.search, WikiDrawerMenuTexts.search, searchOutline)}
      {page(WikiListingPaths.drafts, WikiDrawerMenuTexts.drafts, createOutline, drafts.value ?? null)}
      <DocumentRows title={WikiDrawerMenuTexts.starred} documents={starred.value ?? []} location={location} onPush={push} />
      <DocumentRows title={WikiDrawerMenuTexts.shared} documents={shared.value ?? []} location={location} onPush={push} />
      <section aria-label={WikiDrawerMenuTexts.collections}>
        <WikiDrawerTitle title={WikiDrawerMenuTexts.collections} />
        {(collections.value ?? []).map((collection) => (
          <WikiDrawerCollection key={collection.id} collection={collection} location={location} onOpen={push} />
        ))}
      </section>
      <WikiDrawerTitle title={WikiDrawerMenuTexts.more} />
      {access.value?.enforced === true ? <WaitingRequests location={location} onGo={go} /> : null}
      {page(WikiListingPaths.templates, WikiDrawerMenuTexts.templates, gridOutline)}
      {page(WikiListingPaths.archive, WikiDrawerMenuTexts.archive, archiveOutline)}
      {page(WikiListingPaths.trash, WikiDrawerMenuTexts.trash, trashOutline)}
    </div>
  );
}
