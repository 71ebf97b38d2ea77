// Step 5 of the API client: stores the bodies of GET answers and answers from
// the stores while offline, on a network failure, and on the first load of a
// watched list.
import { type HttpRequest, type HttpResponse, keepAnswerText, RequestError, takeAnswerText } from './http/index.ts';
import { provider } from '../state/index.ts';
import { ConnectionStatus, connectionStatusProvider, isOfflineStatus } from './connection_status.ts';
import { isNetworkFailure } from './request_error.ts';
import { ResponseCache, responseCacheProvider } from './response_cache.ts';
import { isFromCache } from './response_cache_marks.ts';
import {
  FailureSide,
  RequestSide,
  stepAnswer,
  type ChainStep,
  type FailureSideResult,
  type RequestSideResult,
} from './step_chain.ts';

/** The error value of a kept request failed at once while offline. */
export const OFFLINE_ERROR = 'offline';

function isGet(request: HttpRequest): boolean {
  return (request.method ?? 'get').toUpperCase() === 'GET';
}

/** A GET whose answer is JSON and whose caller did not opt out. */
export function isCacheable(request: HttpRequest): boolean {
  const responseType = request.responseType ?? 'json';
  return isGet(request) && responseType === 'json' && request.extra?.['responseCache.skip'] !== true;
}

/** A GET whose caller keeps the result in its own store. */
export function isKept(request: HttpRequest): boolean {
  return isGet(request) && request.extra?.['responseCache.kept'] === true;
}

/** An empty body reaches the answer side as an empty text: that is no body. */
function hasBody(answer: HttpResponse): boolean {
  return answer.data !== null && answer.data !== undefined && answer.data !== '';
}

function cachedAnswer(request: HttpRequest, body: unknown): HttpResponse {
  return stepAnswer(request, { status: 200, data: body, extra: { 'responseCache.fromCache': true } });
}

export class ResponseCacheInterceptor implements ChainStep {
  readonly #cache: ResponseCache;
  readonly #isOffline: () => boolean;

  constructor(cache: ResponseCache, isOffline: () => boolean) {
    this.#cache = cache;
    this.#isOffline = isOffline;
  }

  async onRequest(request: HttpRequest): Promise<RequestSideResult> {
    request.extra ??= {};
    request.extra['responseCache.account'] = this.#cache.currentAccount();
    const offline = this.#isOffline();
    if (isKept(request) && offline) {
      // The caller falls back to its own store; the network is not tried.
      return RequestSide.fail(new RequestError(OFFLINE_ERROR, RequestError.ERR_NETWORK, request));
    }
    if (!isCacheable(request)) {
      return RequestSide.next(request);
    }
    request.extra['responseCache.generation'] = this.#cache.generation;
    keepAnswerText(request);
    const { watchers, firstLoad } = this.#cache.noteRequest(request);
    if (!offline && !firstLoad) {
      return RequestSide.next(request);
    }
    const found = await this.#cache.read(request);
    if (found === undefined) {
      return RequestSide.next(request);
    }
    if (offline) {
      this.#cache.markServedOffline(watchers);
    } else {
      this.#cache.restartWatchers(watchers);
    }
    return RequestSide.answer(cachedAnswer(request, found.body));
  }

  onAnswer(answer: HttpResponse): HttpResponse {
    const request = answer.config;
    // Taken whether stored or not: the text is not kept alive with the answer.
    const text = takeAnswerText(answer);
    if (
      isCacheable(request) &&
      !isFromCache(answer) &&
      answer.status === 200 &&
      hasBody(answer) &&
      request.extra?.['responseCache.generation'] === this.#cache.generation
    ) {
      // In the background: the answer is not delayed by the write.
      void this.#cache.write(answer, text);
    }
    return answer;
  }

  async onFailure(error: RequestError): Promise<FailureSideResult> {
    const request = error.config;
    // A kept request is never answered from here: its caller has a store of its own.
    if (!request || !isNetworkFailure(error) || !isCacheable(request) || isKept(request)) {
      return FailureSide.next(error);
    }
    const found = await this.#cache.read(request);
    if (found === undefined) {
      return FailureSide.next(error);
    }
    this.#cache.markServedOffline(this.#cache.watchersOf(request));
    return FailureSide.answer(cachedAnswer(request, found.body));
  }
}

export const responseCacheInterceptorProvider = provider(
  (ref) => {
    const cache = ref.watch(responseCacheProvider);
    const status = ref.watch(connectionStatusProvider.notifier);
    // Whatever was served from the stores while offline loads afresh once the server answers again.
    ref.listen(connectionStatusProvider, (next, previous) => {
      if (next === ConnectionStatus.connected && previous !== undefined && previous !== ConnectionStatus.connected) {
        cache.refreshServedOffline();
      }
    });
    return new ResponseCacheInterceptor(cache, () => isOfflineStatus(status.state));
  },
  { name: 'responseCacheInterceptor' },
);
