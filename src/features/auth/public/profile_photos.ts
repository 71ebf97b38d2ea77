export { currentUserAvatarBytesProvider, myProfilePhotosProvider, permissionProvider } from '../logic/auth_controller.ts';
export { profilePhotoBytesProvider } from '../logic/profile_photo_providers.ts';
export type { ProfilePhotoInfo } from '../data/profile_photo_info.ts';
export { Validators } from '../logic/validators.ts';
