/*
 * Runs the wiki's view calls against the signed-in loopback server, first through the
 * account-scoped provider and then through the API class itself. The client that signing in hands
 * over is kept in one hoisted holder, which the mocked client provider and the second test both
 * read.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// Who read a document, as the development server lists it.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this call above the imports, so the factory may touch only hoisted values and has
// to import the state module itself.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('../data/api/wiki_documents_api.ts')),
  ...(await import('./providers/wiki_view_providers.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const VIEWS = '/api/v1/wiki/documents/doc-leave/views/';

describe('document views', () => {
  it('reads the first 100 readers, with and without a user, through the account-scoped provider', async () => {
    const c = new mods.ProviderContainer();
    // The account key goes in before the first read, because the provider under test is scoped to
    // an account.
    c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
    const views = await mods.futureOf(c, mods.wikiDocumentViewsProvider('doc-leave'));
    expect(views.map((v) => [v.count, v.user?.name ?? null, v.lastViewedAt !== null])).toEqual([
      [5, expect.any(String), true],
      [2, expect.any(String), true],
      [3, null, true],
    ]);
    expect((await server.requests(VIEWS)).map((r) => new URL(r.url, server.origin).search)).toEqual(['?per_page=100']);
  });

  it('counts a recorded view for its reader', async () => {
    const api = new mods.WikiDocumentsApi(net.client as HttpClient);
    await api.recordView('doc-leave');
    await api.recordView('doc-leave');
    // Both recorded views land in the one entry of this reader, so its count is 2.
    const mine = (await api.views('doc-leave')).find((v) => v.userId === 'wu-1');
    expect(mine?.count).toBe(2);
  });
});
