/*
 * Pins down how forum JSON of many shapes is read and how posts and topics are ordered, without
 * any network. Most cases are table rows: a title, an input or a function that reads it, and the
 * expected value. Small helpers build a topic or post from a few keys and reduce results to plain
 * arrays, so a failure shows the differing values at once. Attachment addresses are expected under
 * a base built from the configured API address, so they hold for whichever one the build names.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../../../../core/config/build_env.ts';
import {
  ForumAttachment,
  ForumPost,
  ForumPrivacy,
  ForumTopic,
  forumAttachmentsFrom,
  forumPostsFrom,
  forumReactionCountsFrom,
  forumReplyThread,
  isForumOwner,
  sortForumTopics,
  usableAttachmentUrl,
} from './forum_models.ts';

/**
 * The id comes first in the spread, so a row may replace it; 3 is the id that `BASE` is built
 * from.
 */
const topic = (json: Record<string, unknown>) => ForumTopic.fromJson({ id: 3, ...json });
const BASE = `${API_BASE_URL}/social/forums/topics/3`;

describe('forum readers', () => {
  // Each row holds a function, not a value, so the reading runs inside its own test and an
  // exception fails that row alone.
  it.each<[string, () => unknown, unknown]>([
    ['"pinned" "0" stops before "is_sticky"', () => topic({ pinned: '0', is_sticky: true }).sticky, false],
    ['"pinned" "yes" names nothing, "sticky" 1 does', () => topic({ pinned: 'yes', sticky: 1 }).sticky, true],
    ['"status" draft is unpublished', () => topic({ status: 'draft' }).isPublished, false],
    ['"is_draft" 0 alone is published', () => topic({ is_draft: 0 }).isPublished, true],
    ['no publishing key says nothing', () => topic({}).isPublished, null],
    ['a plain-text author is trimmed', () => [topic({ user: '  مریم  ' }).authorName, topic({ user: '  مریم  ' }).userId], ['مریم', 0]],
    ['a plain-text author leaves ownership to the server', () => topic({ user: 'x', is_owner: true }).isOwnedBy('1'), true],
    ['a present empty "last_reply_at" stops the chain', () => topic({ last_reply_at: '', latest_post: { created_at: '2025-01-01' } }).lastReplyAt, ''],
    ['seconds in "latest_post" are an instant, written with its zone', () => topic({ latest_post: 1_700_000_000 }).lastReplyAt, '2023-11-14T22:13:20.000Z'],
    ['an object in "last_activity"', () => topic({ last_activity: { date: '2025-02-03 10:00' } }).lastReplyAt, '2025-02-03 10:00'],
    ['"everyone" in lower case is the most private', () => topic({ privacy: 'everyone' }).privacy, ForumPrivacy.me],
    ['a missing privacy is everyone', () => topic({}).privacy, ForumPrivacy.everyone],
    ['tags: names of objects, other values as text', () => topic({ tags: [{ name: 'الف' }, { id: 2 }, 5] }).tags, ['الف', '5']],
    ['tags that are no list', () => topic({ tags: 'الف' }).tags, null],
    ['reaction counts: numbers truncated, texts parsed, others skipped', () => [...forumReactionCountsFrom({ like: 2.9, love: ' 3 ', x: 'many', y: null })], [['like', 2], ['love', 3]]],
    ['a post with "parent_id" 0 is an answer', () => ForumPost.fromJson({ id: 4, parent_id: 0 }).parentId, null],
    ['a post\'s own "username" comes before its author object', () => ForumPost.fromJson({ username: 'u', user: { first_name: 'علی' } }).authorName, 'u'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // `isImage` is worked out, not stored: for `b.png` given as a bare address the extension is null
  // and the flag still true, because the getter looks at the address.
  const attachment = (a: ForumAttachment) => [a.id, a.url, a.fileName, a.extension, a.isImage];

  // `12, 13` is not valid JSON and is split at the commas, whereas `7` parses to a number, which
  // is neither a list nor an object and gives nothing. In the row with `.PDF` and `r.png` the
  // stated extension wins over the name.
  it.each<[string, unknown, unknown[]]>([
    ['ids as text', '12, 13', [[12, `${BASE}/attachments/12/content/`, null, null, false], [13, `${BASE}/attachments/13/content/`, null, null, false]]],
    ['names with an empty piece', 'a.pdf,,b.png', [[null, 'a.pdf', null, null, false], [null, 'b.png', null, null, true]]],
    ['one id alone decodes to a number, no list', '7', []],
    ['an id-only object', [{ id: 7 }], [[7, `${BASE}/attachments/7/content/`, null, null, false]]],
    ['an upper-case JPEG type', [{ url: ' https://f.test/x ', content_type: 'IMAGE/JPEG' }], [[null, 'https://f.test/x', null, 'jpg', true]]],
    ['an upper-case extension with its dot', [{ id: 1, extension: '.PDF', file_name: 'r.png' }], [[1, `${BASE}/attachments/1/content/`, 'r.png', 'pdf', false]]],
    ['the name from an "attachment" path', [{ attachment: '/media/docs/plan.v2.pdf?x=1' }], [[null, '/media/docs/plan.v2.pdf?x=1', 'plan.v2.pdf', 'pdf', false]]],
    ['an envelope, numbers and texts', { data: [5, ' u.gif ', true] }, [[5, `${BASE}/attachments/5/content/`, null, null, false], [null, 'u.gif', null, null, true]]],
  ])('attachments: %s', (_name, raw, expected) => {
    expect(forumAttachmentsFrom(raw, BASE).map(attachment)).toEqual(expected);
  });

  // Topic 3 without an address for its file gets one made from the topic's own path and the file's
  // id.
  it('takes attachments of a topic from its own address', () => {
    expect(topic({ files: [{ id: 7 }] }).attachments.map((a) => a.url)).toEqual([`${BASE}/attachments/7/content/`]);
  });

  it.each<[string | null, string | null]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/api/v1/social/forums/topics/3/attachments/7/content/', '/api/v1/social/forums/topics/3/attachments/7/content/'],
    ['javascript:alert(1)', null],
    ['//evil.test/a', null],
    ['docs/a.pdf', null],
    ['file:///etc/passwd', null],
    [null, null],
  ])('a usable attachment address for %j', (url, expected) => {
    // The API base is passed in, so the result does not depend on the build's configuration.
    expect(usableAttachmentUrl(url, 'https://api.test/api/v1')).toBe(expected);
  });

  it('allows plain http only with a plain API', () => {
    expect(usableAttachmentUrl('http://h.test/a', 'https://api.test/api/v1')).toBeNull();
    expect(usableAttachmentUrl('http://h.test/a', 'http://127.0.0.1:8000/api/v1')).toBe('http://h.test/a');
  });
});

describe('posts and threads', () => {
  // The parent is set on the finished fields, past the JSON reader, so a row states exactly the
  // link it needs.
  const post = (id: number, parentId: number | null) => new ForumPost({ ...ForumPost.fromJson({ id }), parentId });
  const order = (posts: ForumPost[]) => forumReplyThread(posts).map((e) => [e.post.id, e.repliesTo?.id ?? null]);

  it('flattens nested replies after their parents, giving a nested reply the id of the post holding it', () => {
    // Post 8 gets parent 6 and post 6 parent 5 from their holders, post 7 brings its own, and the
    // text `x` is dropped.
    const posts = forumPostsFrom({ data: [{ id: 5, replies: [{ id: 6, replies: [{ id: 8 }] }, { id: 7, parent_id: 5 }] }, 'x', { id: 9 }] });
    expect(posts.map((p) => [p.id, p.parentId])).toEqual([[5, null], [6, 5], [8, 6], [7, 5], [9, null]]);
  });

  it('walks a deep nesting without overflowing', () => {
    let json: Record<string, unknown> = { id: 20_000 };
    // Built from the inside out: each turn wraps the previous object, leaving post 1 outermost and
    // 20,000 levels to walk.
    for (let id = 19_999; id >= 1; id--) {
      json = { id, replies: [json] };
    }
    expect(forumPostsFrom([json]).length).toBe(20_000);
  });

  // In the first row post 2 names 99, which is not in the list. It becomes a root and so follows
  // the whole tree of post 1.
  it.each<[string, ForumPost[], (number | null)[][]]>([
    ['a missing parent is shown at the top', [post(1, null), post(2, 99), post(3, 1)], [[1, null], [3, 1], [2, null]]],
    ['a duplicate is listed once, the first one kept', [post(1, null), post(2, 1), post(2, null)], [[1, null], [2, 1]]],
    ['a two-post loop is left out', [post(1, 2), post(2, 1), post(3, null)], [[3, null]]],
    ['a post that answers itself is a root', [post(4, 4), post(5, 4)], [[4, null], [5, 4]]],
    ['depth first, children in order', [post(1, null), post(2, 1), post(3, 1), post(4, 2)], [[1, null], [2, 1], [4, 2], [3, 1]]],
  ])('thread: %s', (_name, posts, expected) => {
    expect(order(posts)).toEqual(expected);
  });

  it('tells ownership by the user id, else by the server', () => {
    const mine = ForumPost.fromJson({ id: 1, user_id: 7, is_owner: false });
    const unknown = ForumPost.fromJson({ id: 2, is_owner: true });
    // With a known author id the comparison decides and the server's flag is ignored. An empty
    // current id, or an author id of 0, falls back on the flag. No item at all is not owned.
    expect([isForumOwner(mine, '7'), isForumOwner(mine, '8'), isForumOwner(mine, ''), isForumOwner(unknown, '7'), isForumOwner(null, '7')]).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('topic sort', () => {
  const t = (id: number, json: Record<string, unknown>) => ForumTopic.fromJson({ id, ...json });
  // Topic 4 is dated by its last reply, topic 5 by its update because it has posts, topic 1 by its
  // creation; 2 and 6 have no date.
  const topics = [
    t(1, { created_at: '2025-01-01T10:00:00Z' }),
    t(2, {}),
    t(3, { created_at: '2025-01-02T10:00:00Z', is_pinned: true }),
    t(4, { created_at: '2025-01-01T09:00:00Z', last_reply_at: '2025-01-05T09:00:00Z' }),
    t(5, { created_at: '2025-01-01T08:00:00Z', posts_count: 2, updated_at: '2025-01-03T00:00:00Z' }),
    t(6, {}),
  ];

  // Descending, the activity days are 5, 3 and 1 January for topics 4, 5 and 1. Topic 3 leads both
  // ways because it is pinned, and 2 and 6 keep their input order at the end.
  it.each<[boolean, number[]]>([
    [false, [3, 4, 5, 1, 2, 6]],
    [true, [3, 1, 5, 4, 2, 6]],
  ])('ascending %s: pinned first, undated last in input order', (ascending, expected) => {
    expect(sortForumTopics(topics, ascending).map((x) => x.id)).toEqual(expected);
  });
});
