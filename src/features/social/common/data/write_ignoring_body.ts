// Writes whose answer is not read: any 2xx is success whatever its body, any
// other answer fails with its status whatever its body. The body is taken as
// text so an empty or non-JSON success can never fail on decoding.
import type { HttpClient, RequestConfig, RequestError } from '../../../../core/network/http/index.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { isRequestError } from '../../../../core/network/request_error.ts';

/** A text body read as JSON (null when it is not), so the server's error text can be found. */
function decoded(body: unknown): unknown {
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** The request error as an `ApiException` with the status of its answer; any other error as it is. */
export function writeFailureOf(error: unknown): unknown {
  if (!isRequestError(error)) {
    return error;
  }
  const response = (error as RequestError).response;
  if (response !== undefined) {
    response.data = decoded(response.data);
  }
  return ApiException.fromRequestError(error);
}

export async function writeIgnoringBody(client: HttpClient, request: RequestConfig): Promise<void> {
  try {
    await client.request({ ...request, responseType: 'text' });
  } catch (error) {
    throw writeFailureOf(error);
  }
}
