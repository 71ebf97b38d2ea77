/*
 * Follows the optimistic member list end to end: a case reads the rows right after an action
 * starts and again once its promise has settled. The signed-in client goes into `net`, the mocked
 * client provider hands it to the modules under test, and their calls reach the development
 * server. Switches set on that server delay, fail or fake the answer for one path, which decides
 * whether the notifier keeps, rolls back or reloads its list. Further cases look at the logged
 * requests and at the id conversion alone.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// Member changes over the development server's wiki, signed in as the
// administrator, who manages "col-board" (members: the administrator and Reza).

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// `net.client` is read when a container first builds this provider, not when the mock is
// registered, so the client only has to be there before a test reads an API.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * All modules are spread into one object, so a name exported by two of them would come from the
 * later import.
 */
const load = async () => ({
  ...(await import('./wiki_member_actions.ts')),
  ...(await import('./wiki_members_notifier.ts')),
  ...(await import('../providers/wiki_members_providers.ts')),
  ...(await import('../providers/wiki_api_providers.ts')),
  ...(await import('../wiki_failure.ts')),
  ...(await import('../../data/models/wiki_permission.ts')),
  ...(await import('../../data/models/wiki_records.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_ADMIN_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/wiki/';
/**
 * With `collection` true the actions take the collection branch of each call; the document branch
 * is not run by these cases.
 */
const KEY = { collection: true, id: 'col-board' };
const MEMBERS = `${W}collections/col-board/memberships/`;

/**
 * A new container for each call keeps one case's list out of the next. The wait matters: on a list
 * not yet loaded `optimistic` has nothing to apply its change to, and the rows expected during the
 * call would never show.
 */
async function shownMembers() {
  const c = new mods.ProviderContainer();
  c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('4', 1));
  const members = mods.wikiMembersProvider(KEY);
  const held = c.listen(members, () => undefined);
  await vi.waitFor(() => expect(c.read(members).hasValue).toBe(true));
  // A row reads as user, then `*` while the membership id is empty, then the level. `add` makes
  // such a row, so "wu-3*:readWrite" turns into "wu-3:readWrite" once the server's list replaces
  // it.
  const ids = () => (c.read(members).value ?? []).map((m) => `${mods.wikiMemberUserId(m)}${m.id === '' ? '*' : ''}:${m.permission}`);
  return { c, ids, actions: c.read(mods.wikiMemberActionsProvider), held };
}

/**
 * Gives the error as a value, or null on success. The handler is attached at once, so a call that
 * fails while the test awaits something else is not an unhandled rejection.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('overlapping member changes', () => {
  it('a slow failed add, its reload failing too, leaves a newer accepted change standing', async () => {
    // `times: 1` spends the failure on the add, which posts first; the change posts to the same
    // path and gets the normal answer.
    await server.setSwitch({ path: `${W}collections/col-board/users/`, method: 'POST', status: 500, body: { detail: 'خطا' }, delayMs: 400, times: 1 });
    const a = await shownMembers();
    const reza = (a.c.read(mods.wikiMembersProvider(KEY)).value ?? []).find((m) => mods.wikiMemberUserId(m) === 'wu-2');
    const slow = settle(a.actions.add(KEY, new mods.WikiUser('wu-3', 'نازنین'), mods.WikiPermission.readWrite));
    await a.actions.change(KEY, reza as InstanceType<typeof mods.WikiMembership>, mods.WikiPermission.readWrite);
    // Set after the change has reloaded and while the add's 400 ms still run, so it is the add's
    // reload that fails. The add then finds a list it did not apply and a higher change count, and
    // draws nothing.
    await server.setSwitch({ path: MEMBERS, method: 'GET', status: 500, body: { detail: 'خطا' } });
    expect(await slow).toBeInstanceOf(mods.ApiException);
    expect(a.ids()).toEqual(['wu-4:manage', 'wu-2:readWrite']);
    a.held.close();
    a.c.dispose();
  });
});

describe('member changes against the development server', () => {
  it.each([
    {
      name: 'an added user is one row at the end until the reload',
      arrange: async () => server.setSwitch({ path: `${W}collections/col-board/users/`, method: 'POST', delayMs: 300 }),
      act: (a: Awaited<ReturnType<typeof shownMembers>>) => a.actions.add(KEY, new mods.WikiUser('wu-3', 'نازنین'), mods.WikiPermission.readWrite),
      during: ['wu-4:manage', 'wu-2:read', 'wu-3*:readWrite'],
      after: ['wu-4:manage', 'wu-2:read', 'wu-3:readWrite'],
      error: null,
    },
    {
      name: 'a member without a user is removed by its "user_id"',
      arrange: async () => undefined,
      // Rows are matched by user id: with no user the "wu-2" field is taken, and the membership id
      // "x" plays no part.
      act: (a: Awaited<ReturnType<typeof shownMembers>>) => a.actions.remove(KEY, new mods.WikiMembership('x', 'wu-2', mods.WikiPermission.read, null)),
      during: ['wu-4:manage'],
      after: ['wu-4:manage'],
      error: null,
    },
    {
      name: 'a failed call with a failed reload shows the previous list',
      arrange: async () => {
        await server.setSwitch({ path: `${W}collections/col-board/users/`, method: 'POST', status: 500, body: { message: 'خطا' } });
        // With no reloaded list and the applied one still shown, the notifier puts back the list
        // from before the change, then throws the call's error.
        await server.setSwitch({ path: MEMBERS, status: 500, body: { message: 'خطا' } });
      },
      act: (a: Awaited<ReturnType<typeof shownMembers>>) => a.actions.change(KEY, new mods.WikiMembership('x', 'wu-2', mods.WikiPermission.read, null), mods.WikiPermission.manage),
      during: ['wu-4:manage', 'wu-2:manage'],
      after: ['wu-4:manage', 'wu-2:read'],
      error: 'ApiException',
    },
    {
      name: 'a successful call with a failed reload keeps the applied list',
      // Without a failure there is nothing to roll back, and without a reload nothing to draw, so
      // the applied list simply stays.
      arrange: async () => server.setSwitch({ path: MEMBERS, status: 500, body: { message: 'خطا' } }),
      act: (a: Awaited<ReturnType<typeof shownMembers>>) => a.actions.change(KEY, new mods.WikiMembership('x', 'wu-2', mods.WikiPermission.read, null), mods.WikiPermission.manage),
      during: ['wu-4:manage', 'wu-2:manage'],
      after: ['wu-4:manage', 'wu-2:manage'],
      error: null,
    },
    {
      name: 'a removal the server answers 200 but ignores brings the member back',
      // The switch answers in place of the real removal, so the reload still lists "wu-2". That
      // list is drawn first, then the `done` check fails and the action throws.
      arrange: async () => server.setSwitch({ path: `${W}collections/col-board/users/wu-2/`, method: 'DELETE', status: 200, body: {} }),
      act: (a: Awaited<ReturnType<typeof shownMembers>>) => a.actions.remove(KEY, new mods.WikiMembership('cm', 'wu-2', mods.WikiPermission.read, new mods.WikiUser('wu-2', 'رضا'))),
      during: ['wu-4:manage'],
      after: ['wu-4:manage', 'wu-2:read'],
      error: 'WikiMemberNotRemoved',
    },
    {
      name: 'a refusal inside a 200 fails and the list returns to the server state',
      // The HTTP status is 200, yet the 403 in the body must reject the call. The reload works
      // here, so the rows come from the server and not from the rollback.
      arrange: async () => server.setSwitch({ path: `${W}collections/col-board/users/`, method: 'POST', status: 200, body: { status_code: 403, message: 'نه' } }),
      act: (a: Awaited<ReturnType<typeof shownMembers>>) => a.actions.add(KEY, new mods.WikiUser('wu-3', 'نازنین'), mods.WikiPermission.read),
      during: ['wu-4:manage', 'wu-2:read', 'wu-3*:read'],
      after: ['wu-4:manage', 'wu-2:read'],
      error: 'ApiException',
    },
  ])('$name', async ({ arrange, act, during, after, error }) => {
    const shown = await shownMembers();
    // Arranged after the first load, since a switch on the members path would otherwise fail that
    // load too.
    await arrange();
    const run = settle(act(shown));
    // No await may come between the action and this line: the change is applied synchronously,
    // before the call is first awaited.
    expect(shown.ids()).toEqual(during);
    const failure = await run;
    expect(failure === null ? null : (failure as Error).name).toBe(error);
    expect(shown.ids()).toEqual(after);
    shown.held.close();
    shown.c.dispose();
  });

  it('sends the level and the user id as the server takes them, and deletes by the encoded id', async () => {
    const shown = await shownMembers();
    await shown.actions.add(KEY, new mods.WikiUser('3', 'نازنین'), mods.WikiPermission.manage);
    await shown.actions.remove(KEY, new mods.WikiMembership('', 'wu-3', mods.WikiPermission.manage, null));
    // The removal goes to the user's own path, so this log holds the add alone: the text "3" sent
    // as a number and `manage` sent as "admin".
    const posts = (await server.requests(`${W}collections/col-board/users/`)).map((r) => r.body);
    expect(posts).toEqual([{ user_id: 3, permission: 'admin' }]);
    expect((await server.requests(`${W}collections/col-board/users/wu-3/`)).map((r) => r.method)).toEqual(['DELETE']);
    shown.c.dispose();
  });

  it('loads people by name 100 a page, up to 20 pages, and stops at an empty page', async () => {
    const api = new mods.ProviderContainer().read(mods.wikiUsersApiProvider);
    const all = await api.all();
    expect(all.length).toBeGreaterThan(100);
    expect((await server.requests(`${W}users/`)).map((r) => new URL(r.url, server.origin).searchParams.get('page'))).toEqual(['1', '2']);
    expect(new URL((await server.requests(`${W}users/`))[0]?.url ?? '', server.origin).searchParams.get('sort')).toBe('name');

    // The same single row answers every page, so 20 rows mean 20 requests: the cap holds although
    // `last_page` says 50, and repeated ids are not merged.
    await server.setSwitch({ path: `${W}users/`, status: 200, body: { data: [{ id: 'wu-9', name: 'یک' }], meta: { current_page: 1, last_page: 50 } } });
    expect(await api.all('یک')).toHaveLength(20);
    await server.setSwitch({ path: `${W}users/`, status: 200, body: { data: [], meta: { current_page: 1, last_page: 50 } } });
    expect(await api.all()).toEqual([]);
    // The log runs over the whole test: 2 real pages, 20 capped ones and the single empty one.
    expect((await server.requests(`${W}users/`)).length).toBe(2 + 20 + 1);
  });
});

describe('wikiUserIdValue', () => {
  // The last id is above 9007199254740991, the largest safe integer, so it stays text.
  it.each([
    ['42', 42],
    ['u-7', 'u-7'],
    ['12345678901234567890', '12345678901234567890'],
  ])('%s', (id, value) => {
    expect(mods.wikiUserIdValue(id)).toBe(value);
  });
});
