// The greeting card: the time of day's greeting with the user's name, today's
// date, and the counters of pending tasks, urgent ones and today's events.
import { Feature, type Features } from '../../../../../core/config/features.ts';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { formatMonthDay, weekDayName } from '../../../../../core/utils/date/date_texts.ts';
import { tehranNow } from '../../../../../core/utils/date/tehran.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { EventItem } from '../../../events/public/events.ts';
import type { PendingTask } from '../../data/pending_task.ts';
import { DashboardTexts } from '../../dashboard_texts.ts';
import './dashboard.css';

/**
 * Marks where the name goes in a greeting text; the card splits on it so that the name gets an
 * element of its own.
 */
const NAME = '{name}';

/** The greeting of a Tehran hour. */
export function greetingTemplate(hour: number): string {
  // Bounds are whole hours and inclusive at both ends, so the ranges meet without overlap: 11 is
  // morning, 12 is noon, 16 is evening. What is left, 20 to 23 and 0 to 3, falls through to the
  // night text.
  if (hour >= 4 && hour <= 11) {
    return DashboardTexts.greetingMorning;
  }
  if (hour >= 12 && hour <= 15) {
    return DashboardTexts.greetingNoon;
  }
  if (hour >= 16 && hour <= 19) {
    return DashboardTexts.greetingEvening;
  }
  return DashboardTexts.greetingNight;
}

/**
 * The part of a profile the greeting reads. Names may be blank strings, while a missing username
 * is null.
 */
export interface GreetedProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string | null;
}

/** The first name; else the full name; else the username; empty without a profile. */
export function greetingName(profile: GreetedProfile | null | undefined): string {
  if (profile == null) {
    return '';
  }
  // Trimming only decides whether the name is blank; the value is returned as it was stored.
  if (profile.firstName.trim() !== '') {
    return profile.firstName;
  }
  // The first name is blank here, so this amounts to the last name: '' and 'Karimi' join to '
  // Karimi' and trim to 'Karimi'. With both blank the username is used, or an empty string when
  // that is null.
  const full = `${profile.firstName} ${profile.lastName}`.trim();
  return full !== '' ? full : (profile.username ?? '');
}

/**
 * Null and zero are shown differently: null means the count is not known and prints the
 * placeholder text, zero prints as a digit.
 */
function StatTile({ value, label }: { readonly value: number | null; readonly label: string }) {
  return (
    <div className="dashboard-stat">
      <span className="dashboard-stat__value">{value === null ? DashboardTexts.unknownValue : TextUtils.convertToPersian(String(value))}</span>
      <span className="dashboard-stat__label">{label}</span>
    </div>
  );
}

export interface DashboardGreetingCardProps {
  readonly profile: GreetedProfile | null;
  readonly features: Features;
  readonly tasks: AsyncValue<readonly PendingTask[]>;
  readonly events: AsyncValue<readonly EventItem[]>;
  readonly clock?: Clock;
}

/**
 * Tests for a value and not for a status, so an empty list counts as 0 while a state without a
 * value gives null. Without a filter each item is kept. The comma in the type parameter stops the
 * TSX parser from reading it as a tag.
 */
const countOf = <T,>(state: AsyncValue<readonly T[]>, keep: (item: T) => boolean = () => true): number | null =>
  state.hasValue && state.value !== undefined ? state.value.filter(keep).length : null;

export function DashboardGreetingCard({ profile, features, tasks, events, clock = systemClock }: DashboardGreetingCardProps) {
  // Read once per render, so the greeting's hour and the printed date come from the same Tehran
  // moment, even around midnight.
  const now = tehranNow(clock);
  // 'Hello {name}!' would give 'Hello ' and '!'. A template without the marker lands whole in the
  // first part, and the name then follows it. Text after a second marker would be dropped.
  const [before = '', after = ''] = greetingTemplate(now.hour).split(NAME);
  // Projects bring two tiles and events one; with both off the row itself is left out, not drawn
  // empty.
  const projects = features.isOn(Feature.projects);
  const eventsOn = features.isOn(Feature.events);
  return (
    <section className="dashboard-greeting">
      <span className="dashboard-greeting__circle dashboard-greeting__circle--start" aria-hidden="true" />
      <span className="dashboard-greeting__circle dashboard-greeting__circle--end" aria-hidden="true" />
      <div className="dashboard-greeting__head">
        <h2 className="dashboard-greeting__text">
          {before}
          <span className="dashboard-greeting__name">{greetingName(profile)}</span>
          {after}
        </h2>
        <span className="dashboard-greeting__date">{`${weekDayName(now)} ${formatMonthDay(now)}`}</span>
      </div>
      {(projects || eventsOn) && (
        <div className="dashboard-greeting__stats">
          {projects && <StatTile value={countOf(tasks)} label={DashboardTexts.pendingActions} />}
          {projects && <StatTile value={countOf(tasks, (task) => task.isUrgent)} label={DashboardTexts.urgentActions} />}
          {eventsOn && <StatTile value={countOf(events)} label={DashboardTexts.todayEvents} />}
        </div>
      )}
    </section>
  );
}
