/*
 * Runs the photo operations of AuthApi over real HTTP against a loopback development server, then
 * checks the pure list and avatar helpers on literal entries. One server serves the whole run and
 * is reset before each test, because the tests read the first recorded request or expect none at
 * all. Each HTTP test signs in first through signedInApi, and some replace a single answer with
 * setSwitch to reach a case the server would not produce by itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../devserver/seed.ts';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { createApiClient } from '../../../core/network/api_client_settings.ts';
import { AuthInterceptor } from '../../../core/network/auth_interceptor.ts';
import type { PickedFile } from '../../../core/network/multipart_from_picked_file.ts';
import { SessionSignal } from '../../../core/network/session_signal.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../core/network/testing/loopback_server.ts';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import { TokenStorage } from '../../../core/storage/token_storage.ts';
import { AuthApi } from './auth_api.ts';
import { avatarPhotoOf, firstUrl, profilePhotoList } from './profile_photo_info.ts';

// The photo operations of the auth API against the development server.

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const LIST = '/api/v1/identity/me/profile-photos/';
const CURRENT = '/api/v1/identity/me/profile-photo/';
/**
 * A few bytes are enough: the tests only compare what was uploaded with what is read back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The interceptor and the API share one TokenStorage; with two separate stores the interceptor
 * could not see the tokens of this sign-in.
 */
async function signedInApi(): Promise<AuthApi> {
  const tokens = new TokenStorage(new FakeSecureStore());
  const session = new SessionSignal();
  const auth = new AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
  const client = createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
  const api = new AuthApi({ client, tokens, imageCache: { clear: async () => {} } });
  await api.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
  // No auth controller runs here, so the helper raises the session flag itself once the login has
  // succeeded.
  session.sessionStarted = true;
  return api;
}

function picked(name: string, mimeType: string | null = null): PickedFile {
  return { name, mimeType, readBytes: async () => PNG };
}

describe('profile photos of AuthApi', () => {
  it('uploads a photo as the "image" part and makes it current', async () => {
    const api = await signedInApi();
    // An empty name and a null type make the upload fall back to "avatar.png" and an image type.
    await api.updateAvatar(picked('', null));
    const [upload] = await server.requests(LIST);
    expect(upload?.method).toBe('POST');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const photos = await api.getProfilePhotos();
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatchObject({ is_current: true });
    const [put] = await server.requests(CURRENT);
    // Ties the second request to the first: the id sent to make the photo current is the one the
    // list now shows.
    expect(put?.body).toEqual({ photo_id: photos[0]?.id });
    // A server path loses its "/api/v1" and goes to the API base with the token.
    expect(await api.getProfilePhotoContent(String(photos[0]?.thumbnail_url))).toEqual(PNG);
    // The same photo asked for by its absolute address, origin included, must give the same bytes.
    expect(await api.getProfilePhotoContent(`${server.origin}${String(photos[0]?.image_url)}`)).toEqual(PNG);
  });

  it('an upload answer without an id does not make the photo current', async () => {
    const api = await signedInApi();
    // The canned answer has an address but no id, so updateAvatar has nothing to pass on and must
    // skip the PUT.
    await server.setSwitch({ path: LIST, method: 'POST', status: 201, body: { image_url: '/x.png' } });
    await api.updateAvatar(picked('me.jpg'));
    expect(await server.requests(CURRENT)).toEqual([]);
  });

  it('deleteAvatar deletes the current photo, and nothing when none is current', async () => {
    const api = await signedInApi();
    await api.updateAvatar(picked('a.png', 'image/png'));
    const [photo] = await api.getProfilePhotos();
    await api.deleteAvatar();
    expect((await server.requests(`${LIST}${String(photo?.id)}/`)).map((r) => r.method)).toEqual(['DELETE']);

    // The list now holds only a photo that is not current, so deleteAvatar finds no match and must
    // leave photo 4 alone.
    await server.setSwitch({ path: LIST, method: 'GET', body: { photos: [{ id: 4, image_url: '/a', is_current: false }] } });
    await api.deleteAvatar();
    expect(await server.requests(`${LIST}4/`)).toEqual([]);
  });

  it('passes refusals on as ApiException', async () => {
    const api = await signedInApi();
    // No photo has this id, so the server refuses both calls.
    await expect(api.setCurrentProfilePhoto(999)).rejects.toBeInstanceOf(ApiException);
    await expect(api.deleteProfilePhoto(999)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('reads a "photos" list only, keeping its objects', async () => {
    const api = await signedInApi();
    // The text and the null inside the list are dropped, while the two objects keep their order.
    await server.setSwitch({ path: LIST, method: 'GET', body: { photos: [{ id: 1 }, 'x', null, { id: 2 }] } });
    expect(await api.getProfilePhotos()).toEqual([{ id: 1 }, { id: 2 }]);
    // A bare array is not an object with a "photos" key, so it reads as an empty list.
    await server.setSwitch({ path: LIST, method: 'GET', body: [{ id: 1 }] });
    expect(await api.getProfilePhotos()).toEqual([]);
  });
});

describe('photo list and avatar choice', () => {
  // Each entry exercises one rule: a plain photo, a fractional id with a thumbnail only, an empty
  // full image, a missing id, and a second current photo.
  const entries = [
    { id: 1, image_url: '/one.png', thumbnail_url: '/one-t.png' },
    { id: 2.9, thumbnail_url: '/two-t.png', is_current: true },
    { id: 3, image_url: '', thumbnail_url: '/three-t.png' },
    { image_url: '/no-id.png' },
    { id: 5, image_url: '/five.png', is_current: true },
  ];

  it('lists the current photos first, cuts ids, prefers the full image and skips an empty one', () => {
    // The id 2.9 is cut to 2. Entry 3 is skipped because its empty "image_url" counts as present
    // and hides the thumbnail, and the fourth entry has no id.
    expect(profilePhotoList(entries).map((p) => [p.id, p.url, p.isCurrent])).toEqual([
      [2, '/two-t.png', true],
      [5, '/five.png', true],
      [1, '/one.png', false],
    ]);
  });

  it('the avatar takes the current photo, else the first, by its thumbnail', () => {
    const avatar = avatarPhotoOf(entries);
    // The keys are given in the opposite order to the list's, thumbnail first. Entries 2 and 5 are
    // both current, and the earlier one wins.
    expect(avatar && firstUrl(avatar, 'thumbnail_url', 'image_url')).toBe('/two-t.png');
    const none = entries.map((e) => ({ ...e, is_current: false }));
    // Identity is checked, as the helper hands back the entry itself and not a parsed copy.
    expect(avatarPhotoOf(none)).toBe(none[0]);
    expect(firstUrl({ id: 3, image_url: '', thumbnail_url: '/three-t.png' }, 'thumbnail_url', 'image_url')).toBe('/three-t.png');
    expect(avatarPhotoOf([])).toBeNull();
  });
});
