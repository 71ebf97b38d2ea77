// What a project card shows of its project, worked out apart from drawing it.
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import type { Color } from '../../../../../core/theme/color.ts';
import type { Clock } from '../../../../../core/utils/date/index.ts';
import type { Project } from '../../data/project.ts';
import { daysUntilEnd, healthValueOf, phaseKeyOf, phaseLabel, priorityDot, priorityKeyOf, priorityLabel, remainingColor } from '../../logic/project_utils.ts';
import { ProjectsScreenTexts as T } from '../../projects_texts.ts';

export interface ProjectDaysColumn {
  /** "{n} روز"; null on the last day. */
  readonly count: string | null;
  readonly caption: string;
  /** The caption in the remaining-days colour, bold: only on the last day. */
  readonly captionStrong: boolean;
  readonly color: Color;
}

/** The days column; null when the end date is empty or cannot be read. */
export function projectDaysColumn(endDate: string, clock?: Clock): ProjectDaysColumn | null {
  const days = daysUntilEnd(endDate, clock);
  if (days === null) {
    return null;
  }
  const color = remainingColor(days);
  if (days === 0) {
    return { count: null, caption: T.today, captionStrong: true, color };
  }
  return { count: T.days(Math.abs(days)), caption: days < 0 ? T.late : T.left, captionStrong: false, color };
}

/** The ring's colour: the health's, or the accent for a health it does not know. */
export function projectRingColor(status: string): Color {
  const health = healthValueOf(status);
  return health === null ? AppColors.accent : TaskUtils.priorityColor(health);
}

export interface ProjectSecondLine {
  readonly dot: Color;
  readonly priority: string;
  /** " · phase", and " · آرشیو" for an archived project. */
  readonly rest: string;
}

export function projectSecondLine(project: Project): ProjectSecondLine {
  const key = priorityKeyOf(project.priority);
  const archived = project.isArchived ? `${T.separator}${T.archived}` : '';
  return {
    dot: priorityDot(key),
    priority: T.priority(priorityLabel(key)),
    rest: `${T.separator}${phaseLabel(phaseKeyOf(project.phase))}${archived}`,
  };
}
