import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { HttpResponse } from '../../../../../core/network/http/index.ts';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/**
 * A task thread's page (work reports, history) comes in a paging envelope: an
 * empty body is an empty one; a bare list or anything else fails, rather than
 * pass for a thread without further pages.
 */
export function taskThreadEnvelope(answer: HttpResponse<unknown>): JsonMap {
  const data = answer.data;
  if (data === null || data === undefined || data === '') {
    return {};
  }
  if (isJsonMap(data)) {
    return data;
  }
  throw new ApiException(ApiErrorTexts.generic, answer.status);
}
