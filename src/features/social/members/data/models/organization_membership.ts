/*
 * Turns one membership entry of a JSON answer into a frozen record of the organisation, its scope
 * and the role names. The tenant and the scope may each come as a nested object, as flat keys or
 * as a bare value, so the helpers walk an ordered list of places and the parser adds the bare
 * value as a later fallback. Missing data ends in 0 or an empty string instead of an exception.
 * Positions are not read from the entry; they are added afterwards on a copy.
 */
import { asIntOrNull, asList, asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export interface OrganizationMembershipFields {
  id: number;
  tenantId: number;
  tenantName: string;
  scopeId: number;
  scopeName: string;
  scopeTypeCode: string;
  roles: readonly string[];
  positions: readonly string[];
}

/** The object under `key` when it is a JSON object. */
function nested(json: JsonMap, key: string): JsonMap | null {
  const value = ownValue(json, key);
  return isJsonMap(value) ? value : null;
}

/** The first of the keys whose value is not null, as trimmed text (a present blank wins over later keys); null when none is. */
function firstName(sources: readonly [JsonMap | null, string][]): string | null {
  // A source whose object is absent is given as a null map and is skipped, so callers can list
  // nested and flat places together.
  for (const [map, key] of sources) {
    const value = map ? ownValue(map, key) : undefined;
    if (value !== null && value !== undefined) {
      return asString(value).trim();
    }
  }
  return null;
}

/**
 * The first value that is not null decides, even when it can't be read as an integer: the result
 * is then null and the caller's own fallback applies, not the next key.
 */
function firstId(sources: readonly [JsonMap | null, string][]): number | null {
  for (const [map, key] of sources) {
    const value = map ? ownValue(map, key) : undefined;
    if (value !== null && value !== undefined) {
      return asIntOrNull(value);
    }
  }
  return null;
}

/**
 * Accepts a role as plain text, as an object wrapping a "role" object, or as an object carrying
 * the name itself. Whatever yields no name becomes an empty string, which `fromJson` filters out.
 */
function roleName(item: unknown): string {
  if (typeof item === 'string') {
    return item.trim();
  }
  if (!isJsonMap(item)) {
    return '';
  }
  const role = nested(item, 'role');
  const name = role ? ownValue(role, 'name') : undefined;
  // A nested name that is present but blank ends the search here with an empty string; the item's
  // own "name" is not tried.
  if (name !== null && name !== undefined) {
    return asString(name).trim();
  }
  return (
    firstName([
      [item, 'name'],
      [item, 'title'],
    ]) ?? ''
  );
}

/** One organisation the signed-in user belongs to, with the scope the server issues tokens for. */
export class OrganizationMembership {
  readonly id: number;
  readonly tenantId: number;
  readonly tenantName: string;
  readonly scopeId: number;
  readonly scopeName: string;
  readonly scopeTypeCode: string;
  readonly roles: readonly string[];
  readonly positions: readonly string[];

  constructor(fields: OrganizationMembershipFields) {
    this.id = fields.id;
    this.tenantId = fields.tenantId;
    this.tenantName = fields.tenantName;
    this.scopeId = fields.scopeId;
    this.scopeName = fields.scopeName;
    this.scopeTypeCode = fields.scopeTypeCode;
    // Copied before freezing: freezing the given array itself would lock the caller's list, and
    // keeping it unfrozen would let later changes show through.
    this.roles = Object.freeze([...fields.roles]);
    this.positions = Object.freeze([...fields.positions]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrganizationMembership {
    const tenant = nested(json, 'tenant');
    const scope = nested(json, 'scope');
    // The same key is read a second time for the bare forms, which `nested` reports as null: a
    // number is taken as the id, and a string under "tenant" as the name.
    const bareTenant = ownValue(json, 'tenant');
    const bareScope = ownValue(json, 'scope');
    const tenantId =
      firstId([
        [tenant, 'id'],
        [json, 'tenant_id'],
        [json, 'organization_id'],
      ]) ?? (typeof bareTenant === 'number' ? asIntOrNull(bareTenant) : null) ?? 0;
    // Without any scope id the tenant's id stands for it. An entry with only "tenant": 4 gets
    // tenantId 4 and scopeId 4; an empty entry gets 0 for both.
    const scopeId =
      firstId([
        [scope, 'id'],
        [json, 'scope_id'],
      ]) ?? (typeof bareScope === 'number' ? asIntOrNull(bareScope) : null) ?? tenantId;
    const tenantName =
      firstName([
        [tenant, 'name'],
        [tenant, 'title'],
        [json, 'tenant_name'],
        [json, 'organization_name'],
      ]) ?? (typeof bareTenant === 'string' ? bareTenant.trim() : '');
    return new OrganizationMembership({
      id: asIntOrNull(ownValue(json, 'id')) ?? 0,
      tenantId,
      tenantName,
      scopeId,
      scopeName:
        firstName([
          [scope, 'name'],
          [scope, 'title'],
          [json, 'scope_name'],
        ]) ?? '',
      scopeTypeCode: scope ? asString(ownValue(scope, 'type_code')) : '',
      roles: asList(ownValue(json, 'roles'))
        .map(roleName)
        .filter((name) => name !== ''),
      positions: [],
    });
  }

  /** The scope's name, else the organisation's. */
  get label(): string {
    // Names found by `firstName` are trimmed, so a scope name made of spaces is already empty here
    // and gives way to the tenant's name.
    return this.scopeName !== '' ? this.scopeName : this.tenantName;
  }

  withPositions(positions: readonly string[]): OrganizationMembership {
    // The spread takes the instance's own fields, and `positions` must come after it to replace
    // the old list. The original is frozen and stays as it was.
    return new OrganizationMembership({ ...this, positions });
  }
}
