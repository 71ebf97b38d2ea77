import type { UserProfile } from '../data/user_profile.ts';

export const AuthStatus = {
  /** No state yet: the provider is still loading. The controller never produces it. */
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface AuthStateFields {
  status: AuthStatus;
  /** Null when signed out, and when signed in while the server could not be reached at start. */
  profile?: UserProfile | null;
  /** A Persian message for the sign-in screen. */
  error?: string | null;
  /** The last sign-in was refused because the account belongs to no organisation. */
  pendingMembership?: boolean;
  scopeId?: number | null;
  tenantId?: number | null;
}

export interface AuthStateChanges {
  profile?: UserProfile | null;
  clearError?: boolean;
  scopeId?: number | null;
  tenantId?: number | null;
}

/** The one application-wide sign-in state. */
export class AuthState {
  readonly status: AuthStatus;
  readonly profile: UserProfile | null;
  readonly error: string | null;
  readonly pendingMembership: boolean;
  readonly scopeId: number | null;
  readonly tenantId: number | null;

  constructor(fields: AuthStateFields) {
    this.status = fields.status;
    this.profile = fields.profile ?? null;
    this.error = fields.error ?? null;
    this.pendingMembership = fields.pendingMembership ?? false;
    this.scopeId = fields.scopeId ?? null;
    this.tenantId = fields.tenantId ?? null;
    Object.freeze(this);
  }

  static unauthenticated(fields: Omit<AuthStateFields, 'status'> = {}): AuthState {
    return new AuthState({ ...fields, status: AuthStatus.unauthenticated });
  }

  static authenticated(fields: Omit<AuthStateFields, 'status'> = {}): AuthState {
    return new AuthState({ ...fields, status: AuthStatus.authenticated });
  }

  get isAuthenticated(): boolean {
    return this.status === AuthStatus.authenticated;
  }

  /** Keeps the status; a given value replaces the old one (null included). Never pending. */
  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState({
      status: this.status,
      profile: changes.profile !== undefined ? changes.profile : this.profile,
      error: changes.clearError === true ? null : this.error,
      pendingMembership: false,
      scopeId: changes.scopeId !== undefined ? changes.scopeId : this.scopeId,
      tenantId: changes.tenantId !== undefined ? changes.tenantId : this.tenantId,
    });
  }

  hasPermission(code: string): boolean {
    return this.profile?.platformPermissions.includes(code) ?? false;
  }
}

/** One row of a permission list shown to the user. */
export interface PermissionItem {
  readonly code: string;
  /** The catalogue's title, else the code. */
  readonly label: string;
  readonly riskLevel: string | null;
}
