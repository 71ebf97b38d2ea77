// The API client's chain of steps, run between the caller and the transport.
//
// Protocol:
// - a request passes every request side in order, then goes to the network;
// - a request side may answer the request (its answer then passes every answer
//   side from the first step, as if it had come from the network) or fail it
//   (the failure then passes every failure side from the first step);
// - a 2xx answer passes every answer side in order;
// - any other outcome passes every failure side in order; a failure side may
//   turn the failure into an answer, which goes to the caller at once;
// - a request side that throws fails the request: the failure passes the
//   failure sides of the steps before it;
// - a cancellation passes every failure side and stays a cancellation.
//
// The body is encoded after the last request side and the answer parsed before
// the first answer side (see `send` in the client): request sides see the body
// as the caller gave it (a multipart form is still a form), answer sides see
// parsed JSON.
import { HttpHeaders } from './http/headers.ts';
import { isCancel, isRequestError, RequestError } from './http/errors.ts';
import type { HttpRequest, HttpResponse } from './http/types.ts';

export type RequestSideResult =
  | { readonly kind: 'next'; readonly request: HttpRequest }
  | { readonly kind: 'answer'; readonly answer: HttpResponse }
  | { readonly kind: 'fail'; readonly error: RequestError };

export type FailureSideResult =
  | { readonly kind: 'next'; readonly error: RequestError }
  | { readonly kind: 'answer'; readonly answer: HttpResponse };

type MaybePromise<T> = T | Promise<T>;

/** One step of the chain. A side that is absent passes on. */
export interface ChainStep {
  onRequest?(request: HttpRequest): MaybePromise<RequestSideResult>;
  onAnswer?(answer: HttpResponse): MaybePromise<HttpResponse>;
  onFailure?(error: RequestError): MaybePromise<FailureSideResult>;
}

export const RequestSide = {
  next: (request: HttpRequest): RequestSideResult => ({ kind: 'next', request }),
  answer: (answer: HttpResponse): RequestSideResult => ({ kind: 'answer', answer }),
  fail: (error: RequestError): RequestSideResult => ({ kind: 'fail', error }),
} as const;

export const FailureSide = {
  next: (error: RequestError): FailureSideResult => ({ kind: 'next', error }),
  answer: (answer: HttpResponse): FailureSideResult => ({ kind: 'answer', answer }),
} as const;

/** An answer made by a step rather than by the network. */
export function stepAnswer(
  request: HttpRequest | undefined,
  init: { status?: number; data: unknown; headers?: Record<string, string>; extra?: HttpResponse['extra'] },
): HttpResponse {
  return {
    data: init.data,
    status: init.status ?? 200,
    statusText: 'OK',
    headers: new HttpHeaders(init.headers),
    config: request ?? { headers: new HttpHeaders() },
    extra: { ...init.extra },
  };
}

function toRequestError(error: unknown, request: HttpRequest): RequestError {
  if (isRequestError(error)) {
    return error;
  }
  return RequestError.from(error instanceof Error ? error : new Error(String(error)), undefined, request);
}

async function passAnswer(steps: readonly ChainStep[], answer: HttpResponse): Promise<HttpResponse> {
  let current = answer;
  current.extra ??= {};
  for (const step of steps) {
    if (step.onAnswer) {
      current = await step.onAnswer(current);
    }
  }
  return current;
}

async function passFailure(steps: readonly ChainStep[], failure: RequestError): Promise<HttpResponse> {
  const cancelled = isCancel(failure);
  let current = failure;
  for (const step of steps) {
    if (!step.onFailure) {
      continue;
    }
    const result = await step.onFailure(cancelled ? failure : current);
    if (cancelled) {
      continue; // a cancelled caller gets its cancellation, whatever a step makes of it
    }
    if (result.kind === 'answer') {
      result.answer.extra ??= {};
      return result.answer;
    }
    current = result.error;
  }
  throw current;
}

/** Runs `request` through `steps` and, unless a step answers or fails it, through `send`. */
export async function runChain(
  steps: readonly ChainStep[],
  request: HttpRequest,
  send: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let current = request;
  current.extra ??= {};

  for (const [index, step] of steps.entries()) {
    if (!step.onRequest) {
      continue;
    }
    let result: RequestSideResult;
    try {
      result = await step.onRequest(current);
    } catch (error) {
      // The steps before it may have started something (a watch, a timer)
      // that only their failure sides end.
      return passFailure(steps.slice(0, index), toRequestError(error, current));
    }
    if (result.kind === 'answer') {
      return passAnswer(steps, result.answer);
    }
    if (result.kind === 'fail') {
      return passFailure(steps, result.error);
    }
    current = result.request;
  }

  let answer: HttpResponse;
  try {
    answer = await send(current);
  } catch (error) {
    return passFailure(steps, toRequestError(error, current));
  }
  return passAnswer(steps, answer);
}
