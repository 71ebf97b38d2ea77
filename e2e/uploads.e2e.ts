/*
 * Starts uploads inside the page through `window.uploads.send` and sets the outcome it returns
 * (status, code, progress fractions) against what the server recorded or stored. `openUploads` has
 * to come before `send`, as it waits for the page to be ready and applies the throttle. Requests
 * made with `fetch` from the test itself prepare or question the server and do not pass through
 * the client under test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SwitchRule } from '../devserver/test_switches.ts';
import type { UploadOptions, UploadOutcome } from '../src/dev/pages/uploads.tsx';
import { baseUrl, open, recordedRequests, setSwitch, throttleUploads, useBrowser } from './harness.ts';

// Uploads through the app's API client in Chromium, against the development
// server: the bytes sent reported as they go (the page's upload held to 1 MB/s
// by the browser's own throttling, so a 2 MB body takes a few reports), and
// the chain's token, refresh, error mapping, breadcrumbs, cancellation and
// time-out on the same road.

const TOPICS = '/api/v1/social/forums/topics/';
/**
 * Paths here are the server's. `send` takes them relative to the client's base, so `http/probe/`
 * in the page arrives as `/api/v1/http/probe/`.
 */
const PROBE = '/api/v1/http/probe/';
const MB2 = 2 * 1024 * 1024;

/**
 * Waits for `ready` because `send` throws without `window.uploads`. The throttle comes last, so
 * loading the page is not slowed by it.
 */
async function openUploads(page: Page, throttled = true): Promise<void> {
  await open(page, '/__dev/uploads');
  await page.locator('.uploads-state', { hasText: 'ready' }).waitFor();
  if (throttled) {
    await throttleUploads(page);
  }
}

function send(page: Page, options: UploadOptions): Promise<UploadOutcome> {
  // The function runs in the browser and cannot see the test's variables. Options go in as an
  // argument and the outcome comes back serialised, so both have to be plain data.
  return page.evaluate((o) => {
    if (!window.uploads) {
      throw new Error('uploads page not ready');
    }
    return window.uploads.send(o);
  }, options);
}

/**
 * Multipart fields are text, hence `'false'` as a string. The title doubles as the search key in
 * `topicTitles`, so each test uses its own.
 */
const topic = (title: string) => ({ url: 'social/forums/topics/', fields: { title, content: 'متن', is_draft: 'false' }, bytes: MB2 });

/** Titles of the topics the server lists for `q`, asked with a fresh token of the demo user. */
async function topicTitles(q: string): Promise<string[]> {
  const session = (await (await fetch(`${baseUrl()}/__test/auth/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { access_token: string };
  const list = await fetch(`${baseUrl()}${TOPICS}?q=${encodeURIComponent(q)}`, { headers: { authorization: `Bearer ${session.access_token}` } });
  const body = (await list.json()) as { data?: { title: string }[] };
  return (body.data ?? []).map((t) => t.title);
}

function expectRising(fractions: readonly number[]): void {
  // Equal neighbours pass: 0.25, 0.5, 0.5, 1 is fine, while 0.5, 0.4 or a leading 0 fails. An
  // empty list passes too, so the caller has to check that reports came.
  expect(fractions.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= (fractions[i - 1] ?? 0)))).toBe(true);
}

describe('uploads through the API client', () => {
  const ui = useBrowser();

  it('reports the bytes of a 2 MB topic as fractions in order, ending at 1, with the bearer token', async () => {
    const { page } = ui();
    await openUploads(page);
    const outcome = await send(page, topic('پرسش با فایل بزرگ'));

    expect(outcome.status).toBe(201);
    expectRising(outcome.fractions);
    // A single jump to 1 would also be in order; three reports short of 1 show that progress
    // arrived during the sending.
    expect(outcome.fractions.filter((f) => f > 0 && f < 1).length).toBeGreaterThanOrEqual(3);
    expect(outcome.fractions.at(-1)).toBe(1);
    const [post] = (await recordedRequests(TOPICS)).filter((r) => r.method === 'POST');
    expect(post?.headers.authorization).toMatch(/^Bearer \S+$/);
    // The boundary has to be in the header, or the server could not split the body into its parts.
    expect(post?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await topicTitles('پرسش با فایل بزرگ')).toEqual(['پرسش با فایل بزرگ']);
  });

  it('refreshes once on a 401 and sends the upload again once, with the new token', async () => {
    const { page } = ui();
    await openUploads(page);
    // Expired only after the page has loaded, so the client still holds a token that the server
    // now refuses.
    const expired = await fetch(`${baseUrl()}/__test/auth/expire-access`, { method: 'POST' });
    expect(expired.ok).toBe(true);
    const outcome = await send(page, topic('پرسش پس از تازه‌سازی'));

    expect(outcome.status).toBe(201);
    // Only the last fraction is checked. The body goes out twice, so the reports need not rise
    // across both sendings.
    expect(outcome.fractions.at(-1)).toBe(1);
    const posts = (await recordedRequests(TOPICS)).filter((r) => r.method === 'POST');
    expect(posts.length).toBe(2);
    expect(posts[0]?.headers.authorization).not.toBe(posts[1]?.headers.authorization);
    expect((await recordedRequests('/api/v1/identity/auth/refresh/')).length).toBe(1);
  });

  it('stops a cancelled upload: a cancellation, no answer and no topic', async () => {
    const { page } = ui();
    await openUploads(page);
    const title = 'پرسشی که رها شد';
    // A fifth of 2 MB is about 0.4 MB. At 1 MB/s some 1.6 seconds of sending remain, time enough
    // for the cancellation to land.
    const outcome = await send(page, { ...topic(title), cancelAt: 0.2 });

    expect([outcome.code, outcome.status]).toEqual(['ERR_CANCELED', undefined]);
    expect(outcome.fractions.at(-1)).toBeLessThan(1);
    expect(await topicTitles(title)).toEqual([]);
  });

  // Columns: name, the server's rule, extra `send` options, expected code and expected HTTP
  // status, `undefined` where no answer arrives. In the time-out row the server waits 2000 ms and
  // the client gives up after 300.
  it.each<[string, Omit<SwitchRule, 'path'>, Partial<UploadOptions>, string, number | undefined]>([
    ['a refusal, its body parsed', { status: 413, body: { detail: 'بزرگ است' } }, {}, 'ERR_BAD_REQUEST', 413],
    ['a server error', { status: 503, body: { detail: 'x' } }, {}, 'ERR_BAD_RESPONSE', 503],
    ['a time-out', { status: 200, body: {}, delayMs: 2_000 }, { timeout: 300 }, 'ETIMEDOUT', undefined],
    ['a dropped connection', { drop: true }, {}, 'ERR_NETWORK', undefined],
  ])('maps %s as the fetch client does, and leaves a breadcrumb of the path alone', async (_name, rule, options, code, status) => {
    const { page } = ui();
    await openUploads(page, false);
    await setSwitch({ path: PROBE, method: 'POST', ...rule });
    // The query is planted so that its absence from the breadcrumbs can be checked. `options` is
    // spread last, which lets a row add its time-out.
    const outcome = await send(page, { url: 'http/probe/?token=secret-value', bytes: 1024, ...options });

    expect([outcome.code, outcome.errorStatus]).toEqual([code, status]);
    if (status === 413) {
      expect(outcome.errorData).toEqual({ detail: 'بزرگ است' });
    }
    const crumbs = await page.evaluate(() => window.uploads?.breadcrumbs() ?? []);
    // The 413 row expects `POST /api/v1/http/probe/ 413`; the time-out and the dropped connection
    // have no status and end in `failed`.
    expect(crumbs).toContain(`POST ${PROBE} ${status ?? 'failed'}`);
    expect(crumbs.join('\n')).not.toContain('secret');
  });
});
