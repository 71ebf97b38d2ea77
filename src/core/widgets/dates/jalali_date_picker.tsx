/*
 * Asks for a Jalali date with a year box, a month box and a grid of day buttons, and resolves a
 * promise with the answer. Year, month and day are held as three separate numbers, and both box
 * handlers clamp the day so that the three together always name a real date. The `JalaliDate` is
 * built only on confirm, which is why that clamping has to happen at each change. Cancel answers
 * null.
 */
import { useState } from 'react';
import { IonButton } from '../ionic/button.ts';
import { systemClock, type Clock } from '../../utils/date/clock.ts';
import { JALALI_MONTH_NAMES } from '../../utils/date/date_strings.ts';
import { fa } from '../../utils/date/date_texts.ts';
import { JalaliDate } from '../../utils/date/jalali_date.ts';
import { clampDay, jalaliMonthLength, pickerYears } from '../../utils/date/jalali_picking.ts';
import { presentModal, type CloseModal } from '../common/modal_host.tsx';
import { DateWidgetTexts } from './texts.ts';
import './dates.css';

export interface JalaliDatePickerDialogProps {
  /**
   * Sets the starting selection once, at mount; without it the selection starts on the clock's
   * current day.
   */
  initial?: JalaliDate | null;
  clock?: Clock;
  close: CloseModal<JalaliDate | null>;
}

/** Year and month boxes over the month's day numbers; confirm gives the chosen day at 00:00. */
export function JalaliDatePickerDialog({ initial, clock = systemClock, close }: JalaliDatePickerDialogProps) {
  // The year list and the start are worked out together, once, so the options can't shift while
  // the dialog is open. The list is centred on the current year, and the starting year is passed
  // along so that it has an entry even when it is far away: 1390 joins 1398 to 1408.
  const [{ start, years }] = useState(() => {
    const now = JalaliDate.now(clock);
    const first = initial ?? now;
    return { start: first, years: pickerYears(now.year, first.year) };
  });
  const [year, setYear] = useState(start.year);
  const [month, setMonth] = useState(start.month);
  // Must stay between 1 and the length of the chosen month. Only the date parts of the start are
  // kept, so its time of day plays no role.
  const [day, setDay] = useState(start.day);
  const days = Array.from({ length: jalaliMonthLength(year, month) }, (_, i) => i + 1);

  // The clamp gets `next`, because `year` still holds the old value during this call. It matters
  // for Esfand: day 30 of 1403 becomes 29 when the year changes to 1402.
  const chooseYear = (value: string) => {
    const next = Number.parseInt(value, 10);
    // Text that isn't a number parses to NaN; the old choice then stays.
    if (Number.isInteger(next)) {
      setYear(next);
      setDay(clampDay(next, month, day));
    }
  };
  // Cuts the day as the year box does: 31 in month 6 becomes 30 in month 7. The cut is not undone,
  // so going back to month 6 leaves 30 selected.
  const chooseMonth = (value: string) => {
    const next = Number.parseInt(value, 10);
    if (Number.isInteger(next)) {
      setMonth(next);
      setDay(clampDay(year, next, day));
    }
  };

  // The options show Persian digits but their values are plain numbers. `parseInt` doesn't read
  // Persian digits, so the handlers depend on the value and not on the label.
  return (
    <div className="date-dialog jalali-picker">
      <h2 className="date-dialog-title">{DateWidgetTexts.pickDate}</h2>
      <div className="jalali-picker-boxes">
        <select className="jalali-picker-year" aria-label={DateWidgetTexts.year} value={year} onChange={(e) => chooseYear(e.target.value)}>
          {years.map((y) => (
            <option key={y} value={y}>
              {fa(y)}
            </option>
          ))}
        </select>
        <select className="jalali-picker-month" aria-label={DateWidgetTexts.month} value={month} onChange={(e) => chooseMonth(e.target.value)}>
          {JALALI_MONTH_NAMES.map((name, i) => (
            <option key={name} value={i + 1}>
              {name}
            </option>
          ))}
        </select>
      </div>
      <div className="jalali-picker-days">
        {days.map((d) => (
          <button
            key={d}
            type="button"
            className={`jalali-picker-day${d === day ? ' jalali-picker-day-selected' : ''}`}
            aria-pressed={d === day}
            onClick={() => setDay(d)}
          >
            {fa(d)}
          </button>
        ))}
      </div>
      <div className="date-dialog-actions">
        <IonButton fill="clear" onClick={() => close(null)}>
          {DateWidgetTexts.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => close(JalaliDate.of(year, month, day))}>
          {DateWidgetTexts.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/** Picks a Jalali date among eleven years around the current one; null when cancelled or dismissed. */
export function showJalaliDatePicker(initial?: JalaliDate | null, clock: Clock = systemClock): Promise<JalaliDate | null> {
  // Whichever button is used, its `close` call carries the value that the promise gives.
  return presentModal<JalaliDate | null>('dialog', (close) => <JalaliDatePickerDialog initial={initial} clock={clock} close={close} />, null);
}
