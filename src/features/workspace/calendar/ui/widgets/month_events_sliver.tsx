import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefCallback, type RefObject } from 'react';
import { JALALI_MONTH_NAMES } from '../../../../../core/utils/date/date_strings.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { monthEntries, type CalendarDay, type MonthEntry } from '../../logic/month_grid.ts';
import { CalendarItemRow, CalendarItemRowSkeleton, calendarItemRowText } from './calendar_item_row.tsx';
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
  readonly far: boolean;
  readonly watch: RefCallback<HTMLElement>;
}

/** Drawn again only for another item, another day or a change of distance: the grid's cells give new dates on every build. */
const MonthRow = memo(
  function MonthRow({ entry, open, far, watch }: MonthRowProps) {
    return <CalendarItemRow item={entry.item} day={entry.date} onTap={() => open(entry.item)} far={far} rowRef={watch} />;
  },
  (before, after) =>
    before.entry.item === after.entry.item && before.entry.date.julianDay === after.entry.date.julianDay && before.open === after.open && before.far === after.far && before.watch === after.watch,
);

interface ShownRows {
  /** Year × 12 + month of the month the rows belong to. */
  readonly month: number;
  readonly entries: readonly MonthEntry[];
}

const monthIndex = (month: JalaliDate) => month.year * 12 + month.month;

// By the cells' array: a month's cells kept by the board give the same list.
const ROWS = new WeakMap<readonly CalendarDay[], readonly MonthEntry[]>();

function monthRowsOf(cells: readonly CalendarDay[]): readonly MonthEntry[] {
  let rows = ROWS.get(cells);
  if (rows === undefined) {
    rows = monthEntries(cells);
    ROWS.set(cells, rows);
  }
  return rows;
}

/** Works out a month's list rows and their far lines now (at idle time), so showing the month later finds them ready. */
export function prepareMonthRows(cells: readonly CalendarDay[]): void {
  for (const entry of monthRowsOf(cells)) {
    calendarItemRowText(entry.item, entry.date);
  }
}

/** How far beyond the screen, as a share of its height, rows are kept drawn. */
const NEAR_MARGIN = '50% 0px';
const FAR = 'data-far';

/**
 * Marks the rows far from the screen, which are then drawn as one text
 * (calendar_item_row.tsx): the browser skips rows a group at a time, so a
 * group it draws near the screen holds rows nobody sees, into which a new
 * month is laid out and painted. A row is drawn whole again as it nears the
 * screen. While the rows are kept under the placeholders they have no place
 * on the page, and what they were stays.
 */
function useFarRows(box: RefObject<HTMLDivElement | null>, kept: boolean): { readonly far: FarRows; readonly watch: RefCallback<HTMLElement> } {
  const [far, setFar] = useState<FarRows>(NONE_FAR);
  // Since when the rows have had their place again: an answer worked out before is about the kept rows.
  const placedSince = useRef<number | null>(kept ? null : 0);
  useLayoutEffect(() => {
    if (kept) {
      placedSince.current = null;
    } else if (placedSince.current === null) {
      placedSince.current = performance.now();
    }
  }, [kept]);
  const observer = useRef<IntersectionObserver | null>(null);
  // The rows on the page, each told about once as React puts it there (rows are kept from month to month).
  const rows = useRef(new Set<HTMLElement>());
  const watch = useCallback((row: HTMLElement | null) => {
    if (row === null) {
      return undefined;
    }
    rows.current.add(row);
    observer.current?.observe(row);
    return () => {
      rows.current.delete(row);
      observer.current?.unobserve(row);
    };
  }, []);
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined' || box.current === null) {
      return undefined;
    }
    let gone = false;
    const list = box.current;
    // Looked for once the page has been drawn: reading styles in the commit would work them out there.
    void afterNextFrame()
      .then(() => (gone ? null : scrollOf(list)))
      .then((root) => {
        if (gone) {
          return;
        }
        const nearness = new IntersectionObserver(
          (entries) => {
            const since = placedSince.current;
            const changes = new Map<number, boolean>();
            for (const entry of entries) {
              if (since !== null && entry.time >= since) {
                entry.target.toggleAttribute(FAR, !entry.isIntersecting);
                const index = rowIndex(list, entry.target);
                if (index >= 0) {
                  changes.set(index, !entry.isIntersecting);
                }
              }
            }
            if (changes.size > 0) {
              setFar((before) => withFar(before, changes));
            }
          },
          { root, rootMargin: NEAR_MARGIN },
        );
        observer.current = nearness;
        for (const row of rows.current) {
          nearness.observe(row);
        }
      });
    return () => {
      gone = true;
      observer.current?.disconnect();
      observer.current = null;
    };
  }, [box]);
  return { far, watch };
}

/** Which rows, by place, are far from the screen; a place not seen yet is as far as the last one seen. */
interface FarRows {
  readonly places: readonly boolean[];
}

const NONE_FAR: FarRows = { places: [] };

const isFar = (far: FarRows, index: number) => far.places[index] ?? far.places.at(-1) ?? false;

function withFar(before: FarRows, changes: ReadonlyMap<number, boolean>): FarRows {
  if ([...changes].every(([index, value]) => before.places[index] === value)) {
    return before;
  }
  const places = [...before.places];
  for (const [index, value] of changes) {
    // A gap filled as the row before it: rows are told about in any order.
    for (let at = places.length; at < index; at += 1) {
      places[at] = places.at(-1) ?? false;
    }
    places[index] = value;
  }
  return { places };
}

const afterNextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * The scroll the rows move in, the observer's root: a margin reaches beyond a
 * scroll's clip only when that scroll is the root. A page's own scroll is in
 * its content's shadow root.
 */
async function scrollOf(element: HTMLElement): Promise<Element | null> {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    if (at.tagName === 'ION-CONTENT' && typeof (at as HTMLIonContentElement).getScrollElement === 'function') {
      return (at as HTMLIonContentElement).getScrollElement();
    }
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      return at;
    }
  }
  return null;
}

/** A row's place in the list, across its groups; -1 once it has left. */
function rowIndex(box: HTMLElement, row: Element): number {
  const group = row.parentElement?.parentElement ?? null;
  if (group === null || group.parentElement !== box) {
    return -1;
  }
  const groupIndex = Array.prototype.indexOf.call(box.children, group);
  return groupIndex < 0 ? -1 : groupIndex * GROUP_ROWS + Array.prototype.indexOf.call(row.parentElement?.children ?? [], row);
}

/**
 * Rows a group holds. The browser skips a group out of view whole (calendar.css):
 * a skipped box is a layer of its own, which every hit test, paint and
 * intersection update of the page walks, so a layer for each of a hundred rows
 * made every tap dearer. Each group sits in a clip of its own, which sets how
 * far from the screen the browser still draws it (calendar.css).
 */
const GROUP_ROWS = 10;

function groupsOf<T>(rows: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let at = 0; at < rows.length; at += GROUP_ROWS) {
    groups.push(rows.slice(at, at + GROUP_ROWS));
  }
  return groups;
}

/**
 * The month's items in one card, each once under its first day in the month.
 *
 * Rows are kept by place. While another month loads, the rows last shown stay
 * in the page, hidden and skipped by layout, under the placeholders, and the
 * new month's items are written into them: the tap neither takes a hundred
 * rows out of the page nor does the answer build them again. A reload of the
 * same month (another account's) drops them instead. Hidden so, the kept rows
 * take neither taps nor the focus; an inert flag as well would restyle every
 * row when it is set and again when it goes.
 */
export function MonthEventsSliver({ month, cells, onOpen, titlePrefix, emptyText, loading }: MonthEventsSliverProps) {
  const title = `${titlePrefix} ${JALALI_MONTH_NAMES[month.month - 1] ?? ''}`;
  const entries = useMemo(() => (loading ? null : monthRowsOf(cells)), [loading, cells]);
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
  const box = useRef<HTMLDivElement>(null);
  const { far, watch } = useFarRows(box, loading);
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
      <div ref={box} className={loading ? 'calendar-month-rows calendar-month-rows-kept' : 'calendar-month-rows'} aria-hidden={loading || undefined}>
        {groupsOf(rows).map((group, g) => (
          // Keyed by place: another month's items are written into the same rows.
          <div key={g} className="calendar-month-rows-group">
            <div className="calendar-month-rows-skip">
              {group.map((entry, k) => (
                <MonthRow key={k} entry={entry} open={open} far={isFar(far, g * GROUP_ROWS + k)} watch={watch} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
