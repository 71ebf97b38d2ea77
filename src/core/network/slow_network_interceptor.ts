// Step 2 of the API client: watches page loads. At 60 s a slow load checks the
// network's health: a healthy network marks the server as the slow one (its
// failure then gets the generic text); a weak one raises the banner. At 300 s
// the load is given up.
import type { HttpRequest, HttpResponse, RequestError } from './http/index.ts';
import { provider } from '../state/index.ts';
import { networkSpeedProvider, type NetworkSpeedNotifier } from './network_speed.ts';
import type { SlowNetworkWatchHandle } from './request_extra.ts';
import {
  FailureSide,
  RequestSide,
  type ChainStep,
  type FailureSideResult,
  type RequestSideResult,
} from './step_chain.ts';

export const SLOW_AFTER_MS = 60_000;
export const GIVE_UP_AFTER_MS = 300_000;

const RAW_BYTES = new Set(['arraybuffer', 'blob', 'stream']);

/** A page load: a GET whose answer is not taken as raw bytes. */
function isPageLoad(request: HttpRequest): boolean {
  return (request.method ?? 'get').toUpperCase() === 'GET' && !RAW_BYTES.has(request.responseType ?? 'json');
}

class RequestWatch implements SlowNetworkWatchHandle {
  readonly #notifier: NetworkSpeedNotifier;
  readonly #request: HttpRequest;
  readonly #slowTimer: ReturnType<typeof setTimeout>;
  readonly #giveUpTimer: ReturnType<typeof setTimeout>;
  #reportedSlow = false;
  #stopped = false;

  readonly #release: () => void;

  constructor(notifier: NetworkSpeedNotifier, request: HttpRequest, { cancel, release }: Cancellable) {
    this.#notifier = notifier;
    this.#request = request;
    this.#release = release;
    this.#slowTimer = setTimeout(() => void this.#checkNetwork(), SLOW_AFTER_MS);
    this.#giveUpTimer = setTimeout(() => {
      cancel();
      this.stop(true);
    }, GIVE_UP_AFTER_MS);
  }

  async #checkNetwork(): Promise<void> {
    const healthy = await this.#notifier.isNetworkHealthy();
    // The request may have ended while the probe ran.
    if (this.#stopped) {
      return;
    }
    if (healthy) {
      this.#request.extra ??= {};
      this.#request.extra.slowNetworkServerSlow = true;
    } else {
      this.#reportedSlow = true;
      this.#notifier.slowStarted();
    }
  }

  stop(timedOut: boolean): void {
    if (this.#stopped) {
      return;
    }
    this.#stopped = true;
    clearTimeout(this.#slowTimer);
    clearTimeout(this.#giveUpTimer);
    this.#release();
    if (this.#reportedSlow) {
      this.#reportedSlow = false;
      this.#notifier.slowEnded(timedOut);
    }
  }
}

interface Cancellable {
  readonly cancel: () => void;
  /** Stops following the caller's signal, which may outlive the request (one signal for a screen's loads). */
  readonly release: () => void;
}

/** Our own abort, also following the caller's signal when it gave one. */
function cancellable(request: HttpRequest): Cancellable {
  const controller = new AbortController();
  const cancel = () => controller.abort();
  let release: () => void = () => undefined;
  const callers = request.signal;
  if (callers && 'aborted' in callers && typeof callers.addEventListener === 'function') {
    if (callers.aborted) {
      controller.abort();
    } else {
      callers.addEventListener('abort', cancel, { once: true });
      release = () => callers.removeEventListener('abort', cancel);
    }
  }
  request.signal = controller.signal;
  return { cancel, release };
}

function stopWatch(request: HttpRequest | undefined): void {
  const watch = request?.extra?.slowNetworkWatch;
  if (request?.extra && watch) {
    delete request.extra.slowNetworkWatch;
    watch.stop(false);
  }
}

export class SlowNetworkInterceptor implements ChainStep {
  readonly #notifier: NetworkSpeedNotifier;

  constructor(notifier: NetworkSpeedNotifier) {
    this.#notifier = notifier;
  }

  /** The network was healthy when this request turned slow: the delay was the server's. */
  static isServerSlow(request: HttpRequest | undefined): boolean {
    return request?.extra?.slowNetworkServerSlow === true;
  }

  onRequest(request: HttpRequest): RequestSideResult {
    if (isPageLoad(request)) {
      const abort = cancellable(request);
      request.extra ??= {};
      request.extra.slowNetworkWatch = new RequestWatch(this.#notifier, request, abort);
    }
    return RequestSide.next(request);
  }

  onAnswer(answer: HttpResponse): HttpResponse {
    stopWatch(answer.config);
    return answer;
  }

  onFailure(error: RequestError): FailureSideResult {
    stopWatch(error.config);
    return FailureSide.next(error);
  }
}

export const slowNetworkInterceptorProvider = provider(
  (ref) => new SlowNetworkInterceptor(ref.watch(networkSpeedProvider.notifier)),
  { name: 'slowNetworkInterceptor' },
);
