/*
 * Puts one string through two row widgets, a task card and a calendar row, on a bare page. The
 * text is read from the query string once, when the module loads, and both fixtures are built from
 * it right then, so another text needs a page load, not just a re-render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localDate } from '../../core/utils/date/date_time.ts';
import { CalendarItem } from '../../features/workspace/calendar/data/models/calendar_item.ts';
import { CalendarItemRow } from '../../features/workspace/calendar/ui/widgets/calendar_item_row.tsx';
import { ProjectTask } from '../../features/workspace/projects/data/tasks/project_task.ts';
import { TaskBoardCard } from '../../features/workspace/projects/ui/tasks/widgets/task_cards.tsx';

// User text that starts with a Latin letter, in the rows that show it inside
// right-to-left screens: a task card and a calendar row. ?title=… sets the text.

const title = new URLSearchParams(window.location.search).get('title') ?? 'Meeting moved to room B-12!';
/**
 * An empty ?title= reaches both fixtures as an empty string, because ?? falls back only when the
 * parameter is absent.
 */
const task = ProjectTask.fromJson({ id: 1, title, status: 'todo' });
const day = localDate(2025, 5, 20);
/**
 * Start and end share one day value, and there is no recurrence.
 */
const item = new CalendarItem({
  id: 'meeting-1',
  kind: 'meeting',
  title,
  start: day,
  end: day,
  startMinute: 600,
  endMinute: 660,
  mode: 'online',
  route: '/calendar',
  description: '',
  location: '',
  ownerName: '',
  projectName: '',
  status: null,
  hasTime: true,
  allDay: false,
  recurrence: null,
});

export default function BidiRows() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="task-card">
          <TaskBoardCard task={task} onTap={() => undefined} onLongPress={null} brokenDependency={false} />
        </div>
        <div data-testid="calendar-row">
          <CalendarItemRow item={item} onTap={() => undefined} />
        </div>
      </IonContent>
    </IonPage>
  );
}
