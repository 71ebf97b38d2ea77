// Access requests, who holds access to a collection and why, and the
// collection's access history. Read only; a missing value takes its default.
import { asBool, asInt, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { WikiPermission, wikiPermissionFromWire } from './wiki_permission.ts';
import { wikiDate, wikiOptionalText } from './wiki_readers.ts';
import type { WikiTime, WikiUser } from './wiki_records.ts';

export const WikiRequestStatus = Object.freeze({ pending: 'pending', approved: 'approved', dismissed: 'dismissed' } as const);
export type WikiRequestStatus = (typeof WikiRequestStatus)[keyof typeof WikiRequestStatus];

export const WIKI_REQUEST_STATUSES: readonly WikiRequestStatus[] = Object.freeze([WikiRequestStatus.pending, WikiRequestStatus.approved, WikiRequestStatus.dismissed]);

/** An unknown or missing status is pending. */
export function wikiRequestStatusOf(value: unknown): WikiRequestStatus {
  const word = asString(value);
  return WIKI_REQUEST_STATUSES.find((status) => status === word) ?? WikiRequestStatus.pending;
}

export const WikiAccessSource = Object.freeze({ role: 'role', member: 'member', page: 'page' } as const);
export type WikiAccessSource = (typeof WikiAccessSource)[keyof typeof WikiAccessSource];

const SOURCES: readonly WikiAccessSource[] = [WikiAccessSource.role, WikiAccessSource.member, WikiAccessSource.page];

/** An unknown or missing source is a role. */
export function wikiAccessSourceOf(value: unknown): WikiAccessSource {
  const word = asString(value);
  return SOURCES.find((source) => source === word) ?? WikiAccessSource.role;
}

const text = (json: JsonMap, key: string) => asString(ownValue(json, key));
const optionalText = (json: JsonMap, key: string) => wikiOptionalText(ownValue(json, key));

/** One user's request for a level on a collection, or on one page of it. */
export class WikiAccessRequest {
  constructor(
    readonly id: number,
    /** The requester's wiki user id. */
    readonly userId: string,
    readonly collectionId: string,
    /** None for the whole collection. */
    readonly documentId: string | null,
    readonly permission: WikiPermission,
    readonly status: WikiRequestStatus,
    /** The current user may approve or dismiss it. */
    readonly canDecide: boolean,
    readonly createdAt: WikiTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiAccessRequest {
    return new WikiAccessRequest(
      asInt(ownValue(json, 'id')),
      text(json, 'user_id'),
      text(json, 'collection_id'),
      optionalText(json, 'document_id'),
      wikiPermissionFromWire(ownValue(json, 'permission')),
      wikiRequestStatusOf(ownValue(json, 'status')),
      asBool(ownValue(json, 'can_decide')),
      wikiDate(ownValue(json, 'created_at')),
    );
  }
}

/** Someone who can see a collection, and why. */
export class WikiAccessHolder {
  constructor(
    readonly userId: string,
    readonly source: WikiAccessSource,
    readonly permission: WikiPermission,
    /** The page of a page holder. */
    readonly documentId: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiAccessHolder {
    return new WikiAccessHolder(
      text(json, 'user_id'),
      wikiAccessSourceOf(ownValue(json, 'source')),
      wikiPermissionFromWire(ownValue(json, 'permission')),
      optionalText(json, 'document_id'),
    );
  }
}

/** One entry of a collection's access history. */
export class WikiAccessChange {
  constructor(
    readonly id: number,
    /** What happened, as the server names it ("collection_shared", "request_approved", …). */
    readonly action: string,
    readonly actorId: string | null,
    readonly targetUserId: string | null,
    readonly documentId: string | null,
    /** None when the entry names no level: unlike other levels, it does not fall back to read. */
    readonly newPermission: WikiPermission | null,
    readonly createdAt: WikiTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiAccessChange {
    const level = ownValue(json, 'new_permission');
    return new WikiAccessChange(
      asInt(ownValue(json, 'id')),
      text(json, 'action'),
      optionalText(json, 'actor_id'),
      optionalText(json, 'target_user_id'),
      optionalText(json, 'document_id'),
      level === undefined || level === null ? null : wikiPermissionFromWire(level),
      wikiDate(ownValue(json, 'created_at')),
    );
  }
}

/** Who and what a list mentions: document titles by id, users by id. */
export interface WikiNames {
  readonly titles: ReadonlyMap<string, string>;
  readonly users: ReadonlyMap<string, WikiUser>;
}

/** The loaded pages of an access list, with the names its rows show. */
export interface WikiNamedPage<T> {
  readonly hasMore: boolean;
  readonly items: readonly T[];
  readonly names: WikiNames;
}
