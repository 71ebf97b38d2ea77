// The application-wide sign-in state: restores the stored session at start,
// signs in and out, switches the organisation scope and keeps the profile
// current. Every state change also moves the session signal of the auth step
// and the account key through which the caches reach the account database.
import { accountOf } from '../../../core/database/account_databases.ts';
import { signedInAccountProvider, type SignedInAccount } from '../../../core/database/signed_in_account.ts';
import { ApiErrorTexts } from '../../../core/errors/api_error_texts.ts';
import { asApiException, ignoreFailure } from '../../../core/errors/api_error_helpers.ts';
import { responseCacheProvider } from '../../../core/network/response_cache.ts';
import { sessionSignalProvider, type SessionSignal } from '../../../core/network/session_signal.ts';
import { accountKeyHolderProvider, accountKeyOf, accountScope } from '../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, futureProvider, provider, type Ref } from '../../../core/state/index.ts';
import { SUBSCRIBE } from '../../../core/state/controller.ts';
import type { PickedFile } from '../../../core/network/multipart_from_picked_file.ts';
import type { AuthApi, ProfileChanges } from '../data/auth_api.ts';
import { authApiProvider } from '../data/auth_api_providers.ts';
import type { AuthTokens } from '../data/auth_tokens.ts';
import { avatarPhotoOf, firstUrl, profilePhotoList, type ProfilePhotoInfo } from '../data/profile_photo_info.ts';
import { PendingMembershipException } from '../data/auth_tokens.ts';
import type { UserProfile } from '../data/user_profile.ts';
import { AuthState, AuthStatus } from './auth_state.ts';

function statusOf(error: unknown): number | null {
  return asApiException(error)?.statusCode ?? null;
}

function isRefused(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 403;
}

/** The sign-in screen's text for a failed sign-in. */
function signInErrorText(error: unknown): string {
  if (statusOf(error) === 503) {
    return ApiErrorTexts.serviceUnavailable;
  }
  const api = asApiException(error);
  if (api) {
    return api.message;
  }
  return error instanceof Error ? error.message : String(error);
}

export class AuthController extends AsyncController<AuthState> {
  readonly #ref: Ref;
  readonly #cleanups: (() => void)[] = [];
  #signingIn: Promise<void> | null = null;
  // Counts the sign-outs: a restore that a sign-out overtook (the profile's
  // refusal met by the revalidation first) does not bring the session back;
  // it ends once that sign-out has.
  #signOuts = 0;
  #signingOut: Promise<void> = Promise.resolve();

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  // Read when needed, never watched: none of them may rebuild the auth state.
  get #api(): AuthApi {
    return this.#ref.read(authApiProvider);
  }

  get #session(): SessionSignal {
    return this.#ref.read(sessionSignalProvider);
  }

  get #account(): SignedInAccount {
    return this.#ref.read(signedInAccountProvider);
  }

  override get state(): AsyncValue<AuthState> {
    return super.state;
  }

  /**
   * The account key follows every state, after the container has taken the
   * state in: whatever the key's change rebuilds reads this state, not the one before.
   */
  protected override set state(next: AsyncValue<AuthState>) {
    super.state = next;
    if (this.isDisposed) {
      return;
    }
    const value = next.hasValue ? next.value : undefined;
    const key = value?.status === AuthStatus.authenticated ? accountKeyOf(value.profile?.id, value.scopeId) : null;
    this.#ref.read(accountKeyHolderProvider.notifier).set(key);
  }

  /** The current state's value, also while a sign-in is loading. */
  get #current(): AuthState | null {
    return this.state.hasValue ? (this.state.value ?? null) : null;
  }

  /** Replaces the value; a running load stays a load. */
  #put(next: AuthState): void {
    this.state = this.state.isLoading ? AsyncValue.loading(AsyncValue.data(next)) : AsyncValue.data(next);
  }

  protected override async build(): Promise<AuthState> {
    const session = this.#session;
    this.#cleanups.push(session.expired.subscribe(() => void this.logout()));
    this.#cleanups.push(this[SUBSCRIBE]((state) => this.#onState(state)));

    const api = this.#api;
    // The stored values are asked for together: each read is a store round trip, and the start waits for them.
    const hasSession = api.hasStoredSession();
    const stored = Promise.all([api.getStoredScopeId(), api.getStoredTenantId(), api.getStoredUserId()]);
    stored.catch(() => {});
    if (!(await hasSession)) {
      await ignoreFailure(() => api.clearAccountCaches());
      return AuthState.unauthenticated();
    }
    session.sessionStarted = true;

    const [storedScopeId, storedTenantId, userId] = await stored;
    let scopeId = storedScopeId;
    let tenantId = storedTenantId;
    if (scopeId === null && tenantId === null) {
      ({ scopeId, tenantId } = await api.resolveScopeFromAccessToken());
    }
    // Before the profile request, so that offline the cache answers it from this account's store.
    const account = accountOf(userId, scopeId);
    this.#account.current = account;
    // The cached profile is read from the account's database: it opens while the request is prepared.
    void ignoreFailure(() => this.#account.statementsOf(account));
    this.#cleanups.push(this.#ref.read(responseCacheProvider).watch([api.profileUrl], () => this.#revalidateSession()));

    const signOuts = this.#signOuts;
    try {
      const profile = await api.getProfile();
      if (this.#signOuts !== signOuts) {
        await this.#signingOut;
        return AuthState.unauthenticated();
      }
      return AuthState.authenticated({ profile, scopeId, tenantId });
    } catch (error) {
      if (this.#signOuts !== signOuts) {
        await this.#signingOut;
        return AuthState.unauthenticated();
      }
      if (isRefused(error)) {
        this.#account.current = null;
        await ignoreFailure(() => api.logout());
        return AuthState.unauthenticated();
      }
      if (statusOf(error) === 503) {
        // The tokens stay: the next start tries again.
        return AuthState.unauthenticated({ error: ApiErrorTexts.serviceUnavailable });
      }
      // No network or a server fault: the app works from this account's caches.
      return AuthState.authenticated({ scopeId, tenantId });
    }
  }

  #onState(state: AsyncValue<AuthState>): void {
    const value = state.hasValue ? state.value : undefined;
    const signedIn = value?.status === AuthStatus.authenticated;
    this.#session.sessionStarted = signedIn;
    if (!signedIn) {
      this.#account.current = null;
      return;
    }
    const id = value.profile?.id ?? '';
    if (id !== '') {
      this.#account.current = accountOf(id, value.scopeId);
      void ignoreFailure(() => this.#api.rememberUserId(id));
    }
  }

  async #revalidateSession(): Promise<void> {
    try {
      const profile = await this.#api.getProfile();
      const current = this.#current;
      if (current?.isAuthenticated) {
        this.#put(current.copyWith({ profile }));
      }
    } catch (error) {
      if (isRefused(error)) {
        await this.logout();
      }
    }
  }

  /**
   * Signs in; the outcome is the new state. A call while a sign-in runs joins
   * it instead of sending a second one, so one account's tokens can never end
   * up beside another account's profile.
   */
  login(identifier: string, password: string): Promise<void> {
    if (this.#signingIn) {
      return this.#signingIn;
    }
    const signingIn = this.#login(identifier, password).finally(() => {
      if (this.#signingIn === signingIn) {
        this.#signingIn = null;
      }
    });
    this.#signingIn = signingIn;
    return signingIn;
  }

  async #login(identifier: string, password: string): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    const api = this.#api;
    try {
      // Clears the previous account's caches and saves the new tokens.
      const tokens = await api.login(identifier, password);
      this.#session.sessionStarted = true;
      const profile = await api.getProfile();
      const key = accountOf(profile.id, tokens.scopeId);
      if (key !== null) {
        await ignoreFailure(() => this.#account.startFresh(key));
      }
      this.state = AsyncValue.data(AuthState.authenticated({ profile, scopeId: tokens.scopeId, tenantId: tokens.tenantId }));
      // With the account key set, this answer lands in the new account's cache.
      void ignoreFailure(() => api.getProfile());
    } catch (error) {
      this.state = AsyncValue.data(
        error instanceof PendingMembershipException
          ? AuthState.unauthenticated({ pendingMembership: true })
          : AuthState.unauthenticated({ error: signInErrorText(error) }),
      );
    }
  }

  /** Drops the error of the last sign-in attempt: it does not belong to a flow that starts or succeeds after it. */
  clearError(): void {
    const current = this.#current;
    if (current?.error != null) {
      this.#put(current.copyWith({ clearError: true }));
    }
  }

  /** Ends the session here whatever the server says. */
  logout(): Promise<void> {
    this.#signOuts += 1;
    const signingOut = this.#logout();
    this.#signingOut = signingOut.catch(() => {});
    return signingOut;
  }

  async #logout(): Promise<void> {
    this.#account.current = null;
    this.#session.end();
    try {
      await ignoreFailure(() => this.#api.logout());
    } finally {
      this.state = AsyncValue.data(AuthState.unauthenticated());
    }
  }

  /** Fails with the request's error; the previous account key is back in place then. */
  async switchScope(scopeId: number): Promise<AuthTokens> {
    const account = this.#account;
    const previousKey = account.current;
    const previous = this.#current;
    account.current = null;
    let moved = false;
    let tokens: AuthTokens;
    try {
      // The account key moves with the token, in one step, not once the new profile is in: until then
      // whatever still sent for the old organisation (the outbox, an editor's last saves, a task move)
      // went out with the new one's token, onto its record of the same id.
      tokens = await this.#api.switchScope(scopeId, (next) => {
        const current = this.#current;
        if (current) {
          moved = true;
          this.#put(current.copyWith({ scopeId: next.scopeId ?? scopeId, tenantId: next.tenantId ?? current.tenantId, clearError: true }));
        }
      });
    } catch (error) {
      if (moved && previous) {
        this.#put(previous);
      }
      account.current = previousKey;
      throw error;
    }
    let profile: UserProfile | null = null;
    try {
      profile = await this.#api.getProfile();
    } catch {
      // The old profile stays until the next refresh.
    }
    const current = this.#current;
    if (current) {
      this.#put(
        current.copyWith({
          profile: profile ?? current.profile,
          scopeId: tokens.scopeId ?? scopeId,
          tenantId: tokens.tenantId ?? current.tenantId,
          clearError: true,
        }),
      );
    }
    return tokens;
  }

  /** Never fails. */
  async refreshProfile(): Promise<void> {
    try {
      const profile = await this.#api.getProfile();
      const current = this.#current;
      if (current) {
        this.#put(current.copyWith({ profile }));
      }
    } catch {
      // The shown profile stays.
    }
  }

  /** Fails with the request's error. */
  async updateProfile(changes: ProfileChanges): Promise<void> {
    const profile = await this.#api.updateProfile(changes);
    const current = this.#current;
    if (current) {
      this.#put(current.copyWith({ profile }));
    }
    // Brings back the access-profile permissions the edit answer lacks.
    await this.refreshProfile();
  }

  /** Uploads a new photo and makes it current; fails with the request's error. */
  async updateAvatar(file: PickedFile): Promise<void> {
    await this.#api.updateAvatar(file);
    await this.#afterAvatarChange();
  }

  /** Deletes the current photo; fails with the request's error. */
  async deleteAvatar(): Promise<void> {
    await this.#api.deleteAvatar();
    await this.#afterAvatarChange();
  }

  async deleteProfilePhoto(id: number): Promise<void> {
    await this.#api.deleteProfilePhoto(id);
    await this.#afterAvatarChange();
  }

  async setCurrentProfilePhoto(id: number): Promise<void> {
    await this.#api.setCurrentProfilePhoto(id);
    await this.#afterAvatarChange();
  }

  /** The profile's avatar address follows the current photo. */
  async #afterAvatarChange(): Promise<void> {
    await this.refreshProfile();
    this.#ref.invalidate(currentUserAvatarBytesProvider);
    this.#ref.invalidate(myProfilePhotosProvider);
  }

  override dispose(): void {
    for (const cleanup of this.#cleanups.splice(0)) {
      cleanup();
    }
    super.dispose();
  }
}

/** Created once and kept for the life of the app. */
export const authProvider = asyncNotifierProvider((ref) => new AuthController(ref), { name: 'auth', keepAlive: true, scope: 'app' });

// What the profile screens read of the user's photos; the photo actions above
// invalidate both after every change.
/**
 * The image of the current photo (else the first), from its thumbnail; null
 * when there is none. Never fails: the screens then show initials. Kept once
 * loaded, and loaded again for another signed-in account.
 */
export const currentUserAvatarBytesProvider = futureProvider<Uint8Array | null>(
  async (ref) => {
    const api = ref.read(authApiProvider);
    try {
      const photo = avatarPhotoOf(await api.getProfilePhotos());
      const url = photo ? firstUrl(photo, 'thumbnail_url', 'image_url') : '';
      return url === '' ? null : await api.getProfilePhotoContent(url);
    } catch {
      return null;
    }
  },
  // Another account must never see the previous one's picture.
  { name: 'currentUserAvatarBytes', keepAlive: true, scope: accountScope },
);

/** The user's photos, the current ones first; fails with the request's error. */
export const myProfilePhotosProvider = futureProvider<ProfilePhotoInfo[]>(
  async (ref) => profilePhotoList(await ref.read(authApiProvider).getProfilePhotos()),
  { name: 'myProfilePhotos' },
);

/** Signed in; false while there is no state yet. */
export const isSignedInProvider = provider(
  (ref) => ref.watch(authProvider.select((auth) => auth.hasValue && auth.value?.status === AuthStatus.authenticated)),
  { name: 'isSignedIn' },
);

/** Whether the signed-in user holds the permission code; false while there is no state yet. */
export const permissionProvider = family(
  (code: string) =>
    provider((ref) => ref.watch(authProvider.select((auth) => auth.hasValue && auth.value?.hasPermission(code) === true)), {
      name: `permission(${code})`,
    }),
  { name: 'permission' },
);
