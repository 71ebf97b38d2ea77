// Small questions controllers and screens ask of any error.
import { isNetworkFailure, isRequestError } from '../network/request_error.ts';
import { ApiErrorTexts } from './api_error_texts.ts';
import { ApiException } from './api_exception.ts';

/** A request error, or an ApiException built from one, that failed for lack of network. */
export function isNoInternet(error: unknown): boolean {
  if (error instanceof ApiException) {
    return error.networkFailure;
  }
  if (isRequestError(error)) {
    return isNetworkFailure(error);
  }
  return false;
}

/** An ApiException unchanged, a request error converted, anything else null. */
export function asApiException(error: unknown): ApiException | null {
  if (error instanceof ApiException) {
    return error;
  }
  if (isRequestError(error)) {
    return ApiException.fromRequestError(error);
  }
  return null;
}

export function apiErrorMessage(error: unknown): string {
  return asApiException(error)?.message ?? ApiErrorTexts.generic;
}

export function apiFieldErrors(error: unknown): ReadonlyMap<string, string> {
  return asApiException(error)?.fieldErrors ?? new Map<string, string>();
}

/**
 * Whether a failure means the server did not answer properly: any error
 * without a usable server message, except the weak-internet case.
 */
export function isServerUnavailable(error: unknown): boolean {
  const api = asApiException(error);
  if (api?.message === ApiErrorTexts.weakInternet) {
    return false;
  }
  if (api && api.statusCode !== null && api.statusCode < 500) {
    return api.message === ApiErrorTexts.generic;
  }
  return true;
}

/** The text a screen shows when loading one entity failed; `notFound` is the caller's own. */
export function loadErrorMessage(error: unknown, notFound: string): string {
  if (isNoInternet(error)) {
    return ApiErrorTexts.loadNoNetwork;
  }
  if (asApiException(error)?.statusCode === 404) {
    return notFound;
  }
  if (isServerUnavailable(error)) {
    return ApiErrorTexts.loadServerUnavailable;
  }
  return apiErrorMessage(error);
}

/** Runs a server call; a request error it throws becomes an ApiException, anything else passes. */
export async function guardApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isRequestError(error)) {
      throw ApiException.fromRequestError(error);
    }
    throw error;
  }
}

// An error class to swallow; any failure when absent.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape
type ErrorClass = abstract new (...args: any[]) => unknown;

function swallows(error: unknown, only: ErrorClass | undefined): boolean {
  return only === undefined || error instanceof only;
}

/** Best-effort work: completes normally when the action fails with `only` (by default any error). */
export async function ignoreFailure(action: () => unknown, only?: ErrorClass): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!swallows(error, only)) {
      throw error;
    }
  }
}

export function ignoreFailureSync(action: () => unknown, only?: ErrorClass): void {
  try {
    action();
  } catch (error) {
    if (!swallows(error, only)) {
      throw error;
    }
  }
}
