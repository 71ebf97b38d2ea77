// Every reader of a server model takes any JSON value: a model, null, or the
// documented ApiException, never an exception of another kind.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../errors/api_exception.ts';
import { AppUpdateStatus } from '../update/app_update_status.ts';
import { RealtimeConfig } from '../network/socket/realtime_config.ts';
import { parseApiDate } from '../utils/date/date_reading.ts';
import { isJsonMap } from '../utils/json_readers.ts';
import { avatarUrlFromJson, fullNameFromJson, nameOrUsernameFromJson } from '../utils/user_json.ts';
import { AuthTokens } from '../../features/auth/data/auth_tokens.ts';
import { unverifiedTokenPayload } from '../../features/auth/data/access_token_claims.ts';
import { UserProfile } from '../../features/auth/data/user_profile.ts';
import { LatestApk } from '../../features/download/data/latest_apk.ts';
import { OrganizationMembership } from '../../features/social/members/data/models/organization_membership.ts';
import { outsideJson, outsideJsonMap } from '../../test/arbitraries.ts';
import { checkProperty } from '../../test/property.ts';
import { ChatLocation } from './chat_location.ts';
import { ChatMessagePreview } from './chat_message_preview.ts';
import { Poll, PollOption, pollKindFromJson } from './poll.ts';

/**
 * Each entry pairs a label, used in the test title and the property name, with a function of one
 * argument. Readers that need more are wrapped to fix the rest: AuthTokens.fromJson always gets 0
 * and AppUpdateStatus.fromJson always gets '2.0.15'. An entry added here is run by the property
 * below without further code.
 */
const READERS: readonly (readonly [string, (json: unknown) => unknown])[] = [
  ['UserProfile', (json) => UserProfile.fromJson(json)],
  ['AuthTokens', (json) => AuthTokens.fromJson(json, 0)],
  // Its callers pass only objects (through mapList).
  ['OrganizationMembership', (json) => (isJsonMap(json) ? OrganizationMembership.fromJson(json) : null)],
  ['AppUpdateStatus', (json) => AppUpdateStatus.fromJson(json, '2.0.15')],
  ['RealtimeConfig', (json) => RealtimeConfig.fromJson(json)],
  ['Poll', (json) => Poll.fromJson(json)],
  ['PollOption', (json) => PollOption.fromJson(json)],
  ['pollKind', (json) => pollKindFromJson(json)],
  ['ChatLocation', (json) => ChatLocation.fromJson(json)],
  ['ChatMessagePreview', (json) => ChatMessagePreview.fromJson(json)],
  ['LatestApk', (json) => LatestApk.fromJson(json)],
  ['avatarUrl', avatarUrlFromJson],
  ['fullName', fullNameFromJson],
  ['nameOrUsername', nameOrUsernameFromJson],
  ['apiDate', parseApiDate],
];

describe('model readers on any JSON', () => {
  it.each(READERS)('%s reads any value or fails with the generic ApiException', (name, read) => {
    checkProperty(
      `model readers: ${name}`,
      fc.property(fc.oneof(outsideJsonMap, outsideJson), (json) => {
        try {
          // The result is dropped on purpose: a model, null or a plain value all pass, and only
          // what is thrown matters.
          read(json);
        } catch (error) {
          // A TypeError from touching a field of null would land here and fail the property, since
          // a failed expect throws out of the callback.
          expect(error).toBeInstanceOf(ApiException);
        }
      }),
    );
  });

  it('reads a token payload from any text, or none', () => {
    // Three input shapes: arbitrary text, three random parts joined by dots, and a well-formed
    // middle part holding encoded JSON. The JSON goes through TextEncoder first because btoa
    // throws on characters above 255, which Persian text would contain.
    checkProperty(
      'model readers: token payload',
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.tuple(fc.string(), fc.base64String(), fc.string()).map((parts) => parts.join('.')),
          outsideJson.map((json) => `h.${btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(json) ?? '')))}.s`),
        ),
        (token) => {
          // No try here, unlike the readers above: even an ApiException fails this property.
          const payload = unverifiedTokenPayload(token);
          // typeof gives 'object' for null and for arrays too, so both need their own check; a
          // payload of [1] must not come back as an array.
          expect(payload === null || (typeof payload === 'object' && !Array.isArray(payload))).toBe(true);
        },
      ),
    );
  });
});
