import { ApiErrorTexts } from '../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { asIntOrNull, asJsonMap, ownValue } from '../../../core/utils/json_readers.ts';

/** Lifetime assumed when the answer names none. */
export const DEFAULT_EXPIRES_IN_S = 3600;

/** The answer of a sign-in and of a scope switch. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** The moment of reading plus the answer's "expires_in" seconds. */
    readonly expiresAt: Date,
    readonly scopeId: number | null,
    readonly tenantId: number | null,
  ) {}

  /** Throws the generic ApiException when either token is missing or not text. */
  static fromJson(json: unknown, nowMs: number = Date.now()): AuthTokens {
    const map = asJsonMap(json ?? {});
    const accessToken = ownValue(map, 'access_token');
    const refreshToken = ownValue(map, 'refresh_token');
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw new ApiException(ApiErrorTexts.generic);
    }
    const expiresIn = asIntOrNull(ownValue(map, 'expires_in')) ?? DEFAULT_EXPIRES_IN_S;
    return new AuthTokens(
      accessToken,
      refreshToken,
      new Date(nowMs + expiresIn * 1000),
      asIntOrNull(ownValue(map, 'scope_id')),
      asIntOrNull(ownValue(map, 'tenant_id')),
    );
  }

  // Tokens never reach logs or error reports through a stray String(tokens).
  toString(): string {
    return `AuthTokens(scope ${this.scopeId ?? '-'}, tenant ${this.tenantId ?? '-'})`;
  }
}

/** The credentials are valid, but the account belongs to no organisation yet. */
export class PendingMembershipException extends Error {
  override readonly name = 'PendingMembershipException';

  constructor() {
    super('The account belongs to no organisation yet');
  }
}
