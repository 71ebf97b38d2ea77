import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { Color } from '../../../../../core/theme/color.ts';
import { jalaliLabelOf } from '../../../../../core/utils/date/calendar_labels.ts';
import { WEEKDAY_INITIALS } from '../../../../../core/utils/date/date_strings.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import type { CalendarDay } from '../../logic/month_grid.ts';
import './calendar.css';

const MAX_DOTS = 2;

/** A day's texts in its cell. */
interface DayFace {
  readonly jalali: string;
  readonly gregorian: number;
  readonly label: string;
}

// By Julian day: worked out once a day (ahead of a tap, for a month the board holds).
const FACES = new Map<number, DayFace>();
const MAX_FACES = 500;

function dayFaceOf(date: JalaliDate): DayFace {
  let face = FACES.get(date.julianDay);
  if (face === undefined) {
    if (FACES.size >= MAX_FACES) {
      FACES.clear();
    }
    face = { jalali: fa(date.day), gregorian: date.toLocalDate().day, label: jalaliLabelOf(date) };
    FACES.set(date.julianDay, face);
  }
  return face;
}

/** Works out the cells' texts now (at idle time), so drawing them later finds them ready. */
export function prepareDayFaces(cells: readonly CalendarDay[]): void {
  for (const cell of cells) {
    dayFaceOf(cell.date);
  }
}

export interface CalendarTableProps {
  readonly cells: readonly CalendarDay[];
  readonly onTap: (cell: CalendarDay) => void;
  readonly dots: (cell: CalendarDay) => readonly Color[];
}

/** The month grid: the weekday initials, then a row of seven square cells per week, Saturday at the start. */
export function CalendarTable({ cells, onTap, dots }: CalendarTableProps) {
  const weeks: CalendarDay[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    weeks.push(cells.slice(i, i + 7));
  }
  // One tap action for every render, so a cell whose face is unchanged is not drawn again; it finds the cell of the latest render.
  const latest = useRef({ cells, onTap });
  useLayoutEffect(() => {
    latest.current = { cells, onTap };
  });
  const tap = useCallback((index: number) => {
    const cell = latest.current.cells[index];
    if (cell !== undefined) {
      latest.current.onTap(cell);
    }
  }, []);
  return (
    <div className="calendar-table">
      <div className="calendar-table-initials" aria-hidden="true">
        {WEEKDAY_INITIALS.map((initial) => (
          <span key={initial}>{initial}</span>
        ))}
      </div>
      {/* Keyed by place, not by day: a new month updates the same 42 cells instead of building them again. */}
      {weeks.map((week, w) => (
        <div key={w} className="calendar-table-week">
          {week.map((cell, d) => (
            <DayCell key={d} day={cell} index={w * 7 + d} onTap={tap} dots={dots(cell)} />
          ))}
        </div>
      ))}
    </div>
  );
}

export interface DayCellProps {
  readonly day: CalendarDay;
  /** The cell's place in the grid, given to `onTap`. */
  readonly index: number;
  readonly onTap: (index: number) => void;
  readonly dots: readonly Color[];
}

const shownDots = (cell: DayCellProps) => (cell.day.inMonth ? cell.dots.slice(0, MAX_DOTS).map((color) => color.css).join(' ') : '');

/** Whether two cells look the same: the same day, marks and dots shown. */
function sameFace(before: DayCellProps, after: DayCellProps): boolean {
  return (
    before.day.date.julianDay === after.day.date.julianDay &&
    before.day.isToday === after.day.isToday &&
    before.day.inMonth === after.day.inMonth &&
    before.index === after.index &&
    before.onTap === after.onTap &&
    shownDots(before) === shownDots(after)
  );
}

/** One day: Jalali and Gregorian numbers and up to two dots, scaled down to fit the square. */
export const DayCell = memo(function DayCell({ day, index, onTap, dots }: DayCellProps) {
  const classes = ['calendar-day'];
  if (day.isToday) {
    classes.push('calendar-day-today');
  } else if (day.isFriday) {
    classes.push('calendar-day-friday');
  }
  if (!day.inMonth) {
    classes.push('calendar-day-outside');
  }
  const face = dayFaceOf(day.date);
  const content = (
    <>
      <span className="calendar-day-jalali">{face.jalali}</span>
      <span className="calendar-day-gregorian">{face.gregorian}</span>
      <span className="calendar-day-dots">
        {day.inMonth &&
          dots.slice(0, MAX_DOTS).map((color, i) => (
            <span key={i} className="calendar-day-dot" style={day.isToday ? undefined : ({ '--dot-color': color.css } as CSSProperties)} />
          ))}
      </span>
    </>
  );
  // A day outside the month is the same element, switched off and hidden from
  // screen readers, so a new month writes into the cells instead of building
  // those that turn from one kind into the other.
  const outside = !day.inMonth;
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={outside}
      aria-hidden={outside || undefined}
      aria-label={outside ? undefined : face.label}
      aria-current={day.isToday ? 'date' : undefined}
      onClick={outside ? undefined : () => onTap(index)}
    >
      {content}
    </button>
  );
}, sameFace);
