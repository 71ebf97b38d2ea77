// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';

// The reports tab over answers given per report type: the cases are about
// how any JSON becomes panels, rows and states.

const answers = vi.hoisted(() => ({ byType: {} as Record<string, unknown>, asked: [] as string[] }));
// Replaces the provider with one that answers from `answers.byType` and notes each type it is
// asked for. The state library is imported inside the factory because the factory runs before this
// module's own imports are ready.
vi.mock('../../logic/reports/project_insights.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return {
    projectReportProvider: state.family(({ type }: { projectId: number; type: string }) =>
      state.futureProvider(async () => {
        answers.asked.push(type);
        // A type the test gave no answer for loads as null, which the tab shows as its empty
        // state.
        return answers.byType[type] ?? null;
      }),
    ),
  };
});

const { ReportsTab } = await import('./reports_tab.tsx');

afterEach(() => {
  cleanup();
  answers.byType = {};
  answers.asked = [];
});

/**
 * The answers are set before rendering because the provider reads them when it runs. Each call has
 * a new container, so no loaded report carries over from an earlier test.
 */
function draw(byType: Record<string, unknown>) {
  answers.byType = byType;
  render(
    <ProviderScope container={new ProviderContainer()}>
      <ReportsTab projectId={1} />
    </ProviderScope>,
  );
}

/**
 * Reads the panels back from the page in document order. Nested objects are drawn as sibling
 * panels, so no row is counted under two of them.
 */
const panels = () =>
  [...document.querySelectorAll<HTMLElement>('.report-panel')].map((panel) => ({
    title: panel.querySelector('.report-panel__title')?.textContent ?? null,
    count: panel.querySelector('.report-panel__count')?.textContent ?? null,
    rows: [...panel.querySelectorAll('.report-row')].map((row) => `${row.querySelector('.report-row__label')?.textContent ?? ''}: ${row.querySelector('.report-row__value')?.textContent ?? ''}`),
  }));

describe('ReportsTab', () => {
  it('a lone object shows one untitled panel; nested objects are titled panels whose own keys label their rows', async () => {
    // `id` is missing from the expected rows because `isReportField` filters it out. The keys "3",
    // "6" and "1" get their names from the object that holds them.
    draw({ progress: { overall_progress: 45.5, id: 7, by_status: { '3': 9, '6': 15 }, by_priority: { '1': 5 } } });
    await screen.findByText('پیشرفت کلی');
    expect(panels()).toEqual([
      { title: null, count: null, rows: ['پیشرفت کلی: ۴۵.۵۰٪'] },
      { title: 'بر اساس وضعیت', count: null, rows: ['در حال انجام: ۹', 'انجام‌شده: ۱۵'] },
      { title: 'بر اساس اولویت', count: null, rows: ['کم: ۵'] },
    ]);
  });

  it('"data" beside "meta" is shown whole, as two panels titled as the keys', async () => {
    draw({ progress: { data: { spent: 1_234_567 }, meta: { is_final: false } } });
    await screen.findByText('data');
    expect(panels()).toEqual([
      { title: 'data', count: null, rows: ['مصرف‌شده: ۱٬۲۳۴٬۵۶۷'] },
      { title: 'meta', count: null, rows: ['is final: ✗'] },
    ]);
  });

  it('a list of 25 shows its first 20 and counts all 25; simple items are single lines', async () => {
    // Each item also has an `id` and a nested `user`; neither is drawn, so one item gives exactly
    // one row and 20 rows mean 20 items.
    const tasks = Array.from({ length: 25 }, (_, i) => ({ id: i, task_title: `T${String(i + 1)}`, user: { name: 'x' } }));
    draw({ progress: { task_times: tasks, notes: ['  یک ', null] } });
    await screen.findByText('زمان وظایف');
    const [list, notes] = panels();
    expect(list?.count).toBe('۲۵ مورد');
    expect(list?.rows).toHaveLength(20);
    expect(list?.rows[19]).toBe('عنوان وظیفه: T20');
    expect(notes?.count).toBe('۲ مورد');
    // Simple items go through `reportValue`, which trims the text and writes null as a dash.
    expect([...document.querySelectorAll('.report-list__line')].map((line) => line.textContent)).toEqual(['یک', '-']);
  });

  // The three values `isEmptyReport` catches before `ReportView` is reached.
  it.each([
    ['an empty list', []],
    ['an empty object', {}],
    ['null', null],
  ])('%s shows the empty state, not a panel', async (_case, value) => {
    draw({ progress: value });
    await screen.findByText('داده‌ای برای این گزارش وجود ندارد');
    expect(document.querySelectorAll('.report-panel')).toHaveLength(0);
  });

  it('an empty nested list is a panel that says so; a top-level text shows nothing', async () => {
    // The outer object has one key, so the report is not empty as a whole, and the empty list
    // inside gets its own panel.
    draw({ progress: { meeting_list: [] }, tasks: 'متن' });
    await screen.findByText('جلسات');
    expect(panels()).toEqual([{ title: 'جلسات', count: '۰ مورد', rows: [] }]);
    expect(document.querySelector('.report-list__empty')?.textContent).toBe('داده‌ای برای این گزارش وجود ندارد');

    fireEvent.click(screen.getByRole('button', { name: 'وظایف' }));
    // "progress" comes first because it is the type selected on opening; "tasks" is asked for only
    // after its chip is tapped.
    await vi.waitFor(() => expect(answers.asked).toEqual(['progress', 'tasks']));
    // Waits for loading to end: the skeleton has no `.report-panel` either, so the last check
    // would otherwise pass too early.
    await vi.waitFor(() => expect(document.querySelector('.report-view-skeleton')).toBeNull());
    expect(screen.getByRole('button', { name: 'وظایف' }).getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelectorAll('.report-panel')).toHaveLength(0);
  });
});
