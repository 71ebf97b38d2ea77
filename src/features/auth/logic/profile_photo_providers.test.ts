/*
 * Runs the real auth controller and photo providers against a fake auth API, to check what they
 * show, which failures they hide and what a photo change reloads. Each test sets the API's answers
 * first, then calls start, which listens to the sign-in state, the avatar and the photo list and
 * waits for their loads. The action tests compare call counts before and after, so they rely on
 * those listeners staying active and on the counts being cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { ProviderContainer } from '../../../core/state/index.ts';
import { UserProfile } from '../data/user_profile.ts';

// The photo providers and the auth controller's photo actions over a stand-in auth API.

const api = vi.hoisted(() => ({
  hasStoredSession: vi.fn(async () => false),
  clearAccountCaches: vi.fn(async () => {}),
  getProfile: vi.fn(),
  getProfilePhotos: vi.fn<() => Promise<Record<string, unknown>[]>>(),
  getProfilePhotoContent: vi.fn<(url: string) => Promise<Uint8Array>>(),
  updateAvatar: vi.fn(async () => {}),
  deleteAvatar: vi.fn(async () => {}),
  deleteProfilePhoto: vi.fn(async () => {}),
  setCurrentProfilePhoto: vi.fn(async () => {}),
}));

vi.mock('../data/auth_api_providers.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  return { authApiProvider: state.provider(() => api, { keepAlive: true, scope: 'app' }) };
});

vi.mock('../../../core/database/account_databases_provider.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  return { accountDatabasesProvider: state.provider(() => ({ clearCaches: async () => {} }), { keepAlive: true, scope: 'app' }) };
});

/**
 * Loaded dynamically after the mocks are declared, so the controller is built on the fake API and
 * on a database provider whose clearCaches does nothing.
 */
const { authProvider, currentUserAvatarBytesProvider, myProfilePhotosProvider } = await import('./auth_controller.ts');
const { profilePhotoBytesProvider } = await import('./profile_photo_providers.ts');

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
  // The refresh test expects exactly one call of its action and of getProfile in each of its four
  // rows, so counts must not carry over. Configured answers do survive this.
  vi.clearAllMocks();
});

/**
 * Each turn waits for a zero timer, so promise callbacks queued before it run as well, and chains
 * that pass through a timer can move on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function start() {
  const created = new ProviderContainer();
  container = created;
  created.listen(authProvider, () => {});
  created.listen(currentUserAvatarBytesProvider, () => {});
  created.listen(myProfilePhotosProvider, () => {});
  await settle();
  return created;
}

const BYTES = new Uint8Array([1, 2, 3]);

describe('profile photo providers', () => {
  it('the avatar is the current photo by its thumbnail, and null on any failure', async () => {
    // Photo 2 is marked current, so the avatar must come from /two-t.png and not from the first
    // entry or the full image. The list is expected as 2, 1, with the current photo ahead although
    // the server sent it last.
    api.getProfilePhotos.mockResolvedValue([
      { id: 1, image_url: '/one.png', thumbnail_url: '/one-t.png' },
      { id: 2, image_url: '/two.png', thumbnail_url: '/two-t.png', is_current: true },
    ]);
    api.getProfilePhotoContent.mockResolvedValue(BYTES);
    const c = await start();
    expect(c.read(currentUserAvatarBytesProvider).value).toBe(BYTES);
    expect(api.getProfilePhotoContent).toHaveBeenCalledWith('/two-t.png');
    expect(c.read(myProfilePhotosProvider).value?.map((p) => p.id)).toEqual([2, 1]);

    api.getProfilePhotoContent.mockRejectedValue(new ApiException('خطا', 500));
    c.invalidate(currentUserAvatarBytesProvider);
    await settle();
    // The failed reload ends as data holding null, not as an error, and the earlier bytes are
    // gone.
    expect(c.read(currentUserAvatarBytesProvider)).toMatchObject({ status: 'data', value: null });
  });

  it('the list and the bytes report their failures', async () => {
    api.getProfilePhotos.mockRejectedValue(new ApiException('خطا', 500));
    api.getProfilePhotoContent.mockRejectedValue(new ApiException('یافت نشد.', 404));
    const c = await start();
    // Listening starts the load for this address, so its outcome is there to read after settle.
    c.listen(profilePhotoBytesProvider('/x.png'), () => {});
    await settle();
    expect(c.read(myProfilePhotosProvider).hasError).toBe(true);
    expect(c.read(profilePhotoBytesProvider('/x.png')).error).toMatchObject({ statusCode: 404 });
    // The same failures that the other two providers report reach the avatar only as null.
    expect(c.read(currentUserAvatarBytesProvider).value).toBeNull();
  });
});

describe('AuthController photo actions', () => {
  // The first column is both the test's title and the key of the API function expected to be
  // called; as const keeps it a literal type, so api[name] compiles.
  it.each([
    ['updateAvatar', (c: ProviderContainer) => c.read(authProvider.notifier).updateAvatar({ name: 'a.png', readBytes: async () => BYTES })],
    ['deleteAvatar', (c: ProviderContainer) => c.read(authProvider.notifier).deleteAvatar()],
    ['deleteProfilePhoto', (c: ProviderContainer) => c.read(authProvider.notifier).deleteProfilePhoto(3)],
    ['setCurrentProfilePhoto', (c: ProviderContainer) => c.read(authProvider.notifier).setCurrentProfilePhoto(3)],
  ] as const)('%s refreshes the profile, then the avatar and the list', async (name, action) => {
    api.getProfilePhotos.mockResolvedValue([]);
    api.getProfile.mockResolvedValue(UserProfile.fromJson({ id: 1 }));
    const c = await start();
    // Taken after start, so the loads caused by listening are not counted as part of the action.
    const loads = api.getProfilePhotos.mock.calls.length;
    await action(c);
    await settle();
    expect(api[name]).toHaveBeenCalledTimes(1);
    // This count also covers start: with no stored session it asks for no profile, which leaves
    // the one call to the action.
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    // The avatar and the list each fetch the photos once more, hence two: a baseline of 2 would
    // end at 4.
    expect(api.getProfilePhotos.mock.calls.length).toBe(loads + 2);
  });

  it('a refused change is passed on and refreshes nothing', async () => {
    api.getProfilePhotos.mockResolvedValue([]);
    const refusal = new ApiException('فایل ارسال شده تصویر نیست.', 400);
    // Rejects a single call, after which the function succeeds again, so the refusal does not leak
    // into other tests.
    api.updateAvatar.mockRejectedValueOnce(refusal);
    const c = await start();
    const loads = api.getProfilePhotos.mock.calls.length;
    await expect(c.read(authProvider.notifier).updateAvatar({ name: 'a.txt', readBytes: async () => BYTES })).rejects.toBe(refusal);
    await settle();
    expect(api.getProfile).not.toHaveBeenCalled();
    // An unchanged count shows that neither the avatar nor the list was reloaded after the
    // refusal.
    expect(api.getProfilePhotos.mock.calls.length).toBe(loads);
  });
});
