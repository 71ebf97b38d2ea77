// The API client's chain of steps, run inside an axios adapter around the
// platform's default adapter.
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
// The request and answer transforms (JSON encoding and parsing) run here rather
// than around the adapter: request sides must see the body as the caller gave
// it (a multipart form is still a form), and answer sides see parsed JSON.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type RawAxiosHeaders,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

export type RequestSideResult =
  | { readonly kind: 'next'; readonly request: InternalAxiosRequestConfig }
  | { readonly kind: 'answer'; readonly answer: AxiosResponse }
  | { readonly kind: 'fail'; readonly error: AxiosError };

export type FailureSideResult =
  | { readonly kind: 'next'; readonly error: AxiosError }
  | { readonly kind: 'answer'; readonly answer: AxiosResponse };

type MaybePromise<T> = T | Promise<T>;

/** One step of the chain. A side that is absent passes on. */
export interface ChainStep {
  onRequest?(request: InternalAxiosRequestConfig): MaybePromise<RequestSideResult>;
  onAnswer?(answer: AxiosResponse): MaybePromise<AxiosResponse>;
  onFailure?(error: AxiosError): MaybePromise<FailureSideResult>;
}

export const RequestSide = {
  next: (request: InternalAxiosRequestConfig): RequestSideResult => ({ kind: 'next', request }),
  answer: (answer: AxiosResponse): RequestSideResult => ({ kind: 'answer', answer }),
  fail: (error: AxiosError): RequestSideResult => ({ kind: 'fail', error }),
} as const;

export const FailureSide = {
  next: (error: AxiosError): FailureSideResult => ({ kind: 'next', error }),
  answer: (answer: AxiosResponse): FailureSideResult => ({ kind: 'answer', answer }),
} as const;

/** An answer made by a step rather than by the network. */
export function stepAnswer(
  request: InternalAxiosRequestConfig | undefined,
  init: { status?: number; data: unknown; headers?: Record<string, string>; extra?: AxiosResponse['extra'] },
): AxiosResponse {
  return {
    data: init.data,
    status: init.status ?? 200,
    statusText: 'OK',
    headers: AxiosHeaders.from(init.headers ?? {}),
    config: request ?? { headers: new AxiosHeaders() },
    extra: { ...init.extra },
  };
}

const platformAdapter: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) {
    return [];
  }
  return Array.isArray(value) ? value : [value];
}

const defaultRequestTransforms = asList<AxiosRequestTransformer>(axios.defaults.transformRequest);
const defaultResponseTransforms = asList<AxiosResponseTransformer>(axios.defaults.transformResponse);

function encodeBody(request: InternalAxiosRequestConfig): void {
  let data: unknown = request.data;
  for (const transform of defaultRequestTransforms) {
    data = transform.call(request, data, request.headers);
  }
  request.data = data;
}

function decodeBody(response: AxiosResponse): void {
  // The platform adapters give AxiosHeaders or plain header objects; both convert.
  const headers = AxiosHeaders.from(response.headers as RawAxiosHeaders);
  let data: unknown = response.data;
  for (const transform of defaultResponseTransforms) {
    data = transform.call(response.config, data, headers, response.status);
  }
  response.data = data;
  response.headers = headers;
}

function toRequestError(error: unknown, request: InternalAxiosRequestConfig): AxiosError {
  if (axios.isAxiosError(error)) {
    return error;
  }
  return AxiosError.from(error instanceof Error ? error : new Error(String(error)), undefined, request);
}

async function passAnswer(steps: readonly ChainStep[], answer: AxiosResponse): Promise<AxiosResponse> {
  let current = answer;
  current.extra ??= {};
  for (const step of steps) {
    if (step.onAnswer) {
      current = await step.onAnswer(current);
    }
  }
  return current;
}

async function passFailure(steps: readonly ChainStep[], failure: AxiosError): Promise<AxiosResponse> {
  const cancelled = axios.isCancel(failure);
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

/**
 * An adapter that runs `steps` around `send` (the platform's adapter unless
 * given). The client using it must switch off axios' own transforms, which
 * this adapter applies itself (see `createChainedClient`).
 */
export function chainAdapter(steps: readonly ChainStep[], send: AxiosAdapter = platformAdapter): AxiosAdapter {
  const chain = [...steps];
  return async (config) => {
    let request = config;
    request.extra ??= {};

    for (const [index, step] of chain.entries()) {
      if (!step.onRequest) {
        continue;
      }
      let result: RequestSideResult;
      try {
        result = await step.onRequest(request);
      } catch (error) {
        // The steps before it may have started something (a watch, a timer)
        // that only their failure sides end.
        return passFailure(chain.slice(0, index), toRequestError(error, request));
      }
      if (result.kind === 'answer') {
        return passAnswer(chain, result.answer);
      }
      if (result.kind === 'fail') {
        return passFailure(chain, result.error);
      }
      request = result.request;
    }

    let answer: AxiosResponse;
    try {
      encodeBody(request);
      answer = await send(request);
      decodeBody(answer);
    } catch (error) {
      const failure = toRequestError(error, request);
      if (failure.response && !axios.isCancel(failure)) {
        decodeBody(failure.response);
      }
      return passFailure(chain, failure);
    }
    return passAnswer(chain, answer);
  };
}
