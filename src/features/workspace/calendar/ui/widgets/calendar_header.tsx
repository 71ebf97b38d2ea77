/*
 * Draws the head of a month view from two Jalali dates, the month on display and today. It holds
 * no state: a press only calls one of the four callbacks, and the title and spans change when the
 * caller passes another `month`.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { gregorianSpanOf, hijriSpanOf, jalaliLabelOf } from '../../../../../core/utils/date/calendar_labels.ts';
import { JALALI_MONTH_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { CalendarTexts } from '../calendar_texts.ts';
import './calendar.css';

export interface CalendarHeaderProps {
  /**
   * The title takes the name at `month.month - 1`, so month 5 reads index 4; a number without a
   * name leaves that part empty and still shows the year.
   */
  readonly month: JalaliDate;
  /**
   * Independent of `month`: the pill names this day, without its year, whichever month is on
   * display.
   */
  readonly today: JalaliDate;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /**
   * The title button is announced as opening a dialog, so the caller should open one here.
   */
  readonly onPick: () => void;
  readonly onToday: () => void;
}

function _MonthNavButton({ label, onPress, next }: { label: string; onPress: () => void; next: boolean }) {
  // Right to left, the back arrow points right and stands before the label.
  const icon = <IonIcon aria-hidden="true" icon={next ? chevronBack : chevronForward} />;
  // Exactly one of the two icon slots is filled, since they test opposite values of `next`.
  return (
    <button type="button" className="calendar-header-nav" onClick={onPress}>
      {!next && icon}
      <span>{label}</span>
      {next && icon}
    </button>
  );
}

/** The month's title with its neighbours, its Gregorian and Hijri spans, and the today pill. */
export function CalendarHeader({ month, today, onPrevious, onNext, onPick, onToday }: CalendarHeaderProps) {
  // Null leaves out the whole Hijri line, while the Gregorian line is drawn in either case.
  const hijri = hijriSpanOf(month);
  return (
    <div className="calendar-header">
      <div className="calendar-header-row">
        <_MonthNavButton label={CalendarTexts.previousMonth} onPress={onPrevious} next={false} />
        <button type="button" className="calendar-header-title" aria-haspopup="dialog" onClick={onPick}>
          <span>{`${JALALI_MONTH_NAMES[month.month - 1] ?? ''} ${fa(month.year)}`}</span>
          <IonIcon aria-hidden="true" icon={chevronDown} />
        </button>
        <_MonthNavButton label={CalendarTexts.nextMonth} onPress={onNext} next />
      </div>
      <div className="calendar-header-gregorian" dir="ltr">
        {gregorianSpanOf(month)}
      </div>
      {hijri !== null && <div className="calendar-header-hijri">{hijri}</div>}
      <button type="button" className="calendar-header-today" onClick={onToday}>
        {`${CalendarTexts.today}: ${jalaliLabelOf(today, { withYear: false })}`}
      </button>
    </div>
  );
}
