import type { ApiException } from '../../../../../core/errors/api_exception.ts';

/**
 * The chat was created but its photo did not reach it: the caller retries
 * the upload alone, never the create.
 */
export class ChatPhotoUploadError extends Error {
  override readonly name = 'ChatPhotoUploadError';

  constructor(
    readonly chatId: number,
    readonly upload: ApiException,
  ) {
    super(upload.message);
  }
}
