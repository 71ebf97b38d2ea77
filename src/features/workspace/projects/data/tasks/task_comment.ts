// A task's work report and what a save answers. A report's author is a user
// id only: the thread names people from the project's own lists.
import { SafeStringOrNull } from '../../../../../core/utils/json_converters.ts';
import { asInt, asJsonMap, asNumOrNull, asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ProjectTaskAssignee } from './project_task.ts';

export class TaskComment {
  constructor(
    readonly id: number,
    /** The author's user id; 0 when not sent. */
    readonly author: number,
    readonly text: string,
    readonly mentions: readonly ProjectTaskAssignee[],
    /** Hours worked, when the report logs any. */
    readonly hours: number | null,
    /** The day the hours count for, as sent. */
    readonly workDate: string | null,
    readonly editedAt: string | null,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskComment {
    const read = (key: string) => ownValue(json, key);
    return new TaskComment(
      asInt(read('id')),
      asInt(read('author')),
      asString(read('text')),
      ProjectTaskAssignee.listFrom(read('mentions')),
      asNumOrNull(read('hours')),
      SafeStringOrNull(read('work_date')),
      SafeStringOrNull(read('edited_at')),
      asString(read('created_at')),
    );
  }

  get isEdited(): boolean {
    return this.editedAt !== null;
  }
}

/** The answer to a create or an edit. */
export class TaskCommentSaveResult {
  constructor(
    /** The task's actual time after the save, when the answer names it. */
    readonly actualTime: number | null,
    /** The saved report, when the answer carries it. */
    readonly comment: TaskComment | null,
  ) {
    Object.freeze(this);
  }
}

/** Never throws: a body that is not an object reads as an empty one. */
export function taskCommentResultFrom(body: unknown): TaskCommentSaveResult {
  const map = asJsonMap(body);
  const comment = ownValue(map, 'comment');
  const task = ownValue(map, 'task');
  return new TaskCommentSaveResult(
    isJsonMap(task) ? asNumOrNull(ownValue(task, 'actual_time')) : null,
    isJsonMap(comment) ? TaskComment.fromJson(comment) : null,
  );
}

/**
 * A report as sent on create and edit: "hours" only when it changes (null
 * clears it), "work_date" only beside hours of an edited report that has one.
 */
export interface TaskCommentBody {
  readonly text: string;
  readonly mention_ids: readonly number[];
  readonly hours?: number | null;
  readonly work_date?: string;
}
