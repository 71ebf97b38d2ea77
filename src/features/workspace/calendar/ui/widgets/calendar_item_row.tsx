import type { CSSProperties, RefCallback } from 'react';
import { locationOutline, repeatOutline, videocamOutline } from 'ionicons/icons';
import { WEEKDAY_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { timeLabel } from '../../data/models/calendar_times.ts';
import { CalendarKindLabels, CalendarModeLabels, CalendarTexts } from '../calendar_texts.ts';
import { kindColor } from './calendar_colors.ts';
import { repeatLabel, statusLabel } from './calendar_labels.ts';
import '../../../../../core/widgets/states/skeletons.css';
import './calendar.css';

const FRIDAY = 6;

export interface CalendarItemRowProps {
  readonly item: CalendarItem;
  readonly onTap: () => void;
  /** With a day, the row starts with its number and weekday. */
  readonly day?: JalaliDate;
  /**
   * Far from the screen: the same element, tap and texts (its name stays
   * whole), in one text node instead of the row's dozen elements, so a new
   * month written into a list costs such a row one text. Drawn whole before
   * it comes near the screen.
   */
  readonly far?: boolean;
  /** Given the row's element while it is on the page. */
  readonly rowRef?: RefCallback<HTMLElement>;
}

function Details({ item }: { readonly item: CalendarItem }) {
  const parts = [
    <span key="kind" className="calendar-row-kind">
      {CalendarKindLabels[item.kind]}
    </span>,
  ];
  if (item.status === null) {
    parts.push(
      item.allDay ? (
        <span key="time" className="calendar-row-pill">
          {CalendarTexts.allDay}
        </span>
      ) : (
        <span key="time">{`${timeLabel(item.startMinute)} \u2013 ${timeLabel(item.endMinute)}`}</span>
      ),
      <span key="mode" className="calendar-row-mode">
        <MaskIcon icon={item.mode === 'online' ? videocamOutline : locationOutline} />
        {CalendarModeLabels[item.mode]}
      </span>,
    );
    if (item.projectName !== '') {
      parts.push(<span key="project">{item.projectName}</span>);
    }
  } else {
    if (item.hasTime) {
      parts.push(<span key="time">{timeLabel(item.startMinute)}</span>);
    }
    const status = statusLabel(item);
    if (status !== null) {
      parts.push(<span key="status">{status}</span>);
    }
  }
  return <span className="calendar-row-details">{parts}</span>;
}

// Items are frozen: a row's line is worked out once per item and day (ahead of a tap, for a month the board holds).
const ROW_TEXTS = new WeakMap<CalendarItem, Map<number, string>>();

/** The row's texts in its reading order, as one line: what a row far from the screen shows until it nears it. */
export function calendarItemRowText(item: CalendarItem, day?: JalaliDate): string {
  let byDay = ROW_TEXTS.get(item);
  if (byDay === undefined) {
    byDay = new Map();
    ROW_TEXTS.set(item, byDay);
  }
  const key = day?.julianDay ?? -1;
  let text = byDay.get(key);
  if (text === undefined) {
    text = rowTextOf(item, day);
    byDay.set(key, text);
  }
  return text;
}

function rowTextOf(item: CalendarItem, day?: JalaliDate): string {
  const parts = day === undefined ? [] : [fa(day.day), WEEKDAY_NAMES[day.weekdayIndex] ?? ''];
  parts.push(item.title, CalendarKindLabels[item.kind]);
  if (item.status === null) {
    parts.push(item.allDay ? CalendarTexts.allDay : `${timeLabel(item.startMinute)} \u2013 ${timeLabel(item.endMinute)}`, CalendarModeLabels[item.mode]);
    if (item.projectName !== '') {
      parts.push(item.projectName);
    }
  } else {
    if (item.hasTime) {
      parts.push(timeLabel(item.startMinute));
    }
    parts.push(statusLabel(item) ?? '');
  }
  if (item.recurrence !== null) {
    parts.push(repeatLabel(item.recurrence));
  }
  return parts.filter((part) => part !== '').join(' ');
}

/** One item: an optional date column, the kind's bar, the title, details and the repeat line. Tappable only with a route. */
export function CalendarItemRow({ item, onTap, day, far = false, rowRef }: CalendarItemRowProps) {
  const style = { '--kind-color': kindColor(item.kind).css } as CSSProperties;
  // A far row's line is the row's own text: one element for a new month to update, not two.
  const content = far ? (
    calendarItemRowText(item, day)
  ) : (
    <>
      {day !== undefined && (
        <span className={`calendar-row-date${day.weekdayIndex === FRIDAY ? ' calendar-row-friday' : ''}`}>
          <span className="calendar-row-date-day">{fa(day.day)}</span>
          <span className="calendar-row-date-weekday">{WEEKDAY_NAMES[day.weekdayIndex]}</span>
        </span>
      )}
      <span className="calendar-row-bar" aria-hidden="true" />
      <span className="calendar-row-text">
        <span className="calendar-row-title" dir="auto">{item.title}</span>
        <Details item={item} />
        {item.recurrence !== null && (
          <span className="calendar-row-repeat">
            <MaskIcon icon={repeatOutline} />
            {repeatLabel(item.recurrence)}
          </span>
        )}
      </span>
    </>
  );
  if (item.route === '') {
    return (
      <div ref={rowRef} className="calendar-row" style={style} data-testid="calendar-row">
        {content}
      </div>
    );
  }
  return (
    <button ref={rowRef} type="button" className="calendar-row calendar-row-tappable" style={style} data-testid="calendar-row" onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * A plain box in the bones' colour. The placeholder rows are drawn in the
 * month change's own task, where a custom element with its shadow root for
 * each bone is dear.
 */
function Bone({ width, height, radius, className }: { readonly width: number | string; readonly height?: number; readonly radius: number; readonly className?: string }) {
  return <span className={className === undefined ? 'skeleton-bone' : `skeleton-bone ${className}`} style={{ width, height, borderRadius: radius }} />;
}

/** A row's outline in bones; the title line is 45 % wide on odd indices and 60 % on even ones. */
export function CalendarItemRowSkeleton({ index }: { readonly index: number }) {
  return (
    <div className="calendar-row calendar-row-skeleton" aria-hidden="true">
      <span className="calendar-row-date">
        <Bone width={22} height={16} radius={4} />
        <Bone width={34} height={10} radius={4} />
      </span>
      <Bone className="calendar-row-bar" width={4} radius={2} />
      <span className="calendar-row-text">
        <Bone width={index % 2 === 1 ? '45%' : '60%'} height={14} radius={6} />
        <span className="calendar-row-details">
          <Bone width={36} height={10} radius={4} />
          <Bone width={64} height={10} radius={4} />
          <Bone width={44} height={10} radius={4} />
        </span>
      </span>
    </div>
  );
}
