/*
 * Checks the pure logic behind comments and search: grouping comments into threads, turning text
 * into a rich-text body and back, reading odd JSON values, and changing search filters. Nothing
 * touches the network; each case feeds literal data through the same fromJson readers and
 * functions the app code exports.
 */
import { describe, expect, it } from 'vitest';
import { WikiSearchResult } from '../api/wiki_search_api.ts';
import { WikiSearchFilters } from '../wiki_search_filters.ts';
import { WikiComment, WikiReaction, wikiCommentData, wikiCommentText, wikiThreads } from './wiki_comments.ts';

/**
 * Builds a comment through fromJson, so the parent and resolved state pass the real readers. Any
 * resolved date will do, as isResolved only asks whether one exists.
 */
const c = (id: string, parent: string | null, resolved = false) =>
  WikiComment.fromJson({ id, document_id: 'd', parent_comment_id: parent, resolved_at: resolved ? '2025-01-01T00:00:00Z' : null });
/**
 * Reduces threads to [root id, reply ids] pairs, so that a failed match shows the grouping and not
 * whole records.
 */
const ids = (threads: ReturnType<typeof wikiThreads>) => threads.map((t) => [t.root.id, t.replies.map((r) => r.id)]);

describe('wikiThreads', () => {
  // The roots are a (open) and b (resolved). a1 is a resolved reply under an open root, a1x
  // answers a reply, and lost names a parent that is not in the list.
  const list = [c('a', null), c('a1', 'a', true), c('b', null, true), c('b1', 'b'), c('a1x', 'a1'), c('lost', 'gone'), c('a2', 'a')];

  it('files a thread by its root: a resolved root with open replies is resolved', () => {
    // a1 stays although it is itself resolved, since only the root's state is tested; a2 follows
    // it in list order, even with other comments between them.
    expect(ids(wikiThreads(list, false))).toEqual([['a', ['a1', 'a2']]]);
    expect(ids(wikiThreads(list, true))).toEqual([['b', ['b1']]]);
  });

  it('shows a reply to a reply, or to a missing comment, nowhere', () => {
    // Both lists are joined, so the replies must be absent from the open and the resolved side
    // alike.
    const shown = [...wikiThreads(list, false), ...wikiThreads(list, true)].flatMap((t) => [t.root.id, ...t.replies.map((r) => r.id)]);
    expect(shown).not.toContain('a1x');
    expect(shown).not.toContain('lost');
  });
});

describe('comment bodies', () => {
  it('writes one paragraph a line of the trimmed text, an empty line without content', () => {
    // Trimming removes the outer newlines and spaces first, leaving three lines, the middle one
    // empty. The double space inside the first line survives.
    expect(wikiCommentData('\n\n  اول  دوم\n\nسوم \n\n')).toEqual({
      type: 'doc',
      content: [
        { type: 'paragraph', content: [{ type: 'text', text: 'اول  دوم' }] },
        { type: 'paragraph' },
        { type: 'paragraph', content: [{ type: 'text', text: 'سوم' }] },
      ],
    });
  });

  it('reads a body back as text, breaks and blocks as new lines', () => {
    const data = {
      type: 'doc',
      content: [
        { type: 'paragraph', content: [{ type: 'text', text: 'یک' }, { type: 'hardBreak' }, { type: 'text', text: 'دو' }] },
        { type: 'paragraph' },
        { type: 'bullet_list', content: [{ type: 'list_item', content: [{ type: 'text', text: 'سه' }, { type: 'hard_break' }] }] },
      ],
    };
    // The blocks read as "یک\nدو", an empty string and "سه\n"; joining them with newlines gives
    // the blank line, and the final trim drops the break after the last word.
    expect(wikiCommentText(data)).toBe('یک\nدو\n\nسه');
    // Text that is already trimmed survives the round trip, its empty line included.
    expect(wikiCommentText(wikiCommentData('الف\n\nب'))).toBe('الف\n\nب');
    expect(wikiCommentText(null)).toBe('');
  });
});

describe('comment readers', () => {
  it('reads ids as text, empty parents and anchors as none, a body only when an object', () => {
    // Each field has a wrong or empty value: the numeric id becomes text, and the string body and
    // string author become null instead of throwing.
    const comment = WikiComment.fromJson({ id: 7, document_id: 'd', parent_comment_id: '', anchor_text: '', data: 'x', created_by: 'nobody' });
    expect([comment.id, comment.parentCommentId, comment.anchorText, comment.data, comment.author]).toEqual(['7', null, null, null, null]);
  });

  it('keeps a reaction’s user ids as non-empty texts', () => {
    // The number 3 turns into "3", while null becomes an empty text and is filtered out with the
    // empty one.
    expect(WikiReaction.fromJson({ emoji: '👍', user_ids: ['u', 3, '', null] }).userIds).toEqual(['u', '3']);
    expect(WikiReaction.fromJson({ emoji: '👍', user_ids: 'u' }).userIds).toEqual([]);
  });
});

describe('search values', () => {
  it('strips the match tags from a context and keeps the word', () => {
    // The document is a string, not an object, yet the hit is still built, around a document with
    // an empty id.
    const hit = WikiSearchResult.fromJson({ document: 'x', context: 'پیش از <b>انتشار</b> نسخه', ranking: 2 });
    expect(hit.context).toBe('پیش از انتشار نسخه');
    expect(hit.document.id).toBe('');
  });

  it('counts only the trimmed query as emptiness and keeps the filters over a new query', () => {
    const base = WikiSearchFilters.withAuthor(WikiSearchFilters.withStatus(WikiSearchFilters.withCollection(WikiSearchFilters.of(), 'col'), 'draft'), 'u');
    // A collection, status and author are set and the query is submitted, but three spaces trim to
    // nothing, so the filters count as empty.
    expect(WikiSearchFilters.isEmpty(WikiSearchFilters.withQuery(base, '   ', true))).toBe(true);
    const next = WikiSearchFilters.withQuery(base, 'سلام ', false);
    // The trailing space is kept: trimming decides emptiness but does not alter the stored query.
    expect(next).toEqual({ query: 'سلام ', submitted: false, date: null, status: 'draft', collectionId: 'col', authorId: 'u' });
    expect(WikiSearchFilters.withDate(next, 'week')).toEqual({ ...next, date: 'week' });
  });
});
