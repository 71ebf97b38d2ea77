/*
 * Picks the component that fills a project's details screen for the chosen section. The dashboard
 * is handled apart, since its view takes the project object; the remaining keys go through a table
 * of functions that take the project's id. Nothing is stored here, so the result follows from the
 * two props alone.
 */
import type { ReactElement } from 'react';
import type { Project } from '../../data/project.ts';
import { ActivityLogsTab } from '../../ports/activity_logs.tsx';
import { DocumentsTab } from '../../ports/documents.tsx';
import { BudgetCategoriesTab, ExpensesTab } from '../../ports/finance.tsx';
import { ActionItemsTab, MeetingsTab } from '../../ports/meetings.tsx';
import { MembersTab } from '../../ports/members.tsx';
import { MilestonesTab } from '../../ports/milestones.tsx';
import { NotificationRulesTab } from '../../ports/notification_rules.tsx';
import { PlaybooksTab } from '../../ports/playbooks.tsx';
import { ReportsTab } from '../../ports/reports.tsx';
import { IssuesTab, RiskAnalysisTab, RisksTab } from '../../ports/risks.tsx';
import { SprintsTab } from '../../ports/sprints.tsx';
import { TaskDependenciesTab } from '../../ports/task_dependencies.tsx';
import { TasksTab } from '../../ports/tasks.tsx';
import { ProjectOverviewTab } from '../overview/project_overview_tab.tsx';

/**
 * A function rather than a ready element, so an element is made just for the section being shown.
 */
type SectionView = (projectId: number) => ReactElement;

/**
 * The keys must match the section keys of the catalogue exactly. A section added there without a
 * row here would render as nothing, with no error.
 */
const VIEWS: ReadonlyMap<string, SectionView> = new Map<string, SectionView>([
  ['tasks', (id) => <TasksTab projectId={id} />],
  ['milestones', (id) => <MilestonesTab projectId={id} />],
  ['sprints', (id) => <SprintsTab projectId={id} />],
  ['task-dependencies', (id) => <TaskDependenciesTab projectId={id} />],
  ['risks', (id) => <RisksTab projectId={id} />],
  ['risk-analysis', (id) => <RiskAnalysisTab projectId={id} />],
  ['issues', (id) => <IssuesTab projectId={id} />],
  ['expenses', (id) => <ExpensesTab projectId={id} />],
  ['budget-categories', (id) => <BudgetCategoriesTab projectId={id} />],
  ['meetings', (id) => <MeetingsTab projectId={id} />],
  ['action-items', (id) => <ActionItemsTab projectId={id} />],
  ['documents', (id) => <DocumentsTab projectId={id} />],
  ['reports', (id) => <ReportsTab projectId={id} />],
  ['activity-logs', (id) => <ActivityLogsTab projectId={id} />],
  ['members', (id) => <MembersTab projectId={id} />],
  ['playbooks', (id) => <PlaybooksTab projectId={id} />],
  ['notification-rules', (id) => <NotificationRulesTab projectId={id} />],
]);

/** The view of a section: the overview gets the whole project, the others its id; an unknown key an empty view. */
export function ProjectTabsRouter({ project, sectionKey }: { readonly project: Project; readonly sectionKey: string }): ReactElement | null {
  if (sectionKey === 'dashboard') {
    return <ProjectOverviewTab project={project} />;
  }
  // The function is called directly, not mounted as a component, so React sees the tab itself.
  // Tabs are different component types, so a change of section unmounts the old one with its local
  // state.
  return VIEWS.get(sectionKey)?.(project.id) ?? null;
}
