// The profile photos of groups and channels: list, upload several, delete one.
// (The user's own photos are another family, in the auth feature.)
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { isRequestError } from '../../../../../core/network/request_error.ts';
import { provider } from '../../../../../core/state/index.ts';
import { ChatProfilePhoto, ChatProfilePhotoPaths, type ChatKey } from '../models/chat_profile_photo.ts';

const UPLOAD_FIELD = 'uploaded_files';

/** The last "/"-separated segment of a picked file's name (some pickers give a path). */
export function uploadNameOf(file: PickedFile): string {
  const slash = file.name.lastIndexOf('/');
  return slash < 0 ? file.name : file.name.slice(slash + 1);
}

/** One "uploaded_files" part per file, in order, without a content type of its own. */
export async function profilePhotosForm(files: readonly PickedFile[]): Promise<FormData> {
  const form = new FormData();
  for (const file of files) {
    // A slice without a type drops the picker's type, and the browser still
    // streams a disk-backed file rather than reading it into memory.
    const content = file.blob ? file.blob.slice(0, file.blob.size) : new Blob([(await file.readBytes()).slice()]);
    form.append(UPLOAD_FIELD, content, uploadNameOf(file));
  }
  return form;
}

function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

export class ProfilePhotosApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** The chat's photos, newest first. */
  async list(chat: ChatKey): Promise<ChatProfilePhoto[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ChatProfilePhotoPaths.list(chat)));
    return ChatProfilePhoto.listFrom(chat, answer.data);
  }

  async upload(chat: ChatKey, files: readonly PickedFile[]): Promise<void> {
    const form = await profilePhotosForm(files);
    // The client's multipart step lets the platform write the multipart type with its boundary.
    await this.#send(() => this.#client.post(ChatProfilePhotoPaths.upload(chat), form));
  }

  async delete(chat: ChatKey, photoId: number): Promise<void> {
    await this.#send(() => this.#client.delete(ChatProfilePhotoPaths.delete(chat, photoId)));
  }

  /**
   * The answer's body is never read: any 2xx is a success, even one whose
   * body is empty or not JSON. Every other status is an ApiException with the
   * server's message, even when its body cannot be decoded.
   */
  async #send(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      if (isRequestError(error)) {
        if (isSuccessStatus(error.response?.status)) {
          return;
        }
        throw ApiException.fromRequestError(error);
      }
      throw error;
    }
  }
}

export const profilePhotosApiProvider = provider((ref) => new ProfilePhotosApi(ref.watch(apiClientProvider)), {
  name: 'profilePhotosApi',
});
