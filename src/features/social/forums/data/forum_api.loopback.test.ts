/*
 * Runs the forum clients over HTTP against the development server and checks both what they send
 * and what they make of the answers. signedInLoopback supplies the server, the loaded modules and
 * a signed-in client; that client lands in a hoisted holder, which the mocked provider module and
 * the tests read. Form bodies are caught by a proxy round the client, while query strings and
 * request counts come from the server's own record. Switches set on the server force the refusals
 * that the fallback tests need.
 */
import type { HttpClient, RequestConfig } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The forum clients against the development server. Endpoint URLs are built
// from the build's API origin, so the modules load after it names the server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so the factory may touch only hoisted values such as
// `net`. The client is read when the provider is built, by which time the sign-in has filled it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Both modules are merged into one object, so a test reaches clients and models alike through
 * `mods`.
 */
const load = async () => ({
  ...(await import('./forum_api.ts')),
  ...(await import('./forum_models.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const T = '/api/v1/social/forums/topics/';
/**
 * The query strings of the requests recorded for a path, in order and still percent-encoded.
 */
const queriesOf = async (path: string) => (await server.requests(path)).map((r) => new URL(r.url, server.origin).search);

/** The shared client, with every form body it posts kept for the test to read. */
function capturing(client: HttpClient) {
  const forms: [string, string][][] = [];
  const configs: (RequestConfig | undefined)[] = [];
  const wrapped = new Proxy(client, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (key === 'post' && typeof value === 'function') {
        return (url: string, data?: unknown, config?: RequestConfig) => {
          // Other bodies pass through unrecorded. A form and its config are pushed together, so
          // `forms[i]` and `configs[i]` belong to the same call.
          if (data instanceof FormData) {
            forms.push([...data.entries()].map(([name, part]) => [name, typeof part === 'string' ? part : `file:${part.name}`]));
            configs.push(config);
          }
          // The real client is `this` here, not the proxy, so the call works on the client's own
          // state.
          return (value as (...args: unknown[]) => unknown).call(target, url, data, config);
        };
      }
      return value;
    },
  });
  return { client: wrapped, forms, configs };
}

/**
 * The size is a fixed number: the text for `a.pdf` is 14 bytes long, but the clients send the
 * bytes and the name without reading the size.
 */
const file = (name: string) => ({ name, bytes: new TextEncoder().encode(`bytes of ${name}`), size: 10 });

describe('ForumApi', () => {
  it('creates a topic with its fields in order, repeated tags, the file and progress', async () => {
    const { client, forms, configs } = capturing(net.client as HttpClient);
    const api = new mods.ForumApi(client);
    const progress: number[] = [];
    const answer = await api.createTopic(
      { title: 'پرسش تازه', content: 'متن', tags: ['الف', 'ب'], files: [file('a.pdf')], privacy: 'FRIENDS', categoryIds: null, isDraft: true },
      (fraction) => progress.push(fraction),
    );
    expect(forms[0]).toEqual([
      ['title', 'پرسش تازه'],
      ['content', 'متن'],
      ['is_draft', 'true'],
      ['privacy', 'FRIENDS'],
      ['tags', 'الف'],
      ['tags', 'ب'],
      ['uploaded_files', 'file:a.pdf'],
    ]);
    // The client's byte counts reach the callback as sent ÷ total (Node has no XMLHttpRequest to count them).
    configs[0]?.onUploadProgress?.(512, 2048);
    expect(progress).toEqual([0.25]);
    const created = mods.ForumTopic.fromJson(answer.data as Record<string, unknown>);
    expect([created.title, created.tags, created.isPublished, created.attachments.map((a) => a.fileName)]).toEqual([
      'پرسش تازه',
      ['الف', 'ب'],
      false,
      ['a.pdf'],
    ]);

    const silent: number[] = [];
    await api.createTopic({ title: 'بی‌فایل', content: '', tags: [], files: [], privacy: null, categoryIds: [3], isDraft: false }, (f) => silent.push(f));
    expect(forms[1]).toEqual([
      ['title', 'بی‌فایل'],
      ['content', ''],
      ['is_draft', 'false'],
      ['category_ids', '3'],
    ]);
    // A callback was passed, yet without files createTopic drops it, so the config carries no
    // progress handler.
    expect([silent, configs[1]?.onUploadProgress]).toEqual([[], undefined]);
  });

  it('sends the list query in order, with no sort key when sorting is off', async () => {
    const api = new mods.ForumApi(net.client as HttpClient);
    const P = mods.GetForumTopicsParams;
    await api.getTopics(new P({ page: 1, perPage: 10, q: '', sort: 'asc', categoryId: 4 }));
    await api.getTopics(new P({ page: 2, perPage: 5, q: 'رمز', sort: 'asc', tagName: 'راهنما', applySort: true }));
    await api.getTopics(new P({ page: 1, perPage: 5, sort: 'desc', applySort: true }));
    // The first query loses its empty `q`, and its `asc` is ignored because `applySort` was left
    // false.
    expect((await queriesOf(T)).map(decodeURIComponent)).toEqual([
      '?page=1&per_page=10&category_id=4',
      '?page=2&per_page=5&q=رمز&sort_by_created_at=asc&tag_name=راهنما',
      '?page=1&per_page=5&sort_by_last_reply_at=desc',
    ]);
  });

  it('reads one topic, its threaded posts, and sends no request for an empty upload', async () => {
    const api = new mods.ForumApi(net.client as HttpClient);
    const topic = await api.getTopicById(3);
    expect(topic.authorName).toMatch(/^رضا/);
    expect(topic.attachments.map((a) => [a.id, a.url?.endsWith('/social/forums/topics/3/attachments/7/content/')])).toEqual([[7, true]]);
    const posts = await api.getTopicPosts(2);
    expect(posts.length).toBeGreaterThan(1);
    // This compares position by position, so it also requires the server's posts to arrive already
    // in thread order with their parents among them.
    expect(mods.forumReplyThread(posts).map((e) => e.repliesTo?.id ?? null)).toEqual(posts.map((p) => p.parentId));
    await api.addTopicAttachments(3, []);
    expect(await server.requests(`${T}3/attachments/`)).toEqual([]);
  });

  it('refuses changes by another than the author, and publishes through the address the state names', async () => {
    const api = new mods.ForumApi(net.client as HttpClient);
    // Topic 3 is Reza's.
    await expect(api.setTopicPinned(3, true)).rejects.toMatchObject({ response: { status: 403 } });
    // The flag is the state before the call: true posts to `unpublish` and gives a draft, and the
    // next call publishes the topic again.
    expect((await api.publishTopic(2, true)).status).toBe('draft');
    expect((await api.publishTopic(2, false)).status).toBe('published');
    expect((await server.requests(`${T}2/unpublish/`)).length).toBe(1);
  });
});

describe('PublicForumsApi', () => {
  it('falls back on the published copy when the signed-in address refuses', async () => {
    const api = new mods.PublicForumsApi(net.client as HttpClient);
    // Only the signed-in address is switched to 403; the published one has another path and still
    // answers.
    await server.setSwitch({ method: 'GET', path: `${T}4/`, status: 403, body: { detail: 'no' } });
    const topic = await api.getTopicOrPublic(4);
    expect(topic.id).toBe(4);
    expect((await server.requests(`${T}4/published/`)).length).toBe(1);
    // For topic 5 the published address fails as well, and the caller sees that second error, 404,
    // not the 403 that started the fallback.
    await server.setSwitch({ method: 'GET', path: `${T}5/`, status: 403, body: { detail: 'no' } });
    await expect(api.getTopicOrPublic(5)).rejects.toMatchObject({ response: { status: 404 } });
  });
});
