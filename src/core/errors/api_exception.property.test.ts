/*
 * Feeds generated statuses and bodies to ApiException.fromRequestError and checks where the
 * resulting texts come from. Each generated body is paired with its decoded form, and textsIn
 * collects from that form the values a message may repeat. A message must be one of the fixed
 * texts or one of those values, so raw HTML or serialized JSON cannot reach a user unnoticed. A
 * few fixed examples then pin nested values under "errors".
 */
import { HttpHeaders, type HttpRequest, type HttpResponse, RequestError } from '../network/http/index.ts';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { outsideJson, outsideJsonMap } from '../../test/arbitraries.ts';
import { checkProperty } from '../../test/property.ts';
import { isJsonMap } from '../utils/json_readers.ts';
import { ApiErrorTexts as T } from './api_error_texts.ts';
import { ApiException } from './api_exception.ts';

/**
 * Holds the texts the conversion itself may choose. The marker and the two load texts stay out:
 * the marker is sought in bodies, and loadErrorMessage picks the others.
 */
const FIXED = new Set<string>([T.generic, T.weakInternet, T.serviceUnavailable, T.fileTooLarge, T.archivedProject]);

function requestError(status: number, data: unknown): RequestError {
  // The code is the same for any status, so a result that varies with the status must come from
  // the response.
  const config = { headers: new HttpHeaders() } as HttpRequest;
  const response = { status, statusText: '', data, headers: {}, config } as HttpResponse;
  return new RequestError('Request failed', RequestError.ERR_BAD_RESPONSE, config, {}, response);
}

/** Texts and scalars anywhere in a decoded body: what a server message may be taken from. */
function textsIn(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    out.add(value);
  } else if (typeof value === 'number' || typeof value === 'boolean') {
    // Scalars count in their text form, since a list such as [5] may give the message "5". Null
    // adds nothing, so a message "null" would fail unless the body holds that string.
    out.add(String(value));
  } else if (Array.isArray(value)) {
    value.forEach((item) => textsIn(item, out));
  } else if (isJsonMap(value)) {
    // Keys are left out, so a field name shown as a message fails the property unless it is also a
    // value.
    Object.values(value).forEach((item) => textsIn(item, out));
  }
  return out;
}

/**
 * The JSON case below passes this array's buffer, so an ArrayBuffer is covered as well as the
 * Uint8Array of the random bytes.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

// A body as it may arrive: decoded JSON, text (HTML, empty, huge), or bytes.
const body = fc.oneof(
  outsideJson.map((json) => ({ data: json as unknown, decoded: json })),
  outsideJsonMap.map((json) => ({ data: json as unknown, decoded: json as unknown })),
  fc.oneof(fc.string({ unit: 'binary' }), fc.constant('<html><body><h1>502 Bad Gateway</h1></body></html>'), fc.constant('x'.repeat(100_000)))
    .map((text) => ({ data: text as unknown, decoded: text as unknown })),
  outsideJsonMap.map((json) => ({ data: utf8(JSON.stringify(json)).buffer as unknown, decoded: json as unknown })),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ data: bytes as unknown, decoded: null as unknown })),
);

/**
 * The constants make statuses with rules of their own, such as 400, 413 and 503, come up often; 0
 * and 999 lie outside the range of HTTP.
 */
const status = fc.oneof(fc.integer({ min: 100, max: 599 }), fc.constantFrom(0, 400, 401, 404, 413, 422, 500, 503, 999));

describe('ApiException from any answer', () => {
  it('carries a fixed Persian text or a text the server sent as a message, never the raw body', () => {
    checkProperty(
      'ApiException: any status and body',
      fc.property(status, body, (code, { data, decoded }) => {
        const e = ApiException.fromRequestError(requestError(code, data));
        expect(e).toBeInstanceOf(ApiException);
        expect(e.statusCode).toBe(code);
        // An answer arrived, so even status 0 must not be taken for a lost network.
        expect(e.networkFailure).toBe(false);
        // A body that is no JSON object must give a fixed text. An object may give one too, for
        // example under 503; otherwise its message must occur among its values.
        if (!isJsonMap(decoded) || FIXED.has(e.message)) {
          expect(FIXED).toContain(e.message);
        } else {
          expect(textsIn(decoded)).toContain(e.message);
        }
        // Field errors are held to the body's values even when the message is a fixed text.
        for (const text of e.fieldErrors.values()) {
          expect(textsIn(decoded)).toContain(text);
        }
      }),
    );
  });

  it.each([
    ['a list of objects', { errors: { title: [{ code: 'required' }] } }],
    ['a list holding null', { errors: { title: [null] } }],
    ['a nested list', { errors: { title: [['خالی است']] } }],
  ])('does not show the JSON of %s under "errors"', (_name, json) => {
    // The first element is neither text nor a plain scalar, so there is nothing fit to show and
    // the generic text stands in.
    const e = ApiException.fromRequestError(requestError(422, json));
    expect(e.message).toBe(T.generic);
  });
});
