// The organisation's identity administration as the tenant endpoints answer it.
// Every field is read through the tolerant JSON readers; ids that are not
// whole numbers read as 0.
import {
  asBool,
  asInt,
  asIntList,
  asIntOrNull,
  asJsonMap,
  asString,
  asStringList,
  isJsonMap,
  listOrEnvelopeItems,
  mapList,
  ownValue,
  type JsonMap,
} from '../../../../core/utils/json_readers.ts';
import { riskLevelOf, type RiskLevel } from './risk_level.ts';

const DATE = /^\d{4}-\d{2}-\d{2}/;

/** "2026-12-30" from a date or time text; null for none or an unreadable one. */
function isoDayOrNull(value: unknown): string | null {
  return typeof value === 'string' && DATE.test(value) ? value.slice(0, 10) : null;
}

/** The object under "data" when the answer wraps it, else the answer itself. */
export function unwrapped(body: unknown): JsonMap {
  const map = asJsonMap(body);
  const data = ownValue(map, 'data');
  return isJsonMap(data) ? data : map;
}

export class TenantOverview {
  constructor(
    readonly people: number,
    readonly units: number,
    readonly positions: number,
    readonly expiringSoon: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TenantOverview {
    return new TenantOverview(
      asInt(ownValue(json, 'people')),
      asInt(ownValue(json, 'units')),
      asInt(ownValue(json, 'positions')),
      asInt(ownValue(json, 'expiring_soon')),
    );
  }
}

/** Someone named by an answer: an id and a display name. */
export interface NamedRef {
  readonly id: number;
  readonly name: string;
}

function refOf(value: unknown): NamedRef {
  const map = asJsonMap(value);
  return { id: asInt(ownValue(map, 'id')), name: asString(ownValue(map, 'display_name'), asString(ownValue(map, 'name'))) };
}

/** A person's place in one unit: the unit's id and the membership's status ("active", …). */
export interface DirectoryMembership {
  readonly scopeId: number;
  readonly status: string;
}

export class DirectoryUser {
  constructor(
    readonly id: number,
    readonly displayName: string,
    readonly username: string,
    readonly unitIds: readonly number[],
    readonly positionIds: readonly number[],
    readonly roleCount: number,
    /** "user_id", else "id". */
    readonly userId: number = id,
    readonly avatarUrl: string | null = null,
    readonly isActive: boolean = true,
    readonly memberships: readonly DirectoryMembership[] = [],
  ) {
    Object.freeze(this);
  }

  /** The units of the memberships whose status is exactly "active", in list order. */
  get activeScopeIds(): number[] {
    return this.memberships.filter((m) => m.status === 'active').map((m) => m.scopeId);
  }

  static fromJson(json: JsonMap): DirectoryUser {
    const id = asInt(ownValue(json, 'id'));
    const avatar = ownValue(json, 'avatar_url');
    const active = ownValue(json, 'is_active');
    return new DirectoryUser(
      id,
      asString(ownValue(json, 'display_name')),
      asString(ownValue(json, 'username')),
      Object.freeze(asIntList(ownValue(json, 'unit_ids'))),
      Object.freeze(asIntList(ownValue(json, 'position_ids'))),
      asInt(ownValue(json, 'role_count')),
      asIntOrNull(ownValue(json, 'user_id')) ?? id,
      typeof avatar === 'string' && avatar !== '' ? avatar : null,
      active === undefined || active === null ? true : asBool(active),
      Object.freeze(
        mapList(ownValue(json, 'memberships'), (m) => ({ scopeId: asInt(ownValue(m, 'scope_id')), status: asString(ownValue(m, 'status')) })),
      ),
    );
  }
}

export class OrgUnit {
  constructor(
    readonly id: number,
    readonly name: string,
    /** null for a top unit. */
    readonly parentId: number | null,
    readonly leadIds: readonly number[],
    readonly memberCount: number,
    readonly childCount: number,
    /** The organisation's own top unit. */
    readonly isRoot: boolean = false,
    /** "member_count" as sent; null when absent. */
    readonly sentMemberCount: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrgUnit {
    const count = asIntOrNull(ownValue(json, 'member_count'));
    return new OrgUnit(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'name')),
      asIntOrNull(ownValue(json, 'parent_id')),
      Object.freeze(asIntList(ownValue(json, 'lead_ids'))),
      count ?? 0,
      asInt(ownValue(json, 'child_count')),
      asBool(ownValue(json, 'is_root')),
      count,
    );
  }
}

export interface UnitMember extends NamedRef {
  readonly isLead: boolean;
}

/** One unit with the people in it. */
export class UnitDetails {
  constructor(
    readonly unit: OrgUnit,
    readonly members: readonly UnitMember[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UnitDetails {
    const members = mapList(ownValue(json, 'members'), (m) => ({ ...refOf(m), isLead: asBool(ownValue(m, 'is_lead')) }));
    return new UnitDetails(OrgUnit.fromJson(json), Object.freeze(members));
  }
}

export class ScopeSchema {
  constructor(readonly nameMaxLength: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ScopeSchema {
    return new ScopeSchema(asInt(ownValue(json, 'name_max_length'), 60) || 60);
  }
}

export class Position {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly holderCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Position {
    return new Position(asInt(ownValue(json, 'id')), asString(ownValue(json, 'name')), asInt(ownValue(json, 'holder_count')));
  }
}

export class CataloguePermission {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly risk: RiskLevel | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CataloguePermission {
    const code = asString(ownValue(json, 'code'));
    return new CataloguePermission(code, asString(ownValue(json, 'name'), code), riskLevelOf(ownValue(json, 'risk_level')));
  }
}

export class Role {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly permissions: readonly string[],
    /** Holders lead the unit the role is bound in. */
    readonly isAdministrator: boolean = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Role {
    return new Role(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'name')),
      Object.freeze(asStringList(ownValue(json, 'permissions'))),
      asBool(ownValue(json, 'is_administrator')),
    );
  }
}

/** The id a binding links to under `key`: the number (or numeric text), else the "_detail" object's id, else the nested object's. */
function linkedId(json: JsonMap, key: string): number | null {
  const value = ownValue(json, key);
  if (typeof value === 'number' || typeof value === 'string') {
    const id = asIntOrNull(value);
    if (id !== null) {
      return id;
    }
  }
  const detail = ownValue(json, `${key}_detail`);
  if (isJsonMap(detail)) {
    return asIntOrNull(ownValue(detail, 'id'));
  }
  return isJsonMap(value) ? asIntOrNull(ownValue(value, 'id')) : null;
}

/** A person's role in a unit, with its last day ("2026-12-30") or none. */
export class Binding {
  constructor(
    readonly id: number,
    readonly user: NamedRef,
    readonly role: NamedRef,
    readonly scope: NamedRef,
    readonly expiresAt: string | null,
    /** The role's permission codes, when the answer lists them. */
    readonly permissions: readonly string[],
    readonly isActive: boolean = true,
    /** The role's id: "role" as a number, else "role_detail"'s id, else a nested "role" object's; null for none. */
    readonly roleId: number | null = null,
    readonly scopeId: number | null = null,
    /** The bound user's "display_name"; "" when the binding carries no user. */
    readonly userDisplayName: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Binding {
    const active = ownValue(json, 'is_active');
    const user = ownValue(json, 'user');
    return new Binding(
      asInt(ownValue(json, 'id')),
      refOf(user),
      refOf(ownValue(json, 'role')),
      refOf(ownValue(json, 'scope')),
      isoDayOrNull(ownValue(json, 'expires_at')),
      Object.freeze(asStringList(ownValue(json, 'permissions'))),
      active === undefined || active === null ? true : asBool(active),
      linkedId(json, 'role'),
      linkedId(json, 'scope'),
      isJsonMap(user) ? asString(ownValue(user, 'display_name')) : '',
    );
  }
}

export class AuditEvent {
  constructor(
    readonly id: number,
    readonly kind: string,
    readonly actor: NamedRef,
    readonly user: NamedRef | null,
    readonly summary: string,
    /** The server's time text, ISO. */
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AuditEvent {
    const user = ownValue(json, 'user');
    return new AuditEvent(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'kind')),
      refOf(ownValue(json, 'actor')),
      isJsonMap(user) ? refOf(user) : null,
      asString(ownValue(json, 'summary')),
      asString(ownValue(json, 'created_at')),
    );
  }
}

export type SettingKind = 'text' | 'number' | 'bool';

export class TenantSetting {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly kind: SettingKind,
    readonly value: string | number | boolean,
    readonly maxLength: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TenantSetting {
    const raw = ownValue(json, 'kind');
    const kind: SettingKind = raw === 'number' || raw === 'bool' ? raw : 'text';
    const value = ownValue(json, 'value');
    const key = asString(ownValue(json, 'key'));
    return new TenantSetting(
      key,
      asString(ownValue(json, 'label'), key),
      kind,
      kind === 'bool' ? asBool(value) : kind === 'number' ? asInt(value) : asString(value),
      asIntOrNull(ownValue(json, 'max_length')),
    );
  }
}

export class TenantSettings {
  constructor(
    readonly name: string,
    readonly canEdit: boolean,
    readonly settings: readonly TenantSetting[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TenantSettings {
    return new TenantSettings(
      asString(ownValue(json, 'name')),
      asBool(ownValue(json, 'can_edit')),
      Object.freeze(mapList(ownValue(json, 'settings'), TenantSetting.fromJson).filter((s) => s.key !== '')),
    );
  }
}

/** One person's place and access: units, positions and current grants. */
export class UserAccess {
  constructor(
    readonly user: DirectoryUser,
    readonly units: readonly OrgUnit[],
    readonly positions: readonly Position[],
    readonly bindings: readonly Binding[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UserAccess {
    return new UserAccess(
      DirectoryUser.fromJson(asJsonMap(ownValue(json, 'user'))),
      Object.freeze(mapList(ownValue(json, 'units'), OrgUnit.fromJson)),
      Object.freeze(mapList(ownValue(json, 'positions'), Position.fromJson)),
      Object.freeze(mapList(ownValue(json, 'bindings'), Binding.fromJson)),
    );
  }
}

/** The items of a list answer, whether bare, under "results" or under "data". */
export function listOf<T>(body: unknown, fromJson: (json: JsonMap) => T): T[] {
  return mapList(listOrEnvelopeItems(body), fromJson);
}
