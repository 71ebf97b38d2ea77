// What the profile screens read of the user's photos. The auth controller's
// photo actions invalidate the avatar and the list after every change.
import { family, futureProvider } from '../../../core/state/index.ts';
import { authApiProvider } from '../data/auth_api_providers.ts';
import { avatarPhotoOf, firstUrl, profilePhotoList, type ProfilePhotoInfo } from '../data/profile_photo_info.ts';
import { authProvider } from './auth_controller.ts';

/**
 * The image of the current photo (else the first), from its thumbnail; null
 * when there is none. Never fails: the screens then show initials. Kept once
 * loaded, and loaded again for another signed-in account.
 */
export const currentUserAvatarBytesProvider = futureProvider<Uint8Array | null>(
  async (ref) => {
    // Another account must never see the previous one's picture.
    ref.watch(authProvider.select((auth) => (auth.value?.isAuthenticated === true ? `${auth.value.profile?.id ?? ''}_${auth.value.scopeId ?? 0}` : '')));
    const api = ref.read(authApiProvider);
    try {
      const photo = avatarPhotoOf(await api.getProfilePhotos());
      const url = photo ? firstUrl(photo, 'thumbnail_url', 'image_url') : '';
      return url === '' ? null : await api.getProfilePhotoContent(url);
    } catch {
      return null;
    }
  },
  { name: 'currentUserAvatarBytes', keepAlive: true },
);

/** The user's photos, the current ones first; fails with the request's error. */
export const myProfilePhotosProvider = futureProvider<ProfilePhotoInfo[]>(
  async (ref) => profilePhotoList(await ref.read(authApiProvider).getProfilePhotos()),
  { name: 'myProfilePhotos' },
);

/** The bytes of one photo, by its address. */
export const profilePhotoBytesProvider = family(
  (url: string) => futureProvider<Uint8Array>((ref) => ref.read(authApiProvider).getProfilePhotoContent(url), { name: 'profilePhotoBytes' }),
  { name: 'profilePhotoBytes' },
);
