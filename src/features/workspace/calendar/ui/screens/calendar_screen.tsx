// The calendar section: the user's and the organisation's month boards, the
// meetings list, the user's tasks by due day and one project's calendar.
import { add } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import type { Project } from '../../../projects/public/projects.ts';
import { CalendarTab } from '../../data/calendar_tab.ts';
import { CalendarScope } from '../../data/models/calendar_item.ts';
import { calendarAccessProvider, type CalendarAccess } from '../../logic/calendar_access.ts';
import { calendarAddKinds } from '../../logic/calendar_item_form.ts';
import { calendarProjectsProvider } from '../../logic/calendar_meetings.ts';
import { NewCalendarItemTexts } from '../calendar_board_texts.ts';
import { NewCalendarItemSheet } from '../sheets/new_calendar_item_sheet.tsx';
import { CalendarBoard } from '../widgets/calendar_board.tsx';
import { MeetingPagesView } from '../widgets/meeting_pages_view.tsx';
import { ProjectCalendarView } from '../widgets/project_calendar_view.tsx';
import { TaskCalendarView } from '../widgets/task_calendar_view.tsx';
import '../widgets/calendar_board.css';
import '../widgets/calendar_tabs.css';

/** The section's add button, or none when nothing may be added. */
export function calendarAddButton(access: CalendarAccess, projects: readonly Project[]): ReactNode {
  // Just the number of projects goes into the decision, so a list that is still loading counts the
  // same as having 0 projects.
  const kinds = calendarAddKinds(access, projects.length);
  if (kinds.length === 0) {
    return undefined;
  }
  // The sheet gets the same kinds that decided whether the button shows, so the two cannot
  // disagree. Its promise is dropped because nothing here waits for the sheet to close.
  return <AddButton label={NewCalendarItemTexts.title} icon={add} onPressed={() => void NewCalendarItemSheet.show(kinds, projects)} />;
}

/**
 * Access and projects are watched here, above the board, so the add button follows changes in
 * either without touching the board's month or filters.
 */
function BoardTab({ scope }: { readonly scope: CalendarScope }) {
  const access = useWatch(calendarAccessProvider);
  const projects = useWatch(calendarProjectsProvider);
  // A value that stands beside an error status is ignored. While loading or after a failure the
  // list is empty, and the button then depends on what the access allows with 0 projects.
  const listed = projects.hasValue && projects.status !== 'error' ? (projects.value ?? []) : [];
  // The key gives each scope its own board. Without it React would reuse the instance when the tab
  // goes from mine to organisation, and the month, filters and open search of one would carry over
  // to the other.
  return (
    <SectionChrome addButton={calendarAddButton(access, listed)}>
      <div className="calendar-screen" data-screen="CalendarScreen">
        <CalendarBoard key={scope} scope={scope} />
      </div>
    </SectionChrome>
  );
}

/**
 * The chrome gets no add button here, so the meetings, tasks and projects tabs offer none.
 */
function ViewTab({ children }: { readonly children: ReactNode }) {
  return (
    <SectionChrome>
      <div className="calendar-screen" data-screen="CalendarScreen">
        {children}
      </div>
    </SectionChrome>
  );
}

export interface CalendarScreenProps {
  readonly tab: CalendarTab;
}

/** The calendar on one tab. */
export function CalendarScreen({ tab }: CalendarScreenProps): ReactElement {
  // There is no default branch: with the declared return type, a new tab without a case fails type
  // checking under strict null checks instead of rendering nothing.
  switch (tab) {
    case CalendarTab.mine:
      return <BoardTab scope={CalendarScope.mine} />;
    case CalendarTab.organization:
      return <BoardTab scope={CalendarScope.organization} />;
    case CalendarTab.meetings:
      return (
        <ViewTab>
          <MeetingPagesView />
        </ViewTab>
      );
    case CalendarTab.tasks:
      return (
        <ViewTab>
          <TaskCalendarView />
        </ViewTab>
      );
    case CalendarTab.projects:
      return (
        <ViewTab>
          <ProjectCalendarView />
        </ViewTab>
      );
  }
}
