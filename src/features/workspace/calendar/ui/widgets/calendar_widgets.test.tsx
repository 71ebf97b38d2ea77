// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { searchOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDate, utcEpochOf } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { CalendarItem, type CalendarItemFields } from '../../data/models/calendar_item.ts';
import { feedRecurrence } from '../../data/models/calendar_feed_readers.ts';
import { buildMonthDays, type CalendarDay } from '../../logic/month_grid.ts';
import { CalendarRoundButton } from './calendar_blocks.tsx';
import { itemDots, kindColor } from './calendar_colors.ts';
import { CalendarItemRow } from './calendar_item_row.tsx';
import { repeatLabel, statusLabel } from './calendar_labels.ts';
import { CalendarTable } from './calendar_table.tsx';
import { EventModal, dayDatesLine } from './event_modal.tsx';
import { MonthEventsSliver } from './month_events_sliver.tsx';

// Unmounts what each test rendered. Screen queries search the whole document, so rows left by an
// earlier test would make getByRole and getByTestId find too many.
afterEach(cleanup);

/**
 * A timed one-day meeting: 540 minutes is 09:00 and 630 is 10:30. Its non-empty route makes the
 * row tappable, and its null status gives no label.
 */
const base: CalendarItemFields = {
  id: 'meeting-1', kind: 'meeting', title: 'جلسه‌ی تیم', start: localDate(2024, 7, 1), end: localDate(2024, 7, 1), startMinute: 540, endMinute: 630,
  mode: 'inPerson', route: '/social/events/1', description: '', location: '', ownerName: '', projectName: '', status: null, hasTime: true, allDay: false, recurrence: null,
};
/**
 * The overrides are spread last, so a test can also blank a field, as route: '' does.
 */
const item = (fields: Partial<CalendarItemFields> = {}) => new CalendarItem({ ...base, ...fields });

describe('row labels', () => {
  // Statuses and labels are paired by place. Task codes 0 and 7 lie outside the known range and
  // expect null, while a meeting's unknown 9 gets the same label as 1. An event has no label even
  // with a status set.
  it.each([
    ['task', [0, 1, 2, 3, 4, 5, 6, 7], [null, 'انجام‌نشده', 'انجام‌نشده', 'در حال انجام', 'منتظر بررسی', 'متوقف', 'انجام‌شده', null]],
    ['meeting', [-1, 0, 1, 2, 3, 9], [null, null, 'برنامه‌ریزی‌شده', 'برگزارشده', 'لغوشده', 'برنامه‌ریزی‌شده']],
    ['milestone', [0, 1, 2, 3, 4], [null, 'در انتظار', 'در حال انجام', 'تکمیل‌شده', null]],
    ['event', [1, 2], [null, null]],
  ] as const)('gives the %s statuses', (kind, statuses, labels) => {
    expect(statuses.map((status) => statusLabel(item({ kind, status })))).toEqual(labels);
  });

  it('gives no status for a feed item, and the repeat with its end', () => {
    // A task normally has labels, so the null here comes from the base's null status alone.
    expect(statusLabel(item({ kind: 'task' }))).toBeNull();
    // Neither the interval nor the count may show in the label: every third week still reads as
    // plain weekly.
    const weekly = feedRecurrence('FREQ=WEEKLY;INTERVAL=3;COUNT=4', null);
    // The second argument is the end as a Jalali date; 1403/12/15 comes out as 15 Esfand, without
    // its year.
    const ending = feedRecurrence('FREQ=WEEKLY', '1403/12/15');
    // feedRecurrence may give null, and && then puts that null in the array, where the comparison
    // fails.
    expect([weekly && repeatLabel(weekly), ending && repeatLabel(ending)]).toEqual(['هفتگی', 'هفتگی · تا ۱۵ اسفند']);
  });
});

describe('CalendarItemRow', () => {
  it('writes an all-day item as one pill and a timed one as start – end, with its mode and project', () => {
    // The start and end minutes are still 540 and 630 here, so allDay has to win over them.
    const { container, rerender } = render(<CalendarItemRow item={item({ allDay: true })} onTap={vi.fn()} />);
    expect(container.textContent).toContain('تمام‌روز');
    expect(container.textContent).not.toContain('۰۹:۰۰');
    rerender(<CalendarItemRow item={item({ mode: 'online', projectName: 'پروژه‌ی الف' })} onTap={vi.fn()} />);
    expect(container.textContent).toContain('۰۹:۰۰ \u2013 ۱۰:۳۰');
    expect(container.textContent).toContain('برخط');
    expect(container.textContent).toContain('پروژه‌ی الف');
  });

  it('shows a project item\'s start and status, and a Friday date column in the danger colour class', () => {
    // The date column follows the day prop and not the item, whose own start stays 1 July 2024, a
    // Monday.
    const friday = JalaliDate.of(1403, 12, 24);
    const { container } = render(<CalendarItemRow item={item({ kind: 'task', status: 2, hasTime: true })} day={friday} onTap={vi.fn()} />);
    // textContent joins elements without a space, so the status right after 09:00 also proves that
    // no end time is written for a task.
    expect(container.textContent).toContain('۰۹:۰۰انجام‌نشده');
    expect(container.querySelector('.calendar-row-friday')?.textContent).toBe('۲۴جمعه');
  });

  it('far from the screen, keeps its element, its tap and every text of the whole row, in reading order', () => {
    const day = JalaliDate.of(1403, 12, 24);
    const weekly = feedRecurrence('FREQ=WEEKLY', '1403/12/15');
    // Drops white space, so the two forms may space their texts differently but must agree in
    // words and order.
    const words = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, '');
    // Three shapes of row: timed with mode, project and repeat; all-day without a route; and a
    // task with a status.
    for (const shown of [item({ mode: 'online', projectName: 'پروژه‌ی الف', recurrence: weekly }), item({ allDay: true, route: '' }), item({ kind: 'task', status: 3, hasTime: true })]) {
      const onTap = vi.fn();
      // Each render call gets a container of its own, so the whole row and the far one stand in
      // the document together.
      const whole = render(<CalendarItemRow item={shown} day={day} onTap={onTap} />).container.firstElementChild;
      const far = render(<CalendarItemRow item={shown} day={day} onTap={onTap} far />).container.firstElementChild;
      // The tag is compared too: React builds a new element when the tag changes, which would lose
      // the focus and the observed node.
      expect([far?.tagName, words(far)]).toEqual([whole?.tagName, words(whole)]);
      fireEvent.click(far as Element);
      expect(onTap).toHaveBeenCalledTimes(shown.route === '' ? 0 : 1);
      // Takes both rows out before the next item; afterEach runs only once the whole loop is done.
      cleanup();
    }
  });

  it('can be tapped only with a route', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CalendarItemRow item={item()} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mounted row loses its route and must stop being a button. The click after that leaves
    // the count at the 1 from before.
    rerender(<CalendarItemRow item={item({ route: '' })} onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('calendar-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CalendarRoundButton', () => {
  it('has no badge at 0 and shows ۲ at 2', () => {
    const { rerender } = render(<CalendarRoundButton icon={searchOutline} tooltip="فیلترها" onPress={vi.fn()} active={false} count={0} />);
    expect(screen.queryByTestId('calendar-round-badge')).toBeNull();
    rerender(<CalendarRoundButton icon={searchOutline} tooltip="فیلترها" onPress={vi.fn()} active count={2} />);
    expect(screen.getByTestId('calendar-round-badge').textContent).toBe('۲');
    // A string name has to match in full, so the badge's digit must stay out of the button's
    // accessible name.
    expect(screen.getByRole('button', { name: 'فیلترها' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('grid cells', () => {
  // 10:00 Tehran on 14 March 2025, Friday 24 Esfand 1403.
  const clock = fixedOffsetClock(utcEpochOf(2025, 3, 14, 10) - TEHRAN_OFFSET_MS);
  const day = (d: number) => JalaliDate.of(1403, 12, d).toLocalDate();

  it('orders dots meeting, event, task and draws only two; today wins over Friday; neighbours take no tap', () => {
    // Handed in as task, event, meeting, the reverse of the expected order, so merely keeping the
    // input order fails.
    const items = [item({ id: 't', kind: 'task', start: day(22), end: day(22) }), item({ id: 'e', kind: 'event', start: day(22), end: day(22) }), item({ id: 'm', start: day(22), end: day(22) })];
    // itemDots gives all three colours; the cut to two is the table's, checked on the cell below.
    expect(itemDots(items).map((c) => c.css)).toEqual([kindColor('meeting'), kindColor('event'), kindColor('task')].map((c) => c.css));
    expect(itemDots([item({ kind: 'unknown' }), item({ kind: 'milestone' })]).map((c) => c.css)).toEqual([AppColors.navyLight.css, AppColors.mutedLight.css]);

    const onTap = vi.fn();
    const cells = buildMonthDays(JalaliDate.of(1403, 12, 1), items, clock);
    const { container } = render(<CalendarTable cells={cells} onTap={onTap} dots={(cell) => itemDots(cell.items)} />);
    const cell22 = screen.getByRole('button', { name: 'چهارشنبه ۲۲ اسفند ۱۴۰۳' });
    expect(cell22.querySelectorAll('.calendar-day-dot')).toHaveLength(2);
    // Today, the 24th, is itself a Friday, so both classes could apply and only the today class
    // may.
    const today = container.querySelector('[aria-current="date"]');
    expect(today?.className).toContain('calendar-day-today');
    expect(today?.className).not.toContain('calendar-day-friday');
    // With the 24th drawn as today, the month has three Fridays left, the 3rd, 10th and 17th, so
    // at least one match must come from elsewhere in the table.
    expect(container.querySelectorAll('.calendar-day-friday').length).toBeGreaterThanOrEqual(4);
    const outside = container.querySelectorAll('.calendar-day-outside');
    expect(outside.length).toBe(cells.filter((c) => !c.inMonth).length);
    // Out of the keyboard's and the screen reader's reach.
    expect([...outside].every((cell) => cell.matches(':disabled[aria-hidden="true"]:not([aria-label])'))).toBe(true);
    // React passes no click on from a disabled button, so only the tap on the 22nd may reach
    // onTap.
    fireEvent.click(outside[0] as Element);
    fireEvent.click(cell22);
    expect(onTap.mock.calls.map(([cell]) => (cell as { date: JalaliDate }).date.day)).toEqual([22]);
  });

  it('gives a tap the cell of the latest build, also when its face did not change', () => {
    const onTap = vi.fn();
    // The same dots and onTap functions go into both renders, so a changed callback can't be what
    // refreshes the cell.
    const dots = (cell: CalendarDay) => itemDots(cell.items);
    const month = JalaliDate.of(1403, 12, 1);
    // The two builds differ only in the item's id, which gives the same dot and the same face. A
    // cell that skips drawing for an equal face must still hand out the new items.
    const { rerender } = render(<CalendarTable cells={buildMonthDays(month, [item({ id: 'a', start: day(22), end: day(22) })], clock)} onTap={onTap} dots={dots} />);
    rerender(<CalendarTable cells={buildMonthDays(month, [item({ id: 'b', start: day(22), end: day(22) })], clock)} onTap={onTap} dots={dots} />);
    fireEvent.click(screen.getByRole('button', { name: 'چهارشنبه ۲۲ اسفند ۱۴۰۳' }));
    expect(onTap.mock.calls.map(([cell]) => (cell as CalendarDay).items.map((i) => i.id))).toEqual([['b']]);
  });
});

describe('MonthEventsSliver', () => {
  // 10 July 2024 is 20 Tir 1403, so today lies in the first of the two months.
  const clock = fixedOffsetClock(utcEpochOf(2024, 7, 10, 10) - TEHRAN_OFFSET_MS);
  const tir = JalaliDate.of(1403, 4, 1);
  const mordad = JalaliDate.of(1403, 5, 1);
  const on = (month: JalaliDate, d: number, title: string) => {
    const date = JalaliDate.of(month.year, month.month, d).toLocalDate();
    return item({ id: title, title, start: date, end: date });
  };
  // Null items mean the month is still loading; an empty array means it has loaded and holds
  // nothing.
  const sliver = (month: JalaliDate, items: readonly CalendarItem[] | null, onOpen = vi.fn()) => (
    <MonthEventsSliver month={month} cells={buildMonthDays(month, items ?? [], clock)} onOpen={onOpen} titlePrefix="رویدادهای" emptyText="موردی پیدا نشد." loading={items === null} />
  );
  // Finds hidden rows as well, since querySelectorAll takes no notice of aria-hidden.
  const titles = (container: HTMLElement) => [...container.querySelectorAll('.calendar-row-title')].map((el) => el.textContent);
  const kept = (container: HTMLElement) => container.querySelector('.calendar-month-rows-kept');

  it('keeps the last month\'s rows hidden under the placeholders, then writes the next month into them', () => {
    const onOpen = vi.fn();
    const { container, rerender } = render(sliver(tir, [on(tir, 1, 'الف'), on(tir, 2, 'ب')], onOpen));
    expect(titles(container)).toEqual(['الف', 'ب']);
    // The month index goes from 1403 × 12 + 4 = 16840 to 16841, so the rows belong to another
    // month and are kept.
    rerender(sliver(mordad, null, onOpen));
    expect(screen.getByTestId('skeleton-shimmer')).toBeTruthy();
    expect(titles(container)).toEqual(['الف', 'ب']);
    expect(kept(container)?.getAttribute('aria-hidden')).toBe('true');
    rerender(sliver(mordad, [on(mordad, 3, 'پ')], onOpen));
    expect(kept(container)).toBeNull();
    expect(screen.queryByTestId('skeleton-shimmer')).toBeNull();
    // Two kept rows become one: the first place is written over and the second is removed.
    expect(titles(container)).toEqual(['پ']);
    fireEvent.click(screen.getByTestId('calendar-row'));
    // A reused row must open the item it shows now, not the one it was first built with.
    expect(onOpen.mock.calls.map(([opened]) => (opened as CalendarItem).title)).toEqual(['پ']);
  });

  it('drops the rows when the month shown loads again (another account), and they stay gone for the next month', () => {
    const { container, rerender } = render(sliver(tir, [on(tir, 1, 'الف')]));
    // Loading with an unchanged month index clears the remembered rows.
    rerender(sliver(tir, null));
    expect(titles(container)).toEqual([]);
    // Without that clearing, the row from Tir would come back here under Mordad's placeholders.
    rerender(sliver(mordad, null));
    expect(titles(container)).toEqual([]);
    rerender(sliver(mordad, []));
    expect(screen.getByText('موردی پیدا نشد.')).toBeTruthy();
  });
});

describe('EventModal', () => {
  it('shows the empty text with the day\'s dates; a tapped row closes it before it opens', () => {
    const close = vi.fn();
    const date = JalaliDate.of(1403, 5, 1);
    const { rerender } = render(<EventModal date={date} items={[]} close={close} />);
    expect(screen.getByText('رویدادی برای این تاریخ وجود ندارد')).toBeTruthy();
    expect(screen.getByText('دوشنبه ۱ مرداد ۱۴۰۳')).toBeTruthy();
    // 1 Mordad 1403 is 22 July 2024. The Hijri part is only required not to be empty; the spacing,
    // the bar and the isolate marks are matched exactly.
    expect(dayDatesLine(date)).toMatch(/^.+ {2}\| {2}\u2066July 22, 2024\u2069$/);
    rerender(<EventModal date={date} items={[item()]} close={close} />);
    fireEvent.click(screen.getByTestId('calendar-row'));
    // Covers only the closing with the tapped item. The opening is done in EventModal.show, once
    // presentModal has completed.
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ id: 'meeting-1' }));
  });
});
