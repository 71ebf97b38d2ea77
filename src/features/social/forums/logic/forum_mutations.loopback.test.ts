/*
 * Runs the forum writes and the Q&A list through their providers against a local server, with the
 * API client, error reporter and sign-in replaced by mocks. Each test calls `make` for a fresh
 * container, loads the providers it wants to watch, and often sets a server switch that forces a
 * refusal or a special answer. It then compares what the providers hold with the requests the
 * server logged. The hoisted `net` object carries the client, the request counts and the reports
 * between the mocks and the tests.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The Q&A list's paging and the forum writes against the development server.
// The shared client counts the requests it has open.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, open: 0, most: 0, reports: [] as unknown[] }));
// Vitest lifts this call above the imports, so what the factory shares with the tests has to live
// in the hoisted `net`. The client is read when the provider is built, not when the mock is
// declared, which leaves `onClient` time to set it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const counting = () =>
    new Proxy(net.client as HttpClient, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        // Just `get` is counted, since the list's page requests are what the limit is about; the
        // other members pass through as they are.
        if (key !== 'get' || typeof value !== 'function') {
          return value;
        }
        return async (...args: unknown[]) => {
          net.open++;
          net.most = Math.max(net.most, net.open);
          try {
            // The `await` keeps `finally` from running until the request has settled. Returning
            // the bare promise would lower the count at once, and `most` would never show an
            // overlap.
            return await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
          } finally {
            net.open--;
          }
        };
      },
    });
  return { apiClientProvider: state.provider(counting, { keepAlive: true, scope: 'app' }) };
});
// Reports land in an array, so a test can count them.
vi.mock('../../../../core/errors/client_error_reporter_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { clientErrorReporterProvider: state.provider(() => ({ report: (error: unknown) => net.reports.push(error) }), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const { AsyncValue } = state;
  return {
    authProvider: state.provider(() => AsyncValue.data({ profile: { id: '1' } }), { keepAlive: true, scope: 'app' }),
    isSignedInProvider: state.provider(() => true, { keepAlive: true, scope: 'app' }),
  };
});

/**
 * The tests take the container, the providers and the helpers from this one merged object, so they
 * all belong to the same loaded modules.
 */
const load = async () => ({
  ...(await import('./forum_mutations.ts')),
  ...(await import('./qa_questions.ts')),
  ...(await import('./forum_read_providers.ts')),
  ...(await import('../../../../core/state/index.ts')),
});
const { server, modules: m } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const T = '/api/v1/social/forums/topics/';
const P = '/api/v1/social/forums/posts/';
let container: InstanceType<typeof m.ProviderContainer>;
/**
 * Must run before a test reads `container`. It also clears the peak and the reports, so that both
 * describe the current test alone.
 */
const make = () => {
  container = new m.ProviderContainer();
  net.most = 0;
  net.reports = [];
  return container.read(m.forumMutationsProvider.notifier);
};
afterEach(() => container.dispose());

const paging = (body: Record<string, number>) =>
  fetch(`${server.origin}/__test/forums/paging`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Takes the page numbers from the server's own log, in order of arrival, and so shows what was
 * really sent.
 */
const pagesAsked = async () => (await server.requests(T)).map((r) => new URL(r.url, server.origin).searchParams.get('page'));

describe('the Q&A question list', () => {
  it('holds three pages in page order', async () => {
    // The 14 questions at 5 a page fill three pages: 5, 5 and 4.
    await paging({ per_page: 5 });
    make();
    const list = await m.futureOf(container, m.qaQuestionsProvider);
    expect(list).toHaveLength(14);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('with a last page of 5000, keeps at most 4 requests open and stops at 200, reporting it', async () => {
    // The server now claims 5000 pages of one question each, though 14 questions exist. The list
    // has to end by its own limit of 200 pages, and must still hold those 14.
    await paging({ last_page: 5000, per_page: 1 });
    make();
    const list = await m.futureOf(container, m.qaQuestionsProvider);
    expect(list).toHaveLength(14);
    expect((await pagesAsked()).length).toBe(200);
    expect(net.most).toBeLessThanOrEqual(4);
    expect(net.reports).toHaveLength(1);
  });
});

describe('forum writes', () => {
  it('undoes a refused publish in the list and the topic', async () => {
    const writes = make();
    const before = await m.futureOf(container, m.qaQuestionsProvider);
    await m.futureOf(container, m.forumTopicProvider(4));
    await server.setSwitch({ method: 'POST', path: `${T}4/unpublish/`, status: 403, body: { message: 'اجازه ندارید' } });
    // The second argument is the current state, so `true` asks for unpublishing, which is the path
    // refused above.
    expect(await writes.publishTopic(4, true)).toBe(false);
    expect(container.read(m.qaQuestionsProvider).value).toEqual(before);
    expect(container.read(m.forumTopicProvider(4)).value?.isPublished).toBe(true);
    expect(writes.state.errorMessage).toBe('اجازه ندارید');
  });

  it('undoes a refused pin on the list as it stands: a pin and a delete made meanwhile stay', async () => {
    const writes = make();
    await m.futureOf(container, m.qaQuestionsProvider);
    // The 300 ms delay keeps this pin open while the pin of topic 4 and the deletion of topic 5
    // both finish.
    await server.setSwitch({ method: 'POST', path: `${T}1/pin/`, status: 403, delayMs: 300, body: { message: 'اجازه ندارید' } });
    const refused = writes.pinTopic(1);
    // Read before `refused` is awaited: the flag is set in the synchronous part of the call.
    expect(container.read(m.qaQuestionsProvider).value?.find((q) => q.id === 1)?.sticky).toBe(true);
    expect(await writes.pinTopic(4)).toBe(true);
    expect(await writes.deleteTopic(5)).toBe(true);
    expect(await refused).toBe(false);
    const list = container.read(m.qaQuestionsProvider).value ?? [];
    // Putting back the whole earlier list would pass this check but fail the next two: topic 4
    // would lose its pin and topic 5 would return.
    expect(list.find((q) => q.id === 1)?.sticky).toBe(false);
    expect(list.find((q) => q.id === 4)?.sticky).toBe(true);
    expect(list.some((q) => q.id === 5)).toBe(false);
  });

  it('pins with no list alive without making one', async () => {
    const writes = make();
    expect(await writes.pinTopic(2)).toBe(true);
    // Reading the provider would create it, so the write has to ask whether it exists first.
    expect(container.exists(m.qaQuestionsProvider)).toBe(false);
  });

  it('reloads the posts when the answer names another topic, and records the reply time', async () => {
    const writes = make();
    await m.futureOf(container, m.forumTopicPostsProvider(2));
    // Topic 77 does not match topic 2, so the answered post cannot be appended and the posts are
    // loaded again.
    await server.setSwitch({ method: 'POST', path: P, status: 201, body: { message: 'ثبت شد', data: { id: 900, topic_id: 77 } } });
    expect(await writes.createPost(2, { content: 'سلام', files: [], parentId: null })).toBe(true);
    await m.futureOf(container, m.forumTopicPostsProvider(2));
    // One GET is the first load, the other the reload.
    expect((await server.requests(P)).filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(container.read(m.forumTopicActivityProvider).has(2)).toBe(true);
    expect(writes.state.successMessage).toBe('ثبت شد');
  });

  it('syncs nothing without a request, stops before the upload when a deletion fails, and a retry goes through', async () => {
    const writes = make();
    expect(await writes.syncTopicAttachments(7, [], [])).toBe(true);
    expect(writes.state.isLoading).toBe(false);
    expect(await server.requests(`${T}7/attachments/`)).toEqual([]);

    const file = { name: 'b.txt', bytes: new TextEncoder().encode('b'), size: 1 };
    // Post 1 is Reza's answer on topic 2; the demo user's reply is post 2.
    expect(await writes.syncPostAttachments(2, 2, [file], [])).toBe(true);
    expect(await writes.syncPostAttachments(2, 2, [file], [])).toBe(true);
    const held = await m.futureOf(container, m.forumTopicPostsProvider(2));
    const ids = held.find((p) => p.id === 2)?.attachments.map((a) => a.id ?? 0) ?? [];
    expect(ids).toHaveLength(2);
    // The zero defaults just satisfy the type checker; the length check above has already proved
    // two ids.
    const [first = 0, second = 0] = ids;
    // With `times: 1` the failure is used up by the first attempt, so the same call can succeed
    // later.
    await server.setSwitch({ method: 'DELETE', path: `${P}2/attachments/${second}/`, status: 500, times: 1 });
    expect(await writes.syncPostAttachments(2, 2, [file], [first, second])).toBe(false);
    // Still the two uploads from the setup: the failed deletion ended the sync before a third.
    expect((await server.requests(`${P}2/attachments/`)).filter((r) => r.method === 'POST')).toHaveLength(2);
    writes.reset();
    expect(writes.state.errorMessage).toBeNull();
    expect(writes.lastErrorMessage?.text).not.toBe('');
    // The first attachment is gone already: its 404 counts as done.
    expect(await writes.syncPostAttachments(2, 2, [file], [first, second])).toBe(true);
    // The retry passes both deletions and adds the third upload.
    expect((await server.requests(`${P}2/attachments/`)).filter((r) => r.method === 'POST')).toHaveLength(3);
  });
});
