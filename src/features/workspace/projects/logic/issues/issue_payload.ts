// What the issue form sends, in this key order: "title", "description",
// "severity", "status", then "assignee", "reporter" and "task" when chosen,
// or, on an edit, as null when the issue had one and the user cleared it.
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ISSUE_MIDDLE_SEVERITY, IssueStatus, type ProjectIssue } from '../../data/issues/project_issue.ts';
import { clearedChoice } from '../cleared_choice.ts';

export interface IssueFormValues {
  readonly title: string;
  readonly description: string;
  readonly severity: number | null;
  readonly status: number | null;
  readonly assignee: number | null;
  readonly reporter: number | null;
  readonly task: number | null;
}

/** The form's first values: the issue's own on an edit, so that people the sheet does not show are still sent. */
export function issueFormValues(issue: ProjectIssue | null): IssueFormValues {
  return {
    title: issue?.title ?? '',
    description: issue?.description ?? '',
    severity: issue?.severity ?? ISSUE_MIDDLE_SEVERITY,
    status: issue?.status ?? IssueStatus.open,
    assignee: issue?.assignee ?? null,
    reporter: issue?.reporter ?? null,
    task: issue?.task ?? null,
  };
}

export function issuePayload(values: IssueFormValues, issue: ProjectIssue | null): JsonMap {
  const payload: Record<string, unknown> = {
    title: values.title.trim(),
    description: values.description.trim(),
    severity: values.severity ?? ISSUE_MIDDLE_SEVERITY,
    status: values.status ?? IssueStatus.open,
  };
  const isEdit = issue !== null;
  const choices = [
    ['assignee', issue?.assignee, values.assignee],
    ['reporter', issue?.reporter, values.reporter],
    ['task', issue?.task, values.task],
  ] as const;
  for (const [key, had, chosen] of choices) {
    const value = clearedChoice(isEdit, had != null, chosen);
    if (value !== undefined) {
      payload[key] = value;
    }
  }
  return payload;
}
