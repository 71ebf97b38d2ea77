// A project's issue log. Every field falls back to its default when missing
// or ill-typed; numbers may arrive as text.
import { asInt, asIntOrNull, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/**
 * Status codes as the server sends them. ProjectIssue.fromJson falls back to open when no number
 * can be read, but does not check a number against this set, so code that switches on a status
 * needs a default branch.
 */
export const IssueStatus = Object.freeze({ open: 1, underReview: 2, resolved: 3, closed: 4 });

/** Severity: 1 low, 2 medium, 3 high. */
export const ISSUE_MIDDLE_SEVERITY = 2;

/**
 * Keeps a missing value as null where asString alone would give a text, so "no avatar" and "never
 * updated" stay distinguishable.
 */
const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : asString(value));

export class IssueUser {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): IssueUser {
    return new IssueUser(asInt(ownValue(json, 'user_id')), asString(ownValue(json, 'name')), asString(ownValue(json, 'username')), textOrNull(ownValue(json, 'avatar_url')));
  }

  /** Null for anything that is not an object (a bare id, a list). */
  static tryParse(value: unknown): IssueUser | null {
    // A null here does not mean there is no assignee or reporter: the id is read from its own
    // field and may be set while the user object is absent.
    return isJsonMap(value) ? IssueUser.fromJson(value) : null;
  }

  get displayName(): string {
    if (this.name !== '') {
      return this.name;
    }
    return this.username !== '' ? this.username : String(this.userId);
  }
}

/**
 * One frozen issue. The people appear twice, as an id and as an optional user object, and nothing
 * here checks that the two agree.
 */
export class ProjectIssue {
  constructor(
    readonly id: number,
    readonly project: number,
    readonly title: string,
    readonly description: string,
    readonly severity: number,
    readonly severityDisplay: string,
    readonly status: number,
    readonly statusDisplay: string,
    readonly assignee: number | null,
    readonly assigneeUser: IssueUser | null,
    readonly reporter: number | null,
    readonly reporterUser: IssueUser | null,
    readonly task: number | null,
    readonly createdAt: string,
    readonly updatedAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectIssue {
    const text = (key: string) => asString(ownValue(json, key));
    // Arguments are positional and many neighbours share a type, so swapping two of them would
    // still compile; keep this order in step with the constructor. The ?? fallbacks replace only
    // null, so a severity read as 0 stays 0 and does not become 2.
    return new ProjectIssue(
      asInt(ownValue(json, 'id')),
      asInt(ownValue(json, 'project')),
      text('title'),
      text('description'),
      asIntOrNull(ownValue(json, 'severity')) ?? ISSUE_MIDDLE_SEVERITY,
      text('severity_display'),
      asIntOrNull(ownValue(json, 'status')) ?? IssueStatus.open,
      text('status_display'),
      asIntOrNull(ownValue(json, 'assignee')),
      IssueUser.tryParse(ownValue(json, 'assignee_user')),
      asIntOrNull(ownValue(json, 'reporter')),
      IssueUser.tryParse(ownValue(json, 'reporter_user')),
      asIntOrNull(ownValue(json, 'task')),
      text('created_at'),
      textOrNull(ownValue(json, 'updated_at')),
    );
  }
}

export class ProjectIssuesListResponse {
  readonly items: readonly ProjectIssue[];

  constructor(items: readonly ProjectIssue[]) {
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this response.
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

/** A list answer: a bare list, or the "data" of an object; anything else is empty. Non-objects in the list are skipped. */
export function issuesListOf(body: unknown): ProjectIssuesListResponse {
  if (Array.isArray(body)) {
    return new ProjectIssuesListResponse(mapList(body, ProjectIssue.fromJson));
  }
  // Only "data" is looked at: { data: [{ id: 1 }, 5] } gives one issue, while { results: [{ id: 1
  // }] } gives none.
  return new ProjectIssuesListResponse(isJsonMap(body) ? mapList(ownValue(body, 'data'), ProjectIssue.fromJson) : []);
}
