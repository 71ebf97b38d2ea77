// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDate } from '../../../../../../core/utils/date/date_time.ts';
import { ProjectGanttResponse } from '../../../data/tasks/project_gantt.ts';
import { ganttGroups, ganttLayout, ganttRowItems } from '../../../logic/tasks/gantt_layout.ts';
import { GanttRange } from '../../../logic/tasks/gantt_range.ts';
import { ChartSignal } from './gantt_chart_state.ts';
import { GanttChart } from './gantt_chart.tsx';

// When the labels are fitted to a sideways scroll's view (once the whole chart is at rest), and how a long group's
// rows are built as it scrolls.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const day = (d: number) => {
  const at = new Date(Date.UTC(2026, 9, 1 + d));
  return at.toISOString().slice(0, 10);
};

function drawChart() {
  // Forty tasks of one status over a hundred days: one group that scrolls inside its box, in a chart wider than its frame.
  const data = ProjectGanttResponse.fromJson({
    tasks: Array.from({ length: 40 }, (_, i) => ({ task_id: i + 1, title: `کار ${String(i + 1)}`, planned_start: day(i * 2), planned_end: day(i * 2 + 3), status: 1, progress: 50 })),
  });
  const groups = ganttGroups(ganttRowItems(data.tasks), null);
  const layout = ganttLayout(groups, GanttRange.whole, [], 360, localDate(2026, 10, 1));
  if (layout === null) {
    throw new Error('no layout');
  }
  const frame = document.createElement('div');
  document.body.append(frame);
  const view = render(
    <GanttChart data={data} groups={groups} layout={layout} width={360} rtl={false} collapsed={new Set()} onToggle={() => {}} onOpenTask={() => {}} scroller={frame} offset={new ChartSignal(0)} />,
  );
  const box = view.container.querySelector<HTMLElement>('.gantt-group-rows--scrolling');
  if (box === null) {
    throw new Error('no scrolling group');
  }
  return { frame, box, labels: () => [...view.container.querySelectorAll<HTMLElement>('.gantt-task-row__label')].map((l) => l.getAttribute('style')).join('|') };
}

describe('the labels after a sideways scroll', () => {
  it('are fitted to the new view only once neither the frame nor a group has scrolled for a while', () => {
    const { frame, box, labels } = drawChart();
    const before = labels();
    Object.defineProperty(frame, 'scrollLeft', { value: 600, writable: true });
    act(() => {
      fireEvent.scroll(frame);
    });
    // The group scrolls on, 100 ms apart, for far longer than a rest.
    for (let i = 0; i < 6; i += 1) {
      act(() => {
        vi.advanceTimersByTime(100);
        fireEvent.scroll(box);
      });
    }
    expect(labels()).toBe(before);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(labels()).not.toBe(before);
  });
});

describe("a long group's rows as it scrolls", () => {
  it('are built seven at a time, each at its own row, and the rows that stay keep their elements and the focus', () => {
    const { box } = drawChart();
    const rows = () => [...box.querySelectorAll<HTMLElement>('.gantt-task-row')];
    // Each row's place in the box's room: its block's top and the rows before it in the block.
    const places = () =>
      rows().map((row) => {
        const block = row.parentElement;
        return [Number(row.dataset.taskId), parseFloat(block?.style.top ?? 'NaN') + 36 * [...(block?.children ?? [])].indexOf(row)];
      });
    expect(places()).toEqual(Array.from({ length: 21 }, (_, i) => [i + 1, 36 * i]));
    const kept = rows().find((row) => row.dataset.taskId === '10');
    kept?.focus();
    Object.defineProperty(box, 'scrollTop', { value: 3 * 252, writable: true });
    act(() => {
      fireEvent.scroll(box);
    });
    expect(places()).toEqual(Array.from({ length: 33 }, (_, i) => [i + 8, 36 * (i + 7)]));
    expect(box.querySelectorAll('.gantt-group-rows__block')).toHaveLength(5);
    expect(rows().find((row) => row.dataset.taskId === '10')).toBe(kept);
    expect(document.activeElement).toBe(kept);
  });
});
