// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { Project } from '../../data/project.ts';
import { BUDGET_WARNING_ORANGE } from '../../logic/project_utils.ts';

// The overview of one project, its sprints and members answered at once:
// the cases are about what it draws from the project's own values.

const answers = vi.hoisted(() => ({ mayChange: true }));

vi.mock('../../logic/sprints/project_sprints.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const { ProjectSprintsListResponse } = await import('../../data/sprints/project_sprint.ts');
  return { projectSprintsProvider: state.family(() => state.futureProvider(async () => ProjectSprintsListResponse.fromJson({ data: [] }))) };
});
vi.mock('../../logic/members/project_members.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const { ProjectMembersResponse } = await import('../../data/members/project_member.ts');
  return { projectMembersProvider: state.family(() => state.futureProvider(async () => ProjectMembersResponse.fromJson({ owner_id: 0, members: [] }))) };
});
vi.mock('../../logic/project_access.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  const real = await original<typeof import('../../logic/project_access.ts')>();
  return { ...real, projectCanProvider: state.family(() => state.provider(() => answers.mayChange)) };
});

const { ProjectOverviewTab } = await import('./project_overview_tab.tsx');

afterEach(cleanup);

const today = (days = 0) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

function project(fields: Record<string, unknown> = {}): Project {
  return Project.fromJson({
    id: 3,
    name: 'پروژه',
    priority: 'high',
    status: 'green',
    phase: 'execution',
    start_date: today(-10),
    end_date: today(10),
    progress_percentage: 40,
    budget: '1000000.00',
    total_paid_expenses: 100000,
    budget_usage_percentage: 10,
    disabled_sections: [],
    ...fields,
  });
}

/** A colour as the page's style reads it back. */
function styled(css: string): string {
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
}

function draw(fields: Record<string, unknown>, { mayChange = true } = {}) {
  answers.mayChange = mayChange;
  render(
    <ProviderScope container={new ProviderContainer()}>
      <ProjectOverviewTab project={project(fields)} />
    </ProviderScope>,
  );
  const q = (selector: string) => document.querySelector<HTMLElement>(selector);
  return {
    progress: q('[data-testid="project-progress"]')?.textContent,
    bar: q('.project-hero-card__bar-fill')?.style.width,
    pill: q('[data-testid="project-days"]'),
    end: q('[data-testid="project-end-date"]')?.textContent,
    health: q('[data-chip="health"]'),
    phase: q('[data-chip="phase"]'),
    donut: q('.project-budget-donut__percent'),
    rows: [...document.querySelectorAll<HTMLElement>('.project-budget-row')].map((row) => ({
      label: row.querySelector('.project-budget-row__label')?.textContent,
      value: row.querySelector<HTMLElement>('.project-budget-row__value'),
    })),
    tiles: [...document.querySelectorAll('.project-stat')].map((t) => t.getAttribute('data-stat')),
    budgetCard: q('.project-budget-card'),
  };
}

describe('the overview', () => {
  it.each([
    [130, '۱۰۰٪', '100%'],
    [-5, '۰٪', '0%'],
  ])('progress %d shows %s and a bar of %s', (value, text, width) => {
    const shown = draw({ progress_percentage: value });
    expect([shown.progress, shown.bar]).toEqual([text, width]);
  });

  it.each([
    [120, '۱۲۰٪', () => AppColors.danger],
    [75, '۷۵٪', () => BUDGET_WARNING_ORANGE],
    [69, '۶۹٪', () => AppColors.success],
  ])('budget use %d shows %s in its colour', (value, text, color) => {
    const shown = draw({ budget_usage_percentage: value });
    expect(shown.donut?.textContent).toBe(text);
    expect(shown.donut?.style.color).toBe(styled(color().css));
  });

  it('a budget of 1,000,000 with 1,250,000 paid is over by 250,000 rials, in the danger colour', () => {
    const shown = draw({ budget: '1000000', total_paid_expenses: 1_250_000 });
    expect(shown.rows.map((r) => [r.label, r.value?.textContent])).toEqual([
      ['بودجه کل', '۱٬۰۰۰٬۰۰۰ ریال'],
      ['هزینه پرداختی', '۱٬۲۵۰٬۰۰۰ ریال'],
      ['بیش از بودجه', '۲۵۰٬۰۰۰ ریال'],
    ]);
    expect(shown.rows[2]?.value?.style.color).toBe(styled(AppColors.danger.css));
  });

  it('a budget that is not a number is no budget, and has no remaining row', () => {
    const shown = draw({ budget: 'abc' });
    expect(shown.rows.map((r) => [r.label, r.value?.textContent])).toEqual([
      ['بودجه کل', 'بدون بودجه'],
      ['هزینه پرداختی', '۱۰۰٬۰۰۰ ریال'],
    ]);
  });

  it.each([
    ['today', today(0), 'امروز پایان می‌یابد', false],
    ['three days past', today(-3), '۳ روز تأخیر', true],
  ])('an end date of %s shows its pill', (_name, end, text, late) => {
    const shown = draw({ end_date: end });
    expect(shown.pill?.textContent).toBe(text);
    expect(shown.pill?.classList.contains('project-hero-card__pill--late')).toBe(late);
  });

  it('a missing end date shows no pill and "-"', () => {
    const shown = draw({ end_date: '' });
    expect([shown.pill, shown.end]).toEqual([null, '-']);
  });

  it('a health outside its values shows no health chip; green shows its own', () => {
    expect(draw({ status: 'blue' }).health).toBeNull();
    cleanup();
    expect(draw({ status: 'green' }).health?.textContent).toBe('سلامت: سبز');
  });

  it('the phase chip has its arrow and reacts only when the phase may change; an empty phase has no chip', () => {
    const open = draw({}).phase;
    expect([open?.tagName, open?.querySelector('.project-hero-chip__arrow') !== null]).toEqual(['BUTTON', true]);
    cleanup();
    const archived = draw({ is_archived: true }, { mayChange: false });
    expect([archived.phase?.tagName, archived.phase?.textContent, document.querySelector('[data-chip="archived"]')?.textContent]).toEqual(['SPAN', 'اجرا', 'آرشیو']);
    cleanup();
    expect(draw({ phase: '' }).phase).toBeNull();
  });

  it('a project that switches finance off has neither the budget tiles nor the budget card', () => {
    const on = draw({});
    expect(on.tiles).toEqual(['وظایف', 'مایلاستون‌ها', 'دوره کاری فعال', 'اعضا', 'ریسک‌ها', 'جلسات', 'هزینه‌ها', 'درصد استفاده']);
    expect(on.budgetCard).not.toBeNull();
    cleanup();
    const off = draw({ disabled_sections: ['finance', 'sprints'] });
    expect(off.tiles).toEqual(['وظایف', 'مایلاستون‌ها', 'اعضا', 'ریسک‌ها', 'جلسات']);
    expect(off.budgetCard).toBeNull();
  });

  it('a project without description, tags or owner has no about card', () => {
    draw({ description: '', tags: [] });
    expect(document.querySelector('.project-about-card')).toBeNull();
    cleanup();
    draw({ description: '', tags: ['الف'] });
    expect(document.querySelector('.project-about-card .project-chip')?.textContent).toBe('#الف');
  });
});
