// The sizes of the wiki's four listings, as the listing screen and the drawer show them.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, pendingValue } from '../../../../../core/state/index.ts';
import { WikiListing } from '../../data/wiki_listing.ts';
import { wikiListingDocumentsProvider } from './wiki_providers.ts';
import { wikiTemplatesProvider } from './wiki_template_providers.ts';

/** The server's total of the list (the templates held for templates); none when the list failed. Follows its list. */
export const wikiListingCountProvider = family(
  (listing: WikiListing) =>
    futureProvider<number | null>(async (ref) => {
      try {
        if (listing === WikiListing.templates) {
          return (await pendingValue(ref, wikiTemplatesProvider)).length;
        }
        return (await pendingValue(ref, wikiListingDocumentsProvider(listing))).total;
      } catch {
        return null;
      }
    }, { scope: accountScope }),
  { name: 'wikiListingCount' },
);
