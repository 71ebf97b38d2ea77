// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { ProjectTaskDependency } from '../../../data/tasks/project_task_dependency.ts';

// The notes of one task over a fixed broken list: which dependencies it
// keeps and the problem each line ends with.

const broken = vi.hoisted(() => ({ list: [] as unknown[] }));

// Vitest moves this call above the imports, so the factory loads the state module itself and
// reaches only the hoisted `broken`. The list is read when a provider is built, so a test must set
// it before rendering.
vi.mock('../../../logic/tasks/task_dependencies.ts', async () => {
  const state = await import('../../../../../../core/state/index.ts');
  return { brokenDependenciesProvider: state.family(() => state.provider(() => broken.list)) };
});

/**
 * Loaded dynamically once the mock is registered, so the component watches the substitute
 * provider.
 */
const { TaskDependencyNotes } = await import('./task_dependency_notes.tsx');

// Unmounts what each test rendered, so no tree is left in the document for the next one.
afterEach(cleanup);

const dependency = (fields: Record<string, unknown>) =>
  ProjectTaskDependency.fromJson({ predecessor_title: 'الف', successor_title: 'ب', ...fields });

/**
 * A new container for each call keeps a provider value built for one case out of the next.
 */
function lines(taskId: number): string[] {
  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      <TaskDependencyNotes projectId={1} taskId={taskId} />
    </ProviderScope>,
  );
  return [...view.container.querySelectorAll('.task-dependency-notes__line')].map((line) => line.textContent ?? '');
}

describe('TaskDependencyNotes', () => {
  it.each([
    ['a predecessor only', 5, ['«ب» پس از پایان «الف» شروع می‌شود · ۲ روز تداخل دارد']],
    ['a successor, unmet', 7, ['«ب» پس از پایان «الف» شروع می‌شود · ۲ روز تداخل دارد', '«ب» ۱ روز پس از شروع «الف» شروع می‌شود · پیش‌نیاز هنوز برآورده نشده است']],
    ['a task in none', 9, []],
  ])('%s', (_, taskId, expected) => {
    // Task 5 is on one side of the first dependency, task 7 is the successor in both, and task 9
    // is in neither.
    broken.list = [
      dependency({ id: 1, predecessor: 5, successor: 7, conflict_days: 2 }),
      dependency({ id: 2, predecessor: 6, successor: 7, dependency_type: 'start_to_start', lag_days: 1, is_met: false }),
    ];
    expect(lines(taskId)).toEqual(expected);
  });

  it('draws nothing without a kept dependency', () => {
    broken.list = [];
    const view = render(
      <ProviderScope container={new ProviderContainer()}>
        <TaskDependencyNotes projectId={1} taskId={5} />
      </ProviderScope>,
    );
    // An empty string shows that even the wrapper div is left out, not just the lines.
    expect(view.container.innerHTML).toBe('');
  });
});
