/*
 * Runs the reactions API and its providers over real requests to a development server, with only
 * the HTTP client provider and the auth provider replaced. Both replacements read the shared
 * `fake` object, which the loopback setup fills with a client and the tests use to sign out. Tests
 * check the results and also the requests the server recorded, since how many requests a summary
 * costs is part of what is fixed here. Server switches replace single answers to produce refusals
 * and odd bodies.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The reactions API and providers against the development server, as the
// demo user (id 1) unless a test signs out. Endpoint URLs are built from the
// build's API origin, so the modules load after it points at the server.

const fake = vi.hoisted(() => ({ client: null as HttpClient | null, userId: '1' as string | null }));
// Mock factories are hoisted above the imports, so they can use `fake` only because `vi.hoisted`
// creates it earlier still. The client is read when the provider is first computed, not when the
// mock is set up.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => fake.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/public/auth.ts', async () => {
  const [state, { AuthState, AuthStatus }, { UserProfile }] = await Promise.all([
    import('../../../../core/state/index.ts'),
    import('../../../auth/logic/auth_state.ts'),
    import('../../../auth/data/user_profile.ts'),
  ]);
  // `fake.userId` is a plain variable that no provider watches, so a test has to set it before its
  // container first reads the auth state.
  const auth = () =>
    fake.userId === null
      ? AuthState.unauthenticated()
      : AuthState.authenticated({ profile: UserProfile.fromJson({ id: fake.userId, platform_permissions: [] }) });
  return { AuthStatus, authProvider: state.provider(() => state.AsyncValue.data(auth())) };
});

/**
 * Merges the exports into one object. Class checks use `mods.ApiException` so that they compare
 * with the class from this same load.
 */
const load = async () => ({
  ...(await import('../data/reactions_api.ts')),
  ...(await import('./reactions_providers.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (fake.client = client) });

// Undoes the sign-out of an earlier test.
beforeEach(async () => {
  fake.userId = '1';
});

const R = '/api/v1/social/reactions';
/**
 * Built anew on each call, so it takes the client that is current at that moment.
 */
const api = () => new mods.ReactionsApi(fake.client as HttpClient);
const plain = (m: ReadonlyMap<string, number>) => Object.fromEntries(m);

describe('ReactionsApi', () => {
  it('reads the allowed reactions, and the own reaction from the list when the summary lacks it', async () => {
    expect((await api().getAllowed()).map((r) => r.code)).toEqual(['like', 'dislike']);

    const s = await api().getSummary('comment', 1, '1');
    // The summary gives the count, and the second request, to the list, finds that user 1 holds
    // the like.
    expect([plain(s.counts), s.mine, s.mineKnown]).toEqual([{ like: 2 }, 'like', true]);
    const [list] = await server.requests(`${R}/comment/`);
    expect(list?.url).toBe(`${R}/comment/?entity_id=1&per_page=100`);
    expect((await server.requests(`${R}/comment/summary/`))[0]?.url).toBe(`${R}/comment/summary/?entity_id=1`);
  });

  // Neither case needs the list: the first body states `my_reaction` as null outright, the second
  // has no user to look for. The bodies also cover counts inside `data` and at the top level.
  it.each([
    { name: 'a summary that says the own reaction is none', userId: '1', body: { data: { counts: { like: 5 } }, my_reaction: null } },
    { name: 'signed out', userId: null, body: { counts: { like: 5 } } },
  ])('makes one request: $name', async ({ userId, body }) => {
    await server.setSwitch({ path: `${R}/news/summary/`, body });
    const s = await api().getSummary('news', 1, userId);
    expect([plain(s.counts), s.mine]).toEqual([{ like: 5 }, null]);
    expect(await server.requests(`${R}/news/`)).toEqual([]);
  });

  it('posts the toggle as a form, and the server toggles', async () => {
    await api().toggle('news', 1, 'like');
    const [post] = await server.requests(`${R}/news/`);
    // Only the start is matched, because a boundary follows the type.
    expect(post?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(post?.body).toEqual({ entity_id: '1', reaction_code: 'like' });
    // The news item starts at 4 likes; the first toggle adds one and the second takes it back.
    expect(plain((await api().getSummary('news', 1, '1')).counts)).toEqual({ like: 5 });
    await api().toggle('news', 1, 'like');
    expect(plain((await api().getSummary('news', 1, '1')).counts)).toEqual({ like: 4 });
  });

  it.each([
    { name: 'an empty body', rule: { status: 204 } },
    { name: 'a body typed as JSON that is not', rule: { status: 200, text: 'ok', headers: { 'content-type': 'application/json' } } },
  ])('takes a 2xx answer with $name as success', async ({ rule }) => {
    await server.setSwitch({ path: `${R}/news/`, method: 'POST', ...rule });
    await expect(api().toggle('news', 1, 'like')).resolves.toBeUndefined();
  });

  it('throws a refusal as an ApiException with the server\'s message', async () => {
    await server.setSwitch({ path: `${R}/news/`, method: 'POST', status: 403, body: { detail: 'اجازه ندارید.' } });
    // Turns the rejection into a value so that both class and message can be checked; if the call
    // succeeded, the value would be undefined and the class check would fail.
    const error = await api().toggle('news', 1, 'like').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(mods.ApiException);
    expect((error as InstanceType<typeof mods.ApiException>).message).toBe('اجازه ندارید.');
  });
});

describe('reaction providers', () => {
  it('a toggle through the actions refetches the summary; a refused one does not', async () => {
    const container = new mods.ProviderContainer();
    const target = mods.reactionSummaryProvider({ entity: 'news', entityId: 1 });
    // Held until the end, so the summary has a listener while it is invalidated.
    const sub = container.listen(target, () => {});
    const counts = () => mods.futureOf(container, target).then((s) => [plain(s.counts), s.mine]);
    expect(await counts()).toEqual([{ like: 4 }, null]);

    await container.read(mods.reactionsActionsProvider).toggle('news', 1, 'like');
    expect(await counts()).toEqual([{ like: 5 }, 'like']);

    await server.setSwitch({ path: `${R}/news/`, method: 'POST', status: 500, body: {} });
    // The refused toggle throws before the invalidation is reached, so the number of summary
    // requests must stay the same.
    const before = (await server.requests(`${R}/news/summary/`)).length;
    await expect(container.read(mods.reactionsActionsProvider).toggle('news', 1, 'like')).rejects.toBeInstanceOf(mods.ApiException);
    expect(await server.requests(`${R}/news/summary/`)).toHaveLength(before);
    sub.close();
    container.dispose();
  });

  it('signed out, a summary is one request and carries no own reaction', async () => {
    fake.userId = null;
    const container = new mods.ProviderContainer();
    const s = await mods.futureOf(container, mods.reactionSummaryProvider({ entity: 'comment', entityId: 1 }));
    // `mineKnown` is false here, which tells a null for want of a user from a null that means no
    // reaction.
    expect([plain(s.counts), s.mine, s.mineKnown]).toEqual([{ like: 2 }, null, false]);
    expect(await server.requests(`${R}/comment/`)).toEqual([]);
    container.dispose();
  });
});

