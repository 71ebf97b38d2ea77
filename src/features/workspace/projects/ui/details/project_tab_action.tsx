// The add/act button of the shown section in the bottom bar, and whether
// it is offered at all.
import { add, cloudUploadOutline, personAddOutline, play } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { projectArchivedProvider, projectTabActionProvider } from '../../logic/project_access.ts';
import { projectMembersProvider } from '../../logic/members/project_members.ts';
import { taskAccessProvider } from '../../logic/tasks/task_access.ts';
import { DocumentUploader } from '../../ports/documents.tsx';
import { BudgetCategoryFormSheet, ExpenseFormSheet } from '../../ports/finance.tsx';
import { ActionItemFormSheet, MeetingFormSheet } from '../../ports/meetings.tsx';
import { AddMemberSheet } from '../../ports/members.tsx';
import { MilestoneFormSheet } from '../../ports/milestones.tsx';
import { ExecutePlaybookSheet } from '../../ports/playbooks.tsx';
import { IssueFormSheet, RiskFormSheet } from '../../ports/risks.tsx';
import { SprintFormSheet } from '../../ports/sprints.tsx';
import { TaskDependencyFormSheet } from '../../ports/task_dependencies.tsx';
import { TaskFormSheet } from '../../ports/tasks.tsx';
import type { ProviderContainer } from '../../../../../core/state/index.ts';

interface TabActionRow {
  readonly label: string;
  readonly icon: string;
  readonly run: (container: ProviderContainer, projectId: number) => Promise<void>;
}

/** The member ids listed now, without waiting for a load; none while the members have not loaded. */
function listedMemberIds(container: ProviderContainer, projectId: number): number[] {
  const members = container.read(projectMembersProvider(projectId));
  return members.hasValue ? (members.value?.members.map((m) => m.userId) ?? []) : [];
}

const ACTIONS: ReadonlyMap<string, TabActionRow> = new Map<string, TabActionRow>([
  ['tasks', { label: 'ایجاد وظیفه', icon: add, run: (_, id) => TaskFormSheet.show(id) }],
  ['milestones', { label: 'ایجاد مایلاستون', icon: add, run: (_, id) => MilestoneFormSheet.show(id) }],
  ['sprints', { label: 'ایجاد دوره کاری', icon: add, run: (_, id) => SprintFormSheet.show(id) }],
  ['task-dependencies', { label: 'ایجاد وابستگی', icon: add, run: (_, id) => TaskDependencyFormSheet.show(id) }],
  ['risks', { label: 'ایجاد ریسک', icon: add, run: (_, id) => RiskFormSheet.show(id) }],
  ['issues', { label: 'ایجاد مسئله', icon: add, run: (_, id) => IssueFormSheet.show(id) }],
  ['expenses', { label: 'ایجاد هزینه', icon: add, run: (_, id) => ExpenseFormSheet.show(id) }],
  ['budget-categories', { label: 'ایجاد دسته بودجه', icon: add, run: (_, id) => BudgetCategoryFormSheet.show(id) }],
  ['meetings', { label: 'جلسه جدید', icon: add, run: (_, id) => MeetingFormSheet.show(id) }],
  ['action-items', { label: 'اقدام جدید', icon: add, run: (_, id) => ActionItemFormSheet.show(id) }],
  ['documents', { label: 'بارگذاری سند', icon: cloudUploadOutline, run: (_, id) => DocumentUploader.pickAndUpload(id) }],
  ['playbooks', { label: 'اجرای قالب', icon: play, run: (container, id) => ExecutePlaybookSheet.show(container, id) }],
  ['members', { label: 'افزودن عضو', icon: personAddOutline, run: (container, id) => AddMemberSheet.show(listedMemberIds(container, id), id) }],
]);

/**
 * Whether the section's button is offered: the project has loaded and is not
 * archived, and the user may act there (for tasks, by the project's task rights).
 */
export function useTabActionOffered(projectId: number, sectionKey: string, loaded: boolean): boolean {
  const archived = useWatch(projectArchivedProvider(projectId));
  const access = useWatch(taskAccessProvider(projectId));
  const allowed = useWatch(projectTabActionProvider(sectionKey));
  if (!loaded || archived || !ACTIONS.has(sectionKey)) {
    return false;
  }
  return sectionKey === 'tasks' ? access.create : allowed;
}

/** Keyed by the section by its parent, so a change of section builds a new button. */
export function ProjectTabAction({ projectId, sectionKey }: { readonly projectId: number; readonly sectionKey: string }): ReactElement | null {
  const container = useContainer();
  const running = useRef(false);
  const row = ACTIONS.get(sectionKey);
  if (row === undefined) {
    return null;
  }
  const press = () => {
    // One sheet at a time: a second tap while it is open does nothing.
    if (running.current) {
      return;
    }
    running.current = true;
    void row.run(container, projectId).finally(() => {
      running.current = false;
    });
  };
  return <AddButton label={row.label} icon={row.icon} onPressed={press} />;
}
