// The overview's statistic tiles. They follow the project's section
// switches only, never the user's rights; the numbers stay in Latin digits.
import { alertCircleOutline, calendarClearOutline, checkmarkCircleOutline, flagOutline, flash, peopleOutline, pieChartOutline, receiptOutline } from 'ionicons/icons';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { Color } from '../../../../../core/theme/color.ts';
import type { Project } from '../../data/project.ts';
import type { ProjectSprint } from '../../data/sprints/project_sprint.ts';
import { isProjectTabOn } from '../../logic/project_access.ts';
import { ProjectOverviewTexts as T } from '../details/project_details_texts.ts';
import { ProjectStat } from './project_stats_grid.tsx';

/**
 * Builds the tiles in display order. The caller passes null for the sprint while the sprints load,
 * after a failure or when none is active; all three show the same "no active sprint" text.
 */
export function projectStatsOf(project: Project, activeSprint: ProjectSprint | null): ProjectStat[] {
  const on = (key: string) => isProjectTabOn(project, key);
  // A switched-off section leaves null in its place, which keeps the order readable in one list.
  // Tasks and members have no switch and are always present. Expenses and usage share the
  // "expenses" key, so they come and go together. The usage figure is not limited: 120 is shown as
  // 120.
  const stats: (ProjectStat | null)[] = [
    new ProjectStat(checkmarkCircleOutline, T.tasks, String(project.tasksCount), new Color(0xff2563eb)),
    on('milestones') ? new ProjectStat(flagOutline, T.milestones, String(project.milestonesCount), new Color(0xff7c3aed)) : null,
    on('sprints') ? new ProjectStat(flash, T.activeSprint, activeSprint?.name ?? T.noActiveSprint, new Color(0xffea580c)) : null,
    new ProjectStat(peopleOutline, T.members, String(project.members.length), new Color(0xff059669)),
    on('risks') ? new ProjectStat(alertCircleOutline, T.risks, String(project.risksCount), AppColors.danger) : null,
    on('meetings') ? new ProjectStat(calendarClearOutline, T.meetings, String(project.meetingsCount), AppColors.accent) : null,
    on('expenses') ? new ProjectStat(receiptOutline, T.expenses, String(project.expensesCount), AppColors.warning) : null,
    on('expenses') ? new ProjectStat(pieChartOutline, T.usage, `${String(project.budgetUsagePercentage)}٪`, AppColors.navyLight) : null,
  ];
  // The type predicate is what narrows the list to ProjectStat[] after the nulls are removed.
  return stats.filter((s): s is ProjectStat => s !== null);
}
