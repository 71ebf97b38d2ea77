// What the action item sheet starts with and sends. A choice the sheet shows
// as empty (a meeting or an assignee it cannot list) counts as no choice; an
// edit that empties a value the item showed sends its cleared form, since a
// left-out key would keep the old value behind a success toast.
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { MeetingActionItem } from '../../data/meetings/meeting_action_item.ts';
import { clearedChoice } from '../cleared_choice.ts';
import { projectDateOf } from '../project_utils.ts';
import { apiDate } from './meeting_utils.ts';

export interface ActionItemValues {
  readonly meeting: number | null;
  readonly description: string;
  readonly dueDate: LocalDate | null;
  readonly assignee: number | null;
}

export function actionItemStart(item: MeetingActionItem | null): ActionItemValues {
  return {
    meeting: item?.meeting ?? null,
    description: item?.description ?? '',
    dueDate: item === null ? null : projectDateOf(item.dueDate),
    assignee: item?.assignee ?? null,
  };
}

/** The chosen id as the field shows it: none unless it is listed. */
export function listedChoice(chosen: number | null, listed: ReadonlySet<number>): number | null {
  return chosen !== null && listed.has(chosen) ? chosen : null;
}

/**
 * Keys in the order "meeting", "description", "due_date", "assignee". The
 * meeting is the shown one (the form refuses none before this runs).
 */
export function actionItemPayload(values: ActionItemValues, item: MeetingActionItem | null, members: ReadonlySet<number>): JsonMap {
  const isEdit = item !== null;
  const payload: JsonMap = { meeting: values.meeting, description: values.description.trim() };
  const due = clearedChoice(isEdit, isEdit && projectDateOf(item.dueDate) !== null, values.dueDate);
  if (due !== undefined) {
    payload.due_date = due === null ? null : apiDate(due);
  }
  const had = isEdit ? listedChoice(item.assignee, members) : null;
  const assignee = clearedChoice(isEdit, had !== null, listedChoice(values.assignee, members));
  if (assignee !== undefined) {
    payload.assignee = assignee;
  }
  return payload;
}
