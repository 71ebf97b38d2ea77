import { Fragment } from 'react';
import { JALALI_MONTH_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { monthEntries, type CalendarDay } from '../../logic/month_grid.ts';
import { CalendarItemRow, CalendarItemRowSkeleton } from './calendar_item_row.tsx';
import './calendar.css';

export interface MonthEventsSliverProps {
  readonly month: JalaliDate;
  readonly cells: readonly CalendarDay[];
  readonly onOpen: (item: CalendarItem) => void;
  readonly titlePrefix: string;
  readonly emptyText: string;
  readonly loading: boolean;
}

/** The month's items in one card, each once under its first day in the month. */
export function MonthEventsSliver({ month, cells, onOpen, titlePrefix, emptyText, loading }: MonthEventsSliverProps) {
  const title = `${titlePrefix} ${JALALI_MONTH_NAMES[month.month - 1] ?? ''}`;
  const entries = loading ? [] : monthEntries(cells);
  let body;
  if (loading) {
    body = (
      <SkeletonShimmer>
        {[0, 1, 2, 3].map((index) => (
          <CalendarItemRowSkeleton key={index} index={index} />
        ))}
      </SkeletonShimmer>
    );
  } else if (entries.length === 0) {
    body = <p className="calendar-list-empty">{emptyText}</p>;
  } else {
    body = entries.map(({ date, item }, i) => (
      <Fragment key={item.id}>
        {i > 0 && <hr className="calendar-divider" />}
        <CalendarItemRow item={item} day={date} onTap={() => onOpen(item)} />
      </Fragment>
    ));
  }
  return (
    <section className="calendar-card calendar-month-list" aria-label={title}>
      <h3 className="calendar-list-title">{title}</h3>
      <hr className="calendar-divider" />
      {body}
    </section>
  );
}
