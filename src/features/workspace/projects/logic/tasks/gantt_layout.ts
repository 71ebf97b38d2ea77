// The Gantt chart's pure geometry: which tasks become rows, how rows group by
// status, the day columns and their width, the group tops, the jump to today
// and the date line's snapping. All days are device-local calendar days.
import { systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { addDays } from '../../../../../core/utils/date/date_arithmetic.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import { fa, formatMonthDay } from '../../../../../core/utils/date/date_texts.ts';
import { dateOnly, MS_PER_DAY, utcEpochOf, type LocalDate } from '../../../../../core/utils/date/date_time.ts';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import type { Color } from '../../../../../core/theme/color.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import type { GanttMilestone, ProjectGanttTask } from '../../data/tasks/project_gantt.ts';
import type { GanttRange } from './gantt_range.ts';

export const GANTT_HEADER_HEIGHT = 26;
export const GANTT_MILESTONE_LANE_HEIGHT = 30;
export const GANTT_GROUP_HEADER_HEIGHT = 32;
export const GANTT_ROW_HEIGHT = 36;
/** Groups of this many tasks or more scroll inside a box of seven rows. */
export const GANTT_SCROLLING_GROUP = 8;
export const GANTT_VISIBLE_ROWS = 7;
export const GANTT_MIN_DAYS = 7;
export const GANTT_MIN_DAY_WIDTH = 16;
/** The line keeps this far from either edge when a scroll detaches it from today. */
export const GANTT_LINE_EDGE = 16;
/** "سایر" sorts after every column. */
export const GANTT_OTHER_ORDER = 2 ** 30;
export const GANTT_OTHER_TITLE = 'سایر';

export interface GanttRowItem {
  readonly task: ProjectGanttTask;
  readonly start: LocalDate;
  readonly end: LocalDate;
}

export interface GanttGroup {
  readonly status: number;
  readonly title: string;
  /** null: the muted text colour. */
  readonly color: Color | null;
  readonly order: number;
  readonly items: readonly GanttRowItem[];
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function wholeDays(from: LocalDate, to: LocalDate): number {
  return Math.round((utcEpochOf(to.year, to.month, to.day) - utcEpochOf(from.year, from.month, from.day)) / MS_PER_DAY);
}

function compareDays(a: LocalDate, b: LocalDate): number {
  return wholeDays(b, a);
}

/** The local calendar day of a server date or date-time text; null when missing or unreadable. */
export function ganttDay(text: string | null | undefined, clock: Clock = systemClock): LocalDate | null {
  const trimmed = text?.trim() ?? '';
  const value = trimmed === '' ? null : parseIso(trimmed);
  return value === null ? null : dateOnly(toDeviceLocal(value, clock));
}

/** One row per task with a planned day, in the server's order; one day stands for both, swapped ends are put right. */
export function ganttRowItems(tasks: readonly ProjectGanttTask[], clock: Clock = systemClock): GanttRowItem[] {
  const out: GanttRowItem[] = [];
  for (const task of tasks) {
    const start = ganttDay(task.plannedStart, clock);
    const end = ganttDay(task.plannedEnd, clock);
    const a = start ?? end;
    const b = end ?? start;
    if (a === null || b === null) {
      continue;
    }
    out.push(compareDays(b, a) < 0 ? { task, start: b, end: a } : { task, start: a, end: b });
  }
  return out;
}

/** Rows grouped by status through the board column of that type; null columns make every group "سایر". */
export function ganttGroups(rows: readonly GanttRowItem[], columns: readonly ProjectBoardColumn[] | null): GanttGroup[] {
  const byStatus = new Map<number, GanttRowItem[]>();
  for (const row of rows) {
    const list = byStatus.get(row.task.status);
    if (list) {
      list.push(row);
    } else {
      byStatus.set(row.task.status, [row]);
    }
  }
  const groups: GanttGroup[] = [];
  for (const [status, items] of byStatus) {
    const column = columns?.find((c) => c.columnType === status);
    // A stable sort keeps the server's order among rows of one start day.
    const sorted = [...items].sort((a, b) => compareDays(a.start, b.start));
    groups.push(
      column === undefined
        ? { status, title: GANTT_OTHER_TITLE, color: null, order: GANTT_OTHER_ORDER, items: sorted }
        : {
            status,
            title: column.columnTypeDisplay !== '' ? column.columnTypeDisplay : column.title,
            color: TaskUtils.hexColor(column.color),
            order: column.order,
            items: sorted,
          },
    );
  }
  return groups.sort((a, b) => a.order - b.order);
}

/** The statuses that start collapsed at a chart's first data: groups whose tasks are all done. */
export function initialCollapsed(groups: readonly GanttGroup[]): Set<number> {
  return new Set(groups.filter((g) => g.items.length > 0 && g.items.every((r) => r.task.progress >= 100)).map((g) => g.status));
}

/** The collapsed set after a tap on a group's header. */
export function toggleCollapsed(collapsed: ReadonlySet<number>, status: number): Set<number> {
  const next = new Set(collapsed);
  if (!next.delete(status)) {
    next.add(status);
  }
  return next;
}

/** The height a group's rows take below its header: at most seven rows. */
export function groupRowsHeight(taskCount: number): number {
  return Math.min(taskCount, GANTT_VISIBLE_ROWS) * GANTT_ROW_HEIGHT;
}

/** The rows of a group that are built: `from` up to (without) `to`. */
export interface GanttRowWindow {
  readonly from: number;
  readonly to: number;
}

/**
 * The rows a group builds at its box's scroll offset: all of a short group;
 * of a long one, the box's worth in view with two on either side, moving a
 * box at a time, so a scroll rebuilds the rows only now and then, and a
 * fast one still finds its next rows built while the window's move waits.
 */
export function ganttRowWindow(taskCount: number, scrollTop: number): GanttRowWindow {
  if (taskCount < GANTT_SCROLLING_GROUP) {
    return { from: 0, to: taskCount };
  }
  const box = Math.max(0, Math.floor(scrollTop / (GANTT_VISIBLE_ROWS * GANTT_ROW_HEIGHT)));
  return {
    from: Math.min(Math.max(0, (box - 2) * GANTT_VISIBLE_ROWS), taskCount),
    to: Math.min(taskCount, (box + 3) * GANTT_VISIBLE_ROWS),
  };
}

export interface GanttMilestoneAt {
  readonly milestone: GanttMilestone;
  readonly index: number;
}

export interface GanttLayout {
  readonly firstDay: LocalDate;
  readonly days: number;
  readonly dayWidth: number;
  readonly chartWidth: number;
  readonly todayIndex: number;
  readonly todayInChart: boolean;
  /** The middle of today's column. */
  readonly todayX: number;
  readonly milestones: readonly GanttMilestoneAt[];
  /** The top of each group's header slot, in the groups' order. */
  readonly groupTops: readonly number[];
  /** Below the last group. */
  readonly contentHeight: number;
  /** The first scroll offset from the start edge, or null when the chart does not jump. */
  readonly jumpOffset: number | null;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The largest scroll offset of a chart of `chartWidth` in a view of `width`. */
export function maxScrollOffset(chartWidth: number, width: number): number {
  return Math.max(chartWidth - width, 0);
}

/**
 * The layout at view width `width`, or null when no group has a row. The
 * range's ends replace the rows' first and last day where they are set.
 */
export function ganttLayout(
  groups: readonly GanttGroup[],
  range: GanttRange,
  milestones: readonly GanttMilestone[],
  width: number,
  today: LocalDate,
  collapsed: ReadonlySet<number> = new Set(),
  clock: Clock = systemClock,
): GanttLayout | null {
  const rows = groups.flatMap((g) => g.items);
  const head = rows[0];
  if (head === undefined) {
    return null;
  }
  let first = head.start;
  let last = head.end;
  for (const row of rows) {
    if (compareDays(row.start, first) < 0) {first = row.start;}
    if (compareDays(row.end, last) > 0) {last = row.end;}
  }
  if (range.start !== null) {first = dateOnly(range.start);}
  if (range.end !== null) {last = dateOnly(range.end);}
  const days = Math.max(wholeDays(first, last) + 1, GANTT_MIN_DAYS);
  const dayWidth = Math.max(width / days, GANTT_MIN_DAY_WIDTH);
  const chartWidth = days * dayWidth;
  const todayIndex = wholeDays(first, today);
  const todayInChart = todayIndex >= 0 && todayIndex < days;
  const shown: GanttMilestoneAt[] = [];
  for (const milestone of milestones) {
    const day = ganttDay(milestone.dueDate, clock);
    const index = day === null ? -1 : wholeDays(first, day);
    if (index >= 0 && index < days) {
      shown.push({ milestone, index });
    }
  }
  let top = shown.length > 0 ? GANTT_HEADER_HEIGHT + GANTT_MILESTONE_LANE_HEIGHT : GANTT_HEADER_HEIGHT;
  const groupTops: number[] = [];
  for (const group of groups) {
    groupTops.push(top);
    top += GANTT_GROUP_HEADER_HEIGHT + (collapsed.has(group.status) ? 0 : groupRowsHeight(group.items.length));
  }
  const jumpOffset =
    todayInChart && chartWidth > width ? clamp(todayIndex * dayWidth - width / 3, 0, maxScrollOffset(chartWidth, width)) : null;
  return {
    firstDay: first,
    days,
    dayWidth,
    chartWidth,
    todayIndex,
    todayInChart,
    todayX: (todayIndex + 0.5) * dayWidth,
    milestones: shown,
    groupTops,
    contentHeight: top,
    jumpOffset,
  };
}

export interface GanttBarBox {
  /** From the chart's start edge. */
  readonly x: number;
  readonly width: number;
}

/** A bar's place: one pixel in from its first day, at least 8 px wide. */
export function ganttBarBox(start: LocalDate, end: LocalDate, firstDay: LocalDate, dayWidth: number): GanttBarBox {
  const index = wholeDays(firstDay, start);
  const length = wholeDays(start, end) + 1;
  return { x: index * dayWidth + 1, width: Math.max(length * dayWidth - 2, 8) };
}

/** Past its planned end and not finished: drawn in the danger colour with "⚠ ". */
export function ganttBarLate(item: GanttRowItem, today: LocalDate): boolean {
  return compareDays(today, item.end) > 0 && item.task.progress < 100;
}

/** Where the line stands from the chart's start edge; a null position is today. */
export function lineX(position: number | null, offset: number, todayX: number): number {
  return position === null ? todayX : offset + position;
}

/** The day under the line, as days from the first day, kept inside the chart. */
export function lineDayIndex(position: number, dayWidth: number, days: number): number {
  return clamp(Math.floor(position / dayWidth), 0, days - 1);
}

/** The label's left (or right, in RTL) edge: 80 px centred on the line, kept inside the chart. */
export function lineLabelX(lineAt: number, chartWidth: number, labelWidth = 80): number {
  return clamp(lineAt - labelWidth / 2, 0, Math.max(chartWidth - labelWidth, 0));
}

/** The day the line names. */
export function lineDay(layout: GanttLayout, position: number): LocalDate {
  return addDays(layout.firstDay, lineDayIndex(position, layout.dayWidth, layout.days));
}

/**
 * A finger scroll starting while the line is on today leaves it where it is
 * on the screen, 16 px clear of either edge; otherwise the position stands.
 */
export function detachLinePosition(
  position: number | null,
  todayInChart: boolean,
  todayX: number,
  offset: number,
  width: number,
): number | null {
  if (position !== null || !todayInChart) {
    return position;
  }
  return clamp(todayX - offset, GANTT_LINE_EDGE, width - GANTT_LINE_EDGE);
}

/** A drag update: `dx` is the finger's movement, mirrored in RTL; the result stays inside the view. */
export function dragLinePosition(
  position: number | null,
  dx: number,
  rtl: boolean,
  todayX: number,
  offset: number,
  width: number,
): number {
  const from = position ?? todayX - offset;
  return clamp(from + (rtl ? -dx : dx), 0, width);
}

/** On release the line snaps to the middle of its day, or back to today (null) on today's column. */
export function snapLinePosition(
  position: number | null,
  offset: number,
  dayWidth: number,
  todayIndex: number,
): number | null {
  if (position === null) {
    return null;
  }
  const day = Math.floor((offset + position) / dayWidth);
  return day === todayIndex ? null : (day + 0.5) * dayWidth - offset;
}

/** "برگشت به امروز" scrolls here, today a third in. */
export function backToTodayOffset(todayX: number, width: number, chartWidth: number): number {
  return clamp(todayX - width / 3, 0, maxScrollOffset(chartWidth, width));
}

/** Chromium's RTL `scrollLeft` is 0 at the start edge and negative towards the end. */
export function offsetFromStart(scrollLeft: number, rtl: boolean): number {
  return rtl ? -scrollLeft : scrollLeft;
}

export interface GanttLabelBox {
  /** From the chart's start edge. */
  readonly start: number;
  readonly width: number;
}

/**
 * Where a bar's label is drawn: the part of its room (`from`–`to`, from the
 * chart's start edge) inside the frame's view, so that it starts in sight and
 * one too long ends in an ellipsis at the view's edge rather than past it. A
 * room wholly out of the view, or no view yet, keeps the whole room.
 */
export function ganttLabelBox(from: number, to: number, view: { readonly from: number; readonly to: number } | null): GanttLabelBox {
  const start = view === null ? from : Math.max(from, view.from);
  const end = view === null ? to : Math.min(to, view.to);
  return end > start ? { start, width: end - start } : { start: from, width: to - from };
}

export interface GanttDayLabel {
  /** Days from the first day. */
  readonly index: number;
  readonly text: string;
}

/** The date header's labels: the 1st of a Jalali month with its name, the 10th and 20th as numbers. */
export function ganttDateLabels(firstDay: LocalDate, days: number): GanttDayLabel[] {
  const out: GanttDayLabel[] = [];
  for (let index = 0; index < days; index++) {
    const day = addDays(firstDay, index);
    const jalali = JalaliDate.tryFromDateTime(day);
    if (jalali?.day === 1) {
      out.push({ index, text: formatMonthDay(day) });
    } else if (jalali?.day === 10 || jalali?.day === 20) {
      out.push({ index, text: fa(jalali.day) });
    }
  }
  return out;
}
