// The drafts, the templates, the archive and the trash: one list each, with
// restore (and, for the wiki's admins, permanent deletion) from the trash.
import { useIonRouter } from '@ionic/react';
import { gridOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch, type AsyncValue } from '../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../core/utils/date/date_texts.ts';
import { ActionMenu } from '../../../../../core/widgets/common/action_menu.tsx';
import { EmptyCard } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { WikiDocument } from '../../data/models/wiki_records.ts';
import { wikiTitle } from '../../data/models/wiki_readers.ts';
import type { WikiTemplate } from '../../data/models/wiki_template.ts';
import { WikiListing } from '../../data/wiki_listing.ts';
import { wikiListingCountProvider } from '../../logic/providers/wiki_listing_providers.ts';
import { wikiListingDocumentsProvider, wikiMeProvider } from '../../logic/providers/wiki_providers.ts';
import { wikiTemplatesProvider } from '../../logic/providers/wiki_template_providers.ts';
import { WikiAsyncList, WikiGroup, WikiIconBox, WikiNotice, WikiRow, WikiSectionTitle } from '../widgets/common/wiki_common.tsx';
import { WikiDocumentTile } from '../widgets/common/wiki_document_tile.tsx';
import { wikiBack, WikiDocumentTasks, type WikiTaskScreen } from '../widgets/common/wiki_tasks.tsx';
import { WIKI_LISTINGS, WikiOtherLists } from '../widgets/lists/wiki_listings.tsx';
import '../widgets/lists/wiki_listings.css';

export const WikiListingTexts = Object.freeze({
  trashNotice: 'سند‌ها ۳۰ روز در سطل زباله می‌مانند. حذف همیشگی فقط از وب انجام می‌شود.',
  otherLists: 'فهرست‌های دیگر',
  deletedPrefix: 'حذف:',
  restore: 'برگرداندن',
  deleteForever: 'حذف همیشگی',
  options: 'گزینه‌های سند',
});

/**
 * Bundles what the document tasks need from a screen: the container, the router and a live mounted
 * check. One bundle is made per list and shared by its rows, and it keeps its identity for as long
 * as the container and router do.
 */
function useTaskScreen(): WikiTaskScreen {
  const container = useContainer();
  const router = useIonRouter();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because Strict Mode's rehearsal of the cleanup would otherwise leave
    // the ref false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // `mounted` is a function so that a task asks at the moment it needs to know. A plain boolean
  // would be frozen at the value it had when the memo was computed.
  return useMemo(() => ({ container, router, mounted: () => mounted.current }), [container, router]);
}

/**
 * Chooses the row's control from the listing and the user's role. An admin gets a menu with
 * restore and permanent deletion in the trash; everyone else there, and everyone in the archive,
 * gets a single restore button. In the remaining listings `trailing` stays undefined and the tile
 * has no control.
 */
function DocumentRow({ listing, document, admin, screen }: { readonly listing: WikiListing; readonly document: WikiDocument; readonly admin: boolean; readonly screen: WikiTaskScreen }): ReactElement {
  const restore = () => void WikiDocumentTasks.restore(screen, document);
  let trailing: ReactNode;
  // This case has to come first, since the next branch also matches the trash and would give
  // admins the plain button without the deletion entry.
  if (listing === WikiListing.trash && admin) {
    trailing = (
      <ActionMenu
        label={WikiListingTexts.options}
        items={[
          { key: 'restore', label: WikiListingTexts.restore, handler: restore },
          { key: 'delete', label: WikiListingTexts.deleteForever, handler: () => void WikiDocumentTasks.deleteForever(screen, document), destructive: true },
        ]}
      />
    );
  } else if (listing === WikiListing.trash || listing === WikiListing.archive) {
    trailing = (
      <button
        type="button"
        className="wiki-listing__restore"
        onClick={restore}
      >
        {WikiListingTexts.restore}
      </button>
    );
  }
  // Only the trash overrides the tile's date, with the time of deletion and a prefix saying so.
  // The other listings pass no date and an empty label.
  const trash = listing === WikiListing.trash;
  return <WikiDocumentTile document={document} date={trash ? document.deletedAt : undefined} label={trash ? WikiListingTexts.deletedPrefix : ''} control={trailing} />;
}

function TemplateRow({ template }: { readonly template: WikiTemplate }): ReactElement {
  // A template that was never updated falls back to its creation time, and one with neither time
  // gets an empty subtitle.
  const when = template.updatedAt ?? template.createdAt;
  return (
    <WikiRow
      leading={<WikiIconBox size={38} emoji={template.icon} icon={gridOutline} />}
      title={wikiTitle(template.title)}
      subtitle={when === null ? '' : timeAgo(when)}
      trailing={false}
    />
  );
}

/**
 * Wraps the finished rows in the parts shared by all listings. The empty card replaces the group
 * alone, so an empty list still offers the links to the other lists, and the trash still shows its
 * notice.
 */
function ListingBody({ listing, rows }: { readonly listing: WikiListing; readonly rows: readonly ReactElement[] }): ReactElement {
  const info = WIKI_LISTINGS[listing];
  return (
    <div className="wiki-listing">
      {listing === WikiListing.trash ? <WikiNotice icon={informationCircleOutline} text={WikiListingTexts.trashNotice} /> : null}
      {rows.length === 0 ? <EmptyCard icon={info.icon} title={info.empty} /> : <WikiGroup>{rows}</WikiGroup>}
      <WikiSectionTitle title={WikiListingTexts.otherLists} />
      <WikiOtherLists current={listing} />
    </div>
  );
}

/**
 * The frame shared by both kinds of listing. T differs between them, a plain array for templates
 * and a page with `items` for documents, so the caller passes `rows` to turn its own loaded value
 * into elements.
 */
function Listing<T>({ listing, value, rows }: { readonly listing: WikiListing; readonly value: AsyncValue<T>; readonly rows: (value: T) => readonly ReactElement[] }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // Nothing waits for the lists to load again: the pull ends at once.
  const refresh = () => {
    // Counts, templates and documents are all marked stale whichever listing is open. The
    // documents provider is named here without a listing, whereas `DocumentsListing` watches it
    // for a single one.
    container.invalidate(wikiListingCountProvider);
    container.invalidate(wikiTemplatesProvider);
    container.invalidate(wikiListingDocumentsProvider);
    return Promise.resolve();
  };
  return (
    <MainLayout
      title={WIKI_LISTINGS[listing].title}
      onHeaderBack={() => wikiBack(router)}
      body={<WikiAsyncList value={value} onRefresh={refresh} rows={(loaded) => <ListingBody listing={listing} rows={rows(loaded)} />} />}
    />
  );
}

function TemplatesListing(): ReactElement {
  const templates = useWatch(wikiTemplatesProvider);
  return <Listing listing={WikiListing.templates} value={templates} rows={(list) => list.map((template) => <TemplateRow key={template.id} template={template} />)} />;
}

/**
 * Templates are excluded by type because they come from another provider and have their own row
 * without controls.
 */
function DocumentsListing({ listing }: { readonly listing: Exclude<WikiListing, 'templates'> }): ReactElement {
  const documents = useWatch(wikiListingDocumentsProvider(listing));
  const me = useWatch(wikiMeProvider);
  const screen = useTaskScreen();
  // False until the user's record has a value, so an admin's trash rows may first show the plain
  // restore button and change to the menu once the record arrives.
  const admin = me.value?.isAdmin ?? false;
  return (
    <Listing
      listing={listing}
      value={documents}
      rows={(page) => page.items.map((document) => <DocumentRow key={document.id} listing={listing} document={document} admin={admin} screen={screen} />)}
    />
  );
}

/**
 * The choice is made between two components because each calls its own hooks, which must not vary
 * between renders of one component. The key remounts the documents list when the listing changes,
 * say from archive to trash, so a task started in the old list finds its `mounted` check false.
 */
export function WikiListingScreen({ listing }: { readonly listing: WikiListing }): ReactElement {
  return listing === WikiListing.templates ? <TemplatesListing /> : <DocumentsListing key={listing} listing={listing} />;
}
