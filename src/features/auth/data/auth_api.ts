// Every request of sign-in and account management, and the small steps around
// the token store that the auth state needs. Holds no state of its own.
import { type HttpClient, requestUri } from '../../../core/network/http/index.ts';
import { guardApiCall } from '../../../core/errors/api_error_helpers.ts';
import { isRequestError } from '../../../core/network/request_error.ts';
import type { PickedFile } from '../../../core/network/multipart_from_picked_file.ts';
import type { LoginDevice } from '../../../core/storage/login_device.ts';
import type { TokenStorage } from '../../../core/storage/token_storage.ts';
import { asIntOrNull, asList, asString, isJsonMap, ownValue, type JsonMap } from '../../../core/utils/json_readers.ts';
import { unverifiedTokenPayload } from './access_token_claims.ts';
import { AuthPaths } from './auth_paths.ts';
import { AuthTokens, PendingMembershipException } from './auth_tokens.ts';
import { ProfilePhotoRequests } from './profile_photo_requests.ts';
import type { RegisterRequest } from './register_request.ts';
import { UserProfile } from './user_profile.ts';

/** The parts of the response cache the auth API clears. */
export interface ClearableResponseCache {
  clear(): void;
}

/** The part of the account databases the auth API uses. */
export interface ClosableAccountDatabases {
  closeClearingCaches(): Promise<void>;
}

export interface ClearableImageCache {
  clear(): Promise<void>;
}

export interface AuthApiDependencies {
  client: HttpClient;
  tokens: TokenStorage;
  imageCache: ClearableImageCache;
  /** Each step that needs one of these is skipped when it is absent. */
  responseCache?: ClearableResponseCache | null;
  loginDevice?: LoginDevice | null;
  accountDatabases?: ClosableAccountDatabases | null;
  /** Milliseconds since the epoch; token expiries count from it. */
  now?: () => number;
}

export interface ProfileChanges {
  email?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
}

export interface ScopeHint {
  scopeId: number | null;
  tenantId: number | null;
}

const IAM_PREFIX = 'identity.iam.';
const NO_SCOPE: ScopeHint = Object.freeze({ scopeId: null, tenantId: null });

export class AuthApi {
  readonly #client: HttpClient;
  readonly #tokens: TokenStorage;
  readonly #imageCache: ClearableImageCache;
  readonly #responseCache: ClearableResponseCache | null;
  readonly #loginDevice: LoginDevice | null;
  readonly #databases: ClosableAccountDatabases | null;
  readonly #now: () => number;
  readonly #photos: ProfilePhotoRequests;

  constructor(deps: AuthApiDependencies) {
    this.#client = deps.client;
    this.#tokens = deps.tokens;
    this.#imageCache = deps.imageCache;
    this.#responseCache = deps.responseCache ?? null;
    this.#loginDevice = deps.loginDevice ?? null;
    this.#databases = deps.accountDatabases ?? null;
    this.#now = deps.now ?? (() => Date.now());
    this.#photos = new ProfilePhotoRequests(deps.client);
  }

  /** The absolute address of the profile, as the response cache keys it. */
  get profileUrl(): string {
    return requestUri({ baseURL: this.#client.defaults.baseURL, url: AuthPaths.me });
  }

  /**
   * Signs in. Without a scope in the answer the account has no organisation:
   * PendingMembershipException, and nothing is stored or cleared. Otherwise
   * the previous account's caches are cleared before the new tokens are saved.
   */
  async login(identifier: string, password: string): Promise<AuthTokens> {
    const form = new FormData();
    form.append('identifier', identifier);
    form.append('password', password);
    const device = this.#loginDevice ? await this.#loginDevice.details() : {};
    for (const [name, value] of Object.entries(device)) {
      form.append(name, value);
    }
    const answer = await guardApiCall(() => this.#client.post<unknown>(AuthPaths.login, form));
    const tokens = this.#tokensOf(answer.data);
    if (tokens.scopeId === null) {
      throw new PendingMembershipException();
    }
    await this.clearAccountCaches();
    // A new session: the previous user's id must not name this one's account.
    await this.#tokens.startSession(tokens.accessToken, tokens.expiresAt, tokens.refreshToken, tokens.scopeId, tokens.tenantId);
    return tokens;
  }

  async register(request: RegisterRequest): Promise<void> {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.toJson())) {
      form.append(name, value);
    }
    await guardApiCall(() => this.#client.post(AuthPaths.register, form));
  }

  /** Ends the session on the server when it can; the local session is cleared whatever happens. */
  async logout(): Promise<void> {
    let failure: { error: unknown } | null = null;
    try {
      const body = await this.#sessionBody();
      if (body) {
        try {
          await this.#client.post(AuthPaths.logout, body);
        } catch (error) {
          if (!isRequestError(error)) {
            throw error;
          }
        }
      }
    } catch (error) {
      failure = { error };
    }
    try {
      await this.#tokens.clear();
    } finally {
      await this.clearAccountCaches();
    }
    if (failure) {
      throw failure.error;
    }
  }

  /**
   * `replaced` runs as soon as requests carry the new scope's token, in the
   * same step, before the keystore has been written.
   */
  async switchScope(scopeId: number, replaced?: (tokens: AuthTokens) => void): Promise<AuthTokens> {
    const body = await this.#sessionBody();
    if (!body) {
      throw new Error('No session stored');
    }
    const answer = await guardApiCall(() => this.#client.post<unknown>(AuthPaths.switchScope, { ...body, scope_id: scopeId }));
    const tokens = this.#tokensOf(answer.data);
    // The storage takes the token in memory at once, before its first await.
    const saving = this.#save(tokens);
    this.#responseCache?.clear();
    replaced?.(tokens);
    await saving;
    return tokens;
  }

  /** The user with the permissions of the access profile merged in; those are optional. */
  async getProfile(): Promise<UserProfile> {
    // Both asked for at once: the access profile does not need `me`'s answer,
    // and the start waits for the later of the two. Sent beside `me`, the
    // access profile may not refresh the tokens or end the session (what `me`
    // answers decides that, as when it was asked after `me`); refused, it is
    // asked once more after `me` succeeded, as it always was.
    const me = guardApiCall(() => this.#client.get<unknown>(AuthPaths.me));
    const beside = this.#accessProfilePermissions(true);
    beside.catch(() => {});
    const answer = await me;
    const profile = UserProfile.fromJson(answer.data ?? {});
    const permissions = await beside;
    return profile.withPermissions(permissions ?? (await this.#accessProfilePermissions(false)) ?? []);
  }

  /** The keep-alive request; its answer is ignored and never cached. */
  async touchSession(): Promise<void> {
    await guardApiCall(() => this.#client.get(AuthPaths.me, { extra: { 'responseCache.skip': true } }));
  }

  /** PATCH, or PUT where the server does not allow PATCH. */
  async updateProfile(changes: ProfileChanges): Promise<UserProfile> {
    const body: Record<string, string> = {};
    for (const [key, value] of [
      ['first_name', changes.firstName],
      ['last_name', changes.lastName],
      ['email', changes.email],
      ['username', changes.username],
    ] as const) {
      const trimmed = value?.trim() ?? '';
      if (trimmed !== '') {
        body[key] = trimmed;
      }
    }
    const answer = await guardApiCall(async () => {
      try {
        return await this.#client.patch<unknown>(AuthPaths.me, body);
      } catch (error) {
        if (isRequestError(error) && error.response?.status === 405) {
          return this.#client.put<unknown>(AuthPaths.me, body);
        }
        throw error;
      }
    });
    this.#responseCache?.clear();
    const user = updatedUserOf(answer.data);
    return user ? UserProfile.fromUser(user) : this.getProfile();
  }

  /** The user's photo entries (JSON objects) in the server's order. */
  getProfilePhotos(): Promise<JsonMap[]> {
    return this.#photos.getProfilePhotos();
  }

  getProfilePhotoContent(url: string): Promise<Uint8Array> {
    return this.#photos.getProfilePhotoContent(url);
  }

  /** Uploads a new photo and makes it current when the answer names it. */
  updateAvatar(file: PickedFile): Promise<void> {
    return this.#photos.updateAvatar(file);
  }

  /** Deletes the current photo, if there is one. */
  deleteAvatar(): Promise<void> {
    return this.#photos.deleteAvatar();
  }

  deleteProfilePhoto(id: number): Promise<void> {
    return this.#photos.deleteProfilePhoto(id);
  }

  setCurrentProfilePhoto(id: number): Promise<void> {
    return this.#photos.setCurrentProfilePhoto(id);
  }

  hasStoredSession(): Promise<boolean> {
    return this.#tokens.hasSession();
  }

  getStoredScopeId(): Promise<number | null> {
    return this.#tokens.readScopeId();
  }

  getStoredTenantId(): Promise<number | null> {
    return this.#tokens.readTenantId();
  }

  getStoredUserId(): Promise<string | null> {
    return this.#tokens.readUserId();
  }

  rememberUserId(id: string): Promise<void> {
    return this.#tokens.writeUserId(id);
  }

  /** The image cache, the response cache, then the open account database's cached responses (that last best effort). */
  async clearAccountCaches(): Promise<void> {
    await this.#imageCache.clear();
    this.#responseCache?.clear();
    try {
      await this.#databases?.closeClearingCaches();
    } catch {
      // The database's cache rows are kept for its next open; its key belongs to this account.
    }
  }

  /**
   * The scope and tenant named in the stored access token, stored as the
   * session's scope when present. The token is read, not verified: it only
   * picks which account's caches to use, and never grants anything.
   */
  async resolveScopeFromAccessToken(): Promise<ScopeHint> {
    try {
      const token = await this.#tokens.readAccessToken();
      if (!token) {
        return NO_SCOPE;
      }
      const payload = unverifiedTokenPayload(token);
      if (!payload) {
        return NO_SCOPE;
      }
      const scopeId = asIntOrNull(ownValue(payload, 'scope_id'));
      const tenantId = asIntOrNull(ownValue(payload, 'tenant_id'));
      if (scopeId === null && tenantId === null) {
        return NO_SCOPE;
      }
      await this.#tokens.writeScope(scopeId, tenantId);
      return { scopeId, tenantId };
    } catch {
      return NO_SCOPE;
    }
  }

  #tokensOf(data: unknown): AuthTokens {
    return AuthTokens.fromJson(data ?? {}, this.#now());
  }

  async #save(tokens: AuthTokens): Promise<void> {
    await this.#tokens.writeSession(tokens.accessToken, tokens.expiresAt, tokens.refreshToken, tokens.scopeId, tokens.tenantId);
  }

  async #sessionBody(): Promise<{ refresh_token: string } | null> {
    const refreshToken = await this.#tokens.readRefreshToken();
    return refreshToken ? { refresh_token: refreshToken } : null;
  }

  /**
   * Effective, then administration, then the delegated ones of identity
   * administration; none when the request fails. `beside` (sent together with
   * `me`): a 401 is not refreshed and gives null.
   */
  async #accessProfilePermissions(beside: boolean): Promise<string[] | null> {
    let data: unknown;
    try {
      const extra = beside ? { 'auth.noRefresh': true } : {};
      data = (await this.#client.get<unknown>(AuthPaths.accessProfile, { extra })).data;
    } catch (error) {
      if (isRequestError(error)) {
        return beside && error.response?.status === 401 ? null : [];
      }
      throw error;
    }
    const map = isJsonMap(data) ? data : {};
    const texts = (key: string) => asList(ownValue(map, key)).map((item) => asString(item));
    return [
      ...texts('effective_permissions'),
      ...texts('administration_permissions'),
      ...texts('delegated_administration_permissions').filter((code) => code.startsWith(IAM_PREFIX)),
    ];
  }
}

/** "data" or "user" when an object, else the answer itself when it looks like a user. */
function updatedUserOf(data: unknown): JsonMap | null {
  if (!isJsonMap(data)) {
    return null;
  }
  for (const key of ['data', 'user']) {
    const inner = ownValue(data, key);
    if (isJsonMap(inner)) {
      return inner;
    }
  }
  return ['first_name', 'user_id', 'id'].some((key) => Object.hasOwn(data, key)) ? data : null;
}
