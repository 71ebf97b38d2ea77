import { parseCombined } from '../../../../core/utils/date/date_reading.ts';
import type { Instant, LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { asInt, asIntOrNull, asString, mapList, ownValue, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';

/** The content item a thread belongs to, e.g. ("news", 42); it keys the comment providers. */
export interface CommentTarget {
  readonly entity: string;
  readonly entityId: number;
}

export interface CommentChanges {
  approved?: boolean;
  content?: string;
  replies?: readonly Comment[];
}

/** One comment with its replies. Ids of 0 or below are comments the server has not saved yet. */
export class Comment {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly content: string,
    /** None for a top-level comment. */
    readonly parentId: number | null,
    readonly approved: boolean,
    readonly createdAt: Instant | LocalDateTime | null,
    readonly replies: readonly Comment[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Comment {
    const created = ownValue(json, 'created_at');
    return new Comment(
      asInt(ownValue(json, 'id')),
      asInt(ownValue(json, 'user_id')),
      asString(ownValue(json, 'content')),
      asIntOrNull(ownValue(json, 'parent_id')),
      // Only a real false holds a comment back; "false", 0 or null do not.
      ownValue(json, 'approved') !== false,
      created === undefined || created === null ? null : parseCombined(textForm(created)),
      mapList(ownValue(json, 'replies'), Comment.fromJson),
    );
  }

  get isSaved(): boolean {
    return this.id > 0;
  }

  /** This comment and every reply below it, at any depth. */
  get totalCount(): number {
    return this.replies.reduce((sum, reply) => sum + reply.totalCount, 1);
  }

  copyWith(changes: CommentChanges): Comment {
    return new Comment(
      this.id,
      this.userId,
      changes.content ?? this.content,
      this.parentId,
      changes.approved ?? this.approved,
      this.createdAt,
      changes.replies ?? this.replies,
    );
  }

  /**
   * The top-level comments of one answer with their replies nested. An answer
   * that already carries replies is a tree: its parentless comments are kept
   * as they are. A flat answer is nested by "parent_id"; a reply whose parent
   * is not in the answer stands at the top; comments only a loop of parents
   * reaches are left out.
   */
  static buildTree(list: readonly Comment[]): Comment[] {
    if (list.some((comment) => comment.replies.length > 0)) {
      return list.filter((comment) => comment.parentId === null);
    }
    const children = new Map<number | null, Comment[]>();
    for (const comment of list) {
      const siblings = children.get(comment.parentId);
      if (siblings) {
        siblings.push(comment);
      } else {
        children.set(comment.parentId, [comment]);
      }
    }
    const ids = new Set(list.map((comment) => comment.id));
    // Repeated ids could make a parent its own descendant: never enter an id twice on one path.
    const nest = (comment: Comment, path: ReadonlySet<number>): Comment => {
      const inner = new Set(path).add(comment.id);
      const replies = (children.get(comment.id) ?? []).filter((child) => !inner.has(child.id)).map((child) => nest(child, inner));
      return comment.copyWith({ replies });
    };
    return list
      .filter((comment) => comment.parentId === null || !ids.has(comment.parentId))
      .map((comment) => nest(comment, new Set()));
  }
}
