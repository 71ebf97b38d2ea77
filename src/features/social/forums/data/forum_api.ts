// The forum's REST clients: the signed-in forum (lists, topics, posts and every
// write) and the published topics of the public pages. They hold nothing but
// the shared client and pass its request errors on unchanged; the controllers
// turn them into messages.
import { ForumEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { isRequestError, type HttpClient } from '../../../../core/network/http/index.ts';
import { withUploadProgress, type SentFraction } from '../../../../core/network/upload_progress.ts';
import { provider } from '../../../../core/state/index.ts';
import { appendList } from '../../common/data/content/content_form_data.ts';
import { asIntOrNull, asJsonMap, isJsonMap, listOrEnvelopeItems, ownValue } from '../../../../core/utils/json_readers.ts';
import {
  ForumActionResponse,
  ForumPost,
  ForumResponse,
  ForumTopic,
  forumPostsFrom,
  PublishResponse,
  type CreateForumPostInput,
  type CreateForumTopicInput,
  type ForumUploadFile,
  type GetForumTopicsParams,
  type UpdateForumTopicInput,
} from './forum_models.ts';

/**
 * Page sizes sent as `per_page`. The two reads of a topic's posts make one request without a page
 * number; getUserPosts takes a page and reports the last one.
 */
const TOPIC_POSTS_PAGE = 100;
const PUBLIC_POSTS_PAGE = 50;
const USER_POSTS_PAGE = 100;

/** A fraction of the request body sent, 0 to 1. */
export type ForumUploadProgress = SentFraction;

export interface ForumUserPosts {
  /**
   * 1 when the answer names no last page, so a caller paging through stops after the first.
   */
  readonly lastPage: number;
  readonly posts: ForumPost[];
}

/**
 * Each file becomes its own part under the same repeated name, in list order. Passing a file name
 * to `append` makes the Blob a file part; the `size` field is not sent.
 */
function addFiles(form: FormData, files: readonly ForumUploadFile[]): void {
  for (const file of files) {
    // No type of our own: the client's default for file parts applies.
    form.append('uploaded_files', new Blob([file.bytes.slice()]), file.name);
  }
}

/**
 * One part per value under the same name, so two tags give two `tags` parts. Null and an empty
 * list both add nothing.
 */
function addRepeated(form: FormData, name: string, values: readonly (string | number)[] | null): void {
  for (const value of values ?? []) {
    form.append(name, String(value));
  }
}

/** The topic of an answer: its "data" object when it has one, else the answer itself. */
function topicOf(answer: unknown): ForumTopic {
  const json = asJsonMap(answer);
  // Both `{ data: { id: 3 } }` and a bare `{ id: 3 }` give topic 3. A `data` that is not an object
  // is passed over and the whole answer is read.
  const data = ownValue(json, 'data');
  return ForumTopic.fromJson(isJsonMap(data) ? data : json);
}

export class ForumApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getTopics(params: GetForumTopicsParams): Promise<ForumResponse> {
    const answer = await this.#client.get<unknown>(ForumEndpoints.topics(), { params: params.toJson() });
    return ForumResponse.fromJson(asJsonMap(answer.data));
  }

  async getTopicById(id: number): Promise<ForumTopic> {
    return topicOf((await this.#client.get<unknown>(ForumEndpoints.topic(id))).data);
  }

  async getTopicPosts(topicId: number): Promise<ForumPost[]> {
    // The topic is chosen by a query key on the general posts address; getUserPosts uses the same
    // address with `user_id` instead.
    const answer = await this.#client.get<unknown>(ForumEndpoints.posts(), { params: { topic_id: topicId, per_page: TOPIC_POSTS_PAGE } });
    return forumPostsFrom(answer.data);
  }

  async getUserPosts(userId: number, { page = 1 }: { page?: number } = {}): Promise<ForumUserPosts> {
    const answer = await this.#client.get<unknown>(ForumEndpoints.posts(), { params: { user_id: userId, page, per_page: USER_POSTS_PAGE } });
    // Each item becomes exactly one post here. Nested `replies` are not flattened as
    // forumPostsFrom does for the posts of a topic.
    const posts = listOrEnvelopeItems(answer.data)
      .filter(isJsonMap)
      .map((json) => ForumPost.fromJson(json));
    // An answer that is a bare list has no `meta`, which leads to the default of 1 below.
    const meta = isJsonMap(answer.data) ? ownValue(answer.data, 'meta') : null;
    return { lastPage: (isJsonMap(meta) ? asIntOrNull(ownValue(meta, 'last_page')) : null) ?? 1, posts };
  }

  /** Progress is reported only for a topic with files and a callback. */
  async createTopic(input: CreateForumTopicInput, onProgress?: ForumUploadProgress): Promise<ForumActionResponse> {
    const form = new FormData();
    form.append('title', input.title);
    form.append('content', input.content);
    // FormData carries text, so booleans are written out as words.
    form.append('is_draft', input.isDraft ? 'true' : 'false');
    // Null leaves the key out altogether, and the server gets no privacy choice from this form.
    if (input.privacy !== null) {
      form.append('privacy', input.privacy);
    }
    addRepeated(form, 'tags', input.tags);
    addRepeated(form, 'category_ids', input.categoryIds);
    addFiles(form, input.files);
    // Without files the callback is replaced by undefined, so a text-only topic reports no
    // fractions at all.
    const answer = await this.#client.post<unknown>(ForumEndpoints.topics(), form, withUploadProgress(input.files.length > 0 ? onProgress : undefined));
    return ForumActionResponse.fromJson(answer.data);
  }

  /**
   * The form holds no draft state and no files: publishing goes through publishTopic, and files
   * through addTopicAttachments and deleteTopicAttachment.
   */
  async updateTopic(id: number, input: UpdateForumTopicInput): Promise<ForumActionResponse> {
    const form = new FormData();
    form.append('title', input.title);
    form.append('content', input.content);
    if (input.privacy !== null) {
      form.append('privacy', input.privacy);
    }
    // Edits hand their lists to the shared appendList in update mode instead of addRepeated, and
    // the tags are handed over even when the list is empty.
    appendList(form, 'tags', input.tags, { update: true });
    // No category list leaves the topic's categories as they are.
    if (input.categoryIds !== null) {
      appendList(form, 'category_ids', input.categoryIds, { update: true });
    }
    return ForumActionResponse.fromJson((await this.#client.patch<unknown>(ForumEndpoints.topic(id), form)).data);
  }

  async deleteTopic(id: number): Promise<ForumActionResponse> {
    return ForumActionResponse.fromJson((await this.#client.delete<unknown>(ForumEndpoints.topic(id))).data);
  }

  /** Unpublishes a topic published now, publishes any other. */
  async publishTopic(id: number, currentlyPublished: boolean): Promise<PublishResponse> {
    // The caller states the present state; it is not looked up first. A stale value therefore asks
    // for the action that matches the stale value.
    const answer = await this.#client.post<unknown>(ForumEndpoints.topicAction(id, currentlyPublished ? 'unpublish' : 'publish'));
    return PublishResponse.fromJson(answer.data);
  }

  /**
   * The wanted value is sent, not a toggle, so repeating a call asks for the same state again.
   * setTopicLocked works the same way.
   */
  async setTopicPinned(id: number, pinned: boolean): Promise<ForumActionResponse> {
    return this.#flag(ForumEndpoints.topicAction(id, 'pin'), 'is_pinned', pinned);
  }

  async setTopicLocked(id: number, locked: boolean): Promise<ForumActionResponse> {
    return this.#flag(ForumEndpoints.topicAction(id, 'lock'), 'is_locked', locked);
  }

  async addTopicAttachments(id: number, files: readonly ForumUploadFile[]): Promise<void> {
    await this.#upload(ForumEndpoints.topicAttachments(id), files);
  }

  async deleteTopicAttachment(id: number, attachmentId: number): Promise<void> {
    await this.#client.delete<unknown>(ForumEndpoints.topicAttachment(id, attachmentId));
  }

  async createPost(topicId: number, input: CreateForumPostInput): Promise<ForumActionResponse> {
    const form = new FormData();
    form.append('topic_id', String(topicId));
    form.append('content', input.content);
    // An answer at the top level has no `parent_id` part; a reply names the post it answers.
    if (input.parentId !== null) {
      form.append('parent_id', String(input.parentId));
    }
    addFiles(form, input.files);
    return ForumActionResponse.fromJson((await this.#client.post<unknown>(ForumEndpoints.posts(), form)).data);
  }

  /**
   * The input type is shared with createPost, but `parentId` and `files` are not read here. Files
   * of an existing post change through addPostAttachments and deletePostAttachment.
   */
  async updatePost(postId: number, input: CreateForumPostInput): Promise<ForumActionResponse> {
    const form = new FormData();
    form.append('content', input.content);
    return ForumActionResponse.fromJson((await this.#client.patch<unknown>(ForumEndpoints.post(postId), form)).data);
  }

  async deletePost(postId: number): Promise<ForumActionResponse> {
    return ForumActionResponse.fromJson((await this.#client.delete<unknown>(ForumEndpoints.post(postId))).data);
  }

  async addPostAttachments(postId: number, files: readonly ForumUploadFile[]): Promise<void> {
    await this.#upload(ForumEndpoints.postAttachments(postId), files);
  }

  async deletePostAttachment(postId: number, attachmentId: number): Promise<void> {
    await this.#client.delete<unknown>(ForumEndpoints.postAttachment(postId, attachmentId));
  }

  /**
   * Posts a form with one boolean field to an action address; pinning and locking differ only in
   * address and field name.
   */
  async #flag(url: string, name: string, value: boolean): Promise<ForumActionResponse> {
    const form = new FormData();
    form.append(name, value ? 'true' : 'false');
    return ForumActionResponse.fromJson((await this.#client.post<unknown>(url, form)).data);
  }

  async #upload(url: string, files: readonly ForumUploadFile[]): Promise<void> {
    // Nothing picked means nothing to send: the promise resolves without a request, so callers
    // need not check for an empty list.
    if (files.length === 0) {
      return;
    }
    const form = new FormData();
    addFiles(form, files);
    await this.#client.post<unknown>(url, form);
  }
}

/**
 * Reads for pages that may be seen signed out. The methods with "Public" in their names use the
 * published addresses, while getTopicById asks the same address as ForumApi.
 */
export class PublicForumsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getPublicTopics(params: GetForumTopicsParams): Promise<ForumResponse> {
    const answer = await this.#client.get<unknown>(ForumEndpoints.publishedTopics(), { params: params.toJson() });
    return ForumResponse.fromJson(asJsonMap(answer.data));
  }

  async getTopicById(id: number): Promise<ForumTopic> {
    return topicOf((await this.#client.get<unknown>(ForumEndpoints.topic(id))).data);
  }

  async getPublicTopicById(id: number): Promise<ForumTopic> {
    return topicOf((await this.#client.get<unknown>(ForumEndpoints.publishedTopic(id))).data);
  }

  /** The signed-in copy, else (on any request error, network failures too) the published one. */
  async getTopicOrPublic(id: number): Promise<ForumTopic> {
    try {
      // The `await` matters: returning the bare promise would let its rejection leave the method
      // without passing through the catch below.
      return await this.getTopicById(id);
    } catch (error) {
      if (isRequestError(error)) {
        // A failure of this second request goes to the caller in place of the first. When the
        // first answers 403 and this one 404, the caller sees 404.
        return this.getPublicTopicById(id);
      }
      // Anything that is no request error, such as an exception while reading the answer, is
      // passed on; a second request would only hide it.
      throw error;
    }
  }

  async getPublicTopicPosts(topicId: number): Promise<ForumPost[]> {
    // Here the topic is part of the path, so no `topic_id` key is sent.
    const answer = await this.#client.get<unknown>(ForumEndpoints.publishedTopicPosts(topicId), { params: { per_page: PUBLIC_POSTS_PAGE } });
    return forumPostsFrom(answer.data);
  }
}

/** Rebuilt with the shared client; holds no account data itself. */
export const forumApiProvider = provider((ref) => new ForumApi(ref.watch(apiClientProvider)), { name: 'forumApi', keepAlive: true, scope: 'app' });

/**
 * Has the same scope and lifetime as forumApiProvider and watches the same client, so the two are
 * replaced together.
 */
export const publicForumsApiProvider = provider((ref) => new PublicForumsApi(ref.watch(apiClientProvider)), {
  name: 'publicForumsApi',
  keepAlive: true,
  scope: 'app',
});

