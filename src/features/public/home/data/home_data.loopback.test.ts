/*
 * Runs the home's clients and models over real HTTP against a loopback server started for this
 * file. The modules are loaded at run time, after the server's origin is in the environment, and
 * share one client. Some tests read the server's own data; others switch one path to a chosen
 * answer and then look at the recorded requests. Tests that need no server feed JSON straight to
 * the models.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';

// The home's data against the development server's published media, events and news.

let server: LoopbackServer;
let client: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Dynamic imports, because static ones would be evaluated before beforeAll has set the origin. The
 * spread gives the tests one object with all the exports.
 */
const load = async () => ({
  ...(await import('./api/home_api.ts')),
  ...(await import('./models/home_media.ts')),
  ...(await import('./models/home_news.ts')),
  ...(await import('./models/home_event.ts')),
  ...(await import('../../../../core/network/http/index.ts')),
});

beforeAll(async () => {
  // The order counts: the origin is known once the server runs, the stub must be in place before
  // the modules load, and the reset makes load() evaluate them afresh instead of reusing cached
  // ones.
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
  client = mods.createHttpClient();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Some tests count requests or switch the media path, so each one has to start from a clean
// server.
beforeEach(() => server.reset());

const MEDIA = '/api/v1/social/media/posts/published/';

describe('the latest media', () => {
  it('are the newest published video, photo and album, newest first', async () => {
    const items = await new mods.HomeApi(client).getLatestMedia();
    expect(items.map((i) => i.type)).toEqual(['video', 'photo', 'album']);
    expect(items[0]?.thumbnailUrl?.endsWith('/social/media/posts/1/poster/published/')).toBe(true);
    const asked = (await server.requests(MEDIA)).map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));
    // Sorted because the three requests run at the same time and may arrive in any order.
    expect(asked.map((q) => q.post_type).sort()).toEqual(['album', 'image', 'video']);
    expect(asked.every((q) => q.page === '1' && q.per_page === '1')).toBe(true);
  });

  it('equal dates keep album, photo, video; none at all is an empty list', async () => {
    // One shared date makes each comparison in the sort 0, leaving the order in which the items
    // were joined.
    const at = '2025-05-01T10:00:00Z';
    // One answer serves all three types: an album, a photo and a video read from the same post.
    await server.setSwitch({ path: MEDIA, body: { data: [{ id: 5, caption: 'x', published_at: at, attachments: [{ id: 9 }] }] } });
    const items = await new mods.HomeApi(client).getLatestMedia();
    expect(items.map((i) => i.type)).toEqual(['album', 'photo', 'video']);
    // The photo's only way to a picture is its attachment's id.
    expect(items[1]?.thumbnailUrl?.endsWith('/social/media/posts/5/attachments/9/content/published/')).toBe(true);
    // A video has no fallback to its attachments: without "poster_url" or "poster" it has no
    // picture.
    expect(items[2]?.thumbnailUrl).toBeNull();
    await server.setSwitch({ path: MEDIA, body: { data: [] } });
    expect(await new mods.HomeApi(client).getLatestMedia()).toEqual([]);
  });

  it('fails as a whole, after all three have answered', async () => {
    // Just one of the three requests gets the 500; whichever it is, the whole call rejects with
    // it.
    await server.setSwitch({ path: MEDIA, status: 500, body: { detail: 'x' }, times: 1 });
    await expect(new mods.HomeApi(client).getLatestMedia()).rejects.toMatchObject({ statusCode: 500 });
    // Three requests in all: the failure neither holds back the other two nor causes a repeat.
    expect((await server.requests(MEDIA)).length).toBe(3);
  });
});

describe('news and events', () => {
  it('reads the published news as the platform sends them', async () => {
    // Uses the client directly, since NewsApi asks for two items and the cases below need more.
    const answer = await client.get<{ data: Record<string, unknown>[] }>(`${server.apiBase}/social/news/published/`, { params: { per_page: 30 } });
    const news = answer.data.data.map((json) => mods.HomeNews.fromJson(json));
    const byId = new Map(news.map((n) => [n.id, n]));
    // A poster given as a flag is the item's published poster; "false" is none.
    expect(byId.get('29')?.thumbnailUrl?.endsWith('/social/news/29/poster/published/')).toBe(true);
    expect(byId.get('28')?.thumbnailUrl).toEqual(expect.stringMatching(/\/media\/news\/posters\/28\.png$/));
    expect(byId.get('27')?.thumbnailUrl).toBeNull();
    // "published_at" of the text "null" takes "created_at".
    expect(byId.get('27')?.dateText).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Null means that "tags" was not a list; an empty list would give an empty array.
    expect(byId.get('26')?.tags).toBeNull();
    expect(byId.get('28')?.tags).toEqual(['اطلاعیه', 'رویداد']);
    expect(byId.get('25')?.attachments[0]?.attachmentUrl.endsWith('/social/news/25/attachments/925/content/published/')).toBe(true);
    const home = await new mods.NewsApi(client).getPublicNews();
    expect(home.map((n) => n.id)).toEqual(['30', '29']);
  });

  // In turn: a flag with an id that is not a number, the text "false", the text "null" as an
  // address, and a full address that is returned unchanged.
  it.each([
    [{ id: 'x1', poster: 'true' }, null],
    [{ id: 7, poster: 'false' }, null],
    [{ id: 7, poster: null, poster_url: 'null' }, null],
    [{ id: 7, poster: 'https://cdn.example/p.jpg' }, 'https://cdn.example/p.jpg'],
  ])('news thumbnail of %o', (json, thumbnail) => {
    expect(mods.HomeNews.fromJson(json).thumbnailUrl).toBe(thumbnail);
  });

  it('reads events: the poster from "poster_url" when "poster" is empty, none for an id that is not a number', async () => {
    const events = await new mods.EventsApi(client).getPublicEvents();
    expect(events.length).toBeLessThanOrEqual(2);
    // Day 30 of month 2 exists in the Jalali calendar, though not in the Gregorian one. With no
    // end date the end stays null, while a missing start would become the current time.
    const noEnd = mods.HomeEvent.fromJson({ id: 3, start_date: '1404/02/30', start_time: '10:00', poster: '', poster_url: 'https://x.example/e.jpg' });
    expect([noEnd.endAt, noEnd.posterUrl, noEnd.startAt.hour]).toEqual([null, 'https://x.example/e.jpg', 10]);
    // This text placed in a path would lead to another address, so the poster is dropped although
    // one is named.
    expect(mods.HomeEvent.fromJson({ id: '1/../2', poster: 'p.jpg' }).posterUrl).toBeNull();
  });
});
