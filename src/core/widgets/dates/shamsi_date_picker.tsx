/*
 * Shows one Jalali month at a time and answers with the Gregorian local date-time of the first day
 * tapped. Only the shown year and month change while it is open; there is no selected day and no
 * confirm step. The arrows replace that pair, and the blanks, day numbers and today mark are
 * worked out from it on each render. A tap converts the day and closes, while the dismiss button
 * closes with null.
 */
import { useState } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { deviceNow, systemClock, type Clock } from '../../utils/date/clock.ts';
import { JALALI_MONTH_NAMES, WEEKDAY_INITIALS } from '../../utils/date/date_strings.ts';
import { fa } from '../../utils/date/date_texts.ts';
import type { DateTimeValue, LocalDateTime } from '../../utils/date/date_time.ts';
import { JalaliDate } from '../../utils/date/jalali_date.ts';
import { jalaliMonthLength, leadingBlanks, shiftYearMonth, type JalaliYearMonth } from '../../utils/date/jalali_picking.ts';
import { presentModal, type CloseModal } from '../common/modal_host.tsx';
import { DateWidgetTexts } from './texts.ts';
import './dates.css';

export interface ShamsiDatePickerDialogProps {
  /** Decides only the month shown first. */
  initial?: DateTimeValue | null;
  /**
   * Supplies both the day marked as today and the month to open on when `initial` gives none.
   */
  clock?: Clock;
  /**
   * Takes a Gregorian value, although the calendar on view is Jalali.
   */
  close: CloseModal<LocalDateTime | null>;
}

/** A month calendar whose first tap on a day answers. */
export function ShamsiDatePickerDialog({ initial, clock = systemClock, close }: ShamsiDatePickerDialogProps) {
  // Fixed at mount, so the mark doesn't move while the dialog is open.
  const [today] = useState(() => JalaliDate.now(clock));
  // `tryFromDateTime` can give null for a value it can't convert, and the month of now is then
  // used, just as for a missing `initial`. The day is dropped on purpose of the state's shape: 24
  // March 2024 becomes only year 1403, month 1.
  const [shown, setShown] = useState<JalaliYearMonth>(() => {
    const first = (initial ? JalaliDate.tryFromDateTime(initial) : null) ?? JalaliDate.fromDateTime(deviceNow(clock));
    return { year: first.year, month: first.month };
  });
  const { year, month } = shown;
  // For Farvardin 1403, which starts on a Wednesday, this is 4: Saturday to Tuesday stay empty.
  const blanks = leadingBlanks(year, month);
  const days = Array.from({ length: jalaliMonthLength(year, month) }, (_, i) => i + 1);
  // All three parts are compared; with the day alone, the 10th would be marked in every month.
  const isToday = (d: number) => today.year === year && today.month === month && today.day === d;

  // The arrows shift a year and month without a day, so nothing needs clamping and the year turns
  // over by itself: one step back from month 1 of 1403 is month 12 of 1402. The chevrons point the
  // way right-to-left reading expects, with earlier on the right.
  return (
    <div className="date-dialog shamsi-picker">
      <div className="shamsi-picker-header">
        <button type="button" className="date-nav-button" aria-label={DateWidgetTexts.previousMonth} onClick={() => setShown(shiftYearMonth(shown, -1))}>
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </button>
        <div className="shamsi-picker-title">{`${JALALI_MONTH_NAMES[month - 1] ?? ''} ${fa(year)}`}</div>
        <button type="button" className="date-nav-button" aria-label={DateWidgetTexts.nextMonth} onClick={() => setShown(shiftYearMonth(shown, 1))}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
      </div>
      <div className="shamsi-picker-grid shamsi-picker-initials" aria-hidden="true">
        {WEEKDAY_INITIALS.map((initial) => (
          <span key={initial}>{initial}</span>
        ))}
      </div>
      <div className="shamsi-picker-grid shamsi-picker-days">
        {Array.from({ length: blanks }, (_, i) => (
          <span key={`blank-${i}`} className="shamsi-picker-blank" />
        ))}
        {days.map((d) => (
          <button
            key={d}
            type="button"
            className={`shamsi-picker-day${isToday(d) ? ' shamsi-picker-today' : ''}`}
            onClick={() => close(JalaliDate.of(year, month, d).toLocalDateTime())}
          >
            {fa(d)}
          </button>
        ))}
      </div>
      <button type="button" className="shamsi-picker-dismiss" onClick={() => close(null)}>
        {DateWidgetTexts.dismiss}
      </button>
    </div>
  );
}

/** The local date-time at 00:00 of the tapped Jalali day; null when dismissed. */
export function showShamsiDatePicker(initial?: DateTimeValue | null, clock: Clock = systemClock): Promise<LocalDateTime | null> {
  // The first `close` call settles the answer: a tapped day gives its midnight, the dismiss button
  // null.
  return presentModal<LocalDateTime | null>('dialog', (close) => <ShamsiDatePickerDialog initial={initial} clock={clock} close={close} />, null);
}
