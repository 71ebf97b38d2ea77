// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../../core/state/index.ts';
import { PlaybookExecution, PlaybookTemplate } from '../../../../data/playbooks/playbook.ts';

// The cards and the step menu by what the user holds and what the server sent.

const held = vi.hoisted(() => ({ codes: new Set<string>() }));

// The mock answers each permission code from held.codes. The holder comes from vi.hoisted because
// vi.mock is lifted above the imports, where an ordinary constant would not exist yet.
vi.mock('../../../../../../auth/public/permissions.ts', async () => {
  const state = await import('../../../../../../../core/state/index.ts');
  return { permissionProvider: state.family((code: string) => state.provider(() => held.codes.has(code))) };
});

/**
 * Loaded dynamically after the mock, so the modules that ask for permissions receive the mocked
 * provider.
 */
const { PlaybookExecutionCard } = await import('./playbook_execution_card.tsx');
const { playbookTime } = await import('./playbook_execution_step.tsx');
const { PlaybookTemplateCard } = await import('../../playbooks/playbook_template_card.tsx');
const { stepMenuKeys } = await import('../../playbooks/playbook_steps_sheet.tsx');

afterEach(() => {
  cleanup();
  // A fresh set per test keeps granted codes from leaking into the next one.
  held.codes = new Set();
});

/**
 * A new container for every draw, so no provider value computed under earlier permissions is
 * reused.
 */
const draw = (element: ReactElement) => render(<ProviderScope container={new ProviderContainer()}>{element}</ProviderScope>);

/**
 * The row's id is ten times the step's, so the two cannot be mixed up unnoticed: step 2 gets id
 * 20.
 */
const step = (id: number, status: string) => ({ id: id * 10, step: id, step_title: `مرحله ${String(id)}`, status, step_order: id, completed_at: null, notes: '' });

/**
 * Builds the run through fromJson, so the card is tested on parsed data; steps are numbered from 1
 * in the order of the given statuses.
 */
function execution(status: string, statuses: readonly string[], startedAt: string | null = '2024-11-02T09:00:00Z'): PlaybookExecution {
  return PlaybookExecution.fromJson({
    id: 7,
    template: 1,
    template_name: 'انتشار نسخه',
    status,
    project: 1,
    started_at: startedAt,
    execution_steps: statuses.map((s, i) => step(i + 1, s)),
  });
}

describe('PlaybookExecutionCard', () => {
  // One done, one skipped and three unfinished steps: hence at most 3 rows with buttons, and a
  // count of 2 of 5, as a skipped step counts as finished.
  const open = ['انجام شده', 'رد شده', 'در انتظار', 'درحال انجام', 'در انتظار'];
  // The right and the run's status must both allow action: a cancelled or finished run offers
  // nothing even though three of its steps are unfinished. A label the client does not know is
  // drawn muted but still treated as open.
  it.each([
    { name: 'an open run, with the right', status: 'درحال انجام', canManage: true, tone: 'progress', menu: 1, buttons: 3 },
    { name: 'an open run, without the right', status: 'درحال انجام', canManage: false, tone: 'progress', menu: 0, buttons: 0 },
    { name: 'a cancelled run', status: 'لغو شده', canManage: true, tone: 'muted', menu: 0, buttons: 0 },
    { name: 'a finished run', status: 'انجام شده', canManage: true, tone: 'done', menu: 0, buttons: 0 },
    { name: 'a label the client does not know', status: 'معلق', canManage: true, tone: 'muted', menu: 1, buttons: 3 },
  ])('$name: tone $tone, $menu menu, $buttons steps with buttons', ({ status, canManage, tone, menu, buttons }) => {
    const { container } = draw(<PlaybookExecutionCard projectId={1} execution={execution(status, open)} canManage={canManage} />);
    const card = container.querySelector('.playbook-execution-card');
    expect(card?.getAttribute('data-tone')).toBe(tone);
    expect(container.querySelectorAll('.playbook-execution-card__header .action-menu-button')).toHaveLength(menu);
    const rows = [...container.querySelectorAll('.playbook-step-row')];
    expect(rows.filter((row) => row.querySelector('.playbook-step-row__actions') !== null)).toHaveLength(buttons);
    // Done and skipped steps never offer buttons.
    expect(rows.slice(0, 2).every((row) => row.querySelector('button') === null)).toBe(true);
    // The same in every case, because progress depends on the steps alone, not on the run's status
    // or the right.
    expect(container.querySelector('.playbook-execution-card__count')?.textContent).toBe('۲ از ۵ مرحله');
  });

  it('shows a run without steps as its header only, and leaves out a start time that does not parse', () => {
    const { container } = draw(<PlaybookExecutionCard projectId={1} execution={execution('درحال انجام', [], 'دیروز')} canManage />);
    expect(container.querySelector('.playbook-execution-card__progress')).toBeNull();
    expect(container.querySelector('.playbook-step-row')).toBeNull();
    expect(container.querySelector('.playbook-execution-card__started')).toBeNull();
    expect(container.querySelector('.playbook-execution-card__name')?.textContent).toBe('انتشار نسخه');
  });
});

describe('playbookTime', () => {
  // The clock part is matched by pattern only, since it follows the device's zone. The date is
  // fixed: 06:00 UTC on 24 March 2024 is still that day from UTC-6 to UTC+14, which is 1403/1/5.
  it.each([
    [null, null],
    ['', null],
    ['not a date', null],
    ['2024-03-24T06:00:00Z', expect.stringMatching(/^۱۴۰۳\/۱\/۵ - [۰-۹]{2}:[۰-۹]{2}$/)],
  ])('%s', (text, shown) => {
    expect(playbookTime(text)).toEqual(shown);
  });
});

describe('PlaybookTemplateCard', () => {
  const template = PlaybookTemplate.fromJson({ id: 4, name: 'قالب بدون مرحله', description: '', category: '', tags: [], step_count: 0, execution_count: 0 });
  // Either right alone is enough for the menu. Empty description, category and tags must leave no
  // empty elements behind, while a count of 0 is still shown.
  it.each([
    { codes: [], menu: 0 },
    { codes: ['workspace.projects.playbook_template.update'], menu: 1 },
    { codes: ['workspace.projects.playbook_template.delete'], menu: 1 },
  ])('with $codes: $menu menu; counts of 0 in Persian digits and nothing but the name and counts', ({ codes, menu }) => {
    // Set before drawing, because the mocked provider reads the codes when it is first asked.
    held.codes = new Set(codes);
    const { container } = draw(<PlaybookTemplateCard template={template} />);
    expect(container.querySelectorAll('.action-menu-button')).toHaveLength(menu);
    expect([...container.querySelectorAll('[data-count]')].map((el) => el.textContent)).toEqual(['۰ مرحله', '۰ اجرا']);
    expect(container.querySelector('.playbook-template-card__description')).toBeNull();
    expect(container.querySelector('.playbook-template-card__chips')).toBeNull();
  });
});

describe('stepMenuKeys', () => {
  // The index counts from 0: the first step cannot go up and the last cannot go down, so a single
  // step keeps only 'edit'. While a move is running both directions disappear, even for a middle
  // step.
  it.each([
    [0, 3, false, ['down', 'edit']],
    [1, 3, false, ['up', 'down', 'edit']],
    [2, 3, false, ['up', 'edit']],
    [0, 1, false, ['edit']],
    [1, 3, true, ['edit']],
  ])('step %i of %i, moving %s', (index, count, moving, keys) => {
    expect(stepMenuKeys(index, count, moving)).toEqual(keys);
  });
});
