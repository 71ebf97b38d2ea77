import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';

/** The error's message; the generic one reads `generic` instead. */
export function failureText(error: unknown, generic: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? generic : message;
}
