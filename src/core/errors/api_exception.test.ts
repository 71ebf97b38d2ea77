/*
 * Checks the rules of ApiException.fromRequestError on failures that the real API client meets
 * against a loopback server. A case sets a switch that shapes the server's answer, or names a URL
 * that returns chosen bytes; the request fails, failureOf hands over the error, and summary
 * flattens the converted exception for comparison. The server and client are shared by the file
 * and exist only once beforeAll has run. The last two tests do without the loopback server: one
 * calls a closed port, the other builds its error by hand.
 */
import { type HttpClient, type RequestConfig, RequestError } from '../network/http/index.ts';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SwitchRule } from '../../../devserver/test_switches.ts';
import { createApiClient } from '../network/api_client_settings.ts';
import { startLoopbackServer, type LoopbackServer } from '../network/testing/loopback_server.ts';
import { isNoInternet } from './api_error_helpers.ts';
import { ApiErrorTexts as T } from './api_error_texts.ts';
import { ApiException } from './api_exception.ts';

let server: LoopbackServer;
let client: HttpClient;
beforeAll(async () => {
  server = await startLoopbackServer();
  // The client needs the server's base address, which is known only after the start, so the order
  // of these two steps is fixed.
  client = createApiClient(
    { connectionStatus: {}, slowNetwork: {}, auth: {}, breadcrumbs: {}, responseCache: {} },
    server.apiBase,
  );
});
afterAll(() => server.close());
// The cases share one PATH, so a switch left from one would answer the request of the next.
beforeEach(() => server.reset());

const PATH = '/api/v1/mapping/case/';
/**
 * The marker sits inside a longer sentence, so it must be found by searching within the text, not
 * by equality.
 */
const MARKER_TEXT = `عنوان: ${T.archivedProjectMarker}.`;

/**
 * Turns the rejection into a value. A request that succeeds gives null and so throws below, which
 * keeps a case from passing when the server did not fail as planned.
 */
async function failureOf(request: Promise<unknown>): Promise<RequestError> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof RequestError)) {
    throw new Error(`expected a request error, got ${String(error)}`);
  }
  return error;
}

/**
 * The field errors become a plain object, so that a case can state them as a literal.
 */
function summary(e: ApiException) {
  return {
    message: e.message,
    statusCode: e.statusCode,
    networkFailure: e.networkFailure,
    fieldErrors: Object.fromEntries(e.fieldErrors),
  };
}

const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
/**
 * The body travels as hex in the query, so a case can send bytes that no string or JSON value
 * could express. The type stays application/json even when the bytes are not JSON.
 */
const bytesUrl = (status: number, hexBody: string) =>
  `${server.origin}/__test/transfer/bytes?status=${status}&type=application/json&hex=${hexBody}`;

describe('ApiException.fromRequestError, rule by rule', () => {
  type Case = {
    name: string;
    /**
     * A case gives either a rule, applied to PATH, or a url, which replaces the default address.
     */
    rule?: Omit<SwitchRule, 'path'>;
    /**
     * A function, because the table is built while tests are collected, before beforeAll has set
     * the server; reading server.origin at that point would throw.
     */
    url?: () => string;
    options?: RequestConfig;
    /**
     * A part left out is still checked: networkFailure then means false and fieldErrors means
     * empty.
     */
    expected: { message: string; statusCode: number | null; networkFailure?: boolean; fieldErrors?: Record<string, string> };
  };

  // The numbered groups follow the order in which rules apply, and several cases hold material for
  // a later rule to show that the earlier one wins. The 503 body, for instance, has both a message
  // and errors, yet the fixed text comes out. In the first group the server waits 400 ms against a
  // time-out of 50, so the client gives up before any answer.
  const cases: Case[] = [
    // 1. no answer
    {
      name: 'a time-out: weak internet, not a network failure',
      rule: { delayMs: 400, status: 200, body: {} },
      options: { timeout: 50 },
      expected: { message: T.weakInternet, statusCode: null },
    },
    {
      name: 'a time-out of a request the slow-network watch found server-slow: generic',
      rule: { delayMs: 400, status: 200, body: {} },
      options: { timeout: 50, extra: { slowNetworkServerSlow: true } },
      expected: { message: T.generic, statusCode: null },
    },
    {
      name: 'a dropped connection: generic and a network failure',
      rule: { drop: true },
      expected: { message: T.generic, statusCode: null, networkFailure: true },
    },
    // 2-4. fixed values
    {
      name: '503 whatever the body',
      rule: { status: 503, body: { message: 'maintenance', errors: { a: ['b'] } } },
      expected: { message: T.serviceUnavailable, statusCode: 503 },
    },
    { name: '413', rule: { status: 413, text: 'too large' }, expected: { message: T.fileTooLarge, statusCode: 413 } },
    {
      name: '400 with the archived marker deep in a field message',
      rule: { status: 400, body: { errors: { project: [MARKER_TEXT] } } },
      expected: { message: T.archivedProject, statusCode: 400 },
    },
    // 5. not an object
    {
      name: 'a text body that is not JSON',
      rule: { status: 502, text: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } },
      expected: { message: T.generic, statusCode: 502 },
    },
    { name: 'a JSON list', rule: { status: 400, body: ['x'] }, expected: { message: T.generic, statusCode: 400 } },
    {
      name: 'bytes that are not JSON',
      // The label promises JSON but parsing fails, so the text must not leak into the message.
      url: () => bytesUrl(400, hex('not json')),
      options: { responseType: 'arraybuffer' },
      expected: { message: T.generic, statusCode: 400 },
    },
    {
      name: 'bytes that are not UTF-8',
      // The byte ff cannot occur in UTF-8, so this fails already as text, a step before JSON
      // parsing. The outcome must be the same generic message, not a decoding error.
      url: () => bytesUrl(400, 'fffe7b7d'),
      options: { responseType: 'arraybuffer' },
      expected: { message: T.generic, statusCode: 400 },
    },
    // 6. "errors"
    {
      name: '422 with the same marker goes by the field rules instead',
      rule: { status: 422, body: { errors: { project: [MARKER_TEXT] } } },
      expected: { message: MARKER_TEXT, statusCode: 422, fieldErrors: { project: MARKER_TEXT } },
    },
    {
      name: 'the stock validation message gives way to the first field message',
      rule: {
        status: 422,
        body: { message: 'The given data was invalid.', errors: { title: ['عنوان الزامی است'], body: ' ', tags: [3], due: 'تاریخ نامعتبر' } },
      },
      expected: {
        message: 'عنوان الزامی است',
        statusCode: 422,
        fieldErrors: { title: 'عنوان الزامی است', due: 'تاریخ نامعتبر' },
      },
    },
    {
      name: 'a first field message that is a string is the message, even when empty',
      rule: { status: 422, body: { errors: { title: '', body: ['متن الزامی است'] } } },
      expected: { message: '', statusCode: 422, fieldErrors: { body: 'متن الزامی است' } },
    },
    {
      name: 'a first list element of another kind gives its text form',
      rule: { status: 422, body: { errors: { count: [5] } } },
      expected: { message: '5', statusCode: 422 },
    },
    {
      name: 'an empty first list drops the field errors and falls through to "message"',
      rule: { status: 422, body: { message: 'پیام سرور', errors: { title: [], body: ['متن الزامی است'] } } },
      expected: { message: 'پیام سرور', statusCode: 422 },
    },
    // 7-10
    {
      name: '"message" before "detail"',
      rule: { status: 400, body: { detail: 'جزئیات', message: 'پیام' } },
      expected: { message: 'پیام', statusCode: 400 },
    },
    {
      name: 'a blank "detail" is skipped for "non_field_errors"',
      rule: { status: 400, body: { detail: '  ', non_field_errors: ['رمز نادرست است'] } },
      expected: { message: 'رمز نادرست است', statusCode: 400 },
    },
    {
      name: '"error" as a string',
      rule: { status: 403, body: { message: '', error: 'دسترسی ندارید' } },
      expected: { message: 'دسترسی ندارید', statusCode: 403 },
    },
    {
      name: 'the first list with a text under any other key',
      rule: { status: 400, body: { code: 7, empty: [], items: ['مورد نامعتبر'], later: ['دیگر'] } },
      expected: { message: 'مورد نامعتبر', statusCode: 400 },
    },
    {
      name: 'JSON bytes are decoded before the rules',
      // A call that asks for bytes gets its refusal as bytes too. Only after decoding can "detail"
      // be found; otherwise this would end as the generic text.
      url: () => bytesUrl(404, hex(JSON.stringify({ detail: 'یافت نشد' }))),
      options: { responseType: 'arraybuffer' },
      expected: { message: 'یافت نشد', statusCode: 404 },
    },
    {
      name: 'the JSON refusal of a call that asked for text is read as JSON',
      rule: { status: 403, body: { detail: 'شما اجازه‌ی این کار را ندارید.' } },
      options: { responseType: 'text' },
      expected: { message: 'شما اجازه‌ی این کار را ندارید.', statusCode: 403 },
    },
    {
      name: 'a plain-text answer of a call that asked for text',
      rule: { status: 500, body: 'Internal Server Error' },
      options: { responseType: 'text' },
      expected: { message: T.generic, statusCode: 500 },
    },
    {
      name: 'an object that names nothing usable',
      rule: { status: 500, body: { message: 'The given data was invalid.', detail: ['', 'x'] } },
      expected: { message: T.generic, statusCode: 500 },
    },
  ];

  it.each(cases)('$name', async ({ rule, url, options, expected }) => {
    if (rule) {
      // Must be awaited before the request, or the request could arrive before the switch is in
      // place.
      await server.setSwitch({ path: PATH, ...rule });
    }
    // The relative address resolves against the client's base to PATH, where the switch waits.
    const error = await failureOf(client.get(url ? url() : 'mapping/case/', options));
    // The defaults come first, so what a case states overrides them. The comparison is exact: for
    // the body with count [5] the message is "5" and the field errors must be empty, since that
    // case names none.
    expect(summary(ApiException.fromRequestError(error))).toEqual({ networkFailure: false, fieldErrors: {}, ...expected });
  });

  it('a cancellation without an answer gives the weak-internet text', async () => {
    // The answer is held for 2000 ms and the abort comes after 30, so the request ends with no
    // response.
    await server.setSwitch({ path: PATH, delayMs: 2000, status: 200, body: {} });
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 30);
    const error = await failureOf(client.get('mapping/case/', { signal: abort.signal }));
    expect(summary(ApiException.fromRequestError(error))).toMatchObject({ message: T.weakInternet, networkFailure: false });
  });

  it('a refused connection is a network failure that isNoInternet sees, converted or not', async () => {
    // Port 0 lets the system pick a free port. The probe gives it up again, so that a connection
    // to it is refused.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        // Resolves from the close callback, once the port is no longer listened on. The 1 covers
        // the types in which address() is null or a string.
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 1));
      });
    });
    // An absolute URL takes the place of the client's base, so the loopback server is not
    // involved.
    const error = await failureOf(client.get(`http://127.0.0.1:${closedPort}/api/v1/x/`));
    const converted = ApiException.fromRequestError(error);
    expect(summary(converted)).toEqual({ message: T.generic, statusCode: null, networkFailure: true, fieldErrors: {} });
    // The two forms take different paths in isNoInternet: the raw error is examined by
    // isNetworkFailure, the converted one answers from its stored flag. Both must agree.
    expect(isNoInternet(error)).toBe(true);
    expect(isNoInternet(converted)).toBe(true);
  });

  it('a rejected certificate is neither weak internet nor a network failure', () => {
    // Without a response there is no status, yet the code is neither a time-out nor a lost
    // connection. The generic text is what remains, and users are not told to blame their
    // internet.
    const error = new RequestError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT');
    expect(summary(ApiException.fromRequestError(error))).toEqual({
      message: T.generic,
      statusCode: null,
      networkFailure: false,
      fieldErrors: {},
    });
  });
});
