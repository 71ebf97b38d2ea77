// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Poll } from '../../../../models/poll.ts';

/**
 * Vitest lifts `vi.mock` above the rest of the module, so the state its factory reads has to be
 * lifted too. `answer` is what the dialog resolves to, and `asked` collects the title of each
 * dialog in order.
 */
const confirm = vi.hoisted(() => ({ answer: false, asked: [] as string[] }));
vi.mock('../../../common/confirm_dialog.tsx', () => ({
  showConfirmDialog: async (options: { title: string }) => {
    confirm.asked.push(options.title);
    return confirm.answer;
  },
}));
/**
 * Imported dynamically, after the mock is registered, so the widget picks up the mocked dialog.
 */
const { PollMessageWidget } = await import('./poll_message_widget.tsx');

/**
 * `fields` are raw JSON keys spread last, so a given `options` replaces all three default options
 * instead of merging with them.
 */
function poll(fields: Record<string, unknown> = {}): Poll {
  return Poll.fromJson({
    id: 1,
    creator_id: 4,
    question: 'کدام؟',
    options: [
      { id: 11, position: 0, text: 'الف' },
      { id: 12, position: 1, text: 'ب' },
      { id: 13, position: 2, text: 'پ' },
    ],
    ...fields,
  }) as Poll;
}

/**
 * Renders the widget with callbacks that write strings into `calls`. Joining the ids with commas
 * makes the order of a vote part of what a test compares.
 */
function view(p: Poll, overrides: { busy?: boolean; canManage?: boolean } = {}) {
  const calls: string[] = [];
  const props = {
    poll: p,
    isOwn: false,
    busy: overrides.busy ?? false,
    canManage: overrides.canManage ?? false,
    onVote: (ids: readonly number[]) => calls.push(`vote ${ids.join(',')}`),
    onRetract: () => calls.push('retract'),
    onClose: () => calls.push('close'),
  };
  const rendered = render(<PollMessageWidget {...props} />);
  // Merges over the first props, not over those of the previous rerender: a prop left out goes
  // back to its initial value.
  const rerender = (next: Partial<typeof props>) => rendered.rerender(<PollMessageWidget {...props} {...next} />);
  const option = (text: string) => rendered.getByRole(p.allowsMultipleAnswers ? 'checkbox' : 'radio', { name: text });
  return { ...rendered, calls, rerender, option };
}

describe('PollMessageWidget', () => {
  // `asked` is shared by the whole module and must be emptied, or titles from one case would show
  // up in the next.
  afterEach(() => {
    cleanup();
    confirm.asked = [];
  });

  it('votes with one tap in a single-answer poll; the pick goes once the action ends without a vote', () => {
    const p = poll();
    const v = view(p);
    fireEvent.click(v.option('ب'));
    expect(v.calls).toEqual(['vote 12']);
    // Going busy keeps the pick, so the tapped tile can show that its vote is being sent.
    v.rerender({ busy: true });
    expect(v.option('ب').getAttribute('aria-checked')).toBe('true');
    expect(v.container.querySelector('[data-sending="true"]')).not.toBeNull();
    // The poll object is unchanged and still accepts votes, so the step from busy to idle alone
    // drops the pick.
    v.rerender({ busy: false });
    expect(v.option('ب').getAttribute('aria-checked')).toBe('false');
  });

  it("only marks in a multiple-answer poll, submits in the poll's order, and keeps the picks after a failed submit", () => {
    const p = poll({ allows_multiple_answers: true });
    const v = view(p);
    const submit = v.getByRole('button', { name: 'ثبت رأی' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    // Tapped as 13 then 11, yet submitted as 11,13, because the ids are read off the poll's
    // options and not off the set.
    fireEvent.click(v.option('پ'));
    fireEvent.click(v.option('الف'));
    expect(v.calls).toEqual([]);
    expect(submit.disabled).toBe(false);
    fireEvent.click(submit);
    expect(v.calls).toEqual(['vote 11,13']);
    v.rerender({ busy: true });
    // Found by its class, which holds whether the button shows its text or the spinner.
    expect((v.container.querySelector('.poll-submit') as HTMLButtonElement).disabled).toBe(true);
    v.rerender({ busy: false });
    expect([v.option('الف'), v.option('ب'), v.option('پ')].map((o) => o.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
  });

  it('offers retract and close on a voted poll; a quiz offers no retract; nothing while busy', () => {
    const voted = view(poll({ my_option_ids: [11], can_see_results: true, total_voter_count: 1 }), { canManage: true });
    fireEvent.click(voted.getByRole('button', { name: 'پس گرفتن رأی' }));
    expect(voted.calls).toEqual(['retract']);
    voted.rerender({ busy: true });
    expect((voted.getByRole('button', { name: 'بستن نظرسنجی' }) as HTMLButtonElement).disabled).toBe(true);
    // Queries search the whole document body, so the first widget must be gone before the absence
    // of buttons in the second can be checked.
    cleanup();

    const quiz = view(poll({ kind: 'quiz', my_option_ids: [11], can_see_results: true, total_voter_count: 1 }), { canManage: false });
    expect(quiz.queryByRole('button', { name: 'پس گرفتن رأی' })).toBeNull();
    expect(quiz.queryByRole('button', { name: 'بستن نظرسنجی' })).toBeNull();
  });

  it.each([
    { answer: false, calls: [] },
    { answer: true, calls: ['close'] },
  ])('asks before closing; confirmed $answer calls $calls', async ({ answer, calls }) => {
    confirm.answer = answer;
    const v = view(poll(), { canManage: true });
    // The async `act` lets the dialog's promise settle, so the code after the `await` in the close
    // handler has run before the expectations.
    await act(async () => {
      fireEvent.click(v.getByRole('button', { name: 'بستن نظرسنجی' }));
    });
    expect(confirm.asked).toEqual(['بستن نظرسنجی']);
    expect(v.calls).toEqual(calls);
  });

  it('shows the explanation only with visible results, and announces each result row', () => {
    // Three of four votes give 75% and one gives 25%. Option 11 is marked correct although the
    // user did not pick it; option 13 is the user's own pick and not correct, hence `wrong`.
    const quiz = poll({
      kind: 'quiz',
      explanation: 'چون',
      my_option_ids: [13],
      can_see_results: true,
      total_voter_count: 4,
      options: [
        { id: 11, position: 0, text: 'الف', voter_count: 3, is_correct: true },
        { id: 13, position: 1, text: 'پ', voter_count: 1, is_correct: false },
      ],
    });
    const v = view(quiz);
    expect(v.container.querySelector('.poll-explanation')?.textContent).toBe('چون');
    // The labels hold the final percentages, so there is no need to wait for the numbers to count
    // up.
    expect(v.getAllByRole('listitem').map((r) => r.getAttribute('aria-label'))).toEqual(['الف، ۷۵٪، ۳ رأی', 'پ، ۲۵٪، ۱ رأی']);
    expect([...v.container.querySelectorAll('.poll-badge')].map((b) => b.getAttribute('data-outcome'))).toEqual(['correct', 'wrong']);
    cleanup();

    // The explanation is set here too; hidden results alone keep it away.
    const hidden = view(poll({ kind: 'quiz', explanation: 'چون', my_option_ids: [13], can_see_results: false }));
    expect(hidden.container.querySelector('.poll-explanation')).toBeNull();
  });
});
