// The text a project tab or sheet shows for a failed request: the server's
// message, with the client's generic fallback shortened.
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';

export const GENERIC_WORKSPACE_ERROR = 'خطایی رخ داد';

export function workspaceErrorText(error: unknown): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? GENERIC_WORKSPACE_ERROR : message;
}
