/*
 * Checks which dependency lines are drawn between task bars, and where, on a real layout of a
 * short group and a long one that scrolls in a seven-row box. Links are built once and read their
 * rows' positions through a scroller object, so a test moves the offset afterwards and expects the
 * same link to appear, move or vanish. Links are first drawn over the whole chart, then split so
 * that the long group's own links are drawn inside its box.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { addDays } from '../../../../../core/utils/date/date_arithmetic.ts';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { GanttDependency, ProjectGanttTask } from '../../data/tasks/project_gantt.ts';
import { ganttLayout, ganttRowItems, type GanttGroup } from './gantt_layout.ts';
import { ganttLinks, ganttLinksByBox, ganttLinkShape, ganttShownLinks, ganttShownLinksInBox, type GanttGroupScroller } from './gantt_links.ts';
import { GanttRange } from './gantt_range.ts';

const utc = fixedOffsetClock(0);
const day0 = localDate(2026, 1, 1);
const iso = (d: number) => {
  const x = addDays(day0, d);
  return `${x.year}-${String(x.month).padStart(2, '0')}-${String(x.day).padStart(2, '0')}`;
};
/** Tasks `firstId`.. of one day each, on consecutive days. */
const group = (status: number, n: number, firstId: number): GanttGroup => ({
  status,
  title: 'g',
  color: null,
  order: status,
  items: ganttRowItems(Array.from({ length: n }, (_, i) => new ProjectGanttTask(firstId + i, 't', iso(i), iso(i), 0, status, 0)), utc),
});

// Group 1: tasks 1–3 (top 26), group 2: tasks 11–22 (top 26 + 32 + 108 = 166). Days are 50 px (12 days at 600).
const groups = [group(1, 3, 1), group(2, 12, 11)];
/**
 * Runs from the end of task `a` to the start of task `b`.
 */
const dep = (a: number, b: number) => new GanttDependency(a, b);

function build(dependencies: GanttDependency[], collapsed = new Set<number>()) {
  // Handed back to the test so it can scroll after the links exist. A null offset places rows as
  // offset 0 does.
  const scroller: { offset: number | null } = { offset: null };
  const layout = ganttLayout(groups, GanttRange.whole, [], 600, day0, collapsed, utc);
  if (layout === null) {
    throw new Error('no layout');
  }
  const links = ganttLinks(groups, layout, dependencies, collapsed, (): GanttGroupScroller => scroller);
  return { links, scroller };
}

describe('ganttLinks', () => {
  // With group 1 collapsed both links go, since 2 to 13 loses its starting row even though 13's
  // group is open.
  it.each([
    ['same expanded group is drawn', [dep(1, 2)], new Set<number>(), 1],
    ['a collapsed group removes it', [dep(1, 2), dep(2, 13)], new Set([1]), 0],
    ['a missing task draws nothing', [dep(1, 99), dep(99, 2)], new Set<number>(), 0],
  ])('%s', (_, dependencies, collapsed, count) => {
    const { links } = build(dependencies, collapsed);
    expect(links).toHaveLength(count);
    // `every` holds on an empty list, so this says something only for the case that keeps a link.
    expect(links.every((l) => ganttLinkShape(l, true, 600) !== null)).toBe(true);
  });

  it('the 10th of 12 is hidden until scrolled into the box, then follows the scroll', () => {
    const { links, scroller } = build([dep(11, 20)]);
    const [link] = links;
    if (link === undefined) {
      throw new Error('no link');
    }
    expect(link.from.y).toBe(166 + 32 + 26);
    // Row 9 would stand at 198 + 324 + 26 = 548, below the box's bottom at 198 + 252 = 450.
    expect(link.to.y).toBeNull();
    expect(ganttLinkShape(link, false, 600)).toBeNull();
    // Three rows down, task 20 comes up to 440, inside the box, while task 11 goes to 116, above
    // its top at 198.
    scroller.offset = 3 * 36;
    expect(link.to.y).toBe(198 + 9 * 36 - 108 + 26);
    expect(link.from.y).toBeNull();
    scroller.offset = 20;
    // The first row is partly cut off, yet its line still starts 6 px below the box's top, so it
    // keeps a position.
    expect([link.from.y, link.to.y]).toEqual([198 + 6, null]);
  });

  it('a predecessor ending the day before gives the short elbow, mirrored in RTL', () => {
    const [link] = build([dep(1, 2)]).links;
    if (link === undefined) {
      throw new Error('no link');
    }
    // Task 1 ends at 50 − 1 = 49, task 2 starts at 50 + 1 = 51; rows at 58 + 26 and 58 + 36 + 26.
    expect(ganttLinkShape(link, false, 600)).toEqual({ line: 'M49 84L55 84L55 120L51 120', head: '51,120 46,116.5 46,123.5' });
    // Each x becomes 600 - x, such as 49 to 551, while every y stays.
    expect(ganttLinkShape(link, true, 600)).toEqual({ line: 'M551 84L545 84L545 120L549 120', head: '549,120 554,116.5 554,123.5' });
  });

  it('draws, at any scroll of the long group, the links between shown rows, reading its scroll once a draw', () => {
    const scroller: { offset: number | null } = { offset: null };
    let reads = 0;
    // Counts reads through a getter, so the test sees how often a draw asks for the scroll.
    const counting: GanttGroupScroller = {
      get offset() {
        reads += 1;
        return scroller.offset;
      },
    };
    const layout = ganttLayout(groups, GanttRange.whole, [], 600, day0, new Set(), utc);
    if (layout === null) {
      throw new Error('no layout');
    }
    const links = ganttLinks(groups, layout, [dep(1, 2), dep(2, 13), dep(11, 20), dep(13, 22), dep(3, 21)], new Set(), () => counting);
    // 180 is the furthest the box scrolls: 12 * 36 - 252.
    for (const offset of [null, 0, 20, 108, 180]) {
      scroller.offset = offset;
      const expected = links.flatMap((link, index) => {
        const shape = ganttLinkShape(link, true, 600);
        return shape === null ? [] : [{ index, shape }];
      });
      // Shaping links one by one above also reads the scroller, so the count restarts just before
      // the draw under test.
      reads = 0;
      // Array elements are evaluated left to right, so `reads` is taken after the draw.
      expect([ganttShownLinks(links, true, 600), reads]).toEqual([expected, 1]);
    }
  });

  it('draws a long group\'s own links in its box, from its rows\' top, still only while both rows are in view; the rest over the chart', () => {
    const { links, scroller } = build([dep(1, 2), dep(2, 13), dep(11, 12), dep(13, 20), dep(19, 20)]);
    const { within, between } = ganttLinksByBox(links);
    // The map is keyed by the scroller object itself; the empty fallback would fail the length
    // check below.
    const own = within.get(scroller as GanttGroupScroller) ?? [];
    // Task 1 to 2 lies in the short group, 2 to 13 crosses groups; the other three lie in the long one.
    expect([between.length, own.length]).toEqual([2, 3]);
    // 11 to 12 shows at 0 and 20, 19 to 20 at 108 and 180. Tasks 13 and 20 are seven rows apart
    // and are not both in view at any of these offsets.
    for (const offset of [0, 20, 108, 180]) {
      scroller.offset = offset;
      // The same links as over the chart, 166 + 32 = 198 higher and not moved by the scroll.
      const shown = ganttShownLinks(own, false, 600);
      const inBox = ganttShownLinksInBox(own, false, 600);
      expect(inBox.map(({ index }) => index)).toEqual(shown.map(({ index }) => index));
      // In the path an x follows a letter and a y follows a space, so the pattern rewrites only
      // the y values. At offset 20 a chart y of 204 becomes 204 - 198 + 20 = 26, the row's fixed
      // place in the box.
      expect(inBox.map(({ shape }) => shape.line)).toEqual(shown.map(({ shape }) => shape.line.replace(/ ([\d.]+)/g, (_, y: string) => ` ${String(Number(y) - 198 + offset)}`)));
    }
    scroller.offset = 0;
    expect(ganttShownLinksInBox(own, false, 600).map(({ shape }) => shape.line)).toEqual(['M49 26L55 26L55 62L51 62']);
  });
});
