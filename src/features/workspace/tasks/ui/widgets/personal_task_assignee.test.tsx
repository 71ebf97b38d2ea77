// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { Member } from '../../../../social/members/data/models/member.ts';
import { PersonalTask } from '../../data/models/personal_task.ts';

// The directory search as the picker sees it: the texts it was asked for, and a fixed page.
const search = vi.hoisted(() => ({ asked: [] as string[], people: [] as unknown[] }));
// Vitest hoists this call above the imports, so the factory can't rely on ordinary module
// variables. `search` is available to it because it was made with `vi.hoisted`.
vi.mock('../../../../social/members/public/members.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return {
    memberSearchProvider: state.family(
      (query: string) =>
        state.futureProvider(async () => {
          // The query is recorded when the provider loads, and `people` is read at that same
          // moment. A test must therefore set `search.people` before it renders.
          search.asked.push(query);
          return search.people;
        }),
      { name: 'memberSearchStandIn' },
    ),
  };
});

/**
 * Loaded dynamically after the mock is declared, so the picker gets the provider from the factory
 * above.
 */
const { PersonalTaskAssigneeField, PersonalTaskAssignSheetView } = await import('./personal_task_assignee.tsx');

afterEach(cleanup);

const field = (json: Record<string, unknown>) =>
  render(
    <ProviderScope container={new ProviderContainer()}>
      <PersonalTaskAssigneeField task={PersonalTask.fromJson(json)} onChanged={vi.fn()} />
    </ProviderScope>,
  );

describe('PersonalTaskAssigneeField', () => {
  // Each row holds a title, the task's JSON, the name expected on screen and the buttons in
  // document order. The take-back button is known by its `aria-label`, the hand-over button by its
  // text.
  it.each([
    ['an assignee id without a record, no right', { assigned_to: 4, permissions: {} }, 'ناشناس', []],
    ['no assignee, with the right', { permissions: { can_assign: true } }, 'بدون مسئول', ['واگذاری کار']],
    ['a named assignee, with the right', { assigned_to: 2, assigned_to_user: { user_id: 2, name: 'رضا' }, permissions: { can_assign: true } }, 'رضا', ['لغو واگذاری', 'واگذاری کار']],
  ])('%s', (_name, json, name, buttons) => {
    field(json);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
  });
});

describe('PersonalTaskAssignSheet', () => {
  it('lists only people with a user id, the current one checked; none reads "کاربری یافت نشد"', async () => {
    // The person with id 0 should be filtered out. Only the second has a username, which covers
    // the optional line under the name.
    search.people = [new Member(0, 'بی‌شناسه', null), new Member(2, 'رضا', null, 'reza'), new Member(3, 'نازنین', null)];
    render(
      <ProviderScope container={new ProviderContainer()}>
        <PersonalTaskAssignSheetView currentUserId={2} />
      </ProviderScope>,
    );
    await screen.findByText('رضا');
    // Checked before the second render, because `asked` is not emptied and the next view adds its
    // own query.
    expect(search.asked).toEqual(['']);
    expect(screen.queryByText('بی‌شناسه')).toBeNull();
    expect(screen.getByText('reza')).toBeInTheDocument();
    expect(document.querySelector('[data-user-id="2"]')).toHaveAttribute('aria-current', 'true');
    expect(document.querySelector('[data-user-id="3"]')).toHaveAttribute('aria-current', 'false');
    // The first view is removed and the second gets a new container, so the people are loaded
    // again instead of being taken from the first container's state.
    cleanup();
    // The answer isn't empty here, but its only person has id 0. The empty text must therefore
    // depend on the filtered list, not on the raw one.
    search.people = [new Member(0, 'بی‌شناسه', null)];
    render(
      <ProviderScope container={new ProviderContainer()}>
        <PersonalTaskAssignSheetView currentUserId={null} />
      </ProviderScope>,
    );
    expect(await screen.findByText('کاربری یافت نشد')).toBeInTheDocument();
  });
});
