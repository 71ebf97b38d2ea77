// What the task form edits, and the body it sends: a new task sends what it
// has, an edit mostly only what changed.
import { AmountInputFormatter } from '../../../../../core/utils/amount_input_formatter.ts';
import { parseCombined } from '../../../../../core/utils/date/date_reading.ts';
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import { isoWithMillis, systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';

/** Same length, and every id of `other` among `ids`. */
export function sameIds(ids: readonly number[], other: readonly number[]): boolean {
  if (ids.length !== other.length) {
    return false;
  }
  const set = new Set(ids);
  return other.every((id) => set.has(id));
}

/** The user ids of the task's people, in order, above 0; none without a task. */
export function assigneeIds(task: ProjectTask | null): number[] {
  return task === null ? [] : task.people.map((person) => person.userId).filter((id) => id > 0);
}

/** The day of a date text in device-local time; null when it does not read. */
function dayOf(text: string | null, clock: Clock): LocalDate | null {
  const parsed = text === null ? null : parseCombined(text);
  if (parsed === null) {
    return null;
  }
  const local = toDeviceLocal(parsed, clock);
  return { kind: 'date', year: local.year, month: local.month, day: local.day };
}

/** "1,250,000" for 1250000; "" for none. */
function budgetTextOf(amount: number | null): string {
  return amount === null ? '' : AmountInputFormatter.group(String(amount));
}

/** A number from the grouped text; null when it does not read as one. */
function budgetOf(text: string): number | null {
  const plain = AmountInputFormatter.plain(text);
  if (!/^\d+(\.\d+)?$/.test(plain)) {
    return null;
  }
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

function labelsOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const nonZero = (value: number | null): number | null => (value === null || value === 0 ? null : value);

const sameDay = (a: LocalDate | null, b: LocalDate | null): boolean =>
  a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;

type TaskDraftFields = Omit<TaskDraft, 'update' | 'toPayload' | 'originalStoryPoint'>;

/** Mutable: the form writes into it, the sheet reads it when it submits. */
export class TaskDraft {
  task: ProjectTask | null = null;
  title = '';
  description = '';
  column: number | null = null;
  priority = 2;
  assigneeIds: number[] = [];
  approverId: number | null = null;
  startDate: LocalDate | null = null;
  dueDate: LocalDate | null = null;
  recurrence: string | null = null;
  labelsText = '';
  budgetText = '';
  storyPoint: number | null = null;
  weight = 1;
  sprint: number | null = null;
  milestone: number | null = null;
  /** The days the edited task's dates read as: an untouched day goes back as the server sent it. */
  private storedStartDay: LocalDate | null = null;
  private storedDueDay: LocalDate | null = null;

  /** Writes one field; the form's views change the draft only through this. */
  update<K extends keyof TaskDraftFields>(key: K, value: TaskDraft[K]): void {
    (this as TaskDraftFields)[key] = value;
  }

  static of(task: ProjectTask | null, defaultColumn: number | null, clock: Clock = systemClock): TaskDraft {
    const draft = new TaskDraft();
    draft.task = task;
    if (task === null) {
      draft.column = defaultColumn;
      return draft;
    }
    draft.title = task.title;
    draft.description = task.description ?? '';
    draft.column = task.column;
    draft.priority = task.priorityValue ?? 2;
    draft.assigneeIds = assigneeIds(task);
    draft.approverId = task.approverUser?.userId ?? null;
    draft.startDate = dayOf(task.startDate, clock);
    draft.dueDate = dayOf(task.dueDate, clock);
    draft.storedStartDay = draft.startDate;
    draft.storedDueDay = draft.dueDate;
    draft.recurrence = task.recurrence;
    draft.labelsText = task.labels.join(', ');
    draft.budgetText = budgetTextOf(task.estimatedBudget);
    draft.storyPoint = nonZero(task.storyPoint);
    draft.weight = task.weight === null ? 1 : Math.round(task.weight);
    draft.sprint = task.sprint;
    draft.milestone = task.milestone;
    return draft;
  }

  /** The edited task's story point, when it has one other than 0. */
  get originalStoryPoint(): number | null {
    return this.task === null ? null : nonZero(this.task.storyPoint);
  }

  /**
   * The body of a create or an update, in a fixed key order; "column" and
   * "status" are the form's to add. On an edit, a cleared list of labels or
   * a cleared budget is sent empty, else the stored value would stay while
   * the form says the task was saved.
   */
  toPayload(includeDates: boolean): JsonMap {
    const task = this.task;
    const body: JsonMap = {};
    body.title = this.title.trim();
    const description = this.description.trim();
    if (description !== (task?.description ?? '').trim()) {
      body.description = description;
    }
    body.priority = this.priority;
    if (!sameIds(this.assigneeIds, assigneeIds(task))) {
      body.assignee_ids = [...this.assigneeIds];
    }
    if (this.approverId !== (task?.approverUser?.userId ?? null)) {
      body.approver_id = this.approverId;
    }
    if (includeDates) {
      // Resending an untouched date as local midnight would drop its time of day, and shift its day.
      if (this.startDate !== null) {
        body.start_date = sameDay(this.startDate, this.storedStartDay) && task?.startDate ? task.startDate : isoWithMillis(this.startDate);
      }
      if (this.dueDate !== null) {
        body.due_date = sameDay(this.dueDate, this.storedDueDay) && task?.dueDate ? task.dueDate : isoWithMillis(this.dueDate);
      }
    }
    const recurrence = this.dueDate === null ? null : this.recurrence;
    if (recurrence !== (task?.recurrence ?? null)) {
      body.recurrence = recurrence;
    }
    if (this.budgetText !== '') {
      body.estimated_budget = budgetOf(this.budgetText);
    } else if (task !== null && task.estimatedBudget !== null) {
      body.estimated_budget = null;
    }
    if (this.storyPoint !== null || this.originalStoryPoint !== null) {
      body.story_point = this.storyPoint;
    }
    if (this.weight !== (task === null ? 1 : (task.weight ?? 1))) {
      body.weight = this.weight;
    }
    const labels = labelsOf(this.labelsText);
    if (labels.length > 0) {
      body.labels = labels;
    } else if (task !== null && task.labels.length > 0) {
      body.labels = [];
    }
    if (this.sprint !== null || (task?.sprint ?? null) !== null) {
      body.sprint = this.sprint;
    }
    if (this.milestone !== null || (task?.milestone ?? null) !== null) {
      body.milestone = this.milestone;
    }
    return body;
  }
}
