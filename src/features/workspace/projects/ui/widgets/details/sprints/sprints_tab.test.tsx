// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../../core/state/index.ts';

// The tab over a list answered at once: which group a sprint is in, its chip,
// its button and whether it opens, by status and by the right to manage.

const answers = vi.hoisted(() => ({ mayManage: true, sprints: [] as unknown[] }));

vi.mock('../../../../logic/sprints/project_sprints.ts', async (original) => {
  const state = await import('../../../../../../../core/state/index.ts');
  const real = await original<typeof import('../../../../logic/sprints/project_sprints.ts')>();
  const { sprintsListOf } = await import('../../../../data/sprints/project_sprint.ts');
  return {
    ...real,
    projectSprintsProvider: state.family(() => state.futureProvider(async () => sprintsListOf(answers.sprints))),
    projectVelocityProvider: state.family(() => state.futureProvider(async () => [])),
    sprintBurndownProvider: state.family(() => state.futureProvider(async () => [])),
  };
});
vi.mock('../../../../logic/project_access.ts', async (original) => {
  const state = await import('../../../../../../../core/state/index.ts');
  const real = await original<typeof import('../../../../logic/project_access.ts')>();
  return { ...real, projectCanProvider: state.family(() => state.provider(() => answers.mayManage)) };
});

const { SprintsTab } = await import('./sprints_tab.tsx');

afterEach(cleanup);

const sprint = (fields: Record<string, unknown>) => ({
  id: 9,
  name: 'دوره',
  start_date: '2024-04-03',
  end_date: '2024-04-17',
  completed_story_points: 3,
  total_story_points: 8,
  ...fields,
});

async function draw(fields: Record<string, unknown>, mayManage = true) {
  answers.mayManage = mayManage;
  answers.sprints = [sprint(fields)];
  render(
    <ProviderScope container={new ProviderContainer()}>
      <SprintsTab projectId={1} />
    </ProviderScope>,
  );
  const card = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('.sprint-card');
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });
  return {
    group: card.closest('.project-group-section')?.querySelector('.project-group-section__header')?.textContent,
    chip: card.querySelector('.sprint-card__chip')?.textContent,
    tone: card.querySelector('.sprint-card__chip')?.getAttribute('data-tone'),
    buttons: [...card.querySelectorAll('.sprint-card__actions ion-button')].map((b) => b.textContent),
    opens: card.querySelector('.sprint-card__main')?.getAttribute('role') === 'button',
    points: card.querySelector('.sprint-card__points')?.textContent,
    percent: card.querySelector('.sprint-card__percent')?.textContent,
    bar: card.querySelector<HTMLElement>('.sprint-card__bar-fill')?.style.width ?? null,
    dates: card.querySelector('.sprint-card__dates')?.textContent,
  };
}

describe('SprintsTab', () => {
  it.each([
    ['status 4: planned, empty chip, start', { status: 4 }, true, { group: 'برنامه‌ریزی‌شده · 1', chip: '', tone: 'unknown', buttons: ['شروع'], opens: true }],
    ['planned: start', { status: 1 }, true, { group: 'برنامه‌ریزی‌شده · 1', chip: 'در انتظار', tone: 'planned', buttons: ['شروع'], opens: true }],
    ['active: end', { status: 2 }, true, { group: 'دوره کاری فعال · 1', chip: 'فعال', tone: 'active', buttons: ['پایان'], opens: true }],
    ['closed: no button', { status: 3 }, true, { group: 'بسته‌شده · 1', chip: 'تکمیل‌شده', tone: 'closed', buttons: [], opens: true }],
    ['the server label wins, the colours follow the value', { status: 1, status_display: 'برنامه' }, true, { chip: 'برنامه', tone: 'planned' }],
    ['no right (or archived): no buttons, inert', { status: 1 }, false, { buttons: [], opens: false }],
    ['no right, active: no buttons, inert', { status: 2 }, false, { buttons: [], opens: false }],
  ])('%s', async (_, fields, mayManage, expected) => {
    expect(await draw(fields, mayManage)).toMatchObject(expected);
  });

  it.each([
    ['0 points: 0 / 0, 0%, no bar', { completed_story_points: 0, total_story_points: 0 }, { points: '0 / 0', percent: '0%', bar: null }],
    ['12 of 10: 120% and a full bar', { completed_story_points: 12, total_story_points: 10 }, { points: '12 / 10', percent: '120%', bar: '100%' }],
    ['3 of 8: 38%', {}, { points: '3 / 8', percent: '38%', bar: '38%', dates: '1403/01/15 — 1403/01/29' }],
    ['unreadable dates: a dash', { start_date: '', end_date: 'x' }, { dates: '— — —' }],
  ])('%s', async (_, fields, expected) => {
    expect(await draw({ status: 1, ...fields })).toMatchObject(expected);
  });

  it('an empty project shows only the empty box', async () => {
    answers.sprints = [];
    render(
      <ProviderScope container={new ProviderContainer()}>
        <SprintsTab projectId={1} />
      </ProviderScope>,
    );
    await waitFor(() => expect(document.querySelector('.sprints-tab__empty')?.textContent).toBe('هیچ دوره کاری‌ای یافت نشد'));
    expect(document.querySelectorAll('.project-group-section, .sprint-chart-card')).toHaveLength(0);
  });
});
