// A document's comments: the record, its reactions, the rich-text body the
// client writes and reads back as plain text, and the grouping into threads.
import { asList, asString, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { wikiDate, wikiList, wikiOptionalText } from './wiki_readers.ts';
import { WikiUser, type WikiTime } from './wiki_records.ts';

// The value as text; empty when missing.
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

export class WikiReaction {
  constructor(
    readonly emoji: string,
    /** Wiki engine user ids. */
    readonly userIds: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiReaction {
    const ids = asList(ownValue(json, 'user_ids'))
      .map(textOf)
      .filter((id) => id !== '');
    return new WikiReaction(asString(ownValue(json, 'emoji')), Object.freeze(ids));
  }
}

export class WikiComment {
  constructor(
    readonly id: string,
    readonly documentId: string,
    /** None on a thread's root. */
    readonly parentCommentId: string | null,
    readonly data: JsonMap | null,
    readonly anchorText: string | null,
    readonly author: WikiUser | null,
    readonly createdAt: WikiTime | null,
    readonly resolvedAt: WikiTime | null,
    readonly reactions: readonly WikiReaction[],
  ) {
    Object.freeze(this);
  }

  get isResolved(): boolean {
    return this.resolvedAt !== null;
  }

  static fromJson(json: JsonMap): WikiComment {
    const data = ownValue(json, 'data');
    return new WikiComment(
      textOf(ownValue(json, 'id')),
      textOf(ownValue(json, 'document_id')),
      wikiOptionalText(textOf(ownValue(json, 'parent_comment_id'))),
      isJsonMap(data) ? data : null,
      wikiOptionalText(textOf(ownValue(json, 'anchor_text'))),
      WikiUser.maybe(ownValue(json, 'created_by')),
      wikiDate(ownValue(json, 'created_at')),
      wikiDate(ownValue(json, 'resolved_at')),
      Object.freeze(wikiList(ownValue(json, 'reactions'), WikiReaction.fromJson)),
    );
  }
}

/** The body of a comment: one paragraph a line of the trimmed text, an empty line a paragraph without content. */
export function wikiCommentData(text: string): JsonMap {
  return {
    type: 'doc',
    content: text
      .trim()
      .split('\n')
      .map((line) => (line === '' ? { type: 'paragraph' } : { type: 'paragraph', content: [{ type: 'text', text: line }] })),
  };
}

function nodeText(node: unknown): string {
  if (!isJsonMap(node)) {
    return '';
  }
  const type = ownValue(node, 'type');
  if (type === 'text') {
    return asString(ownValue(node, 'text'));
  }
  if (type === 'hard_break' || type === 'hardBreak') {
    return '\n';
  }
  return asList(ownValue(node, 'content')).map(nodeText).join('');
}

/** A body back as plain text: top-level blocks one a line, the whole trimmed. */
export function wikiCommentText(data: JsonMap | null): string {
  if (data === null) {
    return '';
  }
  return asList(ownValue(data, 'content')).map(nodeText).join('\n').trim();
}

export interface WikiThread {
  readonly root: WikiComment;
  readonly replies: readonly WikiComment[];
}

/**
 * The threads of the open or the resolved list, in the server's order. A
 * thread goes by its root's state; a reply whose parent is not a root of
 * the list belongs to none.
 */
export function wikiThreads(comments: readonly WikiComment[], resolved: boolean): WikiThread[] {
  return comments
    .filter((c) => c.parentCommentId === null && c.isResolved === resolved)
    .map((root) => ({ root, replies: comments.filter((c) => c.parentCommentId === root.id) }));
}
