/*
 * Checks how attachment bytes are cached, using a fake HTTP client and fake timers. Each request's
 * URL is logged in `requests`, so the length of that list tells a cached answer from a new
 * download. Tests swap `net.get` to change what the network answers, and move the clock to cross
 * or stay within the linger time. A new container per test keeps entries from leaking between
 * them.
 */
import type { HttpClient } from '../../../../network/http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, futureOf } from '../../../../state/index.ts';

// The shared attachment download: one request per URL while an entry lives,
// 300 s of linger after the last reader, a failed download retried on demand.

const net = vi.hoisted(() => ({ get: null as ((url: string) => Promise<unknown>) | null }));
// Vitest hoists this call above the imports, so `net` has to come from `vi.hoisted` to exist in
// time. The client looks up `net.get` on each call, which lets a test replace the answer halfway.
vi.mock('../../../../network/api_client.ts', async () => {
  const state = await import('../../../../state/index.ts');
  const client = { get: (url: string) => (net.get ? net.get(url) : Promise.reject(new Error('no network'))) } as unknown as HttpClient;
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Imported dynamically, after the mock is set up, so that the provider is built on the fake
 * client.
 */
const { chatAttachmentBytesProvider, readAttachmentBytes, ATTACHMENT_BYTES_LINGER_MS } = await import('./chat_attachment_bytes.ts');

const URL_A = 'http://127.0.0.1:8787/api/v1/social/messaging/messages/1/attachments/2/content';
let requests: string[];
let container: ProviderContainer;

beforeEach(() => {
  // Fake timers come before the container, so that the linger timers it starts obey the test's
  // clock.
  vi.useFakeTimers();
  requests = [];
  net.get = (url) => {
    requests.push(url);
    return Promise.resolve({ data: new Uint8Array([1, 2, 3]).buffer });
  };
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('chatAttachmentBytesProvider', () => {
  it('two views of one URL share one download, and a view back within 300 s needs none', async () => {
    const one = container.listen(chatAttachmentBytesProvider(URL_A), () => {});
    const two = container.listen(chatAttachmentBytesProvider(URL_A), () => {});
    expect(Array.from(await futureOf(container, chatAttachmentBytesProvider(URL_A)))).toEqual([1, 2, 3]);
    expect(requests).toEqual([URL_A]);

    one.close();
    two.close();
    // 300,000 - 1,000 = 299,000 ms: one second before the entry would be dropped, so the returning
    // view finds its data at once.
    await vi.advanceTimersByTimeAsync(ATTACHMENT_BYTES_LINGER_MS - 1000);
    const back = container.listen(chatAttachmentBytesProvider(URL_A), () => {});
    expect(back.read().status).toBe('data');
    back.close();
    expect(requests).toHaveLength(1);

    // Closing `back` started the linger anew. After 300,001 ms the entry is gone, and the next
    // read makes the second request.
    await vi.advanceTimersByTimeAsync(ATTACHMENT_BYTES_LINGER_MS + 1);
    await futureOf(container, chatAttachmentBytesProvider(URL_A));
    expect(requests).toHaveLength(2);
  });

  it('a single read (a save) keeps the bytes for the next view', async () => {
    await readAttachmentBytes(container, URL_A);
    await vi.advanceTimersByTimeAsync(60_000);
    await readAttachmentBytes(container, URL_A);
    expect(requests).toHaveLength(1);
  });

  it('a failed download stays an error for its views, but the next save or voice tries again', async () => {
    net.get = (url) => {
      requests.push(url);
      return Promise.reject(new Error('offline'));
    };
    await expect(readAttachmentBytes(container, URL_A)).rejects.toThrow('offline');
    // Reading the entry directly shows the kept error and starts no request; only
    // `readAttachmentBytes` retries.
    expect(container.read(chatAttachmentBytesProvider(URL_A)).status).toBe('error');

    net.get = (url) => {
      requests.push(url);
      return Promise.resolve({ data: new Uint8Array([9]).buffer });
    };
    expect(Array.from(await readAttachmentBytes(container, URL_A))).toEqual([9]);
    // One failed request and one retry.
    expect(requests).toHaveLength(2);
  });
});
