/*
 * Covers the client from address building to the wire. The first three groups run without a
 * network: addresses are built directly or seen by steps and a stub transport, and headers come
 * from a plain object. The last group sends real requests to a loopback server, where a test first
 * sets how a path answers, then checks the client's result or the requests the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopback_server.ts';
import { RequestSide } from '../step_chain.ts';
import { createHttpClient, HttpHeaders, isCancel, isRequestError, requestTarget, requestUri, type HttpRequest, type RequestError } from './index.ts';

describe('requestUri', () => {
  // The addresses the previous client library built for the same configs: cache
  // keys and the server's logs must not change with the client.
  it.each([
    [
      { baseURL: 'https://h/api/v1', url: '/social/x/', params: { q: 'سلام دنیا', page: 2, a: null, b: undefined, t: true, s: "!'()~*:$,;@&=+/?#[]" } },
      "https://h/api/v1/social/x/?q=%D8%B3%D9%84%D8%A7%D9%85+%D8%AF%D9%86%DB%8C%D8%A7&page=2&t=true&s=!'()~*:$,%3B%40%26%3D%2B%2F%3F%23%5B%5D",
    ],
    [{ baseURL: 'https://h/api/v1/', url: 'x', params: { d: new Date(Date.UTC(2026, 0, 2)) } }, 'https://h/api/v1/x?d=2026-01-02T00:00:00.000Z'],
    [{ baseURL: 'https://h/api/v1', url: 'https://o/y?z=1#frag', params: { k: 'v' } }, 'https://o/y?z=1&k=v'],
    [{ baseURL: 'https://h/api/v1', url: '' }, 'https://h/api/v1'],
    [{ url: '/rel', params: {} }, '/rel'],
    [{ baseURL: 'https://h/a//', url: '//b' }, '//b'],
    [{ baseURL: 'https://h/a', url: 'x?y=1', params: { z: 2 } }, 'https://h/a/x?y=1&z=2'],
    [{ baseURL: 'https://h/a', url: 'x', params: new URLSearchParams({ a: 'b c' }) }, 'https://h/a/x?a=b+c'],
  ])('%o gives %s', (config, uri) => {
    // The rows fix these rules: null and undefined parameters are dropped, base and path join with
    // a single slash, an absolute or "//" url ignores the base, an empty url gives the base
    // itself, and a fragment is cut before parameters are added.
    expect(requestUri(config)).toBe(uri);
  });
});

describe('a request\'s address on its way through the steps', () => {
  it('follows a step that gives the request another path or other parameters', async () => {
    const seen: (string | undefined)[] = [];
    // The comma expression records the path as it stands at this point of the chain, then passes
    // the request on unchanged.
    const look = { onRequest: (request: HttpRequest) => (seen.push(requestTarget(request)?.pathname), RequestSide.next(request)) };
    const client = createHttpClient({
      baseURL: 'https://h/api/v1',
      steps: [
        look,
        { onRequest: (request) => RequestSide.next(Object.assign(request, { url: 'b/', params: { q: 1 } })) },
        look,
        { onRequest: (request) => RequestSide.next(Object.assign(request, { baseURL: 'https://o/v2' })) },
        look,
      ],
      transport: async (request) => {
        seen.push(requestUri(request));
        return { data: '', status: 200, statusText: 'OK', headers: new HttpHeaders(), config: request };
      },
    });
    await client.get('a/', { params: { p: 1 } });

    // The target follows each change: "a/" under /api/v1, then "b/", then the new base /v2. The
    // step's params replace the caller's object whole, so p=1 is gone and only q=1 is sent.
    expect(seen).toEqual(['/api/v1/a/', '/api/v1/b/', '/v2/b/', 'https://o/v2/b/?q=1']);
    expect(requestTarget({ url: '/relative' })).toBeNull();
  });
});

describe('an answer\'s headers', () => {
  it('are read from the platform\'s when first used, and changes made before that are kept', () => {
    const platform = { headers: new Headers({ 'X-Tag': 'a', 'Retry-After': '5' }) };
    const first = HttpHeaders.ofAnswer(platform);
    const second = HttpHeaders.ofAnswer(platform);
    // This first write pulls the platform's headers in before it adds its own; otherwise a later
    // copy could overwrite the change or bring back the deleted header.
    first.set('X-Own', '1');
    first.delete('retry-after');

    // The platform lists its names in lower case, hence "x-tag", while "X-Own" keeps the spelling
    // it was set with. The second copy has its own entries and sees neither change.
    expect(first.toJSON()).toEqual({ 'x-tag': 'a', 'X-Own': '1' });
    expect([second.get('retry-after'), second.has('x-own')]).toEqual(['5', false]);
    expect(new HttpHeaders(first).toJSON()).toEqual({ 'x-tag': 'a', 'X-Own': '1' });
  });
});

describe('the fetch transport', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const PATH = '/api/v1/http/probe/';
  // A function, because the server's address is known only after beforeAll. The JSON content type
  // is a default for every request here, which is what lets the GET below show that it is removed
  // when there is no body.
  const client = () => createHttpClient({ baseURL: server.apiBase, headers: { 'Content-Type': 'application/json' } });
  // Turns a rejection into a value to inspect; a request that unexpectedly succeeds gives null and
  // fails the checks that follow.
  const failure = (pending: Promise<unknown>) => pending.then(() => null, (error: unknown) => error as RequestError);

  it('sends a JSON body with its type, and a GET with no body type at all', async () => {
    await server.setSwitch({ path: PATH, status: 200, body: { ok: true } });
    const posted = await client().post('http/probe/', { name: 'سارا' });
    const got = await client().get('http/probe/');

    expect([posted.data, got.data]).toEqual([{ ok: true }, { ok: true }]);
    // Taken by position, so the two requests above must be awaited one after the other.
    const [post, get] = await server.requests(PATH);
    expect(post?.headers['content-type']).toBe('application/json');
    expect(get?.headers['content-type']).toBeUndefined();
  });

  it('sends a long body whole and with its type', async () => {
    await server.setSwitch({ path: PATH, status: 200, body: { ok: true } });
    // Persian letters (two bytes each in UTF-8) and one outside the basic plane, over the length sent as a Blob.
    const text = `${'سلام دنیا '.repeat(2_000)}𝄞`;
    await client().patch('http/probe/', { text });
    // This client has no content type default, so the string goes to fetch bare and fetch names
    // the type itself. The JSON body above has a type and is long enough to be sent as a Blob.
    await createHttpClient().post(`${server.apiBase}/http/probe/`, text);

    const [json, plain] = await server.requests(PATH);
    // Content-Length counts bytes, not characters: the text is 20,002 UTF-16 units long (10 ×
    // 2,000 + 2) but 36,004 bytes (18 × 2,000 + 4).
    const bytes = (body: string) => String(new TextEncoder().encode(body).length);
    expect([json?.headers['content-type'], json?.headers['content-length']]).toEqual(['application/json', bytes(JSON.stringify({ text }))]);
    expect([plain?.headers['content-type']?.toString().toLowerCase(), plain?.headers['content-length']]).toEqual(['text/plain;charset=utf-8', bytes(text)]);
  });

  it('keeps an answer that is not JSON as text, and reads bytes and headers when asked', async () => {
    await server.setSwitch({ path: PATH, status: 200, text: '<html>', headers: { 'content-type': 'text/html', 'X-Tag': 'a' } });
    const text = await client().get('http/probe/');
    const bytes = await client().get('http/probe/', { responseType: 'arraybuffer' });
    const head = await client().head('http/probe/');

    expect(text.data).toBe('<html>');
    expect(text.headers.get('x-tag')).toBe('a');
    expect(new TextDecoder().decode(bytes.data as ArrayBuffer)).toBe('<html>');
    // For a HEAD the transport gives an empty string without reading a body, and an empty string
    // is not parsed as JSON.
    expect([head.status, head.data]).toEqual([200, '']);
  });

  it.each([
    ['a client error, with its parsed body', { status: 404, body: { detail: 'x' } }, {}, 'ERR_BAD_REQUEST', 404],
    ['a server error', { status: 503, body: { detail: 'x' } }, {}, 'ERR_BAD_RESPONSE', 503],
    ['a time-out', { status: 200, body: {}, delayMs: 1_000 }, { timeout: 50 }, 'ETIMEDOUT', undefined],
    ['a dropped connection', { drop: true }, {}, 'ERR_NETWORK', undefined],
  ])('fails on %s with its code', async (_name, rule, config, code, status) => {
    await server.setSwitch({ path: PATH, ...rule });
    const error = await failure(client().get('http/probe/', config));

    expect(isRequestError(error)).toBe(true);
    // A time-out or dropped connection has no response, so its status is undefined. The 50 ms
    // limit ends well before the 1,000 ms delay.
    expect([error?.code, error?.response?.status]).toEqual([code, status]);
    if (status === 404) {
      expect(error?.response?.data).toEqual({ detail: 'x' });
    }
  });

  it('fails with a cancellation when the signal aborts, also one aborted before the send', async () => {
    await server.setSwitch({ path: PATH, status: 200, body: {}, delayMs: 1_000 });
    const abort = new AbortController();
    const pending = failure(client().get('http/probe/', { signal: abort.signal }));
    // Aborts while the delayed answer is still pending. The second request reuses the aborted
    // signal and is refused before fetch is called.
    setTimeout(() => abort.abort(), 20);

    expect(isCancel(await pending)).toBe(true);
    expect(isCancel(await failure(client().get('http/probe/', { signal: abort.signal })))).toBe(true);
  });

  it('takes every status as an answer when told to', async () => {
    await server.setSwitch({ path: PATH, status: 500, body: { detail: 'x' } });
    // With every status accepted, the 500 resolves with its parsed body instead of failing with
    // ERR_BAD_RESPONSE.
    const answer = await createHttpClient({ validateStatus: () => true }).get(`${server.apiBase}/http/probe/`);
    expect([answer.status, answer.data]).toEqual([500, { detail: 'x' }]);
  });
});
