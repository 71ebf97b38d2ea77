/*
 * Runs the magazines client over real HTTP against a development server started for this suite.
 * One signed-in and one anonymous client are shared by the tests, which check the returned models
 * and also the requests and forms the server recorded. The setup order matters, because the
 * client's modules may load only once the server's origin is known.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { ContentInput } from '../../common/data/content/content_input.ts';

// The magazines client against the development server. Endpoint URLs are
// built from the build's API origin, so the modules load after it points here.

let server: LoopbackServer;
let demo: HttpClient;
let anonymous: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * `ApiException` is loaded together with the client so that `toBeInstanceOf` compares against the
 * same class the client throws; a static import could give a second copy after the module reset.
 */
const load = async () => ({
  ...(await import('./magazines_api.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../core/network/http/index.ts')),
});

// Each step needs the one before: the server gives the origin, the origin goes into the
// environment, and only then are the modules loaded.
beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Drops modules already cached, so that `load` evaluates them again with the new origin.
  vi.resetModules();
  mods = await load();
  demo = await signedInClient(server, DEMO_SIGN_IN);
  anonymous = mods.createHttpClient();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// The server is shared by all the tests, and some of them count its requests or change its
// magazines.
beforeEach(() => server.reset());

const file = (name: string): PickedFile => ({ name, readBytes: () => Promise.resolve(new TextEncoder().encode(`bytes of ${name}`)) });
/**
 * A path without the origin, as the server's request log is asked for it.
 */
const B = '/api/v1/social/magazines/';

describe('MagazinesApi', () => {
  it('reads the three lists through their different envelopes', async () => {
    const api = new mods.MagazinesApi(demo);
    const all = await api.getMagazines(4, { page: 2 });
    // Four items on page 2 of 2, at four to a page, means a list of eight.
    expect([all.items.length, all.page, all.lastPage, all.total !== null]).toEqual([4, 2, 2, true]);
    const drafts = await api.getDraftMagazines(12);
    expect(drafts.items.every((m) => m.isDraft)).toBe(true);
    const published = await new mods.MagazinesApi(anonymous).getPublishedMagazines(8);
    // Checked before `every`, which is true for an empty list too.
    expect(published.items.length).toBeGreaterThan(0);
    expect(published.items.every((m) => m.isPublic && !m.isDraft)).toBe(true);
  });

  it('creates a magazine with its files and reads it back from the answer', async () => {
    const api = new mods.MagazinesApi(demo);
    const created = await api.createMagazine(new ContentInput({ title: 'تازه', content: '<p>x</p>', excerpt: '', files: [file('a.pdf')] }));
    expect(created?.title).toBe('تازه');
    expect(created?.attachments.map((a) => a.fileName)).toEqual(['a.pdf']);
    const forms = (await (await fetch(`${server.origin}/__test/magazines/forms`)).json()) as { fields: { name: string }[] }[];
    // The order is part of the check: the notification flag follows the content fields and the
    // files come last. The empty excerpt is still sent.
    expect(forms.at(-1)?.fields.map((f) => f.name)).toEqual(['title', 'content', 'excerpt', 'privacy', 'is_draft', 'add_comment', 'show_comment', 'send_notification', 'uploaded_files']);
  });

  it('an update without files is one request; with files the second follows the first, and not after a refusal', async () => {
    const api = new mods.MagazinesApi(demo);
    // A page of 50 is asked for to find both a magazine of the demo user and one of somebody else.
    const own = (await api.getMagazines(50)).items.find((m) => m.isOwner);
    const other = (await api.getMagazines(50)).items.find((m) => !m.isOwner);
    if (own === undefined || other === undefined) {
      throw new Error('the seed has magazines of the demo user and of others');
    }
    // `asInput` carries no files, so a single PATCH and no attachment request is expected.
    await api.updateMagazine(own.id, own.asInput);
    expect((await server.requests(`${B}${String(own.id)}/attachments/`)).length).toBe(0);
    expect((await server.requests(`${B}${String(own.id)}/`)).filter((r) => r.method === 'PATCH').length).toBe(1);

    await api.updateMagazine(own.id, new ContentInput({ ...own.asInput, files: [file('b.txt')] }));
    // Reading the magazine again shows that the second request reached the server, not merely that
    // the call resolved.
    expect((await api.getMagazineById(own.id)).attachments.map((a) => a.fileName)).toEqual(['b.txt']);

    // The server refuses the PATCH on another user's magazine, so the call rejects before the file
    // is sent and the attachment log stays empty.
    await expect(api.updateMagazine(other.id, new ContentInput({ ...other.asInput, files: [file('c.txt')] }))).rejects.toBeInstanceOf(mods.ApiException);
    expect((await server.requests(`${B}${String(other.id)}/attachments/`)).length).toBe(0);
  });

  it('reads one magazine under "data" and a published one bare, and the poster as bytes', async () => {
    const api = new mods.MagazinesApi(demo);
    // It has to be public as well, because the anonymous client reads the same magazine and its
    // poster below.
    const withPoster = (await api.getMagazines(50)).items.find((m) => m.hasPoster && m.isPublic);
    if (withPoster === undefined) {
      throw new Error('the seed has a published magazine with a poster');
    }
    expect((await api.getMagazineById(withPoster.id)).id).toBe(withPoster.id);
    const published = await new mods.MagazinesApi(anonymous).getMagazineById(withPoster.id, { published: true });
    expect(published.title).toBe(withPoster.title);
    const bytes = await new mods.MagazinesApi(anonymous).getPoster(withPoster.id, true);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", which shows the body arrived as raw
    // bytes and not as decoded text.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
