/*
 * Sends real HTTP requests to the loopback server and checks both sides: what the API returns and
 * what the server recorded. The signed-in client is kept in one shared holder, read by the API
 * under test and by the mocked client provider. A switch on the server replaces the answer of one
 * path when a case needs an odd body or a failure. The cases count on starting from the seeded
 * comments and the demo user: one deletes comment 1, and a later one expects a refusal on it.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The comments API and the comment authors against the development server.
// Endpoint URLs are built from the build's API origin, so the modules are
// loaded after it points at the loopback server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this mock above the imports, so its factory can use only hoisted values such as the
// holder, and it imports the state module itself.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // The client is read when the provider is first built, not when the module is mocked, because
  // the holder is still null at that point.
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('../data/comment.ts')),
  ...(await import('../data/comments_api.ts')),
  ...(await import('./comments_providers.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
/**
 * Each client handed over by the helper replaces the one in the holder.
 */
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const B = '/api/v1/social/comments/news';
const NEWS_1 = { entity: 'news', entityId: 1 };
/**
 * Builds a new API on each call, so it uses the client held at that moment; one shared instance
 * would keep the client it was made with.
 */
const api = () => new mods.CommentsApi(net.client as HttpClient);

describe('CommentsApi', () => {
  it('reads the thread and the pending list with their queries', async () => {
    const thread = await api().list(NEWS_1);
    expect(thread.map((c) => [c.id, c.replies.map((r) => r.id)])).toEqual([[1, [2]]]);
    const [get] = await server.requests(B);
    expect(get?.url).toBe(`${B}?entity_id=1&per_page=50&sort_by_created_at=desc`);

    // The demo user sees only their own pending comments; the seeded one is another's.
    expect(await api().listUnapproved(NEWS_1)).toEqual([]);
    await signInAs(DEMO_ADMIN_SIGN_IN);
    // The same call that gave the demo user nothing now gives comment 3, so the difference comes
    // from the signed-in account and not from the query.
    expect((await api().listUnapproved(NEWS_1)).map((c) => [c.id, c.approved])).toEqual([[3, false]]);
    const [pending] = await server.requests(`${B}/unapproved/`);
    expect(pending?.url).toBe(`${B}/unapproved/?entity_id=1&per_page=100`);
  });

  // The smallest comment the parser must accept: an id and some content, with every other field
  // absent.
  const item = { id: 9, content: 'x' };
  it.each([
    ['a "data" list', { data: [item] }, [9]],
    ['a bare list', [item, 'skipped'], [9]],
    ['"data" null', { data: null }, []],
    ['a list under "results"', { results: [item] }, []],
  ])('list envelope: %s', async (_name, body, ids) => {
    // The switch covers only GET on this path, so it changes the list answer and leaves creating
    // alone.
    await server.setSwitch({ path: B, method: 'GET', body });
    expect((await api().list(NEWS_1)).map((c) => c.id)).toEqual(ids);
  });

  it('list envelope: a text answer gives no comments', async () => {
    await server.setSwitch({ path: B, method: 'GET', text: 'ok' });
    expect(await api().list(NEWS_1)).toEqual([]);
  });

  it('creates a comment, with "parent_id" only for a reply', async () => {
    const saved = await api().create(NEWS_1, 'سلام', null);
    expect(saved).toMatchObject({ content: 'سلام', parentId: null, approved: true, userId: 1 });
    const reply = await api().create(NEWS_1, 'پاسخ', saved?.id ?? 0);
    expect(reply?.parentId).toBe(saved?.id);
    // Requests are recorded by path whatever their method, so the POSTs are picked out before
    // their order is relied on.
    const [first, second] = await server.requests(B).then((all) => all.filter((r) => r.method === 'POST'));
    // The whole body is compared, so sending "parent_id" as null for a top-level comment would
    // fail here.
    expect(first?.body).toEqual({ entity_id: 1, content: 'سلام' });
    expect(second?.body).toEqual({ entity_id: 1, content: 'پاسخ', parent_id: saved?.id });
  });

  // An answer without a usable id, be it 0 or absent, gives null instead of a comment, and the
  // comment may come bare or under "data".
  it.each([
    ['"data" with id 0', { data: { id: 0, content: 'x' } }, null],
    ['an empty object', {}, null],
    ['a bare comment with id 12', { id: 12, content: 'x' }, 12],
  ])('create answered by %s', async (_name, body, id) => {
    await server.setSwitch({ path: B, method: 'POST', status: 201, body });
    expect((await api().create(NEWS_1, 'x', null))?.id ?? null).toBe(id);
  });

  it('updates, approves and deletes with their paths and bodies', async () => {
    await api().update(NEWS_1, 2, 'ویرایش شد');
    expect((await server.requests(`${B}/2/`))[0]).toMatchObject({ method: 'PATCH', body: { content: 'ویرایش شد' } });

    await signInAs(DEMO_ADMIN_SIGN_IN);
    const [pending] = await api().listUnapproved(NEWS_1);
    expect(pending?.id).toBe(3);
    // The fallback comment only satisfies the type checker; the line above has already failed the
    // test if nothing was pending.
    await api().approve(NEWS_1, pending ?? new mods.Comment(3, 2, '', null, false, null));
    // The approval repeats the entity and the comment's content in its body, which is why approve
    // takes the whole comment and not just an id.
    expect((await server.requests(`${B}/3/approve/`))[0]?.body).toEqual({
      entity_name: 'news',
      entity_id: 1,
      content: pending?.content,
    });

    // The server answers the delete with an empty body typed as JSON.
    await api().delete('news', 1);
    // Deleting comment 1 takes its reply 2 along, and comment 3 is now in the thread because it
    // was approved above.
    expect((await api().list(NEWS_1)).map((c) => c.id)).toEqual([3]);
  });

  // Success is judged by the status alone: a body that cannot be parsed must not turn a finished
  // delete into an error.
  it.each([
    ['an empty body typed as JSON', { status: 200, text: '', headers: { 'content-type': 'application/json' } }],
    ['a body that is not JSON', { status: 200, text: 'deleted', headers: { 'content-type': 'application/json' } }],
    ['204', { status: 204 }],
  ])('a delete answered 2xx with %s succeeds', async (_name, answer) => {
    await server.setSwitch({ path: `${B}/2/`, method: 'DELETE', ...answer });
    await expect(api().delete('news', 2)).resolves.toBeUndefined();
  });

  it('passes refusals on as ApiException with the status', async () => {
    // Comment 1 is another user's.
    const refused = await api().delete('news', 1).catch((error: unknown) => error);
    // The catch turned the rejection into a value so that it can be checked twice; a delete that
    // went through would leave undefined and fail here.
    expect(refused).toBeInstanceOf(mods.ApiException);
    expect(refused).toMatchObject({ statusCode: 403, message: 'شما اجازه این کار را ندارید.' });
    await expect(api().update(NEWS_1, 1, 'x')).rejects.toMatchObject({ statusCode: 403 });
    // The comment is built by hand, since the demo user's pending list does not include comment 3.
    await expect(api().approve(NEWS_1, new mods.Comment(3, 2, 'x', null, false, null))).rejects.toMatchObject({ statusCode: 403 });
    await server.setSwitch({ path: B, method: 'GET', status: 500, body: { detail: 'boom' } });
    await expect(api().list(NEWS_1)).rejects.toBeInstanceOf(mods.ApiException);
  });
});

describe('commentAuthorsProvider', () => {
  // Sets the size of the server's member directory and the form of its paging data, using plain
  // fetch instead of the client under test.
  async function directory(size: number, form: 'meta' | 'count') {
    const response = await fetch(`${server.origin}/__test/member-directory`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ size, form }),
    });
    // A refused setup must stop the test here, or the counts below would be measured against
    // another directory.
    expect(response.ok).toBe(true);
  }
  const DIRECTORY = '/api/v1/identity/iam/tenant/member-directory/';

  // At 100 members a page, 2500 members would need 25 pages, but the loop stops after 10, giving
  // 1000 authors. For 150 members the second page is the last, and it has to be recognised in both
  // forms.
  it.each([
    ['meta', 2500, 10, 1000],
    ['count', 2500, 10, 1000],
    ['meta', 150, 2, 150],
    ['count', 150, 2, 150],
  ] as const)('in the "%s" form, %i members take %i requests and give %i authors', async (form, size, requests, authors) => {
    await directory(size, form);
    const container = new mods.ProviderContainer();
    const map = await mods.futureOf(container, mods.commentAuthorsProvider);
    expect(map.size).toBe(authors);
    expect(map.get(150)?.displayName).toBe('عضو 150');
    const seen = await server.requests(DIRECTORY);
    expect(seen).toHaveLength(requests);
    // The second recorded request asks for page 2, as pages are read one after another from 1.
    expect(seen[1]?.url).toBe(`${DIRECTORY}?membership=all&status=all&page=2&page_size=100`);
    container.dispose();
  });

  it('fails as a whole when a page fails', async () => {
    await directory(250, 'meta');
    await server.setSwitch({ path: DIRECTORY, status: 500, body: { detail: 'x' } });
    const container = new mods.ProviderContainer();
    // The error leaves the paging loop before the map is returned, so readers get a failure and
    // never a partly filled directory.
    await expect(mods.futureOf(container, mods.commentAuthorsProvider)).rejects.toBeInstanceOf(mods.ApiException);
    container.dispose();
  });
});
