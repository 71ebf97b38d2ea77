/*
 * Checks how a post is read from JSON and what MediaApi sends, without any network. The first
 * group feeds small, often malformed objects to MediaPost.fromJson and looks at the types,
 * addresses, cache keys and flags that result. The second hands MediaApi a recording client, calls
 * it, and compares the recorded method, address, parameters and form entries in their exact order.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, RequestConfig } from '../../../../core/network/http/index.ts';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { ContentPrivacy } from '../../common/data/content/content_privacy.ts';
import { MediaApi } from './media_api.ts';
import { MediaPost, MediaPostInput, MediaPostType } from './media_post.ts';

const post = (json: Record<string, unknown>, published = false) => MediaPost.fromJson(json, { published });

describe('MediaPost.fromJson', () => {
  // The match is exact and in lower case: "VIDEO", a number and a missing value all fall back to
  // the image type. The comparison is by identity, so each type must be one shared object.
  it.each([
    ['album', MediaPostType.album],
    ['video', MediaPostType.video],
    ['VIDEO', MediaPostType.image],
    [5, MediaPostType.image],
    [undefined, MediaPostType.image],
  ])('post_type %o reads as %o', (value, type) => {
    expect(post({ post_type: value }).postType).toBe(type);
  });

  it('builds the poster address in the plain or the published form', () => {
    // The poster's path doesn't appear in the address, which is built from the id. It goes into
    // the cache key after #, so a changed poster gets a new key although its address stays the
    // same.
    const json = { id: 7, poster: 'media/p.jpg' };
    expect(post(json).posterUrl?.endsWith('/social/media/posts/7/poster/')).toBe(true);
    expect(post(json, true).posterUrl?.endsWith('/social/media/posts/7/poster/published/')).toBe(true);
    expect(post(json).posterCacheKey).toBe(`${post(json).posterUrl ?? ''}#media/p.jpg`);
    // A poster_url that is given wins over the built address, and the poster's key then serves as
    // the cover's key too.
    expect(post({ id: 7, poster_url: 'https://cdn/p.jpg', poster: 'v2' }).coverCacheKey).toBe('https://cdn/p.jpg#v2');
    // A token in the address never reaches a cache key.
    const tokened = post({ id: 7, poster_url: 'https://api/p.jpg?token=secret&w=2', poster: 'v3', attachments: [{ id: 1, attachment_url: 'https://api/f.jpg?token=s' }] });
    expect(tokened.posterCacheKey).not.toContain('secret');
    // With no poster the key comes from the first attachment, which counts as a picture since it
    // has no type. Its query is cut off, leaving the bare address.
    expect(post({ attachments: [{ id: 1, attachment_url: 'https://api/f.jpg?token=s' }] }).coverCacheKey).toBe('https://api/f.jpg');
  });

  it('takes the cover from the first file that is not a video; none for videos only', () => {
    // An empty poster_url and a null poster both count as no poster, and the text "x" among the
    // attachments is skipped.
    const mixed = post({
      id: 3,
      poster_url: '',
      poster: null,
      attachments: [{ id: 1, type: 'video' }, { id: 2, type: 'image' }, 'x'],
    });
    expect([mixed.posterUrl, mixed.poster]).toEqual([null, '']);
    // The video comes first in the list, yet the cover is attachment 2, the first one that isn't a
    // video.
    expect(mixed.coverUrl?.endsWith('/social/media/posts/3/attachments/2/content/')).toBe(true);
    expect(mixed.coverCacheKey).toBe(mixed.coverUrl);
    expect(mixed.video?.id).toBe(1);
    // With videos only there is no cover, but the video itself can still be reached, here by its
    // published address.
    const videos = post({ id: 4, attachments: [{ id: 1, type: 'video' }] }, true);
    expect(videos.coverUrl).toBeNull();
    expect(videos.video?.attachmentUrl.endsWith('/posts/4/attachments/1/content/published/')).toBe(true);
  });

  it('reads the flags, the author and the tag mixture', () => {
    // Flags are taken only from real booleans. The text "true" leaves is_public at false, the
    // number 0 leaves add_comment at true, and the absent show_comment is true as well. Blank
    // first and last names give way to the username.
    const read = post({
      is_public: 'true',
      add_comment: 0,
      user: { first_name: '', last_name: ' ', username: 'sara' },
      tags: [{ name: 'الف' }, 'ب', 3, { id: 1 }],
    });
    expect([read.isPublic, read.addComment, read.showComment, read.authorName]).toEqual([false, true, true, 'sara']);
    // A tag may be a text or an object with a name. The number and the object without a name are
    // dropped, and the order is kept.
    expect(read.tags).toEqual(['الف', 'ب']);
    expect(post({ user: null }).authorName).toBe('');
  });
});

/** A client that records each request and answers with an empty page. */
function recording() {
  // Filled in call order, so sent[0] is the first request a test made.
  const sent: { method: string; url: string; params?: Record<string, unknown>; form?: [string, string][]; reportsProgress: boolean }[] = [];
  const record = (method: string) => async (url: string, data?: unknown, config?: RequestConfig) => {
    // A get takes its options as the second argument, where post and patch take the body, so the
    // options must be picked by method.
    const options = method === 'get' ? (data as typeof config) : config;
    // Flattens the form into pairs, which keeps order and repeated names. A file becomes text such
    // as file:clip.mp4:video/mp4, so its name and type can be compared without its bytes.
    const form = data instanceof FormData ? [...data.entries()].map(([k, v]): [string, string] => [k, typeof v === 'string' ? v : `file:${v.name}:${v.type}`]) : undefined;
    sent.push({ method, url, params: options?.params as Record<string, unknown> | undefined, form, reportsProgress: options?.onUploadProgress !== undefined });
    // What the client tells of a body on its way: a length not known yet, then known.
    for (const [bytes, total] of [[0, 0], [5, -1], [25, 100], [100, 100]] as const) {
      // Runs only when the caller asked for progress. The first two reports have no usable total
      // and must not reach the test's callback.
      options?.onUploadProgress?.(bytes, total);
    }
    // An empty page in the list's own shape, so getMediaPosts can parse it; the calls that write
    // ignore the answer.
    return { data: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } } };
  };
  // Has only the four methods MediaApi uses; a call to any other would throw.
  const client = { get: record('get'), post: record('post'), patch: record('patch'), delete: record('delete') } as unknown as HttpClient;
  return { api: new MediaApi(client), sent };
}

describe('MediaApi', () => {
  it('sends the list keys in order; a range ending on the last day of Esfand asks before 1 Farvardin', async () => {
    const { api, sent } = recording();
    // The empty query and the null category are passed on purpose and must be missing from the
    // expected keys.
    await api.getMediaPosts(12, {
      page: 2,
      type: MediaPostType.video,
      privacy: ContentPrivacy.friends,
      query: '',
      categoryId: null,
      // 1 to 29 Esfand 1403 (20 February to 20 March 2025).
      createdAfter: localDate(2025, 2, 19),
      createdUntil: localDate(2025, 3, 20),
      sortDesc: false,
      userId: 4,
      isDraft: true,
    });
    // Compared as entries because comparing plain objects would ignore the order of keys. The end
    // date appears as 1404/01/01: the day after the last day, carried over into the next year.
    expect(Object.entries(sent[0]?.params ?? {})).toEqual([
      ['page', 2],
      ['per_page', 12],
      ['sort_by_created_at', 'asc'],
      ['post_type', 'video'],
      ['privacy', 'FRIENDS'],
      ['created_after', '1403/12/01'],
      ['created_before', '1404/01/01'],
      ['user_id', 4],
      ['is_draft', 'true'],
    ]);
    await api.getMediaPosts(6, { published: true });
    // The published flag changes the path.
    expect(sent[1]?.url.endsWith('/social/media/posts/published/')).toBe(true);
  });

  it('creates with the type and is_draft first, the files as picked with their own type, and reports progress', async () => {
    const { api, sent } = recording();
    const progress: number[] = [];
    // The blob has no type of its own, so the video/mp4 expected below can only come from
    // mimeType. Its readBytes rejects, which proves that the blob is used.
    const file = { name: 'clip.mp4', mimeType: 'video/mp4', size: 10, blob: new Blob(['0123456789']), readBytes: () => Promise.reject(new Error('never read into memory')) };
    await api.createMediaPost(MediaPostType.video, new MediaPostInput({ caption: 'کلیپ', tags: ['a', 'b'], categoryIds: [3], files: [file] }), (f) =>
      progress.push(f),
    );
    expect(sent[0]?.form).toEqual([
      ['post_type', 'video'],
      ['is_draft', 'false'],
      ['caption', 'کلیپ'],
      ['privacy', 'EVERYONE'],
      ['add_comment', 'true'],
      ['show_comment', 'true'],
      ['tags', 'a'],
      ['tags', 'b'],
      ['category_ids', '3'],
      ['uploaded_files', 'file:clip.mp4:video/mp4'],
    ]);
    // Only reports with a length above 0 reach the caller, as sent ÷ total.
    expect(progress).toEqual([0.25, 1]);
    const added: number[] = [];
    // This file has no blob, so its content has to come from readBytes.
    await api.addAttachments(1, [{ name: 'a.jpg', size: 0, readBytes: () => Promise.resolve(new Uint8Array()) }], (f) => added.push(f));
    await api.updateMediaPost(1, new MediaPostInput({ caption: 'کلیپ' }));
    expect(added).toEqual([0.25, 1]);
    // Skips the creation already checked above. The update is a patch and passes no progress
    // callback to the client.
    expect(sent.slice(1).map((r) => [r.method, r.reportsProgress])).toEqual([['post', true], ['patch', false]]);
  });

  // The flag tells the present state, so true leads to unpublish and false to publish.
  it.each([
    [true, 'unpublish'],
    [false, 'publish'],
  ])('togglePublish of a post published=%s posts to %s', async (isPublished, action) => {
    const { api, sent } = recording();
    await api.togglePublish(9, isPublished);
    expect(sent[0]?.url.endsWith(`/social/media/posts/9/${action}/`)).toBe(true);
  });
});
