/*
 * Runs the collection and shared-document providers against the development server with a
 * signed-in client. The client reaches the providers through the shared `net` holder: the sign-in
 * helper fills it, and the mocked API client provider reads it. A test makes its own container and
 * disposes of it at the end. The requests the server recorded show what was sent, and the
 * providers show what the app makes of the answers.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// A new collection and the shared documents over the development server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so `net` has to come from `vi.hoisted` to exist by
// then. The client is read inside the provider's function, not when the mock is set up.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./providers/wiki_home_providers.ts')),
  ...(await import('./providers/wiki_providers.ts')),
  ...(await import('./wiki_edit_actions.ts')),
  ...(await import('../data/api/wiki_collections_api.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/wiki/';

/**
 * An account is set before anything else is read from the container.
 */
function container() {
  const c = new mods.ProviderContainer();
  c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  return c;
}

describe('wiki collections and shared documents against the development server', () => {
  it('sends a new collection with its keys in order, only those given, and lists it afterwards', async () => {
    const c = container();
    // Keeps a listener on the list while it is read, invalidated and read again.
    const held = c.listen(mods.wikiCollectionsProvider, () => undefined);
    expect((await mods.futureOf(c, mods.wikiCollectionsProvider)).map((x) => x.id)).not.toContain('col-new-1');
    const actions = c.read(mods.wikiEditActionsProvider);

    const made = await actions.createCollection({ name: 'دفترچه', icon: '📘', color: '#059669', access: mods.WikiCollectionAccess.private });
    await actions.createCollection({ name: 'باز', description: 'درباره', color: '#2563EB', access: mods.WikiCollectionAccess.read, scopeId: 901 });
    // Only the POSTs count here, not reads of the same address.
    const bodies = (await server.requests(`${W}collections/`)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['name', 'icon', 'color', 'permission'],
      ['name', 'description', 'color', 'scope_id', 'permission'],
    ]);
    // Private access travels as an explicit null: the key is present, as the list of keys above
    // shows.
    expect(bodies[0]?.permission).toBeNull();
    expect(bodies[1]?.permission).toBe('read');

    expect(made.icon).toBe('📘');
    // The creator manages a private collection; the list loads again with it.
    expect(made.abilities?.manage).toBe(true);
    // `createCollection` invalidates the list without waiting for it to load, so the list is
    // polled until the new id appears.
    await vi.waitFor(async () => expect((await mods.futureOf(c, mods.wikiCollectionsProvider)).map((x) => x.id)).toContain(made.id));
    expect(await mods.futureOf(c, mods.wikiWritableCollectionsProvider)).toContainEqual(expect.objectContaining({ id: made.id }));
    held.close();
    c.dispose();
  });

  it('reads the shared documents, counts a refusal as none shared and no answer as not known', async () => {
    // The last column keeps two outcomes apart: an empty list means none are shared, null means it
    // is not known.
    const cases: [string, Parameters<typeof server.setSwitch>[0] | null, string[] | null][] = [
      ['answered', null, ['doc-shared', 'doc-granted']],
      ['refused', { path: `${W}users/me/memberships/`, status: 500, body: { message: 'x' } }, []],
      ['unanswered', { path: `${W}users/me/memberships/`, drop: true }, null],
    ];
    for (const [, rule, ids] of cases) {
      // Starts each case afresh, so a switch set for one does not carry into the next.
      await server.reset();
      if (rule !== null) {
        await server.setSwitch(rule);
      }
      const c = container();
      const shared = await mods.futureOf(c, mods.wikiSharedDocumentsProvider);
      // Both sides are sorted, so the order of the documents does not matter, and null is compared
      // as null, not as an empty list.
      expect(shared === null ? null : [...shared.map((d) => d.id)].sort()).toEqual(ids === null ? null : [...ids].sort());
      c.dispose();
    }
  });
});
