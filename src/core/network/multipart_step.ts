// Last step of the API client: a multipart body must not go out under the
// client's default JSON content type, or the form is serialised as JSON and
// its files are lost; without the header the platform writes the multipart
// type with its boundary itself.
import type { HttpRequest } from './http/index.ts';
import { RequestSide, type ChainStep, type RequestSideResult } from './step_chain.ts';

export class MultipartStep implements ChainStep {
  onRequest(request: HttpRequest): RequestSideResult {
    if (typeof FormData !== 'undefined' && request.data instanceof FormData) {
      // HttpHeaders matches names without regard to case, so this removes
      // "Content-Type" and "content-type" alike.
      request.headers.delete('Content-Type');
    }
    return RequestSide.next(request);
  }
}
