// What each of the four listings shows, and the rows that lead from one
// listing to the three others with their sizes.
import { useIonRouter } from '@ionic/react';
import { archiveOutline, createOutline, gridOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { WikiListing } from '../../../data/wiki_listing.ts';
import { wikiListingCountProvider } from '../../../logic/providers/wiki_listing_providers.ts';
import { WikiListingPaths } from '../../../logic/wiki_paths.ts';
import { WikiGroup, WikiIconBox, WikiRow } from '../common/wiki_common.tsx';

/**
 * The rows below read the title, icon and path from here; `path` is the route pushed on a tap.
 */
export interface WikiListingInfo {
  readonly title: string;
  readonly path: string;
  readonly icon: string;
  readonly empty: string;
}

/**
 * The Record type demands an entry for each listing, so a new member of WikiListing does not
 * compile until it is described here.
 */
export const WIKI_LISTINGS: Readonly<Record<WikiListing, WikiListingInfo>> = Object.freeze({
  drafts: { title: 'پیش‌نویس‌ها', path: WikiListingPaths.drafts, icon: createOutline, empty: 'پیش‌نویسی نیست' },
  templates: { title: 'قالب‌ها', path: WikiListingPaths.templates, icon: gridOutline, empty: 'قالبی نیست' },
  archive: { title: 'بایگانی', path: WikiListingPaths.archive, icon: archiveOutline, empty: 'سند بایگانی‌شده‌ای نیست' },
  trash: { title: 'سطل زباله', path: WikiListingPaths.trash, icon: trashOutline, empty: 'سطل زباله خالی است' },
});

/**
 * Unlike the record above, an array is not checked for completeness: a listing left out here
 * compiles but gets no row in `WikiOtherLists`.
 */
export const WIKI_LISTING_ORDER: readonly WikiListing[] = [WikiListing.drafts, WikiListing.templates, WikiListing.archive, WikiListing.trash];

/** «۱۲ سند», «۳ قالب»; empty while there is no count. */
export function wikiListingCountText(listing: WikiListing, count: number | null | undefined): string {
  // Tests for null and undefined rather than falsiness, because zero is a real count and must read
  // «۰ سند».
  if (count === null || count === undefined) {
    return '';
  }
  // Only templates have their own noun; the other three listings count documents. The digits are
  // converted last, so drafts with 12 give "12 سند" and then «۱۲ سند».
  return TextUtils.convertToPersian(`${String(count)} ${listing === WikiListing.templates ? 'قالب' : 'سند'}`);
}

/**
 * A component for each row, so that each calls its own hooks and watches its own count.
 */
function OtherList({ listing }: { readonly listing: WikiListing }): ReactElement {
  const router = useIonRouter();
  // Until a count arrives its value is missing and the subtitle stays empty, but the row can
  // already be tapped.
  const count = useWatch(wikiListingCountProvider(listing));
  const info = WIKI_LISTINGS[listing];
  return (
    <WikiRow
      leading={<WikiIconBox size={38} icon={info.icon} />}
      title={info.title}
      subtitle={wikiListingCountText(listing, count.value)}
      onTap={() => router.push(info.path, 'forward', 'push')}
    />
  );
}

/** The three listings other than the current one, in their fixed order. */
export function WikiOtherLists({ current }: { readonly current: WikiListing }): ReactElement {
  // Filtering keeps the order: from the archive the rows are drafts, templates and trash.
  return (
    <WikiGroup>
      {WIKI_LISTING_ORDER.filter((listing) => listing !== current).map((listing) => (
        <OtherList key={listing} listing={listing} />
      ))}
    </WikiGroup>
  );
}
