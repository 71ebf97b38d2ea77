// The project calendar tab: one of the user's projects a month at a time,
// with its tasks, milestones and meetings. The month and the chosen project
// live as long as the tab; a change of either loads that month of that project.
import { IonContent, useIonRouter } from '@ionic/react';
import { chevronDown, folderOpenOutline, folderOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { futureOf, useContainer, useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { ForumErrorView } from '../../../../../core/widgets/social/forum/forum_parts.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { workProjectsProvider, type Project } from '../../../projects/public/projects.ts';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { calendarAccessProvider } from '../../logic/calendar_access.ts';
import { buildMonthDays, shiftMonth, tehranToday, type CalendarDay } from '../../logic/month_grid.ts';
import { projectCalendarProvider } from '../../logic/project_calendar.ts';
import { projectCalendarFailure, projectCalendarKey, selectedProject } from '../../logic/project_calendar_view_rules.ts';
import { ProjectCalendarTexts as T } from '../calendar_tab_texts.ts';
import { ProjectPickerSheet } from '../sheets/project_picker_sheet.tsx';
import { CalendarCard, CalendarLegend, CalendarScroll } from './calendar_blocks.tsx';
import { itemDots, kindColor } from './calendar_colors.ts';
import { CalendarHeader } from './calendar_header.tsx';
import { CalendarTable } from './calendar_table.tsx';
import { EventModal } from './event_modal.tsx';
import { MonthEventsSliver } from './month_events_sliver.tsx';
import { MonthPickerSheet } from './month_picker_sheet.tsx';
import './calendar_tabs.css';

/**
 * Built once when the module loads. The colour of the 'unknown' kind stands beside the "other"
 * label.
 */
const LEGEND = [
  { label: T.legend.meeting, color: kindColor('meeting') },
  { label: T.legend.task, color: kindColor('task') },
  { label: T.legend.milestone, color: kindColor('milestone') },
  { label: T.legend.other, color: kindColor('unknown') },
];

export interface ProjectPickerButtonProps {
  /** The selected project's name; none shows the hint. */
  readonly label: string | null;
  /** None: the button does not react. */
  readonly onPressed: (() => void) | null;
}

export function ProjectPickerButton({ label, onPressed }: ProjectPickerButtonProps) {
  // aria-disabled leaves the button focusable and still able to fire clicks, so the handler itself
  // has to cope with a null onPressed.
  return (
    <button
      type="button"
      className="project-picker-button"
      aria-haspopup="dialog"
      aria-disabled={onPressed === null}
      onClick={() => onPressed?.()}
    >
      <IonIcon aria-hidden="true" icon={folderOutline} />
      <span className={`project-picker-button__label${label === null ? ' project-picker-button__label--hint' : ''}`}>{label ?? T.pickProject}</span>
      <IonIcon aria-hidden="true" icon={chevronDown} />
    </button>
  );
}

/** A 403 is no access; anything else the error view with its retry. */
function failureBlock(error: unknown, retry: () => void): ReactNode {
  // The failure's kind picks the block: noAccess gets a card without a retry, and other kinds get
  // their text with one.
  const failure = projectCalendarFailure(error);
  return failure.kind === 'noAccess' ? <EmptyCard icon={lockClosedOutline} title={T.noAccess} /> : <ForumErrorView message={failure.text} onRetry={retry} />;
}

interface MonthState {
  readonly month: JalaliDate;
  readonly setMonth: (month: JalaliDate) => void;
}

interface SectionsProps extends MonthState {
  readonly items: readonly CalendarItem[];
  /**
   * True while the month has no value yet; it blocks day taps and is handed on to the month's
   * list.
   */
  readonly loading: boolean;
  /** Shown in place of the month's list. */
  readonly failure: ReactNode;
  /**
   * Made by the parent, so the sections place the button without knowing about the project list.
   */
  readonly picker: ReactNode;
  readonly onOpen: (item: CalendarItem) => void;
}

/**
 * The frame shared by a project's month and by the wait for the project list. It holds no state:
 * the header's buttons call setMonth, and the new month comes back as a prop.
 */
function ProjectCalendarSections({ month, setMonth, items, loading, failure, picker, onOpen }: SectionsProps) {
  const today = tehranToday();
  // The table and the month's list both read these cells, so an item lands on the same day in
  // each.
  const cells = buildMonthDays(month, items);
  const onDayTap = (cell: CalendarDay) => {
    // While loading, items is empty, so a tap would open a day with nothing on it as if it were
    // free.
    if (!loading) {
      void EventModal.show(cell.date, cell.items, onOpen);
    }
  };
  // The failure is chosen with ??, so it must be null, not false, for the month's list to show. A
  // null from the month picker means it was dismissed and leaves the month alone.
  return (
    <CalendarScroll>
      {picker}
      <CalendarCard>
        <CalendarHeader
          month={month}
          today={today}
          onPrevious={() => setMonth(shiftMonth(month, -1))}
          onNext={() => setMonth(shiftMonth(month, 1))}
          onPick={() => void MonthPickerSheet.show(month, today).then((picked) => picked !== null && setMonth(picked))}
          onToday={() => setMonth(today.withDayOne())}
        />
        <CalendarTable cells={cells} onTap={onDayTap} dots={(cell) => itemDots(cell.items)} />
        <CalendarLegend entries={LEGEND} />
      </CalendarCard>
      {failure ?? <MonthEventsSliver month={month} cells={cells} onOpen={onOpen} titlePrefix={T.listPrefix} emptyText={T.empty} loading={loading} />}
    </CalendarScroll>
  );
}

interface ProjectMonthProps extends MonthState {
  readonly project: Project;
  readonly picker: ReactNode;
  readonly onOpen: (item: CalendarItem) => void;
}

function ProjectMonth({ project, month, setMonth, picker, onOpen }: ProjectMonthProps) {
  const container = useContainer();
  // The key joins month and project, so a change of either watches another entry of
  // projectCalendarProvider.
  const key = projectCalendarKey(month, project.id);
  const calendar = useWatch(projectCalendarProvider(key));
  // An error counts only when there is no value to show. If a reload fails while a value is still
  // held, the month stays on screen.
  const failed = calendar.status === 'error' && !calendar.hasValue;
  // The states exclude each other: without a value or an error it is loading, without a value but
  // with an error it is failed, and with a value the items show.
  return (
    <ProjectCalendarSections
      month={month}
      setMonth={setMonth}
      items={calendar.value ?? []}
      loading={!calendar.hasValue && !failed}
      failure={failed ? failureBlock(calendar.error, () => container.invalidate(projectCalendarProvider(key))) : null}
      picker={picker}
      onOpen={onOpen}
    />
  );
}

interface ProjectsProps extends MonthState {
  readonly chosenId: number | null;
  readonly onChoose: (id: number) => void;
  readonly onOpen: (item: CalendarItem) => void;
}

function ProjectCalendarProjects({ chosenId, onChoose, month, setMonth, onOpen }: ProjectsProps) {
  const container = useContainer();
  const projects = useWatch(workProjectsProvider);
  // As with the month, a project list that is still held outlives a failed reload; the error view
  // is for having nothing at all.
  if (!projects.hasValue && projects.status === 'error') {
    return refreshableFallback(failureBlock(projects.error, () => container.invalidate(workProjectsProvider)));
  }
  const list = projects.hasValue ? (projects.value ?? []) : [];
  // Passing undefined tells "not loaded yet" apart from an empty list that did load.
  const project = selectedProject(projects.hasValue ? list : undefined, chosenId);
  // No project after the list has loaded means there is none to show. Before that, null just means
  // waiting and falls through to the loading calendar below.
  if (projects.hasValue && project === null) {
    return refreshableFallback(<EmptyCard icon={folderOpenOutline} title={T.noProjects} />);
  }
  // Takes the project as an argument because the outer one can still be null here, while the list
  // loads.
  const pick = async (current: Project) => {
    const id = await ProjectPickerSheet.show(list, current.id);
    // Null from the sheet keeps the present choice.
    if (id !== null) {
      onChoose(id);
    }
  };
  const picker = <ProjectPickerButton label={project?.name ?? null} onPressed={project === null ? null : () => void pick(project)} />;
  // The project list is still loading: the calendar is drawn empty and the button does not react,
  // but the month can already be changed.
  if (project === null) {
    return <ProjectCalendarSections month={month} setMonth={setMonth} items={[]} loading failure={null} picker={picker} onOpen={onOpen} />;
  }
  return <ProjectMonth project={project} month={month} setMonth={setMonth} picker={picker} onOpen={onOpen} />;
}

/** Reloads what the tab shows and waits for it: the selected project's month, or the project list without one. */
async function refreshTab(container: ProviderContainer, month: JalaliDate, chosenId: number | null): Promise<void> {
  // Without access the tab shows no data, so there is nothing to reload and the pull ends at once.
  if (!container.read(calendarAccessProvider).canViewProjects) {
    return;
  }
  // The same rule as in the view picks the project, so the refresh hits the one on screen even
  // when the user has chosen none and chosenId is null.
  const project = selectedProject(container.read(workProjectsProvider).value, chosenId);
  if (project === null) {
    // Invalidating comes before the wait, so that the pull lasts until the fresh list is in.
    container.invalidate(workProjectsProvider);
    await futureOf(container, workProjectsProvider);
    return;
  }
  // Built as in ProjectMonth, so just the month on screen is reloaded.
  const key = projectCalendarKey(month, project.id);
  container.invalidate(projectCalendarProvider(key));
  await futureOf(container, projectCalendarProvider(key));
}

export function ProjectCalendarView() {
  const container = useContainer();
  const router = useIonRouter();
  // Passed as a function, so today is read on the first render and not on later ones. The month is
  // kept as its day 1, which the today button and the month picker also give.
  const [month, setMonth] = useState(() => tehranToday().withDayOne());
  const [chosenId, setChosenId] = useState<number | null>(null);
  // Narrowed to the one flag the tab needs from the access value.
  const canViewProjects = useWatch(calendarAccessProvider.select((access) => access.canViewProjects));
  const mounted = useRef(false);
  // The flag is set inside the effect and not by the ref's initial value, because React's strict
  // mode runs the cleanup and then the effect again; otherwise it would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (item: CalendarItem) => {
    // An item with an empty route has no screen to go to, so opening it does nothing.
    if (item.route !== '') {
      router.push(item.route);
    }
  };
  const choose = (id: number) => {
    // The choice arrives after an awaited sheet, by which time the tab may be gone.
    if (mounted.current) {
      setChosenId(id);
    }
  };
  return (
    <IonContent className="calendar-tab" data-tab="projects">
      <Refreshable onRefresh={() => refreshTab(container, month, chosenId)}>
        {canViewProjects ? (
          <ProjectCalendarProjects chosenId={chosenId} onChoose={choose} month={month} setMonth={setMonth} onOpen={open} />
        ) : (
          refreshableFallback(<EmptyCard icon={lockClosedOutline} title={T.noAccess} />)
        )}
      </Refreshable>
    </IonContent>
  );
}
