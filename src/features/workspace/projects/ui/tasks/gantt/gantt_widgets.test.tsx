// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../../../../../core/theme/color.ts';
import { localDate } from '../../../../../../core/utils/date/date_time.ts';
import { ProjectGanttTask } from '../../../data/tasks/project_gantt.ts';
import { ganttBarLabel, GanttDateHeader, GanttTaskBar } from './gantt_widgets.tsx';

// What a bar says and where it and its label stand, on 1 Dey 1405 (22 December 2026).

const task = (progress: number, plannedEnd: string, workingSeconds = 0) => new ProjectGanttTask(7, 'طراحی', '2026-12-10', plannedEnd, workingSeconds, 2, progress);

// Lateness is counted from today, so the clock is held still. Only Date is faked, so real timers
// keep running. The Date constructor counts months from 0, so 11 is December, while localDate
// below takes 12.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 22, 10, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the task bar', () => {
  // Progress is clamped to 0 to 100 before it is worded: 120 gives 100, -5 gives 0, and 0 leaves
  // the percentage out. A planned end of 20 December lies two days before the fixed today, so 40 %
  // is late while 100 % is finished.
  it.each([
    ['two days late at 40 %: marked, the days past instead of the progress', task(40, '2026-12-20'), '⚠ طراحی · ۲ روز گذشته'],
    ['the same task at 100 % is not late', task(100, '2026-12-20'), 'طراحی · ۱۰۰٪'],
    ['120 % reads as 100 %', task(120, '2026-12-30'), 'طراحی · ۱۰۰٪'],
    ['no progress, no percentage', task(-5, '2026-12-30'), 'طراحی'],
    ['59 seconds of work add nothing', task(0, '2026-12-30', 59), 'طراحی'],
    ['60 seconds add one minute', task(0, '2026-12-30', 60), 'طراحی · کار مؤثر: ۱ دقیقه'],
  ])('%s', (_, value, label) => {
    expect(ganttBarLabel(value)).toBe(label);
  });

  // The label changes side only when the offset is more than half the days: 5 > 5 is false, 6 > 5
  // is true. With no view given, the reach is the whole 200 px chart: offset 5 runs from 100 to
  // min(200, 300), offset 6 from max(0, 140 - 200) to 140.
  it.each([
    // 10 days of 20 px: the middle day keeps the label on the bar's start side, the next moves it to the end side.
    ['a bar from the middle day', 5, { marginInlineStart: '100px', width: '100px', textAlign: '' }],
    ['a bar one day later', 6, { marginInlineStart: '0', width: '140px', textAlign: 'end' }],
  ])('%s', (_, offset, place) => {
    const start = localDate(2026, 12, 1 + offset);
    const { container } = render(
      <GanttTaskBar task={task(0, '2026-12-30')} start={start} end={start} firstDay={localDate(2026, 12, 1)} days={10} dayWidth={20} chartWidth={200} color={new Color(0xff3b82f6)} onTap={() => {}} />,
    );
    const label = container.querySelector<HTMLElement>('.gantt-task-row__label');
    const bar = container.querySelector<HTMLElement>('.gantt-task-row__bar');
    for (const [key, value] of Object.entries(place)) {
      // getPropertyValue wants CSS names, so marginInlineStart becomes margin-inline-start. An
      // alignment left undefined reads as an empty string.
      expect(label?.style.getPropertyValue(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))).toBe(value);
    }
    // One day, less a pixel each side; a bar never narrower than 8.
    expect([bar?.style.marginInlineStart, bar?.style.width]).toEqual([`${String(offset * 20 + 1)}px`, '18px']);
  });

  // A 4 px day less 2 px leaves 2, which the bar's minimum raises to 8.
  it('widens a bar narrower than 8 px and fills none of it at 0 %', () => {
    const day = localDate(2026, 12, 1);
    const { container } = render(<GanttTaskBar task={task(0, '2026-12-30')} start={day} end={day} firstDay={day} days={7} dayWidth={4} chartWidth={28} color={null} onTap={() => {}} />);
    expect(container.querySelector<HTMLElement>('.gantt-task-row__bar')?.style.width).toBe('8px');
    expect(container.querySelector<HTMLElement>('.gantt-task-row__fill')?.style.width).toBe('0%');
  });
});

describe('the date header', () => {
  // A label is centred on its day in a 60 px box, then clamped between 0 and 31 * 20 - 60 = 560.
  // Day index 0 gives 10 - 30 = -20, so 0; index 30 gives 600 + 10 - 30 = 580, so 560.
  it('labels a month from its first day, the 10th and 20th, and the next 1st, the first label at 0', () => {
    // 1 Dey 1405 is 22 December 2026; Dey has 30 days.
    const { container } = render(<GanttDateHeader firstDay={localDate(2026, 12, 22)} days={31} dayWidth={20} />);
    const labels = [...container.querySelectorAll<HTMLElement>('.gantt-date-header__label')].map((l) => [l.textContent, l.style.insetInlineStart]);
    expect(labels).toEqual([
      ['۱ دی', '0'],
      ['۱۰', `${String(9 * 20 + 10 - 30)}px`],
      ['۲۰', `${String(19 * 20 + 10 - 30)}px`],
      // At the last day: kept inside the band.
      ['۱ بهمن', `${String(31 * 20 - 60)}px`],
    ]);
  });

  // 7 days of 8 px make 56, less than the 60 px box, so the upper bound would be -4 and is raised
  // to 0.
  it('keeps every label at 0 in a chart narrower than a label', () => {
    const { container } = render(<GanttDateHeader firstDay={localDate(2026, 12, 22)} days={7} dayWidth={8} />);
    expect([...container.querySelectorAll<HTMLElement>('.gantt-date-header__label')].map((l) => l.style.insetInlineStart)).toEqual(['0']);
  });
});
