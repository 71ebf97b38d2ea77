// The requests on the user's profile photos. AuthApi hands its photo
// operations to this class; it holds no state.
import type { HttpClient } from '../../../core/network/http/index.ts';
import { idSegment } from '../../../core/config/endpoints/segments.ts';
import { guardApiCall } from '../../../core/errors/api_error_helpers.ts';
import { mimeTypeOfFileName } from '../../../core/network/mime_type_lookup.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../core/network/multipart_from_picked_file.ts';
import { fetchAuthenticatedBytes } from '../../../core/network/transfer.ts';
import { asIntOrNull, asList, isJsonMap, ownValue, type JsonMap } from '../../../core/utils/json_readers.ts';

export const ProfilePhotoPaths = {
  list: 'identity/me/profile-photos/',
  current: 'identity/me/profile-photo/',
  photo: (id: number) => `identity/me/profile-photos/${idSegment(id)}/`,
} as const;

const DEFAULT_NAME = 'avatar.png';
const DEFAULT_TYPE = 'image/png';

export class ProfilePhotoRequests {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The entries of the answer's "photos" list that are objects. */
  async getProfilePhotos(): Promise<JsonMap[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProfilePhotoPaths.list));
    const body: unknown = answer.data;
    return isJsonMap(body) ? asList(ownValue(body, 'photos')).filter(isJsonMap) : [];
  }

  /** An absolute address as it is; a server path under the API base. */
  getProfilePhotoContent(url: string): Promise<Uint8Array> {
    return guardApiCall(() => fetchAuthenticatedBytes(this.#client, url));
  }

  /** Uploads the photo, then makes it current when the server named it. */
  async updateAvatar(file: PickedFile): Promise<void> {
    const name = file.name !== '' ? file.name : DEFAULT_NAME;
    const own = file.mimeType?.trim();
    const mimeType = own ? own : (mimeTypeOfFileName(name) ?? DEFAULT_TYPE);
    const part = await multipartFromPickedFile({ name, mimeType, blob: file.blob, readBytes: () => file.readBytes() });
    const form = new FormData();
    form.append('image', part, name);
    // The client's multipart step lets the platform write the multipart type with its boundary.
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProfilePhotoPaths.list, form));
    const body: unknown = answer.data;
    const id = isJsonMap(body) ? asIntOrNull(ownValue(body, 'id')) : null;
    if (id !== null) {
      await this.setCurrentProfilePhoto(id);
    }
  }

  /** Deletes the current photo; nothing when none is current. */
  async deleteAvatar(): Promise<void> {
    const current = (await this.getProfilePhotos()).find((photo) => ownValue(photo, 'is_current') === true);
    const id = current ? asIntOrNull(ownValue(current, 'id')) : null;
    if (id !== null) {
      await this.deleteProfilePhoto(id);
    }
  }

  async deleteProfilePhoto(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProfilePhotoPaths.photo(id)));
  }

  async setCurrentProfilePhoto(id: number): Promise<void> {
    await guardApiCall(() => this.#client.put(ProfilePhotoPaths.current, { photo_id: id }));
  }
}
