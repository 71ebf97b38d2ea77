/*
 * Follows access requests from the raw API classes up to the providers and actions, against a
 * local server that records what it receives. The first group checks the exact queries and bodies
 * sent and how answers and refusals are parsed. The second holds provider listeners open, runs an
 * action and checks that the watched lists load again. A test that needs the administrator signs
 * in first and then builds a container under the matching account key.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// Access requests, a collection's holders and history over the development
// server's wiki. The administrator manages "col-board"; the demo user has a
// pending request on it and is no manager; Nazanin asks for manage on one of
// its pages.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The factory runs before the imports and so may only touch `net`; the client inside is looked up
// when the provider is built, after signing in.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('../data/api/wiki_access_api.ts')),
  ...(await import('../data/api/wiki_users_api.ts')),
  ...(await import('./providers/wiki_request_providers.ts')),
  ...(await import('./providers/wiki_members_providers.ts')),
  ...(await import('./wiki_access_actions.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/wiki/';
/**
 * A function and not a constant, because `net.client` is still null when the module starts and is
 * filled through onClient.
 */
const client = () => net.client as HttpClient;
/**
 * Gives the query strings in the order of the requests, so comparing whole lists also proves that
 * nothing else was sent to the path.
 */
const queryOf = async (path: string) => (await server.requests(path)).map((r) => new URL(r.url, server.origin).search);
/**
 * Listing and creating share one path, so the GET requests are filtered out.
 */
const bodiesOf = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);

/**
 * The number only forms the account key and signs nobody in: 1 goes with the demo user, 4 with the
 * administrator after signInAs.
 */
function container(user = 1) {
  const c = new mods.ProviderContainer();
  c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf(String(user), 1));
  return c;
}

/**
 * Both handlers belong to the same `then`, so the error thrown by `unreachable` is not caught by
 * the second one. A promise that resolves unexpectedly therefore fails the test and is not
 * returned as the failure.
 */
async function failure(promise: Promise<unknown>): Promise<InstanceType<typeof mods.ApiException>> {
  const error = await promise.then(
    () => expect.unreachable(),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(mods.ApiException);
  return error as InstanceType<typeof mods.ApiException>;
}

describe('WikiAccessApi', () => {
  it('sends exactly the keys each call names', async () => {
    const api = new mods.WikiAccessApi(client());
    const mine = await api.requests('pending');
    await api.requests('approved', { collectionId: 'col-board', page: 2, perPage: 100 });
    // The first call shows the defaults, page 1 with 50 per page, and that a collection not given
    // leaves its key out of the query.
    expect(await queryOf(`${W}access-requests/`)).toEqual(['?status=pending&page=1&per_page=50', '?status=approved&collection_id=col-board&page=2&per_page=100']);
    expect(mine.items.map((r) => [r.id, r.userId, r.documentId, r.canDecide])).toEqual([[1, 'wu-1', null, false]]);

    await api.create({ collectionId: 'col-board', documentId: 'doc-board', level: 'manage' });
    await api.create({ collectionId: 'col-board', level: 'readWrite' });
    // When a document is named, the collection id is dropped from the body. The levels are
    // translated too: manage is sent as 'admin' and readWrite as 'read_write'.
    expect(await bodiesOf(`${W}access-requests/`)).toEqual([
      { document_id: 'doc-board', permission: 'admin' },
      { collection_id: 'col-board', permission: 'read_write' },
    ]);
    // Asked again for the same place, the pending request takes the new level.
    const pending = await api.requests('pending', { collectionId: 'col-board' });
    // Two entries and not three: the request without a document was already pending, and the
    // second call above only changed its level.
    expect(pending.items.map((r) => [r.documentId, r.permission])).toEqual([
      [null, 'readWrite'],
      ['doc-board', 'manage'],
    ]);
  });

  it('names users by repeating "ids", and asks nothing for none', async () => {
    const users = new mods.WikiUsersApi(client());
    expect(await users.byIds([])).toEqual([]);
    // The unknown 'wu-99' is left out of the result without an error, yet it counts in the page
    // size of 3. The single query recorded afterwards also proves that the empty call sent
    // nothing.
    const named = await users.byIds(['wu-2', 'wu-4', 'wu-99']);
    expect(named.map((u) => u.name)).toEqual(['رضا کریمی', 'مریم احمدی']);
    expect(await queryOf(`${W}users/`)).toEqual(['?ids=wu-2&ids=wu-4&ids=wu-99&per_page=3']);
  });

  it('reads the pages shared with the user from their memberships, skipping one without a document', async () => {
    const api = new mods.WikiAccessApi(client());
    expect((await api.shared()).map((d) => d.id)).toEqual(['doc-shared', 'doc-granted']);
    expect(await queryOf(`${W}users/me/memberships/`)).toEqual(['?per_page=100']);
    // The first membership has only the id of its document and is skipped; the second embeds the
    // document and yields 'doc-y'.
    await server.setSwitch({ path: `${W}users/me/memberships/`, body: { data: [{ id: 'm1', document_id: 'x' }, { id: 'm2', document: { id: 'doc-y' } }] } });
    expect((await api.shared()).map((d) => d.id)).toEqual(['doc-y']);
  });

  it('fails on a refusal told inside a 200 answer', async () => {
    const api = new mods.WikiAccessApi(client());
    const refused = await failure(api.dismiss(1));
    // The HTTP status is 200, so the 403 has to come from the body. It counts as an answer of the
    // server and not as a network failure.
    expect([refused.message, refused.statusCode, refused.networkFailure]).toEqual(['فقط مدیران مجموعه درباره‌ی این درخواست تصمیم می‌گیرند.', 403, false]);
    // Nothing changed: still pending.
    expect((await api.request(1)).status).toBe('pending');
  });
});

describe('access providers and actions', () => {
  it('lists requests with their names, and an approval reloads every list', async () => {
    // The sign-in comes before the container, so that its providers already use the
    // administrator's client.
    await signInAs(DEMO_ADMIN_SIGN_IN);
    const c = container(4);
    const pending = mods.wikiAccessRequestsProvider({ pages: 1, status: 'pending' });
    const holders = mods.wikiAccessHoldersProvider({ collectionId: 'col-board', pages: 1 });
    const changes = mods.wikiAccessChangesProvider({ collectionId: 'col-board', pages: 1 });
    // The listeners keep the four providers in use, so that invalidating them leads to a new load
    // that the test can observe.
    const held = [c.listen(pending, () => {}), c.listen(holders, () => {}), c.listen(changes, () => {}), c.listen(mods.wikiWaitingRequestsProvider, () => {})];

    const list = await mods.futureOf(c, pending);
    // Names come from lookups next to the items: users by user id, titles by document id. A
    // request for the whole collection has no document and so no title.
    expect(list.items.map((r) => [r.id, list.names.users.get(r.userId)?.name, r.documentId === null ? null : list.names.titles.get(r.documentId)])).toEqual([
      [2, 'نازنین رحیمی', 'صورت‌جلسه‌ی هیئت مدیره'],
      [1, 'سارا محمدی', null],
    ]);
    expect(await mods.futureOf(c, mods.wikiWaitingRequestsProvider)).toBe(2);
    const history = await mods.futureOf(c, changes);
    // The same actor on every entry is asked for once.
    expect((await queryOf(`${W}users/`)).some((q) => q.split('ids=wu-4').length > 2)).toBe(false);
    expect(history.items[0]?.action).toBe('request_dismissed');

    await c.read(mods.wikiAccessActionsProvider).approve(2, 'readWrite');
    // The count drops from 2 to 1 only once the reloaded answer is in, so the read is repeated
    // until then.
    await vi.waitFor(async () => expect(await mods.futureOf(c, mods.wikiWaitingRequestsProvider)).toBe(1));
    const after = await mods.futureOf(c, changes);
    // The newest entry comes first, so the approval takes the place of the dismissal seen before.
    // The request asked for manage, and the history records readWrite, the level given in the
    // approval.
    expect([after.items[0]?.action, after.items[0]?.newPermission, after.items[0]?.targetUserId]).toEqual(['request_approved', 'readWrite', 'wu-3']);
    const access = await mods.futureOf(c, holders);
    // The approved request was for one page, so the holder is listed with that page as its source
    // and not the collection.
    expect(access.items.find((h) => h.userId === 'wu-3')).toMatchObject({ source: 'page', permission: 'readWrite', documentId: 'doc-board' });
    expect((await mods.futureOf(c, pending)).items.map((r) => r.id)).toEqual([1]);
    for (const h of held) {
      h.close();
    }
    c.dispose();
  });

  it('reloads the lists after a failed approve too, and passes the failure on', async () => {
    await signInAs(DEMO_ADMIN_SIGN_IN);
    const c = container(4);
    const approved = mods.wikiAccessRequestsProvider({ pages: 1, status: 'approved' });
    const held = c.listen(approved, () => {});
    // The first load has to finish before the requests are counted, or it could be mistaken for
    // the reload.
    await mods.futureOf(c, approved);
    const before = (await server.requests(`${W}access-requests/`)).length;
    const refused = await failure(c.read(mods.wikiAccessActionsProvider).approve(3, 'manage'));
    expect(refused.statusCode).toBe(400);
    // Exactly one more request: the approved list is the only one watched here, and invalidating
    // the others sends nothing.
    await vi.waitFor(async () => expect((await server.requests(`${W}access-requests/`)).length).toBe(before + 1));
    held.close();
    c.dispose();
  });

  it('counts only the first 100 pending requests, and keeps the user\'s own', async () => {
    // Every fourth request can be decided by the user, which makes 25 of the 100 (i = 0, 4, up to
    // 96). The answer also announces 250 in 3 pages, so the expected 25 shows that only decidable
    // requests on the first page are counted.
    const many = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, user_id: 'wu-3', collection_id: 'col-board', status: 'pending', can_decide: i % 4 === 0 }));
    // With `times: 1` the prepared answer serves only the first request; the user's own requests
    // further down come from the server's usual data.
    await server.setSwitch({ path: `${W}access-requests/`, body: { data: many, meta: { current_page: 1, last_page: 3, total: 250 } }, times: 1 });
    const c = container();
    expect(await mods.futureOf(c, mods.wikiWaitingRequestsProvider)).toBe(25);
    expect(await queryOf(`${W}access-requests/`)).toEqual(['?status=pending&page=1&per_page=100']);

    const mine = await mods.futureOf(c, mods.wikiMyRequestsProvider('col-board'));
    expect(mine.map((r) => r.id)).toEqual([1]);
    // The query names the collection but no user, so the narrowing to the user's own requests is
    // not asked of the server here.
    expect((await queryOf(`${W}access-requests/`)).at(-1)).toBe('?status=pending&collection_id=col-board&page=1&per_page=100');
    c.dispose();
  });

  it('pages a collection\'s holders by 50', async () => {
    await signInAs(DEMO_ADMIN_SIGN_IN);
    const c = container(4);
    // `pages` is the number of pages loaded so far and not a page index: 2 means two requests of
    // 50, joined into 100 items, with more still to come.
    const two = await mods.futureOf(c, mods.wikiAccessHoldersProvider({ collectionId: 'col-hr', pages: 2 }));
    expect([two.items.length, two.hasMore]).toEqual([100, true]);
    expect(await queryOf(`${W}collections/col-hr/access/`)).toEqual(['?page=1&per_page=50', '?page=2&per_page=50']);
    // Only managers see who holds access.
    await signInAs(DEMO_SIGN_IN);
    // A second container under the demo user's key, so nothing loaded for the administrator can
    // answer the read below.
    const d = container();
    expect((await failure(mods.futureOf(d, mods.wikiAccessChangesProvider({ collectionId: 'col-eng', pages: 1 })))).statusCode).toBe(403);
    c.dispose();
    d.dispose();
  });
});
