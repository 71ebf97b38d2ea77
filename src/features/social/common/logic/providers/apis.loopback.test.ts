/*
 * Drives the location client, the profile photo client and the photo providers over real HTTP
 * against a loopback server, checking both the requests sent and the results read back. One client
 * is signed in before the tests and is used in two ways: passed straight to the API classes, or
 * handed through the shared holder to the mocked client provider that the photo providers depend
 * on. Server state is reset before each test, and answers the server would not give by itself are
 * set with a switch before the call under test.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { createApiClient } from '../../../../../core/network/api_client_settings.ts';
import { AuthInterceptor } from '../../../../../core/network/auth_interceptor.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { SessionSignal } from '../../../../../core/network/session_signal.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { FakeSecureStore } from '../../../../../core/platform/secure_store.fake.ts';
import { ProviderContainer } from '../../../../../core/state/index.ts';
import { TokenStorage } from '../../../../../core/storage/token_storage.ts';
import { AuthApi } from '../../../../auth/data/auth_api.ts';
import { profilePhotosActionsProvider, profilePhotosProvider } from './profile_photos_providers.ts';
import { LocationsApi } from '../../data/api/locations_api.ts';
import { profilePhotosForm, ProfilePhotosApi } from '../../data/api/profile_photos_api.ts';

// The location and chat-photo clients against the development server.

const shared = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this mock above the imports, so it can use the shared holder only because that is
// lifted too, and it loads the state module with its own import. The provider reads the holder
// when it is first built, not when the mock is registered.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return {
    apiClientProvider: state.provider(
      () => {
        // A read before sign-in has finished fails here with a clear message instead of passing
        // null on to an API class.
        if (!shared.client) {
          throw new Error('signed-in client not ready');
        }
        return shared.client;
      },
      { keepAlive: true, scope: 'app' },
    ),
  };
});

let server: LoopbackServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The interceptor and the login below must share this one storage, since that is how the tokens
  // from signing in reach later requests.
  const tokens = new TokenStorage(new FakeSecureStore());
  const session = new SessionSignal();
  const auth = new AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
  client = createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
  await new AuthApi({ client, tokens, imageCache: { clear: async () => {} } }).login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
  session.sessionStarted = true;
  // Published last, so a provider cannot pick up the client before login has succeeded.
  shared.client = client;
});
afterAll(() => server.close());
// The tests count on a clean server: the delete test expects an empty list for group 7, although
// an earlier test uploads three photos to it.
beforeEach(() => server.reset());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
const picked = (name: string, type = 'image/png'): PickedFile => ({
  name,
  mimeType: type,
  blob: new Blob([PNG], { type }),
  readBytes: async () => PNG,
});

describe('LocationsApi', () => {
  it('asks for a province\'s cities under its two-digit code', async () => {
    const api = new LocationsApi(client);
    expect((await api.getProvinces()).find((p) => p.code === 3)?.name).toBe('اردبیل');
    expect((await api.getCities(3)).map((c) => c.name)).toContain('اردبیل');
    expect(await api.getCities(12)).not.toEqual([]);
    // The paths show the padding: code 3 is sent as "03", while 12 already has two digits and
    // stays as it is. The filter leaves out the request for the provinces.
    const paths = (await server.requests('')).map((r) => r.path);
    expect(paths.filter((p) => p.includes('/cities/'))).toEqual([
      '/api/v1/identity/locations/provinces/03/cities/',
      '/api/v1/identity/locations/provinces/12/cities/',
    ]);
  });

  it('a refusal becomes an ApiException with the server\'s message', async () => {
    await server.setSwitch({ path: '/api/v1/identity/locations/provinces/', status: 403, body: { detail: 'دسترسی ندارید.' } });
    await expect(new LocationsApi(client).getProvinces()).rejects.toMatchObject({ statusCode: 403, message: 'دسترسی ندارید.' });
  });
});

describe('ProfilePhotosApi', () => {
  const group = { id: 7, isChannel: false };
  // Same id as the group on purpose: isChannel alone decides between the "groups/7" and
  // "channels/7" addresses.
  const channel = { id: 7, isChannel: true };
  const UPLOAD = '/api/v1/social/messaging/groups/7/set-profile-photos';

  it('sends three files as one request of three "uploaded_files" parts, and a group and a channel of one id stay apart', async () => {
    const api = new ProfilePhotosApi(client);
    await api.upload(group, [picked('/storage/DCIM/a.png'), picked('b.jpg', 'image/jpeg'), picked('c.png')]);
    const uploads = await server.requests(UPLOAD);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const photos = await api.list(group);
    expect(photos).toHaveLength(3);
    // The path starts after "/api/v1", so it is relative to the API base and not a complete server
    // path.
    expect(photos[0]?.path).toMatch(/^\/social\/messaging\/groups\/7\/profile-photo\/\d+$/);
    expect(await api.list(channel)).toEqual([]);
  });

  it('names each part by the last segment of its path and gives it no type of its own', async () => {
    // The second file has neither a type nor a blob, so its content has to come from readBytes.
    // The first has the type image/png, which must not show up on its part.
    const form = await profilePhotosForm([picked('/storage/DCIM/a.png'), { name: 'b.png', readBytes: async () => PNG }]);
    const parts = form.getAll('uploaded_files');
    expect(parts.map((p) => (p instanceof File ? [p.name, p.type, p.size] : p))).toEqual([
      ['a.png', '', PNG.length],
      ['b.png', '', PNG.length],
    ]);
    expect([...form.keys()]).toEqual(['uploaded_files', 'uploaded_files']);
  });

  it('deletes with a 204 and an empty body, and the photo is gone', async () => {
    const api = new ProfilePhotosApi(client);
    await api.upload(group, [picked('a.png')]);
    // Upload returns nothing, so the new photo's id has to be read from the list.
    const [photo] = await api.list(group);
    await expect(api.delete(group, photo?.id ?? 0)).resolves.toBeUndefined();
    expect(await api.list(group)).toEqual([]);
  });

  // An upload is judged by its status. The server has already stored the photos by then, so an
  // unreadable or empty body must not be reported as a failure.
  it.each([
    ['an upload answered 200 with a body that is not JSON', { path: UPLOAD, status: 200, text: '{not json', headers: { 'content-type': 'application/json' } }],
    ['an upload answered 201 with an empty body', { path: UPLOAD, status: 201, text: '' }],
  ])('%s succeeds', async (_name, rule) => {
    await server.setSwitch(rule);
    await expect(new ProfilePhotosApi(client).upload(group, [picked('a.png')])).resolves.toBeUndefined();
  });

  it.each([
    ['a 403', { status: 403, body: { detail: 'شما مدیر این گروه نیستید.' } }, 'شما مدیر این گروه نیستید.'],
    ['a 500 whose body cannot be decoded', { status: 500, text: '<html>' }, 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید'],
  ])('a delete answered with %s fails as an ApiException', async (_name, rule, message) => {
    const path = '/api/v1/social/messaging/channels/7/profile-photos/1';
    await server.setSwitch({ path, method: 'DELETE', ...rule });
    // The promise is kept so that both checks look at one request. The 403 passes on the server's
    // "detail", while the undecodable 500 falls back to a fixed general message.
    const failure = new ProfilePhotosApi(client).delete(channel, 1);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: rule.status, message });
  });
});

describe('ProfilePhotosActions', () => {
  const group = { id: 9, isChannel: false };
  const LIST = '/api/v1/social/messaging/groups/9/profile-photos-list';
  let container: ProviderContainer;
  beforeEach(() => {
    container = new ProviderContainer();
  });
  afterEach(() => container.dispose());

  // Waits for the list to reach "data" and returns its value. It can return the value from before
  // a reload, so a caller expecting a change has to poll around it.
  const loaded = async () => {
    await vi.waitFor(() => expect(container.read(profilePhotosProvider(group)).status).toBe('data'));
    return container.read(profilePhotosProvider(group)).value ?? [];
  };

  it('loads the watched list again after an upload and a delete, but not after a failure', async () => {
    const watching = container.listen(profilePhotosProvider(group), () => {});
    expect(await loaded()).toEqual([]);
    const actions = container.read(profilePhotosActionsProvider);

    await actions.upload(group, [picked('a.png')]);
    // The empty list may still be in place just after the upload, hence the outer wait until one
    // photo appears.
    await vi.waitFor(async () => expect(await loaded()).toHaveLength(1));
    const [photo] = await loaded();

    await server.setSwitch({ path: `/api/v1/social/messaging/groups/9/profile-photos/${String(photo?.id)}`, status: 403, body: { detail: 'مجاز نیست.' } });
    // Counted after the upload's reload has arrived, so a further list request could come only
    // from the refused delete.
    const before = (await server.requests(LIST)).length;
    await expect(actions.delete(group, photo?.id ?? 0)).rejects.toMatchObject({ message: 'مجاز نیست.' });
    expect(await server.requests(LIST)).toHaveLength(before);
    watching.close();
  });
});
