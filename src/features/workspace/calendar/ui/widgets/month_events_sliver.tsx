import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { JALALI_MONTH_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { monthEntries, type CalendarDay, type MonthEntry } from '../../logic/month_grid.ts';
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

interface MonthRowProps {
  readonly entry: MonthEntry;
  readonly open: (item: CalendarItem) => void;
}

/** Drawn again only for another item or another day: the grid's cells give new dates on every build. */
const MonthRow = memo(
  function MonthRow({ entry, open }: MonthRowProps) {
    return <CalendarItemRow item={entry.item} day={entry.date} onTap={() => open(entry.item)} />;
  },
  (before, after) => before.entry.item === after.entry.item && before.entry.date.julianDay === after.entry.date.julianDay && before.open === after.open,
);

interface ShownRows {
  /** Year × 12 + month of the month the rows belong to. */
  readonly month: number;
  readonly entries: readonly MonthEntry[];
}

const monthIndex = (month: JalaliDate) => month.year * 12 + month.month;

/**
 * The month's items in one card, each once under its first day in the month.
 *
 * Rows are kept by place. While another month loads, the rows last shown stay
 * in the page, hidden and skipped by layout, under the placeholders, and the
 * new month's items are written into them: the tap neither takes a hundred
 * rows out of the page nor does the answer build them again. A reload of the
 * same month (another account's) drops them instead.
 */
export function MonthEventsSliver({ month, cells, onOpen, titlePrefix, emptyText, loading }: MonthEventsSliverProps) {
  const title = `${titlePrefix} ${JALALI_MONTH_NAMES[month.month - 1] ?? ''}`;
  const entries = useMemo(() => (loading ? null : monthEntries(cells)), [loading, cells]);
  const [shown, setShown] = useState<ShownRows | null>(null);
  if (entries !== null && shown?.entries !== entries) {
    setShown({ month: monthIndex(month), entries });
  } else if (entries === null && shown !== null && shown.month === monthIndex(month)) {
    // The same month loading again is another account's: its rows go, and stay gone for the next month.
    setShown(null);
  }
  let rows: readonly MonthEntry[] = [];
  if (entries !== null) {
    rows = entries;
  } else if (shown !== null && shown.month !== monthIndex(month)) {
    rows = shown.entries;
  }
  const latest = useRef(onOpen);
  useLayoutEffect(() => {
    latest.current = onOpen;
  });
  const open = useCallback((item: CalendarItem) => latest.current(item), []);
  return (
    <section className="calendar-card calendar-month-list" aria-label={title}>
      <h3 className="calendar-list-title">{title}</h3>
      <hr className="calendar-divider" />
      {loading && (
        <SkeletonShimmer>
          {[0, 1, 2, 3].map((index) => (
            <CalendarItemRowSkeleton key={index} index={index} />
          ))}
        </SkeletonShimmer>
      )}
      {entries?.length === 0 && <p className="calendar-list-empty">{emptyText}</p>}
      <div className={loading ? 'calendar-month-rows calendar-month-rows-kept' : 'calendar-month-rows'} aria-hidden={loading || undefined} inert={loading}>
        {rows.map((entry, i) => (
          // Keyed by place: another month's items are written into the same rows.
          <MonthRow key={i} entry={entry} open={open} />
        ))}
      </div>
    </section>
  );
}
