// Step 4 of the API client: a breadcrumb for every answered or failed request,
// "<METHOD> <path> <status>", or "failed" when no status came. Only the path:
// no host and no query, which may hold tokens.
import { type HttpRequest, type HttpResponse, type RequestError, requestTarget, requestUri } from '../network/http/index.ts';
import { FailureSide, type ChainStep, type FailureSideResult } from '../network/step_chain.ts';
import type { ClientErrorReporter } from './client_error_reporter.ts';

/** The path of the request URI, as the client resolves it. */
export function requestPath(config: HttpRequest | undefined): string {
  if (!config) {
    return '';
  }
  const target = requestTarget(config);
  if (target) {
    return target.pathname;
  }
  try {
    return new URL(requestUri({ baseURL: config.baseURL, url: config.url }), 'http://relative.invalid').pathname;
  } catch {
    return '';
  }
}

function breadcrumb(config: HttpRequest | undefined, status: number | string): string {
  const method = (config?.method ?? 'get').toUpperCase();
  return `${method} ${requestPath(config)} ${status}`;
}

export class ClientErrorBreadcrumbs implements ChainStep {
  readonly #reporter: Pick<ClientErrorReporter, 'addBreadcrumb'>;

  constructor(reporter: Pick<ClientErrorReporter, 'addBreadcrumb'>) {
    this.#reporter = reporter;
  }

  onAnswer(answer: HttpResponse): HttpResponse {
    this.#reporter.addBreadcrumb(breadcrumb(answer.config, answer.status));
    return answer;
  }

  onFailure(error: RequestError): FailureSideResult {
    this.#reporter.addBreadcrumb(breadcrumb(error.config, error.response?.status ?? 'failed'));
    return FailureSide.next(error);
  }
}
