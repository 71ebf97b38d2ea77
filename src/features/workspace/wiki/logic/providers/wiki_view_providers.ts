// Who read a document, for its insights; in the account scope like all wiki data.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import { wikiDocumentsApiProvider } from './wiki_api_providers.ts';

/** The first 100 readers of a document; dropped when nothing watches it. */
export const wikiDocumentViewsProvider = family(
  (documentId: string) => futureProvider((ref) => ref.watch(wikiDocumentsApiProvider).views(documentId), { scope: accountScope }),
  { name: 'wikiDocumentViews' },
);
