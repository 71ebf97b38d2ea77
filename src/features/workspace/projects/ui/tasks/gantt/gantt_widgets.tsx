// The drawn pieces of the Gantt chart. Each takes plain values (days, day
// width, colours, actions), so it can be built without the chart. Every x
// counts from the start edge (inset-inline-start): right to left, the right.
import { chevronDown, chevronForward, refreshOutline } from 'ionicons/icons';
import { memo, type CSSProperties, type ReactElement } from 'react';
import type { Color } from '../../../../../../core/theme/color.ts';
import { AppColors } from '../../../../../../core/theme/app_colors.ts';
import { fa, formatMonthDay } from '../../../../../../core/utils/date/date_texts.ts';
import type { LocalDate } from '../../../../../../core/utils/date/date_time.ts';
import { TaskUtils } from '../../../../../../core/utils/task_utils.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import type { GanttMilestone, ProjectGanttTask } from '../../../data/tasks/project_gantt.ts';
import { formatWorkDuration } from '../../../logic/project_utils.ts';
import { clamp, ganttDateLabels, ganttLabelBox, wholeDays, type GanttMilestoneAt } from '../../../logic/tasks/gantt_layout.ts';
import { GanttTexts as T } from './gantt_texts.ts';

const LABEL_BOX = 60;

export function GanttDateHeader({ firstDay, days, dayWidth }: { readonly firstDay: LocalDate; readonly days: number; readonly dayWidth: number }): ReactElement {
  const max = Math.max(days * dayWidth - LABEL_BOX, 0);
  return (
    <div className="gantt-date-header" aria-hidden="true">
      {ganttDateLabels(firstDay, days).map((label) => (
        <span
          key={label.index}
          className="gantt-date-header__label"
          style={{ insetInlineStart: clamp(label.index * dayWidth + dayWidth / 2 - LABEL_BOX / 2, 0, max) }}
        >
          {label.text}
        </span>
      ))}
    </div>
  );
}

/** A completed milestone (status 3) is drawn in the success colour. */
export function milestoneColor(milestone: GanttMilestone): Color {
  return milestone.status === 3 ? AppColors.success : AppColors.accent;
}

const MILESTONE_TITLE_WIDTH = 96;

export interface GanttMilestoneLaneProps {
  readonly milestones: readonly GanttMilestoneAt[];
  readonly dayWidth: number;
  /** The frame's view at rest, from the chart's start edge: a title keeps inside it. */
  readonly viewFrom?: number | null;
  readonly viewTo?: number;
}

export function GanttMilestoneLane({ milestones, dayWidth, viewFrom = null, viewTo = 0 }: GanttMilestoneLaneProps): ReactElement {
  return (
    <div className="gantt-milestone-lane">
      {milestones.map(({ milestone, index }) => {
        const middle = (index + 0.5) * dayWidth;
        const title = ganttLabelBox(middle + 10, middle + 10 + MILESTONE_TITLE_WIDTH, viewFrom === null ? null : { from: viewFrom, to: viewTo });
        return (
          <div key={`${String(milestone.id)}_${String(index)}`} className="gantt-milestone" data-milestone-id={milestone.id}>
            <span
              className="gantt-milestone__diamond"
              title={milestone.title}
              style={{ insetInlineStart: middle - 6, background: milestoneColor(milestone).css }}
            />
            <span className="gantt-milestone__title" style={{ insetInlineStart: title.start, width: title.width }}>
              {milestone.title}
            </span>
          </div>
        );
      })}
    </div>
  );
}

export interface GanttGroupHeaderProps {
  readonly title: string;
  readonly color: Color | null;
  readonly count: number;
  readonly collapsed: boolean;
  readonly onTap: () => void;
  /** The visible width: the header stays in view while the chart scrolls sideways. */
  readonly width: number;
  readonly status: number;
}

export function GanttGroupHeader({ title, color, count, collapsed, onTap, width, status }: GanttGroupHeaderProps): ReactElement {
  return (
    <button
      type="button"
      className="gantt-group-header"
      style={{ width }}
      aria-expanded={!collapsed}
      data-status={status}
      onClick={onTap}
    >
      <span className="gantt-group-header__dot" style={{ background: (color ?? AppColors.muted).css }} />
      <span className="gantt-group-header__title">{title}</span>
      <span className="gantt-group-header__count">{fa(count)}</span>
      <MaskIcon icon={collapsed ? chevronForward : chevronDown} flipRtl={collapsed} className="gantt-group-header__chevron" />
    </button>
  );
}

export interface GanttTaskBarProps {
  readonly task: ProjectGanttTask;
  readonly start: LocalDate;
  readonly end: LocalDate;
  readonly firstDay: LocalDate;
  readonly days: number;
  readonly dayWidth: number;
  readonly chartWidth: number;
  /** null: the muted colour. */
  readonly color: Color | null;
  readonly onTap: (taskId: number) => void;
  /** The frame's view at rest, from the chart's start edge: the label keeps inside it. */
  readonly viewFrom?: number | null;
  readonly viewTo?: number;
}

/** Past its planned end and not finished. */
export function ganttTaskLate(task: ProjectGanttTask, progress: number): boolean {
  const left = TaskUtils.daysLeft(task.plannedEnd);
  return progress < 100 && left !== null && left < 0;
}

/** The bar's label: the title (marked when late), the effective work, then the days past or the progress. */
export function ganttBarLabel(task: ProjectGanttTask): string {
  const progress = clamp(task.progress, 0, 100);
  const late = ganttTaskLate(task, progress);
  const parts = [late ? `${T.latePrefix}${task.title}` : task.title];
  if (task.workingSeconds >= 60) {
    parts.push(`${T.effectiveWork} ${formatWorkDuration(task.workingSeconds)}`);
  }
  if (late) {
    const due = TaskUtils.dueLabel(task.plannedEnd);
    if (due !== null) {
      parts.push(due);
    }
  } else if (progress > 0) {
    parts.push(`${fa(progress)}${T.percent}`);
  }
  return parts.join(T.labelJoin);
}

// Memoised: a long group's rows move their window while it scrolls, and the rows that stay must not draw again.
export const GanttTaskBar = memo(function GanttTaskBar({ task, start, end, firstDay, days, dayWidth, chartWidth, color, onTap, viewFrom = null, viewTo = 0 }: GanttTaskBarProps): ReactElement {
  const offset = wholeDays(firstDay, start);
  const span = wholeDays(start, end) + 1;
  const progress = clamp(task.progress, 0, 100);
  const late = ganttTaskLate(task, progress);
  const barColor = late ? AppColors.danger : (color ?? AppColors.muted);
  // The label's room runs from its bar towards the wider side of the chart: from the bar's start towards the
  // chart's end, or from the bar's end towards the chart's start, set against that end; once the frame has a view,
  // no further than the view is wide, so that a label stays near its bar. Of it, the label takes the part in the
  // view, so that none starts out of sight or is cut at the view's edge without its ellipsis. Its width is its
  // own, so its text is laid out once rather than measured first.
  const towardsStart = offset > days / 2;
  const reach = viewFrom === null ? chartWidth : viewTo - viewFrom;
  const barStart = offset * dayWidth;
  const barEnd = (offset + span) * dayWidth;
  const box = ganttLabelBox(
    towardsStart ? Math.max(0, barEnd - reach) : barStart,
    towardsStart ? barEnd : Math.min(chartWidth, barStart + reach),
    viewFrom === null ? null : { from: viewFrom, to: viewTo },
  );
  const labelStyle: CSSProperties = { marginInlineStart: box.start, width: box.width, textAlign: towardsStart ? 'end' : undefined };
  const label = ganttBarLabel(task);
  return (
    <button type="button" className="gantt-task-row" data-task-id={task.taskId} data-late={late} aria-label={label} onClick={() => onTap(task.taskId)}>
      <span className={`gantt-task-row__label${late ? ' gantt-task-row__label--late' : ''}`} style={labelStyle}>
        {label}
      </span>
      <span
        className="gantt-task-row__bar"
        style={{ marginInlineStart: offset * dayWidth + 1, width: Math.max(span * dayWidth - 2, 8), background: barColor.withOpacity(0.3).css }}
      >
        <span className="gantt-task-row__fill" style={{ width: `${String(progress)}%`, background: barColor.css }} />
      </span>
    </button>
  );
});

export function GanttLineDateLabel({ date }: { readonly date: LocalDate }): ReactElement {
  return <span className="gantt-line-label">{formatMonthDay(date)}</span>;
}

export function GanttTodayButton({ onTap, style }: { readonly onTap: () => void; readonly style?: CSSProperties }): ReactElement {
  return (
    <button type="button" className="gantt-today-button" style={style} onClick={onTap}>
      <MaskIcon icon={refreshOutline} />
      <span>{T.backToToday}</span>
    </button>
  );
}
