// What the milestone form sends. The due date is written from the picked
// day's own fields: a Date's ISO text would be the previous day east of UTC.
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectMilestone } from '../../data/milestones/project_milestone.ts';
import { clearedChoice } from '../cleared_choice.ts';
import { meetingDay } from '../meetings/meeting_utils.ts';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2024-04-03": the day's year, month and day, padded. */
export function milestoneDueDate(day: LocalDate): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** A server due date as the form keeps it: its day, or null when absent or unreadable. */
export function milestoneFormDate(text: string): LocalDate | null {
  // A date-time names its day as written (midnight UTC is that day in every zone), as a meeting's date does.
  return meetingDay(text);
}

export interface MilestoneFormValues {
  readonly title: string;
  readonly dueDate: LocalDate;
  readonly status: number;
  readonly assignedTo: number | null;
  /** In the order they were ticked. */
  readonly taskIds: Iterable<number>;
}

/**
 * The keys in this order: "title", "due_date", "status", then "assigned_to"
 * and "tasks" when chosen, or, on an edit, when the milestone had them and
 * the user cleared them ("assigned_to": null, "tasks": []).
 */
export function milestonePayload(values: MilestoneFormValues, milestone: ProjectMilestone | null): JsonMap {
  const payload: Record<string, unknown> = { title: values.title.trim(), due_date: milestoneDueDate(values.dueDate), status: values.status };
  const isEdit = milestone !== null;
  const assignee = clearedChoice(isEdit, milestone?.assignedTo != null, values.assignedTo);
  if (assignee !== undefined) {
    payload.assigned_to = assignee;
  }
  const ids = [...values.taskIds];
  const tasks = clearedChoice(isEdit, (milestone?.relatedTaskIds.length ?? 0) > 0, ids.length > 0 ? ids : null);
  if (tasks !== undefined) {
    payload.tasks = tasks ?? [];
  }
  return payload;
}

/** The set with the id taken out, or added at the end: the set keeps tick order. */
export function toggledTaskIds(ids: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(ids);
  if (next.has(id)) {
    next.delete(id);
  } else {
    next.add(id);
  }
  return next;
}
