// Step 3 of the API client: the bearer token for the API origin, and on a 401
// one refresh of the tokens, shared by every request that got a 401 meanwhile,
// then one more send of each request.
import {
  createHttpClient,
  type HttpClient,
  HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  isRequestError,
  RequestError,
  requestTarget,
} from './http/index.ts';
import { API_BASE_URL } from '../config/build_env.ts';
import { provider } from '../state/index.ts';
import { tokenStorageProvider } from '../storage/storage_providers.ts';
import type { TokenStorage } from '../storage/token_storage.ts';
import type { Run } from '../utils/async/run_generation.ts';
import { sessionSignalProvider, type SessionSignal } from './session_signal.ts';
import {
  FailureSide,
  RequestSide,
  type ChainStep,
  type FailureSideResult,
  type RequestSideResult,
} from './step_chain.ts';

/**
 * A hung refresh would hold every 401 forever: after this long it fails with a
 * time-out, the tokens stay, and the waiting requests fail with that error.
 */
export const REFRESH_TIMEOUT_MS = 30_000;
const DEFAULT_EXPIRES_IN_S = 3600;

const AUTH_PATHS = ['login', 'register', 'refresh', 'logout', 'switch-scope'].map((name) => `/identity/auth/${name}/`);

type Refresh =
  | { readonly kind: 'refreshed'; readonly accessToken: string }
  /** The server refused (or there was no refresh token): the session is over. */
  | { readonly kind: 'refused'; readonly run: Run }
  /** The session it ran for was signed out or replaced meanwhile: its answer is thrown away. */
  | { readonly kind: 'stale' }
  /** No answer (no network, time-out): tokens and session stay. */
  | { readonly kind: 'noAnswer'; readonly error: RequestError }
  /** An answer of the wrong shape, or the store failed: tokens and session stay. */
  | { readonly kind: 'failed'; readonly error: unknown };

class MalformedRefreshAnswer extends Error {
  override readonly name = 'MalformedRefreshAnswer';
}

function integerOrNull(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MalformedRefreshAnswer(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

function readRefreshAnswer(data: unknown): {
  accessToken: string;
  refreshToken: string;
  expiresInS: number;
  scopeId: number | null;
  tenantId: number | null;
} {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new MalformedRefreshAnswer('not a JSON object');
  }
  const json = data as Record<string, unknown>;
  const accessToken = json.access_token;
  const refreshToken = json.refresh_token;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new MalformedRefreshAnswer('tokens missing');
  }
  return {
    accessToken,
    refreshToken,
    expiresInS: integerOrNull(json, 'expires_in') ?? DEFAULT_EXPIRES_IN_S,
    scopeId: integerOrNull(json, 'scope_id'),
    tenantId: integerOrNull(json, 'tenant_id'),
  };
}

/** A copy of a form, for a second send: same fields, the same files read again. */
function copyForm(form: FormData): FormData {
  const copy = new FormData();
  for (const [name, value] of form.entries()) {
    copy.append(name, value);
  }
  return copy;
}

/** The request error for one waiter: the refresh's failure, carrying the failed request's options. */
function asWaiterError(error: RequestError, request: HttpRequest): RequestError {
  const copy = new RequestError(error.message, error.code, request, error.request, error.response);
  copy.cause = error.cause;
  return copy;
}

export interface AuthInterceptorDeps {
  tokens: TokenStorage;
  session: SessionSignal;
  apiBaseUrl?: string;
  /** Sends the refresh and the second attempts; its own plain client by default. */
  refreshClient?: HttpClient;
}

export class AuthInterceptor implements ChainStep {
  readonly #tokens: TokenStorage;
  readonly #session: SessionSignal;
  readonly #apiOrigin: string;
  readonly #authEndpoints: ReadonlySet<string>;
  readonly #refreshClient: HttpClient;
  #inFlight: Promise<Refresh> | null = null;
  #expirySignalled = false;

  constructor(deps: AuthInterceptorDeps) {
    const base = new URL(deps.apiBaseUrl ?? API_BASE_URL);
    const basePath = base.pathname.replace(/\/+$/, '');
    this.#tokens = deps.tokens;
    this.#session = deps.session;
    this.#apiOrigin = base.origin;
    this.#authEndpoints = new Set(AUTH_PATHS.map((path) => `${base.origin}${basePath}${path}`));
    // No default headers, no steps; the refresh gets its own time-out below.
    this.#refreshClient = deps.refreshClient ?? createHttpClient({ baseURL: `${base.origin}${basePath}` });
  }

  async onRequest(request: HttpRequest): Promise<RequestSideResult> {
    const started = this.#session.sessionStarted;
    if (!started) {
      this.#expirySignalled = false;
    }
    if (started && this.#isProtected(request)) {
      // Taken before the read: a session that ends meanwhile cancels the request before it is sent.
      const session = this.#session.requests;
      const token = await this.#tokens.readAccessToken();
      if (token) {
        request.headers.set('Authorization', `Bearer ${token}`);
        request.signal = request.signal ? AbortSignal.any([request.signal as AbortSignal, session]) : session;
      }
    }
    return RequestSide.next(request);
  }

  async onFailure(error: RequestError): Promise<FailureSideResult> {
    const request = error.config;
    // Without a session (signed out, or one ending) a 401 is the answer: a refresh would revive what is being ended.
    if (
      error.response?.status !== 401 ||
      !request ||
      !this.#session.sessionStarted ||
      !this.#isProtected(request) ||
      request.extra?.['auth.noRefresh'] === true
    ) {
      return FailureSide.next(error);
    }
    const outcome = await this.#refreshOnce();
    switch (outcome.kind) {
      case 'noAnswer':
        return FailureSide.next(asWaiterError(outcome.error, request));
      case 'failed':
        // A refresh answer of the wrong shape (or a failing store): every
        // waiter fails with that error; tokens and session stay as they were.
        throw outcome.error;
      case 'stale':
        return FailureSide.next(error);
      case 'refused':
        try {
          if (!(await this.#tokens.clear(outcome.run))) {
            return FailureSide.next(error);
          }
        } catch (storeError) {
          this.#signalExpiry();
          throw storeError;
        }
        this.#signalExpiry();
        return FailureSide.next(error);
      case 'refreshed':
        this.#expirySignalled = false;
        return this.#sendAgain(request, outcome.accessToken);
    }
  }

  /** The request goes to the API origin (scheme, host and port) and is not one of the auth endpoints. */
  #isProtected(request: HttpRequest): boolean {
    // What the transport will request: base address and path joined as it joins them.
    const url = requestTarget(request);
    return url !== null && url.origin === this.#apiOrigin && !this.#authEndpoints.has(`${url.origin}${url.pathname}`);
  }

  #refreshOnce(): Promise<Refresh> {
    if (!this.#inFlight) {
      const running = this.#refresh().finally(() => {
        if (this.#inFlight === running) {
          this.#inFlight = null;
        }
      });
      this.#inFlight = running;
    }
    return this.#inFlight;
  }

  async #refresh(): Promise<Refresh> {
    // Every answer is checked against the session it was asked for: a sign-out
    // or another sign-in meanwhile makes it worthless.
    const run = this.#tokens.beginRun();
    let refreshToken: string | null;
    try {
      refreshToken = await this.#tokens.readRefreshToken();
    } catch (storeError) {
      return { kind: 'failed', error: storeError };
    }
    if (!run.isCurrent) {
      return { kind: 'stale' };
    }
    if (!refreshToken) {
      return { kind: 'refused', run };
    }

    let answer: HttpResponse;
    try {
      answer = await this.#postRefresh(refreshToken);
    } catch (error) {
      if (!run.isCurrent) {
        return { kind: 'stale' };
      }
      if (!isRequestError(error)) {
        return { kind: 'failed', error };
      }
      if (!error.response) {
        return { kind: 'noAnswer', error };
      }
      try {
        if (!(await this.#tokens.clear(run))) {
          return { kind: 'stale' };
        }
      } catch (storeError) {
        return { kind: 'failed', error: storeError };
      }
      return { kind: 'refused', run: this.#tokens.beginRun() };
    }

    try {
      const session = readRefreshAnswer(answer.data);
      const expiresAt = new Date(Date.now() + session.expiresInS * 1000);
      const stored = await this.#tokens.writeSession(
        session.accessToken,
        expiresAt,
        session.refreshToken,
        session.scopeId,
        session.tenantId,
        run,
      );
      if (!stored) {
        return { kind: 'stale' };
      }
      this.#expirySignalled = false;
      return { kind: 'refreshed', accessToken: session.accessToken };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  async #postRefresh(refreshToken: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const config = { signal: abort.signal } as const;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(
          new RequestError(
            `token refresh timed out after ${REFRESH_TIMEOUT_MS} ms`,
            RequestError.ETIMEDOUT,
            { headers: new HttpHeaders() },
          ),
        );
      }, REFRESH_TIMEOUT_MS);
    });
    try {
      return await Promise.race([
        this.#refreshClient.post('/identity/auth/refresh/', { refresh_token: refreshToken }, config),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  async #sendAgain(request: HttpRequest, accessToken: string): Promise<FailureSideResult> {
    const headers = HttpHeaders.from(request.headers);
    if (accessToken) {
      headers.set('Authorization', `Bearer ${accessToken}`);
    }
    const data: unknown = request.data instanceof FormData ? copyForm(request.data) : request.data;
    try {
      // Outside the chain, through the refresh client, with the body as the
      // chain already encoded it.
      const answer = await this.#refreshClient.request({ ...request, headers, data });
      return FailureSide.answer(answer);
    } catch (second) {
      if (!isRequestError(second)) {
        throw second;
      }
      if (second.response?.status === 401) {
        this.#signalExpiry();
      }
      return FailureSide.next(second);
    }
  }

  #signalExpiry(): void {
    if (this.#expirySignalled || !this.#session.sessionStarted) {
      return;
    }
    this.#expirySignalled = true;
    this.#session.expire();
  }
}

export const authInterceptorProvider = provider(
  (ref) => new AuthInterceptor({ tokens: ref.watch(tokenStorageProvider), session: ref.watch(sessionSignalProvider) }),
  { name: 'authInterceptor' },
);
