// The options of the project entity dropdowns, apart from the view so that
// what each offers and shows can be checked without a browser.
import type { ProjectMembersResponse } from '../../data/members/project_member.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';

export interface EntityChoice {
  /** None for the empty choice. */
  readonly value: number | null;
  readonly text: string;
}

export const TASK_FIELD_LABEL = 'وظیفه مرتبط';
export const TASK_EMPTY_CHOICE = '-';
export const STATUS_FIELD_LABEL = 'وضعیت';

/** The empty choice, then the members in the server's order; none for an empty list. */
export function memberChoices(response: ProjectMembersResponse, emptyText: string): readonly EntityChoice[] | null {
  if (response.members.length === 0) {
    return null;
  }
  return [{ value: null, text: emptyText }, ...response.members.map((member) => ({ value: member.userId, text: member.displayName }))];
}

/** "-", then the tasks in the list's order; none for a project without tasks. */
export function taskChoices(tasks: readonly ProjectTask[]): readonly EntityChoice[] | null {
  if (tasks.length === 0) {
    return null;
  }
  return [{ value: null, text: TASK_EMPTY_CHOICE }, ...tasks.map((task) => ({ value: task.id, text: task.title }))];
}

/** The i-th label (from 1) has the value i; there is no empty choice. */
export function statusChoices(labels: readonly string[]): readonly EntityChoice[] {
  return labels.map((text, i) => ({ value: i + 1, text }));
}

/** The select's own value of a choice: "" for none. */
export function choiceKey(value: number | null): string {
  return value === null ? '' : String(value);
}

/** The choice a select value stands for. */
export function choiceOfKey(key: unknown): number | null {
  if (typeof key !== 'string' || key === '') {
    return null;
  }
  const value = Number(key);
  return Number.isInteger(value) ? value : null;
}

/** The option shown as chosen; none when the chosen value is not among them. */
export function shownChoice(choices: readonly EntityChoice[], chosen: number | null): EntityChoice | null {
  return choices.find((choice) => choice.value === chosen) ?? null;
}
