import { describe, expect, it, vi } from 'vitest';

// The user's projects over several pages: the later pages are asked for
// together once page 1 names the last, and joined in page order.

const fake = vi.hoisted(() => ({ calls: [] as { page: number; at: number }[], lastPage: 3, fail: null as number | null, release: [] as (() => void)[] }));
vi.mock('../../projects/public/projects.ts', async (original) => {
  const real = await original<typeof import('../../projects/public/projects.ts')>();
  const state = await import('../../../../core/state/index.ts');
  const api = {
    async getMyProjects({ page = 1 }: { page?: number } = {}) {
      fake.calls.push({ page, at: fake.calls.length });
      if (page > 1) {
        // Held until every later page has been asked for.
        await new Promise<void>((resolve) => fake.release.push(resolve));
      }
      if (page === fake.fail) {
        throw new Error(`page ${String(page)} failed`);
      }
      const items = [1, 2].map((n) => real.Project.fromJson({ id: page * 10 + n, name: `p${String(page * 10 + n)}` }));
      return new real.ProjectsPage(items, page, fake.lastPage, 6);
    },
  };
  return { ...real, workspaceProjectsApiProvider: state.provider(() => api, { keepAlive: true, scope: 'app' }) };
});

const { ProviderContainer, futureOf } = await import('../../../../core/state/index.ts');
const { myProjectsProvider } = await import('./my_projects.ts');

async function load(lastPage: number, fail: number | null = null) {
  fake.calls = [];
  fake.release = [];
  fake.lastPage = lastPage;
  fake.fail = fail;
  const container = new ProviderContainer();
  const loaded = futureOf(container, myProjectsProvider);
  await vi.waitFor(() => expect(fake.release.length).toBe(Math.max(0, lastPage - 1)));
  fake.release.forEach((release) => release());
  return loaded;
}

describe('myProjectsProvider', () => {
  it('asks for pages 2 and 3 together after page 1 and keeps page 1 first', async () => {
    const projects = await load(3);
    expect(fake.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(projects.map((p) => p.id)).toEqual([11, 12, 21, 22, 31, 32]);
  });

  it('takes page 1 alone when it is the last, and fails whole when a later page fails', async () => {
    expect((await load(1)).map((p) => p.id)).toEqual([11, 12]);
    await expect(load(3, 2)).rejects.toThrow('page 2 failed');
  });
});
