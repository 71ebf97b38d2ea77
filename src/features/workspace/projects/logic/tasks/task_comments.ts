// The work reports of one task, loaded a page at a time. Each change waits
// for the server's answer before the list changes; an answer without the
// saved report reloads the thread from page 1. The thread lives only while
// a section watches it, and only for the account that loaded it.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, type Ref } from '../../../../../core/state/index.ts';
import type { TaskComment, TaskCommentBody } from '../../data/tasks/task_comment.ts';
import { TASK_COMMENTS_PAGE_SIZE, taskCommentsApiProvider, type TaskCommentsApi } from '../../data/tasks/task_comments_api.ts';

export class TaskCommentsState {
  constructor(
    /** In the server's order, with reports created here on top. */
    readonly comments: readonly TaskComment[],
    readonly hasMore: boolean,
    /** The last page loaded. */
    readonly page: number,
    /**
     * How far the server's list has moved since that page: +1 for each report
     * created here (on top), -1 for each one deleted. The next page starts
     * that many places later.
     */
    readonly shift = 0,
  ) {
    Object.freeze(this);
    Object.freeze(comments);
  }

  withComments(comments: readonly TaskComment[], shiftBy = 0): TaskCommentsState {
    return new TaskCommentsState([...comments], this.hasMore, this.page, this.shift + shiftBy);
  }
}

export interface TaskCommentsKey {
  readonly projectId: number;
  readonly taskId: number;
}

export class TaskCommentsController extends AsyncController<TaskCommentsState> {
  readonly #ref: Ref;
  readonly #key: TaskCommentsKey;

  constructor(ref: Ref, key: TaskCommentsKey) {
    super();
    this.#ref = ref;
    this.#key = key;
  }

  get #api(): TaskCommentsApi {
    return this.#ref.read(taskCommentsApiProvider);
  }

  get #loaded(): TaskCommentsState | null {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : null;
  }

  protected override async build(): Promise<TaskCommentsState> {
    const first = await this.#api.getComments(this.#key.projectId, this.#key.taskId, 1);
    return new TaskCommentsState(first.items, first.hasMore, first.page);
  }

  /** The next page's reports not listed yet, in its order; a failure leaves the list and reaches the caller. */
  async loadMore(): Promise<void> {
    const before = this.#loaded;
    if (before === null || !before.hasMore) {
      return;
    }
    // Paged by what was read: after a delete the first unread report has moved onto a page already read.
    const firstUnread = before.page * TASK_COMMENTS_PAGE_SIZE + before.shift;
    const page = Math.max(1, Math.floor(firstUnread / TASK_COMMENTS_PAGE_SIZE) + 1);
    const next = await this.#api.getComments(this.#key.projectId, this.#key.taskId, page);
    // Appended to the list as it is now: a save may have changed it meanwhile.
    const current = this.#loaded ?? before;
    const seen = new Set(current.comments.map((comment) => comment.id));
    const added = next.items.filter((comment) => {
      if (seen.has(comment.id)) {
        return false;
      }
      seen.add(comment.id);
      return true;
    });
    // A save or delete made meanwhile moved the list again after what this page read.
    const since = current === before ? 0 : current.shift - before.shift;
    this.state = AsyncValue.data(new TaskCommentsState([...current.comments, ...added], next.hasMore, next.page, since));
  }

  /** Creates (no id) or edits a report; gives the task's actual time after the save. */
  async save(body: TaskCommentBody, commentId?: number | null): Promise<number | null> {
    const { projectId, taskId } = this.#key;
    const result =
      commentId === undefined || commentId === null
        ? await this.#api.create(projectId, taskId, body)
        : await this.#api.update(projectId, taskId, commentId, body);
    const current = this.#loaded;
    const saved = result.comment;
    if (current === null || saved === null) {
      this.#ref.invalidateSelf();
      return result.actualTime;
    }
    const created = commentId === undefined || commentId === null;
    const comments = created
      ? [saved, ...current.comments.filter((comment) => comment.id !== saved.id)]
      : current.comments.map((comment) => (comment.id === saved.id ? saved : comment));
    this.state = AsyncValue.data(current.withComments(comments, created ? 1 : 0));
    return result.actualTime;
  }

  async delete(commentId: number): Promise<void> {
    await this.#api.delete(this.#key.projectId, this.#key.taskId, commentId);
    const current = this.#loaded;
    if (current !== null) {
      const kept = current.comments.filter((comment) => comment.id !== commentId);
      this.state = AsyncValue.data(current.withComments(kept, kept.length < current.comments.length ? -1 : 0));
    }
  }
}

/** Disposed when the last section leaves it; the next one loads page 1 again. */
export const taskCommentsProvider = family(
  (key: TaskCommentsKey) => asyncNotifierProvider((ref) => new TaskCommentsController(ref, key), { scope: accountScope }),
  { name: 'taskComments' },
);
