// Every forum write: topics, posts and their attachments. Each operation
// returns true on success and leaves a Persian text for the screen; after the
// server accepts, the read providers and the Q&A list are brought in step.
// Publishing, pinning and locking are shown first and undone on refusal.
import { apiErrorMessage, asApiException } from '../../../../core/errors/api_error_helpers.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, futureOf, notifierProvider, type Ref } from '../../../../core/state/index.ts';
import { isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { forumApiProvider, type ForumApi } from '../data/forum_api.ts';
import {
  ForumPost,
  type CreateForumPostInput,
  type CreateForumTopicInput,
  type ForumTopic,
  type ForumUploadFile,
  type UpdateForumTopicInput,
} from '../data/forum_models.ts';
import { forumTopicActivityProvider, forumTopicPostsProvider, forumTopicProvider } from './forum_read_providers.ts';
import { qaMyPostsProvider, qaQuestionsProvider } from './qa_questions.ts';

/**
 * The draft and created texts stand in when the server's message is empty; the two publish texts
 * are shown whatever the server says.
 */
export const ForumMutationTexts = {
  draftSaved: 'پیش‌نویس با موفقیت ذخیره شد',
  topicCreated: 'موضوع با موفقیت ایجاد شد',
  publishedPublic: 'پرسش با موفقیت به صورت عمومی منتشر شد',
  publishedPrivate: 'پرسش با موفقیت به صورت خصوصی منتشر شد',
} as const;

/**
 * Kept apart from the state, so a failure can still be read once the state has been reset.
 */
export interface ForumMutationMessage {
  readonly text: string;
  /** Counts up with every message, so a listener tells a repeated text from the same one. */
  readonly seq: number;
}

/**
 * An immutable snapshot of the running write and its last texts. Each change builds a new object.
 */
export class ForumMutationState {
  static readonly initial = new ForumMutationState(false, null, null);

  constructor(
    readonly isLoading: boolean,
    readonly successMessage: string | null,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A text left out or null keeps the current one, so removing a text takes its clear flag, and
   * that flag wins over a text passed with it. For example, `copyWith(true, { clearError: true })`
   * drops the error and keeps the last success text.
   */
  copyWith(
    isLoading: boolean,
    { successMessage = null, errorMessage = null, clearSuccess = false, clearError = false }: { successMessage?: string | null; errorMessage?: string | null; clearSuccess?: boolean; clearError?: boolean } = {},
  ): ForumMutationState {
    return new ForumMutationState(
      isLoading,
      clearSuccess ? null : (successMessage ?? this.successMessage),
      clearError ? null : (errorMessage ?? this.errorMessage),
    );
  }
}

export type ForumUploadPhase = 'idle' | 'uploading' | 'success' | 'failed';

/**
 * The progress of a file upload as a fraction from 0 to 1; `error` is set in the failed phase
 * alone.
 */
export class ForumUploadState {
  static readonly idle = new ForumUploadState('idle', 0, null);

  constructor(
    readonly phase: ForumUploadPhase,
    readonly progress: number,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }
}

/**
 * Driven by `createTopic`: `start`, then `setProgress` as the request reports, then `succeed` or
 * `fail`. It is separate from the mutation state, so progress ticks leave that state alone.
 */
export class ForumUploadNotifier extends Controller<ForumUploadState> {
  constructor() {
    super(ForumUploadState.idle);
  }

  reset(): void {
    this.state = ForumUploadState.idle;
  }

  start(): void {
    this.state = new ForumUploadState('uploading', 0, null);
  }

  setProgress(fraction: number): void {
    // Keeps the fraction usable for a progress bar: 1.2 becomes 1, -0.5 becomes 0, and NaN or an
    // infinite value becomes 0.
    this.state = new ForumUploadState('uploading', Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)), null);
  }

  succeed(): void {
    this.state = new ForumUploadState('success', 1, null);
  }

  fail(message: string): void {
    this.state = new ForumUploadState('failed', 0, message);
  }
}

export const forumUploadProvider = notifierProvider(() => new ForumUploadNotifier(), { name: 'forumUpload', keepAlive: true, scope: accountScope });

/**
 * Accepts numbers alone and cuts off the fraction: 4.7 gives 4, while the text "4" and NaN give
 * null.
 */
function numericId(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Looks for the new id at the top level, then under `topic`, then under `data`, and takes the
 * first that is a number. `{ topic: { id: 12 } }` gives 12; an answer without any gives null.
 */
function createdTopicId(data: unknown): number | null {
  if (!isJsonMap(data)) {
    return null;
  }
  const topic = ownValue(data, 'topic');
  const inner = ownValue(data, 'data');
  return numericId(ownValue(data, 'id')) ?? (isJsonMap(topic) ? numericId(ownValue(topic, 'id')) : null) ?? (isJsonMap(inner) ? numericId(ownValue(inner, 'id')) : null);
}

/**
 * These names serve both to read the flag from a topic and as the key given to `copyWith`, so they
 * must match the fields of `ForumTopic`.
 */
type ToggledFlag = 'isPublished' | 'sticky' | 'locked';

/**
 * Gives the topic once it is loaded; while it is loading or has failed the result is null, and
 * `#toggle` then leaves it alone.
 */
function heldTopic(ref: Ref, id: number): ForumTopic | null {
  const value = ref.read(forumTopicProvider(id));
  return value.status === 'data' ? (value.value ?? null) : null;
}

/**
 * Each write hands its steps to `#run`, which owns the loading flag, the texts and the boolean
 * result; the steps throw to signal failure. Writes may overlap, and they share one state, so the
 * one that ends last decides what it shows.
 */
export class ForumMutationsController extends Controller<ForumMutationState> {
  readonly #ref: Ref;
  #seq = 0;
  /** The topic made by the last successful create; a later failure leaves it. */
  lastCreatedTopicId: number | null = null;
  /** The last failure text; `reset` keeps it, for the forms and delete actions that read it after a listener reset the state. */
  lastErrorMessage: ForumMutationMessage | null = null;

  constructor(ref: Ref) {
    super(ForumMutationState.initial);
    this.#ref = ref;
  }

  get #api(): ForumApi {
    return this.#ref.read(forumApiProvider);
  }

  /**
   * Asked before a provider is read just to update it, because the read itself would create the
   * provider and start its load.
   */
  #alive(p: Parameters<Ref['container']['exists']>[0]): boolean {
    return this.#ref.container.exists(p);
  }

  /**
   * `lastCreatedTopicId` also survives this.
   */
  reset(): void {
    this.state = ForumMutationState.initial;
  }

  /** The common frame: loading on, the error cleared; a failure undone, turned into text and false. */
  async #run(steps: () => Promise<string | null>, undo: () => void = () => {}): Promise<boolean> {
    // The previous success text stays while the write runs and is settled at its end.
    this.state = this.state.copyWith(true, { clearError: true });
    try {
      const success = await steps();
      // Steps that return null have no text of their own, so an older success text is removed
      // rather than shown for this write.
      this.state = this.state.copyWith(false, success === null ? { clearSuccess: true } : { successMessage: success });
      return true;
    } catch (error) {
      try {
        undo();
      } catch {
        // The undo is best effort; the failure is reported either way.
      }
      const text = apiErrorMessage(error);
      // Set before the state, so a listener woken by the state change already finds this message.
      // The counter is raised first, which makes the first message number 1.
      this.lastErrorMessage = { text, seq: ++this.#seq };
      this.state = this.state.copyWith(false, { errorMessage: text });
      return false;
    }
  }

  /**
   * The upload state moves just when there are files; a topic without them leaves it as it was.
   */
  async createTopic(input: CreateForumTopicInput): Promise<boolean> {
    const hasFiles = input.files.length > 0;
    const upload = this.#ref.read(forumUploadProvider.notifier);
    return this.#run(async () => {
      if (hasFiles) {
        upload.start();
      }
      let answer;
      try {
        answer = await this.#api.createTopic(input, hasFiles ? (fraction) => upload.setProgress(fraction) : undefined);
      } catch (error) {
        if (hasFiles) {
          upload.fail(apiErrorMessage(error));
        }
        // Thrown on so that `#run` records the failure too; swallowed here, the create would go on
        // without an answer.
        throw error;
      }
      if (hasFiles) {
        upload.succeed();
      }
      // Becomes null when the answer carries no readable id, even if an earlier create had set
      // one.
      this.lastCreatedTopicId = createdTopicId(answer.data);
      // The new topic is not in the held list, so there is no entry to patch and the list is
      // marked for reloading.
      this.#ref.invalidate(qaQuestionsProvider);
      return answer.message !== '' ? answer.message : input.isDraft ? ForumMutationTexts.draftSaved : ForumMutationTexts.topicCreated;
    });
  }

  updateTopic(id: number, input: UpdateForumTopicInput): Promise<boolean> {
    return this.#run(async () => {
      const answer = await this.#api.updateTopic(id, input);
      await this.#refreshQuestion(id);
      return answer.message;
    });
  }

  async syncTopicAttachments(id: number, newFiles: readonly ForumUploadFile[], removedIds: readonly number[]): Promise<boolean> {
    // Leaves before `#run`, so an empty sync changes neither the loading flag nor the texts.
    if (newFiles.length === 0 && removedIds.length === 0) {
      return true;
    }
    return this.#run(async () => {
      // Deletions go one by one and before the upload. If one fails, nothing has been uploaded
      // yet, so repeating the same call does not add the new files twice.
      for (const attachmentId of removedIds) {
        await deletedOrGone(() => this.#api.deleteTopicAttachment(id, attachmentId));
      }
      await this.#api.addTopicAttachments(id, newFiles);
      await this.#refreshQuestion(id);
      return null;
    });
  }

  deleteTopic(id: number): Promise<boolean> {
    return this.#run(async () => {
      await this.#api.deleteTopic(id);
      if (this.#alive(qaQuestionsProvider)) {
        this.#ref.read(qaQuestionsProvider.notifier).remove(id);
      }
      return null;
    });
  }

  /**
   * Takes the state as it is now and asks for the opposite: `true` unpublishes. The API call gets
   * the current state, while `#toggle` gets the new one.
   */
  publishTopic(id: number, currentlyPublished: boolean): Promise<boolean> {
    const published = !currentlyPublished;
    return this.#toggle(id, 'isPublished', published, () =>
      this.#api.publishTopic(id, currentlyPublished).then(() => (published ? ForumMutationTexts.publishedPublic : ForumMutationTexts.publishedPrivate)),
    );
  }

  pinTopic(id: number): Promise<boolean> {
    return this.#pin(id, true);
  }

  unpinTopic(id: number): Promise<boolean> {
    return this.#pin(id, false);
  }

  lockTopic(id: number): Promise<boolean> {
    return this.#lock(id, true);
  }

  unlockTopic(id: number): Promise<boolean> {
    return this.#lock(id, false);
  }

  #pin(id: number, pinned: boolean): Promise<boolean> {
    return this.#toggle(id, 'sticky', pinned, async () => (await this.#api.setTopicPinned(id, pinned)).message);
  }

  #lock(id: number, locked: boolean): Promise<boolean> {
    return this.#toggle(id, 'locked', locked, async () => (await this.#api.setTopicLocked(id, locked)).message);
  }

  /**
   * Shown first in the Q&A list and the topic. A refusal puts back only this
   * flag, on the list as it stands then, and only where no newer change moved it.
   */
  #toggle(id: number, flag: ToggledFlag, value: boolean, send: () => Promise<string>): Promise<boolean> {
    // Null means the flag was not changed in that place, which tells the undo to leave it alone.
    let listBefore: boolean | null = null;
    let topicBefore: boolean | null = null;
    const set = (to: boolean) => (topic: ForumTopic) => topic.copyWith({ [flag]: to });
    return this.#run(
      async () => {
        // Nothing is awaited before `send`, so the new flag is visible as soon as the caller has
        // its promise.
        if (this.#alive(qaQuestionsProvider)) {
          const list = this.#ref.read(qaQuestionsProvider);
          const held = list.hasValue ? list.value?.find((q) => q.id === id) : undefined;
          if (held !== undefined) {
            // Must be read before the patch, or the undo would put back the new value.
            listBefore = held[flag];
            this.#ref.read(qaQuestionsProvider.notifier).patch(id, set(value));
          }
        }
        const before = heldTopic(this.#ref, id);
        if (before !== null) {
          topicBefore = before[flag];
          this.#ref.read(forumTopicProvider(id).notifier).patchOptimistic(set(value)(before));
        }
        const text = await send();
        // The shown topic was a local guess, so once accepted it is replaced by the server's copy.
        this.#ref.invalidate(forumTopicProvider(id));
        return text;
      },
      () => {
        const was = listBefore;
        if (was !== null && this.#alive(qaQuestionsProvider)) {
          // Suppose a pin turned `sticky` from false to true and is refused. If the flag is still
          // true it goes back to false; if a later unpin has already made it false, it no longer
          // equals `value` and stays.
          this.#ref.read(qaQuestionsProvider.notifier).patch(id, (q) => (q[flag] === value ? set(was)(q) : q));
        }
        // Read again rather than taken from the first step, because the topic may have been
        // reloaded or changed during the request.
        const held = heldTopic(this.#ref, id);
        if (topicBefore !== null && held !== null && held[flag] === value) {
          this.#ref.read(forumTopicProvider(id).notifier).patchOptimistic(set(topicBefore)(held));
        }
      },
    );
  }

  createPost(topicId: number, input: CreateForumPostInput): Promise<boolean> {
    return this.#run(async () => {
      const answer = await this.#api.createPost(topicId, input);
      const data = answer.data;
      // The post may sit under `post`, under `data`, or be the body itself, and is looked for in
      // that order.
      const found = isJsonMap(data) ? (ownValue(data, 'post') ?? ownValue(data, 'data') ?? data) : data;
      let post: ForumPost | null = null;
      // The post is appended just when it has an id and names this topic. `Number` lets a topic id
      // sent as text match, so "2" fits topic 2; a missing one becomes NaN, matches nothing, and
      // leads to the reload below.
      if (isJsonMap(found) && numericId(ownValue(found, 'id')) !== null && numericId(Number(ownValue(found, 'topic_id'))) === topicId) {
        // Works on a copy, so the answer stays unchanged. A missing parent is filled from the
        // input, or the reply would lose its place under the post it answers.
        const copy: JsonMap = { ...found };
        if ((copy.parent_id === null || copy.parent_id === undefined) && input.parentId !== null) {
          copy.parent_id = input.parentId;
        }
        post = ForumPost.fromJson(copy, { fallbackTopicId: topicId });
        this.#ref.read(forumTopicPostsProvider(topicId).notifier).append(post);
      }
      // The reply counts as activity even when the answer held no usable post or no time; the
      // device clock is used then.
      const replyTime = post !== null && post.createdAt !== '' ? post.createdAt : localIsoNow();
      this.#ref.read(forumTopicActivityProvider.notifier).recordReply(topicId, replyTime);
      if (this.#alive(qaMyPostsProvider)) {
        this.#ref.invalidate(qaMyPostsProvider);
      }
      await this.#refreshQuestion(topicId);
      // An appended post is on screen already; without one, a reload is the way to show the reply.
      if (post === null) {
        this.#ref.invalidate(forumTopicPostsProvider(topicId));
      }
      return answer.message;
    });
  }

  updatePost(topicId: number, postId: number, input: CreateForumPostInput): Promise<boolean> {
    return this.#run(async () => {
      const answer = await this.#api.updatePost(postId, input);
      // The answer is not merged into the held posts; they are loaded again.
      this.#ref.invalidate(forumTopicPostsProvider(topicId));
      return answer.message;
    });
  }

  async syncPostAttachments(topicId: number, postId: number, newFiles: readonly ForumUploadFile[], removedIds: readonly number[]): Promise<boolean> {
    if (newFiles.length === 0 && removedIds.length === 0) {
      return true;
    }
    return this.#run(async () => {
      // The same order as for a topic, with the same reason: a retry after a failed deletion must
      // not upload twice.
      for (const attachmentId of removedIds) {
        await deletedOrGone(() => this.#api.deletePostAttachment(postId, attachmentId));
      }
      await this.#api.addPostAttachments(postId, newFiles);
      this.#ref.invalidate(forumTopicPostsProvider(topicId));
      this.#ref.invalidate(forumTopicProvider(topicId));
      return null;
    });
  }

  deletePost(topicId: number, postId: number): Promise<boolean> {
    return this.#run(async () => {
      await this.#api.deletePost(postId);
      this.#ref.invalidate(forumTopicPostsProvider(topicId));
      // The user's own posts are reloaded if something has opened them; otherwise there is nothing
      // to correct.
      if (this.#alive(qaMyPostsProvider)) {
        this.#ref.invalidate(qaMyPostsProvider);
      }
      await this.#refreshQuestion(topicId);
      return null;
    });
  }

  /** Reloads the topic and, while the Q&A list is alive, puts the fresh copy into it; a failed load is let go. */
  async #refreshQuestion(id: number): Promise<void> {
    if (this.#alive(forumTopicProvider(id))) {
      this.#ref.invalidate(forumTopicProvider(id));
    }
    // With no list to update there is no reason to wait for the topic here.
    if (!this.#alive(qaQuestionsProvider)) {
      return;
    }
    let fresh: ForumTopic;
    try {
      fresh = await futureOf(this.#ref.container, forumTopicProvider(id));
    } catch {
      // The write itself has succeeded by now. Letting this error out would make `#run` report the
      // whole write as failed.
      return;
    }
    // Asked again because the list may have been disposed of while the topic was loading.
    if (this.#alive(qaQuestionsProvider)) {
      this.#ref.read(qaQuestionsProvider.notifier).patch(id, () => fresh);
    }
  }
}

/** A deletion the server answers with 404 was done before (a retry after a partly failed sync). */
async function deletedOrGone(remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch (error) {
    // An error that is not an API exception has no status code, so it differs from 404 and is
    // thrown on.
    if (asApiException(error)?.statusCode !== 404) {
      throw error;
    }
  }
}

/**
 * The device's local time without a zone, for example "2025-03-05T09:07:02"; `toISOString` would
 * give UTC instead. Months count from 0, hence the added 1.
 */
function localIsoNow(): string {
  const d = new Date();
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Kept alive so that a write can finish, and its last messages remain, after the screen that
 * started it is gone.
 */
export const forumMutationsProvider = notifierProvider((ref) => new ForumMutationsController(ref), {
  name: 'forumMutations',
  keepAlive: true,
  scope: accountScope,
});
