// The tasks tab: the user's own tasks on the Jalali month grid, each on its
// due day, with the project and urgency filters. Moving between months only
// regroups the loaded list; a filter loads the list for its key.
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { JALALI_MONTH_NAMES, WEEKDAY_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import type { Color } from '../../../../../core/theme/color.ts';
import { BoneLine, SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import type { Project } from '../../../projects/public/projects.ts';
import { DONE_STATUS, openMyTask, STOPPED_STATUS, type MyTaskScreen } from '../../../tasks/public/my_task_opening.ts';
import type { MyTask } from '../../../tasks/public/my_tasks.ts';
import { buildMonthDays, shiftMonth, tehranToday } from '../../logic/month_grid.ts';
import {
  calendarTaskProjectsProvider,
  calendarTasksProvider,
  dayColorIndices,
  taskCalendarMonth,
  taskColorIndex,
  taskLegend,
  tasksByDueDay,
  type TaskCalendarDayList,
} from '../../logic/task_calendar.ts';
import { TaskCalendarTexts as T } from '../calendar_tab_texts.ts';
import { CalendarCard, CalendarLegend, CalendarScroll, type CalendarLegendEntry } from './calendar_blocks.tsx';
import { taskColor } from './calendar_colors.ts';
import { CalendarHeader } from './calendar_header.tsx';
import { CalendarTable } from './calendar_table.tsx';
import { MonthPickerSheet } from './month_picker_sheet.tsx';
import './calendar_board.css';
import './calendar_tabs.css';

export interface TaskFilterOption {
  /**
   * Null is the choice that does not filter.
   */
  readonly value: number | null;
  readonly text: string;
}

export interface TaskFilterSelectProps {
  readonly label: string;
  readonly value: number | null;
  readonly options: readonly TaskFilterOption[];
  readonly onChanged: (value: number | null) => void;
}

/**
 * Option values are strings in the DOM, so null travels as '' and a number as its digits. It
 * serves the select and its options alike, which keeps the two matching.
 */
const wireOf = (value: number | null) => (value === null ? '' : String(value));

/** A labelled drop-down; none is the empty choice. */
export function TaskFilterSelect({ label, value, options, onChanged }: TaskFilterSelectProps) {
  // The empty string is tested before the conversion because Number('') is 0, which would turn
  // "all" into a filter for 0. A value of 3 goes out as '3' and comes back as 3.
  return (
    <label className="task-filter-select">
      <span className="task-filter-select__label">{label}</span>
      <select
        className="calendar-form-select"
        aria-label={label}
        value={wireOf(value)}
        onChange={(event) => onChanged(event.target.value === '' ? null : Number(event.target.value))}
      >
        {options.map((option) => (
          <option key={wireOf(option.value)} value={wireOf(option.value)}>
            {option.text}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface TaskCalendarRowProps {
  readonly task: MyTask;
  readonly color: Color;
  readonly done: boolean;
  readonly stopped: boolean;
  readonly onTap: () => void;
}

/** One task under its day: a bar in its colour, the title and its project. */
export function TaskCalendarRow({ task, color, done, stopped, onTap }: TaskCalendarRowProps) {
  // The colour goes in as a CSS custom property for the stylesheet to use. The title takes its
  // direction from its own text, as it may be Persian or Latin, and a task without a project is
  // labelled personal.
  return (
    <button
      type="button"
      className={`task-calendar-row${done ? ' task-calendar-row--done' : ''}`}
      style={{ '--task-color': color.css } as CSSProperties}
      data-testid="task-calendar-row"
      onClick={onTap}
    >
      <span className="task-calendar-row__bar" aria-hidden="true" />
      {stopped && <span className="task-calendar-row__stopped" role="img" aria-label={T.stopped} />}
      <span className="task-calendar-row__text">
        <span className="task-calendar-row__title" dir="auto">{task.title}</span>
        <span className="task-calendar-row__project">{task.project?.name ?? T.personal}</span>
      </span>
    </button>
  );
}

/** A row's outline; the title's width alternates with the index. */
export function TaskCalendarRowSkeleton({ index }: { readonly index: number }) {
  // It uses the real row's classes to keep its layout. Indexes 0, 1 and 2 give title widths of
  // 0.65, 0.45 and 0.65.
  return (
    <div className="task-calendar-row task-calendar-row--skeleton" aria-hidden="true">
      <SkeletonBone className="task-calendar-row__bar" width={4} radius={2} />
      <span className="task-calendar-row__text">
        <BoneLine widthFactor={index % 2 === 1 ? 0.45 : 0.65} height={14} />
        <BoneLine widthFactor={0.3} height={10} />
      </span>
    </div>
  );
}

/**
 * These numbers go unchanged into the key of calendarTasksProvider; null leaves the urgency open.
 */
const PRIORITY_OPTIONS: readonly TaskFilterOption[] = [
  { value: null, text: T.allUrgencies },
  { value: 3, text: T.urgent },
  { value: 2, text: T.important },
  { value: 1, text: T.normal },
];

const SEPARATOR = ' · ';
/**
 * Today wins over the weekday's name, and an index outside the name list gives an empty string
 * instead of "undefined".
 */
const dayLead = ({ day }: TaskCalendarDayList) => (day.isToday ? T.today : (WEEKDAY_NAMES[day.date.weekdayIndex] ?? ''));
/**
 * Months count from 1 and the name list from 0, so month 10 reads index 9: day 9 of month 10
 * becomes "۹ دی".
 */
const dayDate = ({ day }: TaskCalendarDayList) => `${fa(day.date.day)} ${JALALI_MONTH_NAMES[day.date.month - 1] ?? ''}`;
/** "امروز · ۹ دی", or the weekday's name in place of "امروز". */
const dayTitle = (entry: TaskCalendarDayList) => `${dayLead(entry)}${SEPARATOR}${dayDate(entry)}`;

/** The loaded list's projects in their colours, personal tasks when there are any, then the stopped and done marks. */
export function taskCalendarLegend(tasks: readonly MyTask[], projects: readonly Project[]): CalendarLegendEntry[] {
  // The projects come with a colour index, not a colour; taskColor turns it into one, as it does
  // for the rows and the dots.
  const legend = taskLegend(tasks, projects);
  const entries: CalendarLegendEntry[] = legend.projects.map((project) => ({ label: project.name, color: taskColor(project.colorIndex) }));
  if (legend.hasPersonal) {
    entries.push({ label: T.personal, color: AppColors.mutedLight });
  }
  // Added even when the list has no stopped or done task. Done is shown by a struck label and has
  // no colour of its own.
  entries.push({ label: T.stopped, color: AppColors.danger }, { label: T.done, struck: true });
  return entries;
}

/** The screen the open action runs for: this view while it is mounted. */
function useViewScreen(): MyTaskScreen {
  const container = useContainer();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // isMounted reads the ref when it is called, so an action that began earlier still gets the
  // present answer. The memo keeps the same object between renders until the container changes.
  return useMemo(() => ({ container, isMounted: () => mounted.current }), [container]);
}

export function TaskCalendarView() {
  const container = useContainer();
  const screen = useViewScreen();
  // Any date within the month on show, not always day 1: it starts at today, while the month
  // picker gives day 1.
  const [month, setMonth] = useState(() => tehranToday());
  const [project, setProject] = useState<number | null>(null);
  const [priority, setPriority] = useState<number | null>(null);
  // Made from the filters of this render and shared by the watch and the refresh, so both address
  // the same list. The month is left out, which is why paging loads nothing.
  const key = { priority, project };
  const tasks = useWatch(calendarTasksProvider(key));
  const projectsValue = useWatch(calendarTaskProjectsProvider);
  // A project list that is missing or failed counts as empty. The tasks still show then, and the
  // project filter offers just "all projects".
  const projects = projectsValue.hasValue && projectsValue.status !== 'error' ? (projectsValue.value ?? []) : [];
  const today = tehranToday();

  // Reloads the tasks for the chosen filters and waits for them; the project list is left as it
  // is.
  const refresh = async () => {
    container.invalidate(calendarTasksProvider(key));
    await futureOf(container, calendarTasksProvider(key));
  };

  const open = async (task: MyTask) => {
    await openMyTask(screen, task);
    // The tab may be gone by the time the opened task returns, and then there is nothing to reload
    // for.
    if (screen.isMounted()) {
      // Given without a key, unlike in refresh, because the task may have changed and can sit in
      // the lists of several filters.
      container.invalidate(calendarTasksProvider);
    }
  };

  let body: ReactNode;
  // An error replaces the whole body, filters included. Pulling to refresh asks for the same key
  // again.
  if (tasks.status === 'error') {
    body = refreshableFallback(SectionError.fromError(tasks.error, { emptyMessage: T.loadFailed, skeleton: ListSkeletonStyle.calendar }));
  } else {
    const loading = !tasks.hasValue;
    // Empty while loading, so the grid, the filters and the legend can be drawn before the tasks
    // are in.
    const list = tasks.value ?? [];
    // Groups the whole list, not just this month, under the Julian day number of the due day; the
    // dots below look their day up by that number.
    const byDay = tasksByDueDay(list);
    // Built without items, since the cells serve here for their dates and day flags; the tasks are
    // joined to them from byDay.
    const cells = buildMonthDays(month, []);
    // Gives the month's task count and the day entries for the sections below the grid.
    const shown = taskCalendarMonth(cells, byDay);
    // The null entry comes first and matches the filter's starting value, so the drop-down has a
    // valid choice before the projects load.
    const projectOptions: TaskFilterOption[] = [{ value: null, text: T.allProjects }, ...projects.map((p) => ({ value: p.id, text: p.name }))];
    // Dots, legend and rows all take their colour index from the same projects array, which keeps
    // a project's colour the same in all three. Tapping a day does nothing here, as the tasks are
    // listed under the grid.
    body = (
      <CalendarScroll>
        <div className="task-calendar-filters">
          <TaskFilterSelect label={T.project} value={project} options={projectOptions} onChanged={setProject} />
          <TaskFilterSelect label={T.urgency} value={priority} options={PRIORITY_OPTIONS} onChanged={setPriority} />
        </div>
        <CalendarCard>
          <CalendarHeader
            month={month}
            today={today}
            onPrevious={() => setMonth(shiftMonth(month, -1))}
            onNext={() => setMonth(shiftMonth(month, 1))}
            onPick={() => void MonthPickerSheet.show(month, today).then((picked) => picked !== null && setMonth(picked))}
            onToday={() => setMonth(today)}
          />
          {loading ? (
            <SkeletonShimmer>
              <div className="task-calendar-count">
                <BoneLine widthFactor={0.8} height={12} />
              </div>
            </SkeletonShimmer>
          ) : (
            <p className="task-calendar-count">{T.count(shown.count)}</p>
          )}
          <CalendarTable cells={cells} onTap={() => {}} dots={(cell) => dayColorIndices(byDay.get(cell.date.julianDay) ?? [], projects).map(taskColor)} />
          <CalendarLegend entries={taskCalendarLegend(list, projects)} />
        </CalendarCard>
        {loading ? (
          <section className="calendar-card calendar-month-list" aria-hidden="true">
            <SkeletonShimmer>
              {[0, 1, 2].map((index) => (
                <TaskCalendarRowSkeleton key={index} index={index} />
              ))}
            </SkeletonShimmer>
          </section>
        ) : (
          shown.days.map((entry) => (
            <section key={entry.day.date.julianDay} className="calendar-card calendar-month-list task-calendar-day" aria-label={dayTitle(entry)}>
              <h3 className={`calendar-list-title task-calendar-day__title${entry.day.isFriday ? ' task-calendar-day__title--friday' : ''}`}>
                {dayLead(entry)}
                {/* A bare dot before Persian digits reads as a zero. */}
                <span className="task-calendar-day__separator">{SEPARATOR}</span>
                {dayDate(entry)}
              </h3>
              {entry.tasks.map((task) => (
                <TaskCalendarRow
                  key={task.key}
                  task={task}
                  color={taskColor(taskColorIndex(task, projects))}
                  done={task.statusId === DONE_STATUS}
                  stopped={task.statusId === STOPPED_STATUS}
                  onTap={() => void open(task)}
                />
              ))}
            </section>
          ))
        )}
      </CalendarScroll>
    );
  }
  // The refresh wraps the error body as well as the calendar, so a failed load can be pulled
  // again.
  return (
    <IonContent className="calendar-tab" data-tab="tasks">
      <Refreshable onRefresh={refresh}>{body}</Refreshable>
    </IonContent>
  );
}
