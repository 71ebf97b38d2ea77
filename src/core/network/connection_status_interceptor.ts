// Step 1 of the API client: every real request tells the connection status
// whether the server was reached.
import type { HttpResponse, RequestError } from './http/index.ts';
import { provider } from '../state/index.ts';
import { connectionStatusProvider } from './connection_status.ts';
import { isNetworkFailure } from './request_error.ts';
import { isFromCache } from './response_cache_marks.ts';
import { FailureSide, type ChainStep, type FailureSideResult } from './step_chain.ts';

/** What the step reports to. */
export interface ConnectionStatusSink {
  reachedServer(): void;
  lostNetwork(): void;
}

export class ConnectionStatusInterceptor implements ChainStep {
  readonly #status: ConnectionStatusSink;

  constructor(status: ConnectionStatusSink) {
    this.#status = status;
  }

  onAnswer(answer: HttpResponse): HttpResponse {
    if (!isFromCache(answer)) {
      this.#status.reachedServer();
    }
    return answer;
  }

  onFailure(error: RequestError): FailureSideResult {
    if (error.response) {
      // Any status, 500 included: the server answered.
      this.#status.reachedServer();
    } else if (isNetworkFailure(error)) {
      this.#status.lostNetwork();
    }
    // Time-outs, cancellations and certificate failures say nothing about the network.
    return FailureSide.next(error);
  }
}

export const connectionStatusInterceptorProvider = provider(
  (ref) => new ConnectionStatusInterceptor(ref.watch(connectionStatusProvider.notifier)),
  { name: 'connectionStatusInterceptor' },
);
