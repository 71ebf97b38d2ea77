// The photo list of one group or channel, alive while a screen watches it,
// and the actions that load it again after a change.
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { family, futureProvider, provider, type Ref } from '../../../../../core/state/index.ts';
import { profilePhotosApiProvider, type ProfilePhotosApi } from '../../data/api/profile_photos_api.ts';
import type { ChatKey } from '../../data/models/chat_profile_photo.ts';

export const profilePhotosProvider = family(
  (chat: ChatKey) => futureProvider((ref) => ref.watch(profilePhotosApiProvider).list(chat)),
  { name: 'profilePhotos' },
);

export class ProfilePhotosActions {
  readonly #ref: Ref;
  readonly #api: ProfilePhotosApi;

  constructor(ref: Ref, api: ProfilePhotosApi) {
    this.#ref = ref;
    this.#api = api;
  }

  /** A failure reaches the caller, and the list is left as it was. */
  async upload(chat: ChatKey, files: readonly PickedFile[]): Promise<void> {
    await this.#api.upload(chat, files);
    this.#ref.container.invalidate(profilePhotosProvider(chat));
  }

  async delete(chat: ChatKey, photoId: number): Promise<void> {
    await this.#api.delete(chat, photoId);
    this.#ref.container.invalidate(profilePhotosProvider(chat));
  }
}

export const profilePhotosActionsProvider = provider(
  (ref) => new ProfilePhotosActions(ref, ref.watch(profilePhotosApiProvider)),
  { name: 'profilePhotosActions' },
);
