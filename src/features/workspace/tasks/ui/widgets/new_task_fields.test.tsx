// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The project field over the user's projects as the server lists them: a
// fixed answer per load, or a failure.
const api = vi.hoisted(() => ({ answers: [] as (readonly { id: number; name: string }[] | Error)[], calls: 0 }));
vi.mock('../../../projects/public/projects.ts', async (original) => {
  const real = await original<typeof import('../../../projects/public/projects.ts')>();
  const state = await import('../../../../../core/state/index.ts');
  const fake = {
    async getMyProjects() {
      const answer = api.answers[Math.min(api.calls, api.answers.length - 1)];
      api.calls += 1;
      if (answer instanceof Error) {
        throw answer;
      }
      return new real.ProjectsPage((answer ?? []).map((p) => real.Project.fromJson(p)), 1, 1, null);
    },
  };
  return { ...real, workspaceProjectsApiProvider: state.provider(() => fake, { keepAlive: true, scope: 'app' }) };
});

const { ProviderContainer, ProviderScope } = await import('../../../../../core/state/index.ts');
const { ApiException } = await import('../../../../../core/errors/api_exception.ts');
const { myProjectsProvider } = await import('../../logic/my_projects.ts');
const { NewTaskProjectField } = await import('./new_task_fields.tsx');

afterEach(() => {
  cleanup();
  api.calls = 0;
});

function field(projectId: number | null, answers: typeof api.answers) {
  api.answers = answers;
  const container = new ProviderContainer();
  const onChanged = vi.fn();
  render(
    <ProviderScope container={container}>
      <NewTaskProjectField projectId={projectId} onChanged={onChanged} />
    </ProviderScope>,
  );
  return { container, onChanged };
}

describe('NewTaskProjectField', () => {
  it('falls back to a personal task once a reload no longer lists the chosen project', async () => {
    const { container, onChanged } = field(5, [[{ id: 5, name: 'پنج' }], [{ id: 6, name: 'شش' }]]);
    await vi.waitFor(() => expect(api.calls).toBe(1));
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => container.invalidate(myProjectsProvider));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));
  });

  it('shows the failure with a retry that loads again, and the empty text for no projects', async () => {
    field(null, [new ApiException('خطای سرور'), []]);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.getByRole('alert').textContent).toContain('خطای سرور');
    act(() => retry.click());
    expect(await screen.findByText('پروژه‌ای ندارید')).toBeTruthy();
    expect(api.calls).toBe(2);
  });
});
