/*
 * Pins how the error helpers sort failures into texts and yes-or-no answers, without a server.
 * Request errors and ApiExceptions are built by hand and passed to the classifiers, then to the
 * wrappers that convert or swallow what a call throws. The same failure is tried raw and converted
 * where both forms can reach a caller.
 */
import { RequestError } from '../network/http/index.ts';
import { describe, expect, it } from 'vitest';
import {
  apiErrorMessage,
  apiFieldErrors,
  asApiException,
  guardApiCall,
  ignoreFailure,
  ignoreFailureSync,
  isNoInternet,
  isServerUnavailable,
  loadErrorMessage,
} from './api_error_helpers.ts';
import { ApiErrorTexts as T } from './api_error_texts.ts';
import { ApiException } from './api_exception.ts';

/**
 * The code, not the message, sets these two apart: ERR_NETWORK counts as lacking network,
 * ETIMEDOUT as weak internet.
 */
const lostConnection = () => new RequestError('Network Error', RequestError.ERR_NETWORK);
const timedOut = () => new RequestError('timeout of 50ms exceeded', RequestError.ETIMEDOUT);
/**
 * A null status stands for a failure without an answer.
 */
const api = (message: string, status: number | null, network = false) => new ApiException(message, status, network);

describe('classifying errors', () => {
  // Below 500 the message decides: a 404 with the generic text counts as unavailable, one with the
  // server's own text does not. The time-out also has no status, but its weak-internet text is
  // tested first and gives false.
  it.each([
    ['a 500', api('پیام', 500), true],
    ['a 404 with the generic text', api(T.generic, 404), true],
    ['a 404 with a server message', api('موضوع یافت نشد', 404), false],
    ['the weak-internet case', timedOut(), false],
    ['no status', api('پیام', null), true],
    ['not an ApiException at all', new Error('x'), true],
  ])('isServerUnavailable: %s', (_name, error, expected) => {
    expect(isServerUnavailable(error)).toBe(expected);
  });

  // The rows follow the order of checks in loadErrorMessage: network, then 404, then availability,
  // then the error's own message. So the 404 shows the caller's text although the server sent one,
  // and the time-out passes the first three checks and keeps its weak-internet text.
  it.each([
    ['a lost connection', lostConnection(), T.loadNoNetwork],
    ['a converted lost connection', api(T.generic, null, true), T.loadNoNetwork],
    ['a 404', api('یافت نشد', 404), 'گروه مورد نظر یافت نشد'],
    ['a 500', api('خطای سرور', 500), T.loadServerUnavailable],
    ['a refusal with a message', api('دسترسی ندارید', 403), 'دسترسی ندارید'],
    ['a time-out', timedOut(), T.weakInternet],
  ])('loadErrorMessage: %s', (_name, error, expected) => {
    expect(loadErrorMessage(error, 'گروه مورد نظر یافت نشد')).toBe(expected);
  });

  it('converts request errors, keeps ApiExceptions, and gives up on anything else', () => {
    const known = api('پیام', 400);
    // Identity matters here: an ApiException is handed back as it is, not wrapped again.
    expect(asApiException(known)).toBe(known);
    expect(asApiException(lostConnection())?.networkFailure).toBe(true);
    expect(asApiException('x')).toBeNull();
    // What cannot be converted still gives usable values, the generic text and an empty map, so
    // callers need no null check.
    expect(apiErrorMessage(new TypeError('bug'))).toBe(T.generic);
    expect(apiFieldErrors(null).size).toBe(0);
    expect(isNoInternet(new Error('x'))).toBe(false);
    expect(isNoInternet(timedOut())).toBe(false);
  });
});

describe('guardApiCall', () => {
  it('returns the result, converts request errors and lets other failures pass', async () => {
    await expect(guardApiCall(async () => 7)).resolves.toBe(7);
    // The rejection is caught because guardApiCall awaits the call inside its try block.
    await expect(
      guardApiCall(async () => {
        throw lostConnection();
      }),
    ).rejects.toBeInstanceOf(ApiException);
    const bug = new TypeError('a reader bug');
    // The very same object must come out, so a programming error keeps its type and stack.
    await expect(
      guardApiCall(async () => {
        throw bug;
      }),
    ).rejects.toBe(bug);
  });
});

describe('ignoreFailure', () => {
  it('swallows any failure by default, only the named type when one is given', async () => {
    await expect(ignoreFailure(() => Promise.reject(new Error('x')))).resolves.toBeUndefined();
    await expect(ignoreFailure(() => Promise.reject(api('x', 500)), ApiException)).resolves.toBeUndefined();
    const other = new TypeError('x');
    // A TypeError is no ApiException, so naming that class lets it through.
    await expect(ignoreFailure(() => Promise.reject(other), ApiException)).rejects.toBe(other);
    expect(() =>
      ignoreFailureSync(() => {
        throw new Error('x');
      }),
    ).not.toThrow();
    expect(() =>
      ignoreFailureSync(() => {
        throw other;
      }, ApiException),
    ).toThrow(other);
  });
});
