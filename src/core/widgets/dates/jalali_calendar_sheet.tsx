/*
 * Lets the user choose one Jalali date in a modal sheet and hands it back through a promise. The
 * state has three parts: `today`, fixed when the sheet opens, `selected`, which is the answer so
 * far, and `month`, which decides what the grid shows. The arrows move only the month, a tapped
 * day changes only the selection, and a quick pick changes both. Nothing reaches the caller until
 * confirm passes `selected` to `close`; cancel passes null.
 */
import { useState } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { IonButton } from '../ionic/button.ts';
import { systemClock, type Clock } from '../../utils/date/clock.ts';
import { JALALI_MONTH_NAMES, WEEKDAY_INITIALS } from '../../utils/date/date_strings.ts';
import { formatLong } from '../../utils/date/date_texts.ts';
import { JalaliDate } from '../../utils/date/jalali_date.ts';
import { addMonthsClamped, jalaliMonthLength, leadingBlanks } from '../../utils/date/jalali_picking.ts';
import { presentModal, type CloseModal } from '../common/modal_host.tsx';
import { DateWidgetTexts } from './texts.ts';
import './dates.css';

export interface JalaliCalendarSheetProps {
  /**
   * Read only when the sheet mounts; null or a missing value starts it on today.
   */
  initial?: JalaliDate | null;
  label?: string;
  clock?: Clock;
  /**
   * Takes the chosen date, or null for no choice.
   */
  close: CloseModal<JalaliDate | null>;
}

export interface JalaliCalendarSheetOptions {
  label?: string;
  clock?: Clock;
}

/**
 * Position of Friday in a week counted from Saturday as 0. It is compared both with the index in
 * `WEEKDAY_INITIALS` and with `weekdayIndex`, so those two must keep the same order.
 */
const FRIDAY = 6;

/**
 * Grid dates are at 00:00 while `today` carries the time of now, so the day number is compared and
 * not the whole value.
 */
function isSameDay(a: JalaliDate, b: JalaliDate): boolean {
  return a.julianDay === b.julianDay;
}

/**
 * The bottom sheet calendar: the chosen date in full, quick picks, a month
 * grid, and confirm. Its title year and day numbers are written in Latin digits.
 */
export function JalaliCalendarSheet({ initial, label, clock = systemClock, close }: JalaliCalendarSheetProps) {
  // Read once, so the mark and the quick picks stay on the same day even if midnight passes while
  // the sheet is open.
  const [today] = useState(() => JalaliDate.now(clock));
  const [selected, setSelected] = useState(() => initial ?? today);
  // Kept on day 1, which `shiftMonth` relies on.
  const [month, setMonth] = useState(() => selected.withDayOne());

  // A quick pick can lie outside the month on view, so the grid moves along with it. A tapped day
  // is already in view and sets only the selection.
  const pick = (date: JalaliDate) => {
    setSelected(date);
    setMonth(date.withDayOne());
  };
  // Leaves the selection alone, so the chosen day can be out of view; confirm still returns it.
  const shiftMonth = (months: number) => {
    // Day 1 exists in every month, so this never fails.
    const next = month.addMonths(months);
    if (next) {
      setMonth(next);
    }
  };
  // Counted from `today` and not from the selection, so repeated taps don't add up. With today at
  // 10 Farvardin, the week pick gives 17 Farvardin however often it is tapped.
  const quickPicks: [string, JalaliDate][] = [
    [DateWidgetTexts.today, today],
    [DateWidgetTexts.inAWeek, today.addDays(7)],
    [DateWidgetTexts.inAMonth, addMonthsClamped(today, 1)],
    [DateWidgetTexts.inThreeMonths, addMonthsClamped(today, 3)],
  ];
  // Empty cells that push day 1 under its own weekday column.
  const blanks = leadingBlanks(month.year, month.month);
  const days = Array.from({ length: jalaliMonthLength(month.year, month.month) }, (_, i) => JalaliDate.of(month.year, month.month, i + 1));

  // Previous month carries `chevronForward` and next month `chevronBack`, which suits
  // right-to-left reading, where earlier lies to the right.
  return (
    <div className="calendar-sheet ion-content-scroll-host">
      <div className="calendar-sheet-handle" aria-hidden="true" />
      <div className="calendar-sheet-heading">
        {label && <div className="calendar-sheet-label">{label}</div>}
        <div className="calendar-sheet-selected">{formatLong(selected.toLocalDateTime())}</div>
      </div>
      <div className="calendar-sheet-picks">
        {quickPicks.map(([text, date]) => (
          <button key={text} type="button" className="calendar-sheet-pick" onClick={() => pick(date)}>
            {text}
          </button>
        ))}
      </div>
      <div className="calendar-sheet-month">
        <button type="button" className="date-nav-button" title={DateWidgetTexts.previousMonth} aria-label={DateWidgetTexts.previousMonth} onClick={() => shiftMonth(-1)}>
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </button>
        <div className="calendar-sheet-month-title">{`${JALALI_MONTH_NAMES[month.month - 1] ?? ''} ${month.year}`}</div>
        <button type="button" className="date-nav-button" title={DateWidgetTexts.nextMonth} aria-label={DateWidgetTexts.nextMonth} onClick={() => shiftMonth(1)}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
      </div>
      <div className="calendar-sheet-grid">
        {WEEKDAY_INITIALS.map((initial, i) => (
          <span key={initial} aria-hidden="true" className={`calendar-sheet-initial${i === FRIDAY ? ' calendar-sheet-friday' : ''}`}>
            {initial}
          </span>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          <span key={`blank-${i}`} />
        ))}
        {days.map((date) => {
          // False for the whole grid while another month than the selected one is shown.
          const isSelected = isSameDay(date, selected);
          const classes = ['calendar-sheet-day'];
          // Selected wins over today, so a day never gets both classes.
          if (isSelected) {
            classes.push('calendar-sheet-day-selected');
          } else if (isSameDay(date, today)) {
            classes.push('calendar-sheet-day-today');
          }
          // Independent of the choice above: a Friday keeps its class when it is selected or
          // today.
          if (date.weekdayIndex === FRIDAY) {
            classes.push('calendar-sheet-friday');
          }
          return (
            <span key={date.day} className="calendar-sheet-cell">
              <button type="button" className={classes.join(' ')} aria-pressed={isSelected} onClick={() => setSelected(date)}>
                {date.day}
              </button>
            </span>
          );
        })}
      </div>
      <div className="calendar-sheet-footer">
        <IonButton fill="outline" className="calendar-sheet-cancel" onClick={() => close(null)}>
          {DateWidgetTexts.cancel}
        </IonButton>
        <IonButton className="calendar-sheet-confirm" onClick={() => close(selected)}>
          {DateWidgetTexts.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/** The selected Jalali date (a tapped day at 00:00; today and the quick picks with the time of now), or null. */
JalaliCalendarSheet.show = (initial?: JalaliDate | null, { label, clock = systemClock }: JalaliCalendarSheetOptions = {}): Promise<JalaliDate | null> =>
  presentModal<JalaliDate | null>('sheet', (close) => <JalaliCalendarSheet initial={initial} label={label} clock={clock} close={close} />, null);
