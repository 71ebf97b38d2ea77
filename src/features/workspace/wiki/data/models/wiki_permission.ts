import { asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { WikiUser } from './wiki_records.ts';

/** Access levels, lowest first: the order ranks them. */
export const WikiPermission = Object.freeze({
  read: 'read',
  readWrite: 'readWrite',
  manage: 'manage',
} as const);
export type WikiPermission = (typeof WikiPermission)[keyof typeof WikiPermission];

export const WIKI_PERMISSIONS: readonly WikiPermission[] = Object.freeze([WikiPermission.read, WikiPermission.readWrite, WikiPermission.manage]);

const WIRE: Readonly<Record<WikiPermission, string>> = Object.freeze({ read: 'read', readWrite: 'read_write', manage: 'admin' });

/** "admin" or "manage" is manage, "read_write" is readWrite, anything else (a missing value too) read. */
export function wikiPermissionFromWire(value: unknown): WikiPermission {
  const word = asString(value);
  if (word === 'admin' || word === 'manage') {
    return WikiPermission.manage;
  }
  return word === 'read_write' ? WikiPermission.readWrite : WikiPermission.read;
}

export function wikiPermissionToWire(level: WikiPermission): string {
  return WIRE[level];
}

export function wikiPermissionRank(level: WikiPermission): number {
  return WIKI_PERMISSIONS.indexOf(level);
}

/** A user's level on a collection or a single document. */
export class WikiMembership {
  constructor(
    readonly id: string,
    /** The member's wiki user id. */
    readonly userId: string,
    readonly permission: WikiPermission,
    readonly user: WikiUser | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiMembership {
    const user = ownValue(json, 'user');
    return new WikiMembership(
      asString(ownValue(json, 'id')),
      asString(ownValue(json, 'user_id')),
      wikiPermissionFromWire(ownValue(json, 'permission')),
      isJsonMap(user) ? WikiUser.fromJson(user) : null,
    );
  }
}
