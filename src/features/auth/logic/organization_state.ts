import type { OrganizationMembership } from '../../social/members/public/organizations.ts';

export interface OrganizationStateFields {
  memberships?: readonly OrganizationMembership[];
  currentScopeId?: number | null;
  currentTenantId?: number | null;
  switching?: boolean;
}

export interface OrganizationStateChanges {
  switching: boolean;
  currentScopeId?: number | null;
  currentTenantId?: number | null;
}

/** The user's organisations and which one the session is in. */
export class OrganizationState {
  readonly memberships: readonly OrganizationMembership[];
  readonly currentScopeId: number | null;
  readonly currentTenantId: number | null;
  readonly switching: boolean;

  constructor(fields: OrganizationStateFields = {}) {
    this.memberships = Object.freeze([...(fields.memberships ?? [])]);
    this.currentScopeId = fields.currentScopeId ?? null;
    this.currentTenantId = fields.currentTenantId ?? null;
    this.switching = fields.switching ?? false;
    Object.freeze(this);
  }

  /**
   * The membership of the session's scope; without a scope, the only one of
   * the session's tenant. None when neither picks exactly one.
   */
  get current(): OrganizationMembership | null {
    if (this.memberships.length === 0) {
      return null;
    }
    if (this.currentScopeId !== null) {
      const byScope = this.memberships.find((m) => m.scopeId === this.currentScopeId);
      if (byScope) {
        return byScope;
      }
    }
    if (this.currentTenantId !== null) {
      const ofTenant = this.memberships.filter((m) => m.tenantId === this.currentTenantId);
      if (ofTenant.length === 1) {
        return ofTenant[0] ?? null;
      }
    }
    return null;
  }

  /** Two or more memberships: only then is there anything to switch to. */
  get hasMultiple(): boolean {
    return this.memberships.length >= 2;
  }

  /** Keeps the list; an id left out keeps its old value. */
  copyWith(changes: OrganizationStateChanges): OrganizationState {
    return new OrganizationState({
      memberships: this.memberships,
      switching: changes.switching,
      currentScopeId: changes.currentScopeId !== undefined ? changes.currentScopeId : this.currentScopeId,
      currentTenantId: changes.currentTenantId !== undefined ? changes.currentTenantId : this.currentTenantId,
    });
  }
}
