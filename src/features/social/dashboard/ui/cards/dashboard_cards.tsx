// The dashboard's three content cards: the user's pending tasks, today's
// events and the organisation feed. Each shows at most two rows and a link to
// the rest; the screen hands each its source's state.
import { briefcaseOutline, calendarOutline, newspaperOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Feature, type Features } from '../../../../../core/config/features.ts';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { deviceNow, systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/clock.ts';
import { formatTime } from '../../../../../core/utils/date/date_texts.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import type { EventItem } from '../../../events/public/events.ts';
import type { OrganizationFeedItem } from '../../data/organization_feed_item.ts';
import type { PendingTask } from '../../data/pending_task.ts';
import { TASK_PRIORITY_LEVELS, type TaskPriorityLevel } from '../../data/task_priority_level.ts';
import { DashboardTexts } from '../../dashboard_texts.ts';
import { relativeDayLabel, withCount } from '../../logic/dashboard_formatters.ts';
import { tasksWithLevel } from '../../logic/pending_tasks_filter.ts';
import {
  DashboardIconBox,
  DashboardMetaLine,
  DashboardMoreLink,
  DashboardRowList,
  DashboardSectionCard,
  DashboardSectionError,
  DashboardSectionLoading,
  DashboardSectionMessage,
} from '../widgets/dashboard_kit.tsx';
import { DashboardColors, priorityColor, priorityLabel, priorityPill } from '../widgets/priority.ts';

/**
 * Used for the cut, for the test whether a link is needed and for the number on it, so the three
 * agree: five items give two rows and a link for three.
 */
const ROWS = 2;
const PROJECTS = '/workspace/projects';
const CALENDAR = '/calendar';
const EVENTS = '/social/events';
const NEWS = '/news';
/**
 * Bar colours go by a row's position in the list, not by anything in the event, so an event's
 * colour can change when the list does.
 */
const EVENT_BARS = [DashboardColors.accent, DashboardColors.blue, DashboardColors.violet, DashboardColors.orange];

/**
 * What the screen hands to a card. The card takes the source's whole state rather than a bare
 * list, so that loading and failure are shown inside the card and leave its neighbours alone.
 */
export interface CardProps<T> {
  readonly state: AsyncValue<readonly T[]>;
  readonly navigate: (path: string) => void;
  readonly features: Features;
  /** The device clock, for today. */
  readonly clock?: Clock;
}

/** Loading, the error, the empty text or the content; a reload keeps what was shown. */
function cardBody<T>(state: AsyncValue<readonly T[]>, empty: string, content: (items: readonly T[]) => ReactNode): ReactNode {
  // The title and header action are drawn by the caller around this body, so they stay in place in
  // all three cases.
  return state.when({
    loading: () => <DashboardSectionLoading />,
    // The card's own empty text goes along as `emptyMessage`, so the error view has this card's
    // wording at hand.
    error: (error) => <DashboardSectionError>{SectionError.fromError(error, { emptyMessage: empty })}</DashboardSectionError>,
    // `content` is called only with at least one item, so the cards' callbacks have no empty list
    // to handle.
    data: (items) => (items.length === 0 ? <DashboardSectionMessage text={empty} /> : content(items)),
  });
}

/**
 * The whole row is one button, so what goes inside must be inline content such as spans, with no
 * button or link nested in it. `type="button"` keeps a tap from submitting a surrounding form.
 */
function Row({ onTap, children, className = '' }: { readonly onTap: () => void; readonly children: ReactNode; readonly className?: string }) {
  return (
    <button type="button" className={`dashboard-row ${className}`} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * A null `level` stands for the chip of all tasks: it has its own label and no colour dot.
 */
function PriorityChip({ level, count, selected, onTap }: { level: TaskPriorityLevel | null; count: number; selected: boolean; onTap: () => void }) {
  // The count is written in Persian digits, so 4 tasks on the chip of all read "همه ۴".
  const label = `${level === null ? DashboardTexts.all : priorityLabel(level)} ${TextUtils.convertToPersian(String(count))}`;
  // The theme is read on each render, and the class is added only when the chip is selected.
  const filled = AppColors.isDark ? 'dashboard-chip--selected-dark' : 'dashboard-chip--selected';
  return (
    <button type="button" className={`dashboard-chip${selected ? ` ${filled}` : ''}`} aria-pressed={selected} onClick={onTap}>
      {level !== null && <span className="dashboard-chip__dot" style={{ background: priorityColor(level) }} aria-hidden="true" />}
      {label}
    </button>
  );
}

/** The due text of a task: overdue days, or today, tomorrow or the day and month; empty without a readable date. */
export function dueText(task: PendingTask, clock: Clock = systemClock): { readonly text: string; readonly overdue: boolean } {
  // `daysLeft` comes from the task, while the label below is worked out against `clock`. Both must
  // mean the same today, so build the task with the clock that is passed here.
  const days = task.daysLeft;
  const due = task.dueDay;
  // Both values are needed further down, so either one missing gives the empty text, which the
  // meta line then leaves out.
  if (days === null || due === null) {
    return { text: '', overdue: false };
  }
  // A task due today has 0 days left and is not overdue; one due on 19 March seen on 22 March has
  // -3 and takes the task's own label, "۳ روز گذشته".
  if (days < 0) {
    return { text: task.dueLabel ?? '', overdue: true };
  }
  return { text: relativeDayLabel(due, deviceNow(clock)), overdue: false };
}

/**
 * A tap opens the task's project, as the path is built from the project's id. The due text must
 * stay second in the meta line's `texts`, because the danger colour of an overdue task is applied
 * by index 1.
 */
export function PendingTaskTile({ task, navigate, clock = systemClock }: { task: PendingTask; navigate: (path: string) => void; clock?: Clock }) {
  const due = dueText(task, clock);
  return (
    <Row onTap={() => navigate(`${PROJECTS}/${String(task.task.project)}`)}>
      <DashboardIconBox icon={briefcaseOutline} color={DashboardColors.accent} />
      <span className="dashboard-row__texts">
        <span className="dashboard-row__title" dir="auto">
          {task.task.title}
        </span>
        <DashboardMetaLine
          texts={[DashboardTexts.task, due.text]}
          pill={priorityPill(task.priorityLevel)}
          highlight={due.overdue ? { color: DashboardColors.danger, index: 1 } : undefined}
        />
      </span>
    </Row>
  );
}

/**
 * The chosen level is held here, above the card body, so it outlives a change of `state` from data
 * to loading or error and back while the card stays mounted.
 */
export function MyPendingTasksCard({ state, navigate, clock }: CardProps<PendingTask>) {
  const [level, setLevel] = useState<TaskPriorityLevel | null>(null);
  // Shared by the header action and the link to the rest; the chosen level is not carried over to
  // the project list.
  const open = () => navigate(PROJECTS);
  return (
    <DashboardSectionCard title={DashboardTexts.pendingTitle} actionLabel={DashboardTexts.all} onAction={open}>
      {cardBody(state, DashboardTexts.pendingEmpty, (tasks) => {
        // Filtering keeps the order of the list, so the two rows are the first two of that level
        // as the source ranked them. An empty result here means only that the level has no tasks:
        // the chips stay, so another can be picked, and the text differs from the one for no tasks
        // at all.
        const shown = tasksWithLevel(tasks, level);
        return (
          <>
            <div className="dashboard-chips" role="group" aria-label={DashboardTexts.priorityFilters}>
              {[null, ...TASK_PRIORITY_LEVELS].map((chip) => (
                <PriorityChip key={chip ?? 'all'} level={chip} count={tasksWithLevel(tasks, chip).length} selected={chip === level} onTap={() => setLevel(chip)} />
              ))}
            </div>
            {shown.length === 0 ? (
              <>
                <div className="dashboard-divider" />
                <DashboardSectionMessage text={DashboardTexts.noMatch} />
              </>
            ) : (
              <>
                <DashboardRowList>
                  {shown.slice(0, ROWS).map((task) => (
                    <PendingTaskTile key={`${String(task.task.project)}:${String(task.task.id)}`} task={task} navigate={navigate} clock={clock} />
                  ))}
                </DashboardRowList>
                {shown.length > ROWS && <DashboardMoreLink label={withCount(DashboardTexts.more, shown.length - ROWS)} onTap={open} />}
              </>
            )}
          </>
        );
      })}
    </DashboardSectionCard>
  );
}

/**
 * An event without a start still gets a row, with the text for an unknown value in place of the
 * time.
 */
function TodayEventRow({ event, bar, navigate }: { event: EventItem; bar: string; navigate: (path: string) => void }) {
  // Being online wins over an address: an online event that also has one shows only "برخط".
  const place = event.isOnline ? DashboardTexts.online : event.address;
  // A count below 1 becomes an empty text, not a zero. When the place is empty too, the meta line
  // is dropped and the title stands alone.
  const people = event.participantCount >= 1 ? withCount(DashboardTexts.people, event.participantCount) : '';
  return (
    <Row onTap={() => navigate(`${EVENTS}/${String(event.id)}`)}>
      <span className="dashboard-row__texts">
        <span className="dashboard-row__title" dir="auto">
          {event.title}
        </span>
        {(place !== '' || people !== '') && <DashboardMetaLine texts={[place, people]} />}
      </span>
      <span className="dashboard-row__bar" style={{ background: bar }} aria-hidden="true" />
      <span className="dashboard-row__time">{event.start === null ? DashboardTexts.unknownValue : formatTime(event.start)}</span>
    </Row>
  );
}

export function TodayEventsCard({ state, navigate, features }: CardProps<EventItem>) {
  // Decides two things: with the calendar off the header has no action, and the link to the rest
  // opens the events list, so neither leads to a module that is switched off.
  const calendarOn = features.isOn(Feature.calendar);
  return (
    <DashboardSectionCard
      title={DashboardTexts.eventsTitle}
      actionLabel={DashboardTexts.calendar}
      onAction={calendarOn ? () => navigate(CALENDAR) : undefined}
    >
      {cardBody(state, DashboardTexts.eventsEmpty, (events) => (
        <>
          <DashboardRowList>
            {events.slice(0, ROWS).map((event, i) => (
              <TodayEventRow key={event.id} event={event} bar={EVENT_BARS[i % EVENT_BARS.length] ?? DashboardColors.accent} navigate={navigate} />
            ))}
          </DashboardRowList>
          {events.length > ROWS && (
            <DashboardMoreLink label={withCount(DashboardTexts.more, events.length - ROWS)} onTap={() => navigate(calendarOn ? CALENDAR : EVENTS)} />
          )}
        </>
      ))}
    </DashboardSectionCard>
  );
}

/**
 * `clock` is required here, unlike in the cards' props; the feed card fills in the system clock
 * before passing it down.
 */
function FeedItemRow({ item, navigate, clock }: { item: OrganizationFeedItem; navigate: (path: string) => void; clock: Clock }) {
  // Picks the label, icon, colour and path together. Whatever is not news is treated as an event.
  const news = item.kind === 'news';
  const kind = news ? DashboardTexts.news : DashboardTexts.event;
  // The date is moved to device time before it is compared with the device's now, so the label
  // follows the user's own day. At UTC, 21 March 09:00 seen from 22 March 12:00 is yesterday;
  // without a date the text is empty and only the kind is shown.
  const day = item.date === null ? '' : relativeDayLabel(toDeviceLocal(item.date, clock), deviceNow(clock));
  return (
    <Row onTap={() => navigate(`${news ? NEWS : EVENTS}/${String(item.id)}`)}>
      <DashboardIconBox icon={news ? newspaperOutline : calendarOutline} color={news ? DashboardColors.blue : DashboardColors.violet} />
      <span className="dashboard-row__texts">
        <span className="dashboard-row__title" dir="auto">
          {item.title}
        </span>
        <DashboardMetaLine texts={[kind, day]} />
      </span>
    </Row>
  );
}

/**
 * News and events have separate ids, so a row's key joins kind and id; with the id alone, news 5
 * and event 5 would clash.
 */
export function OrganizationFeedCard({ state, navigate, features, clock = systemClock }: CardProps<OrganizationFeedItem>) {
  // The feed mixes two modules but its header action and link need one destination: news when it
  // is on, otherwise events. The rows do not use it; each goes by its item's kind.
  const target = features.isOn(Feature.news) ? NEWS : EVENTS;
  return (
    <DashboardSectionCard title={DashboardTexts.feedTitle} actionLabel={DashboardTexts.allContent} onAction={() => navigate(target)}>
      {cardBody(state, DashboardTexts.feedEmpty, (items) => (
        <>
          <DashboardRowList>
            {items.slice(0, ROWS).map((item) => (
              <FeedItemRow key={`${item.kind}:${String(item.id)}`} item={item} navigate={navigate} clock={clock} />
            ))}
          </DashboardRowList>
          {items.length > ROWS && <DashboardMoreLink label={withCount(DashboardTexts.more, items.length - ROWS)} onTap={() => navigate(target)} />}
        </>
      ))}
    </DashboardSectionCard>
  );
}
