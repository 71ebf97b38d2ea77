/*
 * Runs the access providers and the edit actions against a local server, so that what the client
 * offers and what the server refuses are checked together. signedInLoopback signs the user in and
 * passes the HTTP client to `net`, from where the mocked API client module hands it to the
 * providers. The tests build their own containers, switch enforcement on beforehand where they
 * need it, and await loaded values with futureOf or watch derived ones through a held listener.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The access providers over the development server's wiki, with scope
// access switched on: the demo user is outside the restricted "col-board",
// shown "doc-shared" by a link and granted read-write on "doc-granted".

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Wrapped in a function so that signedInLoopback decides when the modules load. The spreads make
 * one object, in which a later module wins if two export the same name.
 */
const load = async () => ({
  ...(await import('./providers/wiki_access_providers.ts')),
  ...(await import('./providers/wiki_members_providers.ts')),
  ...(await import('./providers/wiki_providers.ts')),
  ...(await import('./wiki_edit_actions.ts')),
  ...(await import('./wiki_failure.ts')),
  ...(await import('./wiki_access.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/wiki/';

/**
 * Wiki data lives in the account scope, so the account key is set before a test reads its first
 * provider.
 */
function container() {
  const c = new mods.ProviderContainer();
  c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  return c;
}

/**
 * An argument replaces the default as a whole: a caller that passes scopes must repeat `enforced`.
 * The status check makes a failed setup show here and not as a puzzling access result later.
 */
async function enforce(settings: { enforced?: boolean; collectionScopes?: unknown[] } = { enforced: true }): Promise<void> {
  const answer = await fetch(`${server.origin}/__test/wiki`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(settings) });
  expect(answer.status).toBe(200);
}

const flags = (a: InstanceType<typeof mods.WikiDocumentAbilities>) => Object.entries(a).filter(([, on]) => on).map(([flag]) => flag);

describe('wiki access against the development server', () => {
  it('keeps an outside document neutral while its inputs load, then comment-only once the page access arrives', async () => {
    await enforce();
    // Holding the memberships answer back leaves time to observe the state in which the other
    // inputs are known and the page grant is not.
    await server.setSwitch({ path: `${W}documents/doc-shared/memberships/`, delayMs: 150 });
    const c = container();
    const abilities = mods.wikiDocumentAbilitiesProvider('doc-shared');
    const seen: string[][] = [];
    const held = c.listen(abilities, (next) => seen.push(flags(next)), { fireImmediately: true });
    expect(seen[0]).toEqual(['canComment']);
    expect(await mods.futureOf(c, mods.wikiPageAccessProvider('doc-shared'))).toBe('read');
    // The list ends as it began, but for another reason: first the neutral value, now the page
    // grant 'read', which allows commenting even without a collection. In between, no grant and no
    // collection under enforcement give an empty list.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['canComment']));
    // Between the two, the inputs were known but not the page: a document outside the user's
    // collections under enforcement cannot be commented on without a grant.
    expect(seen).toContainEqual([]);
    expect(c.read(abilities).canEdit).toBe(false);

    // What the rules hide, the server refuses.
    const actions = c.read(mods.wikiEditActionsProvider);
    // The rejection is turned into a value so that the next line can classify it.
    const refused = await actions.save('doc-shared', { icon: null, text: 'x', title: 'y' }, 3).catch((error: unknown) => error);
    expect(mods.wikiFailureOf(refused)).toBe('forbidden');
    held.close();
    c.dispose();
  });

  it('takes a page grant into account, and none without enforcement', async () => {
    const c = container();
    // Without enforcement wikiNeedsPageAccess is false, so the result is null and the memberships
    // are not even requested, although a grant exists on the server.
    expect(await mods.futureOf(c, mods.wikiPageAccessProvider('doc-granted'))).toBeNull();
    expect(await server.requests(`${W}documents/doc-granted/memberships/`)).toHaveLength(0);
    c.dispose();

    await enforce();
    const d = container();
    expect(await mods.futureOf(d, mods.wikiPageAccessProvider('doc-granted'))).toBe('readWrite');
    const held = d.listen(mods.wikiDocumentAbilitiesProvider('doc-granted'), () => {});
    // The abilities are derived synchronously and stay neutral until their inputs arrive, hence
    // the waiting.
    await vi.waitFor(() => expect(d.read(mods.wikiDocumentAbilitiesProvider('doc-granted')).canEdit).toBe(true));
    const revision = (await mods.futureOf(d, mods.wikiDocumentProvider('doc-granted'))).revision;
    expect(await d.read(mods.wikiEditActionsProvider).save('doc-granted', { icon: null, text: 'نو', title: 'بودجه' }, revision)).toBe(revision + 1);
    // A failed memberships request only takes the grant away: the page is still readable.
    await server.setSwitch({ path: `${W}documents/doc-granted/memberships/`, status: 500, body: { message: 'خطا' } });
    // The grant loaded earlier is still held; without this the next read would not meet the
    // failing answer.
    d.invalidate(mods.wikiPageAccessProvider('doc-granted'));
    expect(await mods.futureOf(d, mods.wikiPageAccessProvider('doc-granted'))).toBe('read');
    held.close();
    d.dispose();
  });

  it('lets the collection decide who manages its members', async () => {
    const c = container();
    const key = { collection: true, id: 'col-eng' };
    const held = c.listen(mods.wikiCanManageMembersProvider(key), () => {});
    expect(c.read(mods.wikiCanManageMembersProvider(key))).toBe(false);
    await mods.futureOf(c, mods.wikiCollectionProvider('col-eng'));
    // Checked before and after loading, so the first false is not just the value shown while the
    // collection is missing.
    expect(c.read(mods.wikiCanManageMembersProvider(key))).toBe(false);
    held.close();
    c.dispose();
  });
});

describe('wiki members', () => {
  it('count the first page only, and leave the count out when the request fails', async () => {
    const c = container();
    expect(await mods.futureOf(c, mods.wikiCollectionMembersCountProvider('col-hr'))).toBe(100);
    const members = await mods.futureOf(c, mods.wikiMembersProvider({ collection: true, id: 'col-hr' }));
    expect([members.length, members[0]?.permission, members[0]?.userId]).toEqual([100, 'read', 'wu-2000']);
    await server.setSwitch({ path: `${W}collections/col-eng/memberships/`, status: 500, body: { message: 'خطا' } });
    // A failure gives null and not 0, which would claim that the collection has no members.
    expect(await mods.futureOf(c, mods.wikiCollectionMembersCountProvider('col-eng'))).toBeNull();
    const granted = await mods.futureOf(c, mods.wikiMembersProvider({ collection: false, id: 'doc-granted' }));
    expect(granted.map((m) => [m.userId, m.permission, m.user?.id])).toEqual([['wu-1', 'readWrite', 'wu-1']]);
    c.dispose();
  });

  it('report the acting scope of an enforced organisation', async () => {
    await enforce({ enforced: true, collectionScopes: [{ id: 42, name: 'واحد مالی' }] });
    const c = container();
    const access = await mods.futureOf(c, mods.wikiScopeAccessProvider);
    // The user's scope id 1 is not among the offered scopes, which hold only 42, so
    // wikiActingScope falls back to the first one.
    expect([access.enforced, access.scopeId, mods.wikiActingScope(access)?.name]).toEqual([true, 1, 'واحد مالی']);
    c.dispose();
  });
});
