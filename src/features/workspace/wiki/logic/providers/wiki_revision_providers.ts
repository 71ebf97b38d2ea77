// A document's saved revisions and one revision read again by id; in the account scope like all wiki data.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import { wikiRevisionsApiProvider } from './wiki_api_providers.ts';

const account = { scope: accountScope } as const;

/** The newest 100 revisions of a document, newest first. */
export const wikiRevisionsProvider = family((documentId: string) => futureProvider((ref) => ref.watch(wikiRevisionsApiProvider).list(documentId), account), {
  name: 'wikiRevisions',
});

export const wikiRevisionProvider = family((revisionId: string) => futureProvider((ref) => ref.watch(wikiRevisionsApiProvider).get(revisionId), account), {
  name: 'wikiRevision',
});
