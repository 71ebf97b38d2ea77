/*
 * Runs MediaApi over real HTTP against a development server that is started once and reset before
 * each test. The modules under test are imported only after the API origin has been pointed at
 * that server, so the tests reach their classes through mods and import nothing but types from the
 * client code. Two clients share the server: a signed-in one for the organisation's posts and an
 * anonymous one for the published form. The checks look both at what the client returns and at the
 * requests and forms the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';

// The media client against the development server. Endpoint URLs are built
// from the build's API origin, so the modules load after it points here.

let server: LoopbackServer;
let demo: HttpClient;
/**
 * Has no sign-in, so a post it can read shows that the published endpoint needs none.
 */
let anonymous: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * A function, not top-level imports, because imports at the top would run before the origin is
 * set. The HTTP and error modules are loaded here too, so they belong to the same module set as
 * MediaApi.
 */
const load = async () => ({
  ...(await import('./media_api.ts')),
  ...(await import('./media_post.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../core/network/http/index.ts')),
  ...(await import('../../../../core/utils/date/date_time.ts')),
});

// The order matters: the server must run before its origin is known, the origin must be set before
// the modules load, and the clients need both.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Drops modules cached while the imports above ran; without it, load could return ones built
  // with the earlier origin.
  vi.resetModules();
  mods = await load();
  demo = await signedInClient(server, DEMO_SIGN_IN);
  anonymous = mods.createHttpClient();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Undoes what the test before has created or changed and empties the request log, which the count
// of POST requests below relies on. The signed-in client is kept across resets.
beforeEach(() => server.reset());

const P = '/api/v1/social/media/posts/';
/**
 * Makes a file of exactly the given number of zero bytes. Its readBytes rejects, so an upload that
 * read the file into memory instead of sending the blob would fail the test.
 */
const sized = (name: string, type: string, size: number): PickedFile => ({
  name,
  mimeType: type,
  size,
  blob: new Blob([new Uint8Array(size)], { type }),
  readBytes: () => Promise.reject(new Error('sent from its blob')),
});
const input = (fields: Partial<ConstructorParameters<typeof mods.MediaPostInput>[0]> = {}) =>
  new mods.MediaPostInput({ caption: 'تازه', ...fields });

/** The access token the signed-in client sent, as players put it in "?token=". */
async function tokenOf(path: string): Promise<string> {
  // Looks at the latest request to the path, so a call through the signed-in client must come
  // first.
  const header = (await server.requests(path)).at(-1)?.headers.authorization;
  return String(header).replace(/^Bearer /, '');
}

describe('MediaApi against the development server', () => {
  it('reads the plain and published forms of the same post', async () => {
    const api = new mods.MediaApi(demo);
    const videos = await api.getMediaPosts(12, { type: mods.MediaPostType.video });
    // 12 of the 30 seeded videos fit on the page, so more must follow.
    expect([videos.items.length, videos.hasMore, videos.total]).toEqual([12, true, 30]);
    // The post must be public as well, since the anonymous client reads the same one below.
    const withPoster = videos.items.find((p) => p.posterUrl !== null && p.isPublic);
    if (!withPoster) {
      throw new Error('the seed has published videos with posters');
    }
    expect(withPoster.posterUrl?.endsWith(`${P}${String(withPoster.id)}/poster/`)).toBe(true);
    const published = await new mods.MediaApi(anonymous).getPublishedPost(withPoster.id);
    expect(published.posterUrl?.endsWith(`${P}${String(withPoster.id)}/poster/published/`)).toBe(true);
    expect(published.video?.attachmentUrl.endsWith('/content/published/')).toBe(true);

    // Without a poster, a video gives no cover. A post that wasn't found would give undefined,
    // which toBeNull refuses, so this also proves that the seed has one.
    const videoOnly = videos.items.find((p) => p.posterUrl === null);
    expect(videoOnly?.coverUrl).toBeNull();
    const albums = await api.getMediaPosts(20, { type: mods.MediaPostType.album });
    // An album that starts with a picture and has a video further on; its cover is the address of
    // that first picture.
    const mixed = albums.items.find((p) => p.attachments[0]?.isVideo === false && p.attachments.some((a) => a.isVideo));
    expect(mixed?.coverUrl).toBe(mixed?.attachments[0]?.attachmentUrl);
    // The oldest album lost its time: last when newest first, first when oldest first.
    expect([albums.items.at(-1)?.createdAt, (await api.getMediaPosts(1, { type: mods.MediaPostType.album, sortDesc: false })).items[0]?.createdAt]).toEqual([null, null]);
  });

  it('filters on the server by the Jalali range, the end day included, and sends no empty filters', async () => {
    const api = new mods.MediaApi(demo);
    // The seed's newest post is at 20 May 2025 06:30 UTC, 30 Ordibehesht 1404 in Tehran.
    const day = mods.localDate(2025, 5, 20);
    // Both ends are the same day, so posts come back only if the end day counts. The empty query
    // and the null category are there to be left out of the address.
    const one = await api.getMediaPosts(50, { createdAfter: day, createdUntil: day, query: '', categoryId: null });
    expect(one.items.length).toBeGreaterThan(0);
    const url = (await server.requests(P)).at(-1)?.url ?? '';
    expect(url).toContain('created_after=1404%2F02%2F30');
    // The upper bound is sent as the day after the last one: 30 Ordibehesht becomes 31, and %2F is
    // the encoded slash.
    expect(url).toContain('created_before=1404%2F02%2F31');
    // The key must follow ? or &, so a longer key that merely ends in the same letters doesn't
    // match.
    expect(url).not.toMatch(/[?&](q|category_id)=/);
  });

  it('creates with the fields in order and the post is listed; the owner alone may change it', async () => {
    const api = new mods.MediaApi(demo);
    await api.createMediaPost(mods.MediaPostType.album, input({ tags: ['a', 'b'], categoryIds: [31], files: [sized('a.jpg', 'image/jpeg', 5), sized('b.mp4', 'video/mp4', 7)] }));
    // Asks the server for the forms as it received them, so the order is checked after the trip
    // and not just in the FormData.
    const forms = (await (await fetch(`${server.origin}/__test/media/forms`)).json()) as { fields: { name: string }[] }[];
    // Lists are sent as repeated fields: two tags give two "tags" entries, and two files two
    // "uploaded_files".
    expect(forms.at(-1)?.fields.map((f) => f.name)).toEqual([
      'post_type', 'is_draft', 'caption', 'privacy', 'add_comment', 'show_comment', 'tags', 'tags', 'category_ids', 'uploaded_files', 'uploaded_files',
    ]);
    // The list is newest first by default, so one item of user 1 is the post just created.
    const mine = (await api.getMediaPosts(1, { userId: 1 })).items[0];
    expect([mine?.caption, mine?.postType, mine?.isOwner, mine?.attachments.map((a) => a.isVideo)]).toEqual(['تازه', mods.MediaPostType.album, true, [false, true]]);

    const others = (await api.getMediaPosts(50, {})).items.find((p) => !p.isOwner);
    await expect(api.updateMediaPost(others?.id ?? 0, input())).rejects.toMatchObject({ statusCode: 403 });
    await expect(api.deleteMediaPost(others?.id ?? 0)).rejects.toMatchObject({ statusCode: 403 });
    // The flag is the post's present state, not the wanted one: false says it isn't published, so
    // the call publishes it.
    await api.togglePublish(mine?.id ?? 0, false);
    expect((await api.getMediaPostById(mine?.id ?? 0)).isPublic).toBe(true);
  });

  // The limit depends on the kind of file: a photo one byte above 10 MiB is refused, while a
  // larger video of 11 MiB passes, although both go out as an image post.
  it.each([
    ['a photo past 10 MiB', sized('big.jpg', 'image/jpeg', 10 * 1024 * 1024 + 1), 413],
    ['a video of 11 MiB', sized('clip.mp4', 'video/mp4', 11 * 1024 * 1024), 201],
  ])('%s is answered %s', async (_, file, status) => {
    const api = new mods.MediaApi(demo);
    // Not awaited yet, because one case expects a rejection and the other a normal end.
    const sent = api.createMediaPost(mods.MediaPostType.image, input({ files: [file] }));
    if (status === 413) {
      await expect(sent).rejects.toMatchObject({ statusCode: 413 });
    } else {
      await sent;
    }
    // Exactly one POST in both cases: a refused upload isn't sent again.
    expect((await server.requests(P)).filter((r) => r.method === 'POST').length).toBe(1);
  });

  it('serves the bytes to a token in the query, in ranges', async () => {
    const api = new mods.MediaApi(demo);
    const video = (await api.getMediaPosts(1, { type: mods.MediaPostType.video })).items[0]?.video;
    // Read after the list call above, whose request carries the header it is taken from.
    const token = await tokenOf(P);
    const url = video?.attachmentUrl ?? '';
    // Without a token the address is refused, so the success below is owed to the query alone.
    expect((await fetch(url)).status).toBe(401);
    // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    const part = await fetch(`${url}?token=${encodeURIComponent(token)}`, { headers: { range: 'bytes=0-99' } });
    expect([part.status, part.headers.get('content-range')?.startsWith('bytes 0-99/'), (await part.arrayBuffer()).byteLength]).toEqual([206, true, 100]);
  });
});
