/*
 * Pins how the auth data classes read what the server sends: token lifetimes and ids, the
 * profile's fallbacks, the registration body and the claims inside an access token. Each case
 * hands literal JSON, or a token built in memory, straight to the code under test, so no server or
 * storage takes part. Expiry is compared with a fixed moment passed to AuthTokens.fromJson, which
 * keeps the sums independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorTexts } from '../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { unverifiedTokenPayload } from './access_token_claims.ts';
import { AuthTokens } from './auth_tokens.ts';
import { RegisterRequest } from './register_request.ts';
import { UserProfile } from './user_profile.ts';

/**
 * Date.UTC counts months from zero, so the 2 means March.
 */
const NOW = Date.UTC(2025, 2, 21, 8, 0, 0);

/**
 * Joins header, payload and signature with dots. base64url drops the "=" padding, and the
 * signature is a constant because the reader under test does not check it.
 */
function jwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
}

describe('AuthTokens.fromJson', () => {
  it.each([
    ['no expires_in: one hour', {}, 3600],
    ['numeric text', { expires_in: '120' }, 120],
    ['fraction cut to an integer', { expires_in: 90.9 }, 90],
    ['unreadable text: one hour', { expires_in: 'soon' }, 3600],
  ])('expiry, %s', (_name, extra, seconds) => {
    // The row's extra keys are spread over two valid tokens; 90.9, for example, is cut to 90 and
    // must give NOW + 90,000 ms.
    const tokens = AuthTokens.fromJson({ access_token: 'a', refresh_token: 'r', ...extra }, NOW);
    expect(tokens.expiresAt.getTime()).toBe(NOW + seconds * 1000);
  });

  it('reads scope and tenant ids sent as text, and null for a null scope', () => {
    expect(AuthTokens.fromJson({ access_token: 'a', refresh_token: 'r', scope_id: '5', tenant_id: 2 }, NOW)).toMatchObject({
      scopeId: 5,
      tenantId: 2,
    });
    // A null scope has to stay null; read as 0 it would look like a real id.
    expect(AuthTokens.fromJson({ access_token: 'a', refresh_token: 'r', scope_id: null }, NOW).scopeId).toBeNull();
  });

  it.each([[null], [{}], [{ access_token: 'a' }], [{ access_token: 'a', refresh_token: 7 }], [[1, 2]]])(
    'fails with the generic ApiException for %j',
    (json) => {
      // Catches the error so that its fields can be compared; if nothing is thrown, the null fails
      // the instance check below.
      const error = (() => {
        try {
          AuthTokens.fromJson(json, NOW);
        } catch (caught) {
          return caught;
        }
        return null;
      })();
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: ApiErrorTexts.generic, statusCode: null, networkFailure: false });
    },
  );

  it('keeps the tokens out of its text form', () => {
    const tokens = AuthTokens.fromJson({ access_token: 'secret-a', refresh_token: 'secret-r', scope_id: 1 }, NOW);
    expect(String(tokens)).not.toContain('secret');
  });
});

describe('UserProfile.fromJson', () => {
  it('reads the user under "data", with a blank first name falling back to the username', () => {
    // "  " and "" join to blanks only, which trim to "", so the username becomes the display name.
    // The numeric id 7 is kept as the text "7".
    const profile = UserProfile.fromJson({ data: { id: 7, first_name: '  ', last_name: '', username: 'reza' } });
    expect(profile).toMatchObject({ id: '7', displayName: 'reza', userId: 7, isActive: true, phoneVerified: false });
  });

  it('prefers "user_id", reads "mobile" and dates, and takes "user" when there is no "data"', () => {
    // "user_id" wins over the id 3, and since "u-9" is no integer, userId falls to 0. The
    // unreadable last_login gives null instead of an error.
    const profile = UserProfile.fromJson({
      user: {
        user_id: 'u-9',
        id: 3,
        first_name: 'مریم',
        last_name: 'احمدی',
        mobile: '0912',
        phone_verified_at: '2025-01-01',
        created_at: '2024-03-20T06:30:00Z',
        last_login: 'not a date',
        platform_permissions: ['a', 2],
      },
    });
    expect(profile).toMatchObject({
      id: 'u-9',
      userId: 0,
      displayName: 'مریم احمدی',
      phoneNumber: '0912',
      phoneVerified: true,
      lastLogin: null,
      platformPermissions: ['a', '2'],
    });
    expect(profile.dateJoined).not.toBeNull();
  });

  // Only a real boolean is believed: the text "false" and the number 0 both leave the account
  // active.
  it.each([
    [false, false],
    ['false', true],
    [0, true],
    [undefined, true],
  ])('is_active %j reads as %s', (value, expected) => {
    expect(UserProfile.fromJson({ id: 1, is_active: value }).isActive).toBe(expected);
  });

  it('merges permissions once each, own codes first', () => {
    const profile = UserProfile.fromJson({ id: 1, platform_permissions: ['b', 'a'] });
    expect(profile.withPermissions(['a', 'c', 'c', 'b', 'd']).platformPermissions).toEqual(['b', 'a', 'c', 'd']);
    // The merge returns a new profile, so the original still holds its two codes.
    expect(profile.platformPermissions).toEqual(['b', 'a']);
  });
});

describe('RegisterRequest.toJson', () => {
  it('leaves out empty values and keeps the key order', () => {
    const json = new RegisterRequest('علی', '', '09120000009', '', 'pass-1234', 'ali').toJson();
    expect(Object.keys(json)).toEqual(['first_name', 'phone_number', 'password', 'username']);
  });
});

describe('unverifiedTokenPayload', () => {
  it('reads the claims of a three-part token, whatever its padding', () => {
    // Names of one, two and three letters shift the payload by a byte each time, which covers
    // every remainder of three and so every padding length.
    for (const name of ['a', 'ab', 'abc']) {
      expect(unverifiedTokenPayload(jwt({ scope_id: 4, name }))).toEqual({ scope_id: 4, name });
    }
  });

  // In turn: two parts, four parts, a payload that is not base64url, a payload that is an array
  // and not an object, and an empty text.
  it.each([['a.b'], ['a.b.c.d'], ['x.!!!.y'], [`a.${Buffer.from('[1]').toString('base64url')}.c`], ['']])(
    'gives nothing for %j',
    (token) => {
      expect(unverifiedTokenPayload(token)).toBeNull();
    },
  );
});
