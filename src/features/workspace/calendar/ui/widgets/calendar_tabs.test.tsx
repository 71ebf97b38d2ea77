// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDate, utcEpochOf } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { Project } from '../../../projects/public/projects.ts';
import { MyTask } from '../../../tasks/public/my_tasks.ts';
import { CalendarItem } from '../../data/models/calendar_item.ts';
import { buildMonthDays } from '../../logic/month_grid.ts';
import { dayColorIndices, tasksByDueDay } from '../../logic/task_calendar.ts';
import { CalendarLegend } from './calendar_blocks.tsx';
import { taskColor } from './calendar_colors.ts';
import { CalendarTable } from './calendar_table.tsx';
import { MeetingPageCard } from './meeting_pages_view.tsx';
import { taskCalendarLegend } from './task_calendar_view.tsx';

// Renders the task calendar's table and legend and the meeting card into a simulated DOM, then
// checks the texts, classes and dots that come out. Small builders supply the tasks and meetings,
// and dates are fixed so that the expected Jalali texts hold on any day. The cleanup after each
// test unmounts what it rendered, so page-wide queries do not find leftovers.
afterEach(cleanup);

/**
 * A null project makes the task personal. The default due date, 25 July 2024, is 4 Mordad 1403,
 * inside the month the table test builds. The cast assumes that parsing succeeds, so the fields
 * must stay valid.
 */
const task = (id: number, project: { id: number; name: string } | null, due = '2024-07-25') =>
  MyTask.tryParse({ id, title: `t${String(id)}`, due_date: due, kind: project === null ? 'personal' : 'project', project }) as MyTask;

describe('the task calendar', () => {
  it('draws two dots for a day with tasks of three projects', () => {
    // Noon in Tehran on 1 August 2024, which is 11 Mordad, so today's cell is not the one holding
    // the tasks.
    const clock = fixedOffsetClock(utcEpochOf(2024, 8, 1, 12) - TEHRAN_OFFSET_MS, 0);
    const cells = buildMonthDays(JalaliDate.of(1403, 5, 1), [], clock);
    const byDay = tasksByDueDay([task(1, { id: 1, name: 'a' }), task(2, { id: 2, name: 'b' }), task(3, { id: 3, name: 'c' })]);
    // The ids match the tasks' project ids, which ties each task to a listed project.
    const projects = [1, 2, 3].map((id) => Project.fromJson({ id, name: String(id) }));
    const { container } = render(
      <CalendarTable cells={cells} onTap={() => {}} dots={(cell) => dayColorIndices(byDay.get(cell.date.julianDay) ?? [], projects).map(taskColor)} />,
    );
    // Every cell has a dots container, so the filter looks for a dot itself. All three tasks share
    // one due day, hence one cell, and the table cuts its dots to two.
    const dotted = [...container.querySelectorAll('.calendar-day')].filter((cell) => cell.querySelector('.calendar-day-dot') !== null);
    expect(dotted).toHaveLength(1);
    expect(dotted[0]?.querySelectorAll('.calendar-day-dot')).toHaveLength(2);
  });

  it('gives only personal tasks the personal, stopped and struck done entries', () => {
    const entries = taskCalendarLegend([task(1, null), task(2, null, '')], []);
    // Missing colours become null and a missing `struck` becomes false, so each entry compares as
    // a plain triple.
    expect(entries.map((e) => [e.label, e.color?.css ?? null, e.struck === true])).toEqual([
      ['کار شخصی', AppColors.mutedLight.css, false],
      ['متوقف', AppColors.danger.css, false],
      ['انجام شد', null, true],
    ]);
    render(<CalendarLegend entries={entries} />);
    expect(screen.getByText('انجام شد').className).toBe('calendar-legend-struck');
  });
});

describe('MeetingPageCard', () => {
  // Minutes count from midnight: 600 is 10:00 and 660 is 11:00. The start, 22 July 2024, is 1
  // Mordad 1403.
  const meeting = (projectName: string) =>
    new CalendarItem({
      id: 'meeting-1-1', kind: 'meeting', title: 'جلسه', start: localDate(2024, 7, 22), end: localDate(2024, 7, 22), startMinute: 600, endMinute: 660,
      mode: 'hybrid', route: '/workspace/projects/1?tab=meetings', description: '', location: '', ownerName: '', projectName, status: null, hasTime: true, allDay: false, recurrence: null,
    });

  it('shows the Jalali day over its month, the times and the mode, and no project line for an unnamed project', () => {
    const { container } = render(<MeetingPageCard item={meeting('')} past onTap={() => {}} />);
    expect(container.querySelector('.meeting-page-card__badge')?.getAttribute('data-past')).toBe('true');
    // `textContent` joins neighbouring elements without a space, so the day number touches the
    // month name.
    expect(container.querySelector('.meeting-page-card__badge')?.textContent).toBe('۱مرداد');
    expect(container.querySelector('.meeting-page-card__project')).toBeNull();
    expect(container.querySelector('.meeting-page-card__details')?.textContent).toBe('۱۰:۰۰ – ۱۱:۰۰حضوری · برخط');
    // Removes the first card before the second is rendered; the shared cleanup runs only once the
    // test ends.
    cleanup();
    const named = render(<MeetingPageCard item={meeting('آلفا')} past={false} onTap={() => {}} />).container;
    expect(named.querySelector('.meeting-page-card__badge')?.getAttribute('data-past')).toBe('false');
    expect(named.querySelector('.meeting-page-card__project')?.textContent).toBe('آلفا');
  });
});
