// One scope's month: the today card, the kind bar, the search, the grid card
// and the month's list, all under one pull to refresh. The grid, its day taps
// and the list all show the filtered items.
import { IonContent, useIonRouter } from '@ionic/react';
import { locationOutline, videocamOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { CalendarScope, type CalendarItem } from '../../data/models/calendar_item.ts';
import { CalendarFilters, type CalendarKindFilter } from '../../logic/calendar_filters.ts';
import { projectsMeetingsProvider } from '../../logic/calendar_meetings.ts';
import { calendarItemsProvider, type CalendarMonthKey } from '../../logic/calendar_month.ts';
import { MonthCells } from '../../logic/month_cells.ts';
import { shiftMonth, tehranToday, type CalendarDay } from '../../logic/month_grid.ts';
import { CalendarBoardTexts as T } from '../calendar_board_texts.ts';
import { DayItemsSheet } from '../sheets/day_items_sheet.tsx';
import { CalendarFilterSheet } from '../sheets/calendar_filter_sheet.tsx';
import { CalendarCard, CalendarLegend, CalendarScroll } from './calendar_blocks.tsx';
import type { Color } from '../../../../../core/theme/color.ts';
import { itemDots, kindColor } from './calendar_colors.ts';
import { CalendarHeader } from './calendar_header.tsx';
import { CalendarKindBar } from './calendar_kind_bar.tsx';
import { CalendarTable, prepareDayFaces } from './calendar_table.tsx';
import { EventModal } from './event_modal.tsx';
import { MonthEventsSliver, prepareMonthRows } from './month_events_sliver.tsx';
import { MonthPickerSheet } from './month_picker_sheet.tsx';
import { TodayCard } from './today_card.tsx';
import './calendar_board.css';

const LEGEND = [
  { label: T.legend.meeting, color: kindColor('meeting') },
  { label: T.legend.event, color: kindColor('event') },
  { label: T.legend.inPerson, icon: locationOutline },
  { label: T.legend.online, icon: videocamOutline },
];

export function boardKey(month: JalaliDate, scope: CalendarScope): CalendarMonthKey {
  return { month: month.month, scope, year: month.year };
}

// By cell: a held month's dots are worked out with its cells, ahead of the tap.
const DOTS = new WeakMap<CalendarDay, readonly Color[]>();

function cellDots(cell: CalendarDay): readonly Color[] {
  let dots = DOTS.get(cell);
  if (dots === undefined) {
    dots = itemDots(cell.items);
    DOTS.set(cell, dots);
  }
  return dots;
}

/** Runs `work` once the browser is idle after the next frame; gives its cancel. */
function afterPaintIdle(work: () => void): () => void {
  let idle = 0;
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: 1_000 });
    } else {
      timer = window.setTimeout(work, 0);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== 0) {
      cancelIdleCallback(idle);
    }
    window.clearTimeout(timer);
  };
}

/**
 * While the board shows a month, it holds the months before and after it, so
 * a step either way finds its items loaded. They start at idle time once the
 * shown month is painted, live only while held (a family invalidation reaches
 * them), and are let go when the board goes. A month change lets the last
 * month's holds go only once the new ones stand, so the month just left (a
 * neighbour of the new one) is not dropped and asked for again; a month still
 * loading lets them go at once. Each held month's items, once there, are
 * handed to `prepare` at idle time.
 */
function useNeighbourMonths(scope: CalendarScope, month: JalaliDate, shownReady: boolean, prepare: (month: JalaliDate, items: readonly CalendarItem[]) => void): void {
  const container = useContainer();
  const year = month.year;
  const monthNumber = month.month;
  const held = useRef<readonly { close(): void }[]>([]);
  useEffect(() => {
    const letGo = () => {
      for (const subscription of held.current) {
        subscription.close();
      }
      held.current = [];
    };
    if (!shownReady) {
      letGo();
      return undefined;
    }
    const shown = JalaliDate.of(year, monthNumber, 1);
    const pending = new Map<number, () => void>();
    const cancel = afterPaintIdle(() => {
      const holds = [0, 1, -1].map((step) => {
        const target = shiftMonth(shown, step);
        return container.listen(
          calendarItemsProvider(boardKey(target, scope)),
          (value) => {
            if (step === 0) {
              return;
            }
            pending.get(step)?.();
            if (value.hasValue) {
              const items = value.value ?? [];
              pending.set(
                step,
                afterPaintIdle(() => prepare(target, items)),
              );
            }
          },
          { fireImmediately: true },
        );
      });
      letGo();
      held.current = holds;
    });
    return () => {
      cancel();
      for (const stop of pending.values()) {
        stop();
      }
    };
  }, [container, scope, year, monthNumber, shownReady, prepare]);
  // Nothing outlives the board.
  useEffect(
    () => () => {
      for (const subscription of held.current) {
        subscription.close();
      }
      held.current = [];
    },
    [],
  );
}

const NO_ITEMS: readonly CalendarItem[] = [];

export interface CalendarBoardProps {
  readonly scope: CalendarScope;
}

export function CalendarBoard({ scope }: CalendarBoardProps) {
  const container = useContainer();
  const router = useIonRouter();
  const [month, setMonth] = useState(() => tehranToday().withDayOne());
  const [filters, setFilters] = useState(CalendarFilters.defaults);
  const [searchOpen, setSearchOpen] = useState(false);
  const isMine = scope === CalendarScope.mine;
  const key = boardKey(month, scope);
  const value = useWatch(calendarItemsProvider(key));
  const today = tehranToday();
  const [monthCells] = useState(() => new MonthCells());
  const latestFilters = useRef(filters);
  // The kind bar's taps read the latest state, so the bar keeps its props from one render to the next.
  const shownItems = value.hasValue ? (value.value ?? NO_ITEMS) : NO_ITEMS;
  const latest = useRef({ searchOpen, items: shownItems });
  useLayoutEffect(() => {
    latestFilters.current = filters;
    latest.current = { searchOpen, items: shownItems };
  });
  const onKind = useCallback((kind: CalendarKindFilter) => setFilters((before) => before.copyWith({ kind })), []);
  const onToggleSearch = useCallback(() => {
    if (latest.current.searchOpen) {
      setFilters((before) => before.copyWith({ query: '' }));
    }
    setSearchOpen(!latest.current.searchOpen);
  }, []);
  const onOpenFilters = useCallback(() => {
    const { items } = latest.current;
    const now = JalaliDateUtils.tehranNow();
    void CalendarFilterSheet.show((pending) => pending.apply(items, now).length, latestFilters.current).then((chosen) => {
      if (chosen !== null) {
        setFilters(chosen);
      }
    });
  }, []);
  // A held month's cells, list rows and their texts, worked out before a tap shows them.
  const prepare = useCallback(
    (shown: JalaliDate, items: readonly CalendarItem[]) => {
      const cells = monthCells.cellsOf(shown, items, latestFilters.current);
      prepareDayFaces(cells);
      prepareMonthRows(cells);
      for (const cell of cells) {
        cellDots(cell);
      }
    },
    [monthCells],
  );
  useNeighbourMonths(scope, month, value.hasValue, prepare);

  const refresh = async () => {
    if (isMine) {
      container.invalidate(projectsMeetingsProvider);
    }
    container.invalidate(calendarItemsProvider(key));
    await futureOf(container, calendarItemsProvider(key));
  };

  const open = (item: CalendarItem) => {
    if (item.route !== '') {
      router.push(item.route);
    }
  };

  const content = (items: readonly CalendarItem[], loading: boolean): ReactNode => {
    const cells = monthCells.cellsOf(month, items, filters);
    const onDayTap = (cell: CalendarDay) => {
      if (loading) {
        return;
      }
      if (isMine) {
        void DayItemsSheet.show(cell.date, cell.items, (list) => filters.apply(list, JalaliDateUtils.tehranNow()), open);
      } else {
        void EventModal.show(cell.date, cell.items, open);
      }
    };
    return (
      <CalendarScroll>
        <TodayCard />
        <CalendarKindBar kind={filters.kind} onKind={onKind} searchOpen={searchOpen} onToggleSearch={onToggleSearch} filterCount={filters.activeCount} onOpenFilters={onOpenFilters} />
        {searchOpen ? <DebouncedSearchField hint={T.searchHint} quietMs={400} onChanged={(query) => setFilters((before) => before.copyWith({ query }))} /> : null}
        <CalendarCard>
          <CalendarHeader
            month={month}
            today={today}
            onPrevious={() => setMonth(shiftMonth(month, -1))}
            onNext={() => setMonth(shiftMonth(month, 1))}
            onPick={() => void MonthPickerSheet.show(month, today).then((picked) => picked !== null && setMonth(picked))}
            onToday={() => setMonth(today.withDayOne())}
          />
          <CalendarTable cells={cells} onTap={onDayTap} dots={cellDots} />
          <CalendarLegend entries={LEGEND} />
        </CalendarCard>
        <MonthEventsSliver
          month={month}
          cells={cells}
          onOpen={open}
          titlePrefix={isMine ? T.mineListPrefix : T.organizationListPrefix}
          emptyText={T.empty}
          loading={loading}
        />
      </CalendarScroll>
    );
  };

  let body: ReactNode;
  if (value.status === 'error') {
    body = refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.loadFailed, skeleton: ListSkeletonStyle.calendar }));
  } else if (value.hasValue) {
    body = content(shownItems, false);
  } else {
    body = content(shownItems, true);
  }
  return (
    <IonContent className="calendar-board" data-scope={scope}>
      <Refreshable onRefresh={refresh}>{body}</Refreshable>
    </IonContent>
  );
}
