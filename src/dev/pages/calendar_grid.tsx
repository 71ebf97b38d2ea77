/*
 * Shows a working calendar month built from fixtures. The query string sets the clock and the
 * first month; after that the chosen month is the state that drives the page. A new month rebuilds
 * the fixtures around its first day, narrows them to that month's range and lays them into day
 * cells, and the same cells feed both the table and the list below it. Opening an item, from the
 * list or from a day's modal, only writes its route or id into an output element.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { locationOutline, optionsOutline, searchOutline, videocamOutline } from 'ionicons/icons';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { fixedOffsetClock } from '../../core/utils/date/clock.ts';
import { addDays } from '../../core/utils/date/date_arithmetic.ts';
import { utcEpochOf, type LocalDate } from '../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../core/utils/date/jalali_date.ts';
import { TEHRAN_OFFSET_MS } from '../../core/utils/date/tehran.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { calendarFeedItem } from '../../features/workspace/calendar/data/models/calendar_feed_readers.ts';
import type { CalendarItem } from '../../features/workspace/calendar/data/models/calendar_item.ts';
import { buildMonthDays, shiftMonth, tehranToday } from '../../features/workspace/calendar/logic/month_grid.ts';
import { feedItemsIn } from '../../features/workspace/calendar/logic/recurrence.ts';
import { CalendarCard, CalendarLegend, CalendarRoundButton, CalendarScroll } from '../../features/workspace/calendar/ui/widgets/calendar_blocks.tsx';
import { itemDots, kindColor } from '../../features/workspace/calendar/ui/widgets/calendar_colors.ts';
import { CalendarHeader } from '../../features/workspace/calendar/ui/widgets/calendar_header.tsx';
import { CalendarTable } from '../../features/workspace/calendar/ui/widgets/calendar_table.tsx';
import { EventModal } from '../../features/workspace/calendar/ui/widgets/event_modal.tsx';
import { MonthEventsSliver } from '../../features/workspace/calendar/ui/widgets/month_events_sliver.tsx';
import { MonthPickerSheet } from '../../features/workspace/calendar/ui/widgets/month_picker_sheet.tsx';
import { TodayCard } from '../../features/workspace/calendar/ui/widgets/today_card.tsx';

// The month grid and its blocks over fixture items, for the browser test and a
// look by eye. ?month=1403-12 picks the month, ?today=2025-03-14 pins today
// (Tehran), ?loading=1 shows the list's placeholders.

const DEMO = {
  page: 'تقویم نمونه',
  listTitle: 'جلسه‌ها و رویداد‌های',
  empty: 'موردی پیدا نشد.',
  search: 'جستجو',
  filters: 'فیلترها',
  opened: 'بازشده',
  legend: { meeting: 'جلسه', event: 'رویداد', inPerson: 'حضوری', online: 'برخط' },
} as const;

const container = new ProviderContainer();
const params = new URLSearchParams(location.search);

/**
 * Returns undefined when ?today is absent or not shaped like 2025-03-14, and the calendar code
 * then gets no pinned clock. Otherwise 10:00 is first taken as a UTC time and the Tehran offset is
 * subtracted: at +03:30 the clock stands at 06:30 UTC, which is 10:00 in Tehran on the same day.
 */
function clockOf(today: string | null) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(today ?? '');
  // 10:00 Tehran on the pinned day; the device zone stays UTC.
  return m === null ? undefined : fixedOffsetClock(utcEpochOf(Number(m[1]), Number(m[2]), Number(m[3]), 10) - TEHRAN_OFFSET_MS);
}

/**
 * Gives the first day of the asked Jalali month. The pattern checks only the shape, so a month
 * such as 13 is left to JalaliDate.tryOf. A wrong shape and a null from tryOf both end in the
 * fallback, moved to day one because the fixtures count their offsets from there.
 */
function monthOf(text: string | null, fallback: JalaliDate): JalaliDate {
  const m = /^(\d{4})-(\d{2})$/.exec(text ?? '');
  return (m === null ? null : JalaliDate.tryOf(Number(m[1]), Number(m[2]), 1)) ?? fallback.withDayOne();
}

/**
 * Writes a local time without a zone suffix and pads each part: 4 March 2025 at hour 9 gives
 * 2025-03-04T09:00:00. The fixed widths matter, since the workshop's UNTIL value is cut from the
 * first ten characters.
 */
function iso(day: LocalDate, hour: number, minute = 0): string {
  return `${String(day.year).padStart(4, '0')}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

/** A month of meetings and events around the month's first day, as the feed would send them. */
function fixtureItems(month: JalaliDate): CalendarItem[] {
  // The Jalali month start becomes a LocalDate here, and the offsets below are days from it. They
  // may leave the month: -10 lies in the month before.
  const first = month.toLocalDate();
  const at = (days: number, hour: number, minute = 0) => iso(addDays(first, days), hour, minute);
  // The weekly meeting starts at offset -10 and reaches this month only through its rule, with
  // repeats at 4, 11, 18 and 25. The book fair crosses the month's start, from -2 to 1. The
  // workshop steps by two days from offset 5, so 7 and 9 fall before its UNTIL day and 11 falls on
  // it.
  const entries = [
    { type: 'meeting', source_id: 1, title: 'جلسه‌ی هفتگی تیم', starts_at: at(-10, 9), ends_at: at(-10, 10, 30), recurrence_rule: 'FREQ=WEEKLY', snapshot: { project: { id: 4, name: 'سامانه‌ی منابع انسانی' } } },
    { type: 'event', source_id: 2, title: 'نمایشگاه کتاب', starts_at: at(-2, 10), ends_at: at(1, 18), snapshot: { address: 'مصلای شهر' } },
    { type: 'event', source_id: 3, title: 'همایش سالانه', all_day: true, starts_at: at(12, 0), ends_at: at(14, 0), snapshot: { is_hybrid: true } },
    { type: 'meeting', source_id: 4, title: 'بازبینی طراحی', starts_at: at(5, 14), ends_at: at(5, 15), snapshot: { meeting_type: 2, project: 9 } },
    { type: 'event', source_id: 5, title: 'کارگاه نوشتن', starts_at: at(5, 16), ends_at: at(5, 18), recurrence_rule: `FREQ=DAILY;INTERVAL=2;UNTIL=${iso(addDays(first, 11), 0).slice(0, 10).replaceAll('-', '')}` },
  ];
  // The reader may give null for an entry; the type guard drops those, so the steps after it
  // handle real items only.
  const feed = entries.map((entry) => calendarFeedItem(entry)).filter((item): item is CalendarItem => item !== null);
  // The last day is inclusive, hence the minus one: a month of 31 days runs from offset 0 to
  // offset 30.
  const range = { first, last: addDays(first, month.monthLength - 1) };
  const shown = feedItemsIn(feed, range);
  // A project task on the day of the meeting and the workshop: three kinds, two dots.
  const task = shown[0]?.copyWith({ id: 'task-9', kind: 'task', title: 'تحویل گزارش', start: addDays(first, 5), end: addDays(first, 5), startMinute: 600, route: '', status: 3, recurrence: null });
  // The task is a copy of the first shown item, so a field not overridden above keeps that item's
  // value. With nothing to copy from, the list goes back as it is.
  return task === undefined ? shown : [...shown, task];
}

function CalendarGridDemo() {
  // The empty dependency list keeps one clock object for the life of the component, shared by
  // today's date, the cells and the today card.
  const clock = useMemo(() => clockOf(params.get('today')), []);
  const today = tehranToday(clock);
  // The query decides only the first render. Later months come from the header, and a picker that
  // yields nothing leaves the month as it was.
  const [month, setMonth] = useState(() => monthOf(params.get('month'), today));
  const [opened, setOpened] = useState('');
  // Fixtures are rebuilt only when the month value changes, so opening an item, which also renders
  // again, reuses the same list.
  const items = useMemo(() => fixtureItems(month), [month]);
  const cells = buildMonthDays(month, items, clock);
  // The project task has an empty route and so reports its id, task-9; items with a route report
  // the route.
  const open = (item: CalendarItem) => setOpened(item.route === '' ? item.id : item.route);

  return (
    <IonPage>
      <IonContent>
        <CalendarScroll>
          <TodayCard clock={clock} />
          <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
            <CalendarRoundButton icon={searchOutline} tooltip={DEMO.search} onPress={() => undefined} active={false} count={0} />
            <CalendarRoundButton icon={optionsOutline} tooltip={DEMO.filters} onPress={() => undefined} active count={2} />
          </div>
          <CalendarCard label={DEMO.page}>
            <CalendarHeader
              month={month}
              today={today}
              onPrevious={() => setMonth(shiftMonth(month, -1))}
              onNext={() => setMonth(shiftMonth(month, 1))}
              onPick={() => void MonthPickerSheet.show(month, today).then((picked) => picked && setMonth(picked))}
              onToday={() => setMonth(today.withDayOne())}
            />
            <CalendarTable cells={cells} onTap={(cell) => void EventModal.show(cell.date, cell.items, open)} dots={(cell) => itemDots(cell.items)} />
            <CalendarLegend
              entries={[
                { label: DEMO.legend.meeting, color: kindColor('meeting') },
                { label: DEMO.legend.event, color: kindColor('event') },
                { label: DEMO.legend.inPerson, icon: locationOutline },
                { label: DEMO.legend.online, icon: videocamOutline },
              ]}
            />
          </CalendarCard>
          <MonthEventsSliver month={month} cells={cells} onOpen={open} titlePrefix={DEMO.listTitle} emptyText={DEMO.empty} loading={params.get('loading') === '1'} />
          <output aria-label={DEMO.opened}>{opened}</output>
        </CalendarScroll>
      </IonContent>
    </IonPage>
  );
}

/**
 * The demo and the root overlay sit under one provider scope, so both work with the same
 * container.
 */
export default function CalendarGridPage() {
  return (
    <ProviderScope container={container}>
      <CalendarGridDemo />
      <RootOverlay />
    </ProviderScope>
  );
}
