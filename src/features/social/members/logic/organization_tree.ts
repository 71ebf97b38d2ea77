// The organisation's unit forest, put together on the device from the
// identity administration's lists.
import type { Binding, DirectoryUser, OrgUnit, Role } from '../../../identity/admin/public/tenant.ts';
import { OrganizationUnit } from '../data/models/organization_unit.ts';

/** The active directory users with an active membership in that very unit (not in a sub-unit), in directory order. */
export function unitMembers(users: readonly DirectoryUser[], id: number): DirectoryUser[] {
  return users.filter((user) => user.isActive && user.memberships.some((m) => m.scopeId === id && m.status === 'active'));
}

/**
 * The root nodes. A unit is a root when it has no parent, its parent is not
 * among the units, or it names itself; a ring of units that name one another
 * (and all below it) is left out.
 */
export function buildOrganizationUnits(
  units: readonly OrgUnit[],
  leads: ReadonlyMap<number, readonly string[]>,
  users: readonly DirectoryUser[],
): OrganizationUnit[] {
  const known = new Set(units.map((u) => u.id));
  const children = new Map<number, OrgUnit[]>();
  for (const unit of units) {
    const parent = unit.parentId;
    if (parent !== null && parent !== unit.id && known.has(parent)) {
      const list = children.get(parent) ?? [];
      list.push(unit);
      children.set(parent, list);
    }
  }
  const visited = new Set<number>();
  const node = (unit: OrgUnit): OrganizationUnit => {
    visited.add(unit.id);
    const count = users.length > 0 ? unitMembers(users, unit.id).length : (unit.sentMemberCount ?? 0);
    const below = (children.get(unit.id) ?? []).filter((child) => !visited.has(child.id)).map(node);
    return new OrganizationUnit(unit, Object.freeze([...(leads.get(unit.id) ?? [])]), count, Object.freeze(below));
  };
  return units.filter((u) => u.parentId === null || !known.has(u.parentId) || u.parentId === u.id).map(node);
}

/** Unit id to the names of its leads: active bindings of an administrator role to a named user. */
export function leadsByScope(bindings: readonly Binding[], roles: readonly Role[]): Map<number, string[]> {
  const administrators = new Set(roles.filter((r) => r.isAdministrator).map((r) => r.id));
  const out = new Map<number, string[]>();
  for (const binding of bindings) {
    const name = binding.userDisplayName;
    const { roleId, scopeId } = binding;
    if (!binding.isActive || roleId === null || !administrators.has(roleId) || name === '' || scopeId === null) {
      continue;
    }
    const list = out.get(scopeId) ?? [];
    if (!list.includes(name)) {
      list.push(name);
    }
    out.set(scopeId, list);
  }
  return out;
}

/** Every directory user's unit names (trimmed, nameless units skipped), in the order of their active memberships. */
export function unitNamesByUser(users: readonly DirectoryUser[], units: readonly OrgUnit[]): Map<number, string[]> {
  const names = new Map<number, string>();
  for (const unit of units) {
    const name = unit.name.trim();
    if (name !== '') {
      names.set(unit.id, name);
    }
  }
  return new Map(users.map((user) => [user.userId, user.activeScopeIds.flatMap((id) => names.get(id) ?? [])]));
}

/** Every node in pre-order: a root, its subtree depth first, then the next root. */
export function flattenUnits(roots: readonly OrganizationUnit[]): OrganizationUnit[] {
  const out: OrganizationUnit[] = [];
  const walk = (node: OrganizationUnit) => {
    out.push(node);
    node.children.forEach(walk);
  };
  roots.forEach(walk);
  return out;
}
