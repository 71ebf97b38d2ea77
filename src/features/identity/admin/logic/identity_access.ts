import { provider } from '../../../../core/state/index.ts';
import { authProvider } from '../../../auth/public/auth.ts';

const IAM_PREFIX = 'identity.iam.';

const PEOPLE = ['identity.iam.membership.manage', 'identity.iam.binding.manage'] as const;
const POSITIONS = ['identity.iam.role.manage', 'identity.iam.binding.manage'] as const;
const UNITS = [
  'identity.iam.tenant.view',
  'identity.iam.tenant.manage',
  'identity.iam.membership.manage',
  'identity.iam.role.manage',
  'identity.iam.binding.manage',
  'identity.iam.audit.view',
] as const;
const HISTORY = 'identity.iam.audit.view';

/** The signed-in user's permission codes, and the checks the shell asks of them. Immutable. */
export class IdentityAccess {
  readonly codes: ReadonlySet<string>;

  constructor(codes: Iterable<string>) {
    this.codes = new Set(codes);
  }

  static readonly none: IdentityAccess = new IdentityAccess([]);

  has(code: string): boolean {
    return this.codes.has(code);
  }

  hasAny(codes: readonly string[]): boolean {
    return codes.some((code) => this.codes.has(code));
  }

  /** Some held code belongs to identity administration. */
  get canViewAdmin(): boolean {
    for (const code of this.codes) {
      if (code.startsWith(IAM_PREFIX)) {
        return true;
      }
    }
    return false;
  }

  get canViewPeople(): boolean {
    return this.hasAny(PEOPLE);
  }

  get canViewPositions(): boolean {
    return this.hasAny(POSITIONS);
  }

  get canViewUnits(): boolean {
    return this.hasAny(UNITS);
  }

  get canViewHistory(): boolean {
    return this.has(HISTORY);
  }

  /** Same codes, whatever their order. */
  sameAs(other: IdentityAccess): boolean {
    if (other.codes.size !== this.codes.size) {
      return false;
    }
    for (const code of other.codes) {
      if (!this.codes.has(code)) {
        return false;
      }
    }
    return true;
  }
}

/**
 * The signed-in user's codes, from the sign-in state; none while there is no
 * state or nobody is signed in. Watchers hear of it only when the set changes.
 */
export const identityAccessProvider = provider(
  (ref) =>
    ref.watch(
      authProvider.select(
        (auth) =>
          auth.hasValue && auth.value?.isAuthenticated === true
            ? new IdentityAccess(auth.value.profile?.platformPermissions ?? [])
            : IdentityAccess.none,
        (a, b) => a.sameAs(b),
      ),
    ),
  { name: 'identityAccess' },
);
