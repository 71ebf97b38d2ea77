// Which statuses are answers, for every transport alike.
import { RequestError } from './errors.ts';
import type { HttpRequest, HttpResponse } from './types.ts';

const acceptsAll = (status: number): boolean => status >= 200 && status < 300;

/** Whether `status` is an answer to `request` (2xx unless the request says otherwise). */
export function acceptsStatus(request: HttpRequest, status: number): boolean {
  return request.validateStatus === null || (request.validateStatus ?? acceptsAll)(status);
}

/** The failure of an answer whose status the request does not take. */
export function statusError(request: HttpRequest, response: HttpResponse, platform: unknown): RequestError {
  return new RequestError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? RequestError.ERR_BAD_RESPONSE : RequestError.ERR_BAD_REQUEST,
    request,
    platform,
    response,
  );
}
