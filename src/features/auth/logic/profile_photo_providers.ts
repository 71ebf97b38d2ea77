// The bytes of any profile photo. The user's avatar and photo list live with
// the auth controller, whose photo actions invalidate them after every change.
import { family, futureProvider } from '../../../core/state/index.ts';
import { authApiProvider } from '../data/auth_api_providers.ts';

/** The bytes of one photo, by its address. */
export const profilePhotoBytesProvider = family(
  (url: string) => futureProvider<Uint8Array>((ref) => ref.read(authApiProvider).getProfilePhotoContent(url), { name: 'profilePhotoBytes' }),
  { name: 'profilePhotoBytes' },
);
