// The marks the cache step leaves on requests and answers, readable without
// the cache itself (step 1 of the chain asks whether an answer is cached).
import type { HttpRequest, HttpResponse } from './http/index.ts';
import './request_extra.ts';

/** True when the answer was served from a store rather than the network. */
export function isFromCache(answer: HttpResponse): boolean {
  return answer.extra?.['responseCache.fromCache'] === true;
}

/** The account key the cache step put on the request, or null. */
export function accountOf(request: HttpRequest): string | null {
  const account = request.extra?.['responseCache.account'];
  return typeof account === 'string' ? account : null;
}
