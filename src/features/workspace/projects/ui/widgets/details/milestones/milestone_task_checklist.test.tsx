// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../../core/state/index.ts';

// The checklist over a task list answered at once, failing or never: it shows
// only with tasks, ticks in the order of the taps, and keeps ids it does not list.

const answers = vi.hoisted(() => ({ tasks: [] as unknown[] | 'fail' | 'never' }));

vi.mock('../../../../logic/tasks/task_providers.ts', async (original) => {
  const state = await import('../../../../../../../core/state/index.ts');
  const real = await original<typeof import('../../../../logic/tasks/task_providers.ts')>();
  const { ProjectTasksListResponse } = await import('../../../../data/tasks/project_task.ts');
  return {
    ...real,
    projectTasksProvider: state.family(() =>
      state.futureProvider(async () => {
        const tasks = answers.tasks;
        if (tasks === 'fail') {
          throw new Error('offline');
        }
        if (tasks === 'never') {
          return new Promise<never>(() => {});
        }
        return ProjectTasksListResponse.fromJson({ data: tasks });
      }),
    ),
  };
});

const { MilestoneTaskChecklist } = await import('./milestone_task_checklist.tsx');
const { toggledTaskIds } = await import('../../../../logic/milestones/milestone_payload.ts');

afterEach(cleanup);

/** Writes the sheet's set, in its order, on the host element. */
function Host({ initial }: { readonly initial: readonly number[] }) {
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set(initial));
  return (
    <div data-ids={[...ids].join(',')}>
      <MilestoneTaskChecklist projectId={1} selected={ids} onToggle={(id) => setIds((was) => toggledTaskIds(was, id))} />
    </div>
  );
}

const draw = (initial: readonly number[] = []) =>
  render(
    <ProviderScope container={new ProviderContainer()}>
      <Host initial={initial} />
    </ProviderScope>,
  );

describe('MilestoneTaskChecklist', () => {
  it.each([
    ['still loading', 'never' as const],
    ['failed', 'fail' as const],
    ['without tasks', [] as unknown[]],
  ])('shows nothing while the tasks are %s', async (_, tasks) => {
    answers.tasks = tasks;
    const { container } = draw();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('[data-ids]')?.innerHTML).toBe('');
  });

  it('ticks in tap order, shows the kept ticks, and keeps an id it does not list', async () => {
    answers.tasks = [12, 5, 9].map((id) => ({ id, title: `وظیفه ${String(id)}` }));
    const { container } = draw([3, 9]);
    const rows = await waitFor(() => {
      const found = container.querySelectorAll<HTMLInputElement>('.milestone-tasks__check');
      expect(found).toHaveLength(3);
      return [...found];
    });
    expect(container.querySelector('.milestone-tasks__caption')?.textContent).toBe('وظایف مرتبط');
    expect(rows.map((r) => r.checked)).toEqual([false, false, true]);
    for (const i of [0, 1, 1]) {
      fireEvent.click(rows[i] as HTMLInputElement);
    }
    expect(container.querySelector('[data-ids]')?.getAttribute('data-ids')).toBe('3,9,12');
  });
});
