/*
 * Shows a sheet of twelve month tiles and hands the choice back through a promise. The year on
 * view is the sheet's own state, while the selected month and today come in as props and drive the
 * tile marks. A tap on a tile builds day 1 of that month and passes it to close, which settles the
 * promise from show.
 */
import { useState } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { JALALI_MONTH_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { presentModal, type CloseModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { CalendarTexts } from '../calendar_texts.ts';
import './calendar.css';

export interface MonthPickerSheetProps {
  readonly selected: JalaliDate;
  readonly today: JalaliDate;
  readonly close: CloseModal<JalaliDate | null>;
}

/** Twelve month tiles of a year that pages without bounds. */
export function MonthPickerSheet({ selected, today, close }: MonthPickerSheetProps) {
  // Seeded from the selected month once, when the sheet opens. Paging moves this year alone; the
  // caller's month stays put until a tile is tapped.
  const [year, setYear] = useState(selected.year);
  const pick = (month: number) => {
    // Years beyond the Jalali calendar's table have no days to give.
    const first = JalaliDate.tryOf(year, month, 1);
    // On null the tap does nothing and the sheet stays open, so the user can page back to a year
    // that has dates.
    if (first !== null) {
      close(first);
    }
  };
  return (
    <div className="calendar-month-picker">
      <div className="modal-sheet-handle" aria-hidden="true" />
      <div className="calendar-month-picker-years">
        <button type="button" className="calendar-round-nav" aria-label={CalendarTexts.previousYear} onClick={() => setYear(year - 1)}>
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </button>
        <span className="calendar-month-picker-year">{fa(year)}</span>
        <button type="button" className="calendar-round-nav" aria-label={CalendarTexts.nextYear} onClick={() => setYear(year + 1)}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
      </div>
      <div className="calendar-month-picker-grid">
        {JALALI_MONTH_NAMES.map((name, i) => {
          // The index counts from 0 and Jalali months from 1, so i = 0 gives month 1 and i = 11
          // gives month 12.
          const month = i + 1;
          // The year has to match as well, or the same tile would stay marked in every year paged
          // to.
          const isSelected = year === selected.year && month === selected.month;
          const isCurrent = year === today.year && month === today.month;
          const classes = ['calendar-month-tile'];
          // When the selected month is also the current one, the tile gets the selected mark
          // alone.
          if (isSelected) {
            classes.push('calendar-month-tile-selected');
          } else if (isCurrent) {
            classes.push('calendar-month-tile-current');
          }
          return (
            <button key={name} type="button" className={classes.join(' ')} aria-pressed={isSelected} onClick={() => pick(month)}>
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Day 1 of the picked month, or null when the sheet is dismissed. */
MonthPickerSheet.show = (selected: JalaliDate, today: JalaliDate): Promise<JalaliDate | null> =>
  presentModal<JalaliDate | null>('sheet', (close) => <MonthPickerSheet selected={selected} today={today} close={close} />, null);
