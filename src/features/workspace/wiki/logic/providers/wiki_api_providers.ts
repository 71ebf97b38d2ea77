// The wiki's API classes, rebuilt with the shared client; they hold no account data.
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { provider } from '../../../../../core/state/index.ts';
import { WikiAccessApi } from '../../data/api/wiki_access_api.ts';
import { WikiAttachmentsApi } from '../../data/api/wiki_attachments_api.ts';
import { WikiCommentsApi } from '../../data/api/wiki_comments_api.ts';
import { WikiCollectionsApi } from '../../data/api/wiki_collections_api.ts';
import { WikiDocumentsApi } from '../../data/api/wiki_documents_api.ts';
import { WikiRevisionsApi } from '../../data/api/wiki_revisions_api.ts';
import { WikiSearchApi } from '../../data/api/wiki_search_api.ts';
import { WikiStarsApi, WikiSubscriptionsApi } from '../../data/api/wiki_stars_api.ts';
import { WikiTemplatesApi } from '../../data/api/wiki_templates_api.ts';
import { WikiUsersApi } from '../../data/api/wiki_users_api.ts';

/**
 * App scope fits because these objects keep no answers of their own; a provider that holds fetched
 * wiki data takes accountScope instead, as those in wiki_providers.ts do.
 */
const app = { keepAlive: true, scope: 'app' } as const;

/**
 * Each factory here watches the client instead of reading it, so a new client gives a new API
 * object and providers watching that one follow. _namesOf takes this one with read, so its title
 * lookups add no dependency to the list being loaded.
 */
export const wikiDocumentsApiProvider = provider((ref) => new WikiDocumentsApi(ref.watch(apiClientProvider)), { name: 'wikiDocumentsApi', ...app });
export const wikiCollectionsApiProvider = provider((ref) => new WikiCollectionsApi(ref.watch(apiClientProvider)), { name: 'wikiCollectionsApi', ...app });
/**
 * Both wikiMeProvider and wikiScopeAccessProvider start from this one, so a rebuild here reaches
 * the document abilities, the page grants and the home view's blocked rule.
 */
export const wikiUsersApiProvider = provider((ref) => new WikiUsersApi(ref.watch(apiClientProvider)), { name: 'wikiUsersApi', ...app });
export const wikiStarsApiProvider = provider((ref) => new WikiStarsApi(ref.watch(apiClientProvider)), { name: 'wikiStarsApi', ...app });
export const wikiSubscriptionsApiProvider = provider((ref) => new WikiSubscriptionsApi(ref.watch(apiClientProvider)), { name: 'wikiSubscriptionsApi', ...app });
/**
 * Downloaded bytes are held by wikiAttachmentBytesProvider in the account scope, not by this
 * object.
 */
export const wikiAttachmentsApiProvider = provider((ref) => new WikiAttachmentsApi(ref.watch(apiClientProvider)), { name: 'wikiAttachmentsApi', ...app });
/**
 * Serves both the search screen's results and the document half of wikiMentionsProvider.
 */
export const wikiSearchApiProvider = provider((ref) => new WikiSearchApi(ref.watch(apiClientProvider)), { name: 'wikiSearchApi', ...app });
/**
 * Besides the request lists, wikiSharedDocumentsProvider gets its documents through this one.
 */
export const wikiAccessApiProvider = provider((ref) => new WikiAccessApi(ref.watch(apiClientProvider)), { name: 'wikiAccessApi', ...app });
export const wikiTemplatesApiProvider = provider((ref) => new WikiTemplatesApi(ref.watch(apiClientProvider)), { name: 'wikiTemplatesApi', ...app });
export const wikiCommentsApiProvider = provider((ref) => new WikiCommentsApi(ref.watch(apiClientProvider)), { name: 'wikiCommentsApi', ...app });
export const wikiRevisionsApiProvider = provider((ref) => new WikiRevisionsApi(ref.watch(apiClientProvider)), { name: 'wikiRevisionsApi', ...app });
