/*
 * Exercises the Gantt chart's geometry as pure functions: tasks, columns and milestones go in, and
 * rows, groups, tops, scroll offsets and label boxes come out as plain values, with nothing
 * rendered. Days are written as offsets from one fixed first day, and a fixed-offset clock is
 * passed wherever times are read, so results do not depend on the machine's zone or date. Rows
 * feed groups and groups feed the layout, so the builders below run the real row function instead
 * of faking its output.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { addDays } from '../../../../../core/utils/date/date_arithmetic.ts';
import { localDate, localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import { GanttMilestone, ProjectGanttTask } from '../../data/tasks/project_gantt.ts';
import {
  detachLinePosition,
  ganttBarBox,
  ganttBarLate,
  ganttDateLabels,
  ganttGroups,
  ganttLabelBox,
  ganttLayout,
  ganttRowItems,
  ganttRowWindow,
  initialCollapsed,
  lineDayIndex,
  snapLinePosition,
  toggleCollapsed,
  type GanttGroup,
} from './gantt_layout.ts';
import { GanttRange } from './gantt_range.ts';

const utc = fixedOffsetClock(0);
const day0 = localDate(2026, 1, 1);
/**
 * Zero-padded date-only text for a day offset: iso(3) is 2026-01-04 and iso(-1) is 2025-12-31.
 */
const iso = (d: number) => {
  const x = addDays(day0, d);
  return `${x.year}-${String(x.month).padStart(2, '0')}-${String(x.day).padStart(2, '0')}`;
};
let nextId = 1;
const task = (start: string, end: string, status = 1, progress = 0) =>
  new ProjectGanttTask(nextId++, 't', start, end, 0, status, progress);
/**
 * The first argument is ten times the type, so a group matched through it instead of through the
 * type would find no column.
 */
const column = (type: number, order: number, title = 'c', display = '', color = '#FF0000') =>
  new ProjectBoardColumn(type * 10, title, type, display, null, order, color, 0);
/** One group of `n` tasks, from day `from` on, one day each. */
const group = (status: number, n: number, from = 0): GanttGroup => ({
  status,
  title: 'g',
  color: null,
  order: status,
  items: ganttRowItems(Array.from({ length: n }, (_, i) => task(iso(from + i), iso(from + i), status)), utc),
});

describe('ganttRowItems', () => {
  // Each pair holds the expected first and last day as offsets from day0. The lone space is
  // trimmed to empty and 'soon' does not parse, so both become a null day that the other date
  // fills in.
  it.each([
    ['both dates', iso(2), iso(4), [2, 4]],
    ['only a start stands for both', iso(3), '', [3, 3]],
    ['only an end stands for both', ' ', iso(5), [5, 5]],
    ['swapped ends', iso(6), iso(1), [1, 6]],
    ['an unreadable end counts as empty', iso(2), 'soon', [2, 2]],
  ])('%s', (_, start, end, [a, b]) => {
    const [row] = ganttRowItems([task(start, end)], utc);
    // Every case lists two numbers, so the NaN fallback never runs.
    expect(row?.start).toEqual(addDays(day0, a ?? NaN));
    expect(row?.end).toEqual(addDays(day0, b ?? NaN));
  });

  it('leaves out a task without a readable day and reads date-times in local time', () => {
    // 210 minutes east of UTC turns 22:00 into 01:30 the next day, so the row must start on 2
    // January; cutting the day out of the text would give the 1st.
    const tehran = fixedOffsetClock(0, 210);
    const rows = ganttRowItems([task('', 'x'), task('2026-01-01T22:00:00Z', '2026-01-01T22:00:00Z')], tehran);
    expect(rows).toHaveLength(1);
    expect(rows[0]?.start).toEqual(localDate(2026, 1, 2));
  });
});

describe('ganttGroups', () => {
  it('groups by the column of the status type, "سایر" last, rows by start', () => {
    // Input order differs from the expected order on purpose: status 9 comes first here but has no
    // column, and the two rows of status 2 are given latest first.
    const rows = ganttRowItems([task(iso(5), iso(6), 9), task(iso(4), iso(4), 2), task(iso(1), iso(2), 2), task(iso(0), iso(0), 1)], utc);
    const groups = ganttGroups(rows, [column(1, 3, 'todo', 'برای انجام'), column(2, 1, 'doing', '', 'blue')]);
    expect(groups.map((g) => [g.status, g.title, g.order])).toEqual([
      [2, 'doing', 1],
      [1, 'برای انجام', 3],
      [9, 'سایر', 2 ** 30],
    ]);
    expect(groups[0]?.items.map((r) => r.start)).toEqual([addDays(day0, 1), addDays(day0, 4)]);
    // 'blue' is not a hex colour, so the column is still matched but its colour falls back to
    // null.
    expect(groups[0]?.color).toBeNull();
    expect(groups[1]?.color?.argb).toBe(0xffff0000);
    expect(ganttGroups(rows, null).every((g) => g.title === 'سایر')).toBe(true);
  });

  it('collapses all-done groups at first and then only by taps', () => {
    // Progress above 100 counts as done, so status 6 collapses; status 1 stays open because one of
    // its two tasks is at 40.
    const rows = ganttRowItems([task(iso(0), iso(1), 6, 100), task(iso(0), iso(1), 6, 120), task(iso(0), iso(1), 1, 100), task(iso(0), iso(1), 1, 40)], utc);
    const collapsed = initialCollapsed(ganttGroups(rows, null));
    expect([...collapsed]).toEqual([6]);
    expect([...toggleCollapsed(collapsed, 6)]).toEqual([]);
    // Starts again from the same set, which still holds 6: the toggle before it returned a copy
    // and changed nothing here.
    expect([...toggleCollapsed(collapsed, 1)].sort()).toEqual([1, 6]);
  });
});

describe('ganttLayout', () => {
  // Day 50 lies outside the three-day charts and inside the 100-day ones, so one value serves both
  // kinds of case.
  const today = addDays(day0, 50);
  const milestone = (d: string) => new GanttMilestone(1, 'm', d, 0);
  // The last second of a day; the layout drops the time, so a range from day 0 to end(9) counts
  // ten days.
  const end = (d: number) => localDateTime(addDays(day0, d).year, addDays(day0, d).month, addDays(day0, d).day, 23, 59, 59);

  // 100 days at 360 px would be 3.6 px each, so the 16 px minimum applies and the chart is 1600 px
  // wide. The jump puts today a third of the view in: 50 * 16 - 120 = 680. Day 2 gives -88,
  // clamped to 0, and day 99 gives 1464, clamped to 1240. Milestones at -1 and 7 sit just outside
  // a week's indexes 0 to 6.
  it.each([
    // name, groups, range, milestones, width, today, expected
    ['three days give a week', [group(1, 3)], GanttRange.whole, [], 350, today, { days: 7, dayWidth: 50, todayInChart: false, jumpOffset: null }],
    ['100 days at 360 px', [group(1, 100)], GanttRange.whole, [], 360, today, { days: 100, dayWidth: 16, chartWidth: 1600, todayIndex: 50, jumpOffset: 50 * 16 - 120 }],
    ['the jump is clamped at the start', [group(1, 100)], GanttRange.whole, [], 360, addDays(day0, 2), { jumpOffset: 0 }],
    ['the jump is clamped at the end', [group(1, 100)], GanttRange.whole, [], 360, addDays(day0, 99), { jumpOffset: 1600 - 360 }],
    ['a range without today gives no line', [group(1, 3)], new GanttRange(localDateTime(2026, 1, 1), end(9)), [], 350, addDays(day0, 10), { days: 10, todayInChart: false, jumpOffset: null }],
    ['a range ending before its start still shows a week', [group(1, 3)], new GanttRange(localDateTime(2026, 1, 5), end(1)), [], 350, today, { days: 7 }],
    ['no milestone in range: groups at 26', [group(1, 3)], GanttRange.whole, [milestone(iso(-1)), milestone(iso(7)), milestone('bad')], 350, today, { groupTops: [26], milestones: [] }],
    ['a milestone in range: groups at 56', [group(1, 3)], GanttRange.whole, [milestone(iso(6))], 350, today, { groupTops: [56] }],
    ['groups of 7 and of 12 take the same height', [group(1, 7), group(2, 12), group(3, 1)], GanttRange.whole, [], 350, today, { groupTops: [26, 26 + 32 + 252, 26 + 2 * (32 + 252)] }],
  ])('%s', (_, groups, range, milestones, width, on, expected) => {
    const layout = ganttLayout(groups, range, milestones, width, on, new Set(), utc);
    // Compares only the fields a case names; a null layout fails too.
    expect(layout).toMatchObject(expected);
  });

  it('a collapsed group takes only its header; no rows gives no chart', () => {
    // The collapsed group adds its 32 px header and none of its five rows, so the next top is 26 +
    // 32 = 58.
    expect(ganttLayout([group(1, 5), group(2, 1)], GanttRange.whole, [], 350, today, new Set([1]), utc)?.groupTops).toEqual([26, 58]);
    expect(ganttLayout([], GanttRange.whole, [], 350, today)).toBeNull();
  });
});

describe('ganttRowWindow', () => {
  it('builds every row of a short group and, of a long one, every row its box shows at any offset', () => {
    expect(ganttRowWindow(7, 0)).toEqual({ from: 0, to: 7 });
    // Offset 0 is box 0: the two boxes before it are cut off at row 0, and the end is (0 + 3) * 7
    // = 21.
    expect(ganttRowWindow(250, 0)).toEqual({ from: 0, to: 21 });
    // 8 is the smallest group that scrolls. Steps of 5 px also land in the middle of rows and on
    // either side of the 252 px box boundaries.
    for (const count of [8, 12, 250]) {
      const most = count * 36 - 252;
      for (let top = 0; top <= most; top += 5) {
        // The limit of 35 is five boxes of seven rows. At offset 250 the box shows rows 6 to 13,
        // and rows 0 to 20 are built.
        const { from, to } = ganttRowWindow(count, top);
        // The rows whose 36 px cross the 252 px box.
        expect([from <= Math.floor(top / 36), to >= Math.min(count, Math.ceil((top + 252) / 36)), to - from <= 35]).toEqual([true, true, true]);
      }
      expect(ganttRowWindow(count, most).to).toBe(count);
    }
  });
});

describe('bars', () => {
  it('sit one pixel in and are at least 8 px wide; late only when past the end and unfinished', () => {
    // Day 2 starts at 32 px, plus one; three days take 48 px, less two.
    expect(ganttBarBox(addDays(day0, 2), addDays(day0, 4), day0, 16)).toEqual({ x: 33, width: 46 });
    expect(ganttBarBox(day0, day0, day0, 4).width).toBe(8);
    const [open, done] = ganttRowItems([task(iso(0), iso(3), 1, 90), task(iso(0), iso(3), 1, 100)], utc);
    if (open === undefined || done === undefined) {
      throw new Error('rows missing');
    }
    // The planned end day itself is not late yet; the day after is, unless progress has reached
    // 100.
    expect([ganttBarLate(open, addDays(day0, 3)), ganttBarLate(open, addDays(day0, 4)), ganttBarLate(done, addDays(day0, 4))]).toEqual([false, true, false]);
  });
});

describe('ganttLabelBox', () => {
  // A room of 300–1000 px in a view of 500–890 px.
  const view = { from: 500, to: 890 };
  it.each([
    ['starting before the view: from the view\'s start edge', 300, 1000, { start: 500, width: 390 }],
    ['starting in the view and running past it: up to its end edge', 600, 1000, { start: 600, width: 290 }],
    ['inside the view: the whole room', 600, 700, { start: 600, width: 100 }],
    ['past the view: the whole room, laid out as it will scroll in', 900, 1000, { start: 900, width: 100 }],
    ['ending where the view starts: the whole room', 100, 500, { start: 100, width: 400 }],
  ])('a room %s', (_, from, to, box) => {
    // A room that misses the view, or only touches its edge, leaves no positive width after
    // clipping, and then the unclipped room is returned.
    expect(ganttLabelBox(from, to, view)).toEqual(box);
  });

  it('keeps the whole room before the frame has a view', () => {
    expect(ganttLabelBox(300, 1000, null)).toEqual({ start: 300, width: 700 });
  });
});

describe('the date line', () => {
  // 16 px days, today is day 50 (x 808), view 360 px.
  it.each([
    ['a release on another day snaps to its middle', 100, 600, 43 * 16 + 8 - 600],
    ['a release on today returns to today', 810 - 600, 600, null],
    ['an empty position stays empty', null, 600, null],
  ])('%s', (_, position, offset, expected) => {
    // Offset 600 plus position 100 is chart x 700, in day 43, whose middle is 696, so the line
    // moves to 96 in the view.
    expect(snapLinePosition(position, offset, 16, 50)).toBe(expected);
  });

  it.each([
    ['today in view stays where it is', null, 500, 308],
    ['near the start edge keeps 16 px', null, 808 - 4, 16],
    ['near the end edge keeps 16 px', null, 808 - 358, 344],
  ])('a scroll start detaches: %s', (_, position, offset, expected) => {
    // Today's place in the view is 808 minus the offset, clamped to 16 through 344: 308 stays, 4
    // becomes 16 and 358 becomes 344.
    expect(detachLinePosition(position, true, 808, offset, 360)).toBe(expected);
  });

  it('a detached line or one without today is not moved; the label day stays inside the chart', () => {
    expect(detachLinePosition(120, true, 808, 0, 360)).toBe(120);
    expect(detachLinePosition(null, false, 808, 0, 360)).toBeNull();
    // -5 px falls in day -1 and 5000 px in day 312; both are clamped to the chart's days 0 to 99.
    expect([lineDayIndex(-5, 16, 100), lineDayIndex(40, 16, 100), lineDayIndex(5000, 16, 100)]).toEqual([0, 2, 99]);
  });
});

describe('ganttDateLabels', () => {
  // Farvardin's 31 days put 1 Ordibehesht at index 2 + 31 = 33, the last of the 34 days, so the
  // case also covers the chart's final column.
  it('labels the 1st of each Jalali month with its name and the 10th and 20th with the number', () => {
    // 21 March 2026 is 1 Farvardin 1405.
    expect(ganttDateLabels(localDate(2026, 3, 19), 34)).toEqual([
      { index: 2, text: '۱ فروردین' },
      { index: 11, text: '۱۰' },
      { index: 21, text: '۲۰' },
      { index: 33, text: '۱ اردیبهشت' },
    ]);
  });
});
