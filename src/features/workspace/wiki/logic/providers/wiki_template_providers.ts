// The templates a new document can start from; dropped when no screen watches them.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import { wikiTemplatesApiProvider } from './wiki_api_providers.ts';

const account = { scope: accountScope } as const;

export const wikiTemplatesProvider = futureProvider((ref) => ref.watch(wikiTemplatesApiProvider).list(), { name: 'wikiTemplates', ...account });

export const wikiTemplateProvider = family((id: string) => futureProvider((ref) => ref.watch(wikiTemplatesApiProvider).get(id), account), {
  name: 'wikiTemplate',
});
