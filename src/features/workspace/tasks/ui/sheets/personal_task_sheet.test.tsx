// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { accountKeyHolderProvider, accountKeyOf } from '../../../../../core/session/account_key.ts';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { localDate, type LocalDate } from '../../../../../core/utils/date/date_time.ts';
import { RootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { PersonalTask } from '../../data/models/personal_task.ts';

// The sheet against a stand-in client: what it shows for a task, and what it sends.
const api = vi.hoisted(() => ({
  task: {} as Record<string, unknown>,
  changeStatus: vi.fn(async () => {}),
  updateTask: vi.fn(async () => {}),
  deleteTask: vi.fn(async () => {}),
  /** The day the calendar sheet gives back. */
  picked: null as LocalDate | null,
}));
// Stands in for the calendar: it answers at once with api.picked as a Jalali date, or with null
// when no day was set. The imports are made inside the factory because vi.mock is hoisted above
// the file's own imports.
vi.mock('../../../../../core/widgets/dates/jalali_calendar_sheet.tsx', async () => {
  const { JalaliDate } = await import('../../../../../core/utils/date/jalali_date.ts');
  return { JalaliCalendarSheet: { show: async () => (api.picked === null ? null : JalaliDate.fromDateTime(api.picked)) } };
});
// Confirms at once, so a tap on the delete button leads straight to the delete request.
vi.mock('../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx', () => ({ ProjectDeleteDialog: { show: async () => true } }));
// Replaces only the API. The models, actions and controllers behind the sheet stay real, so a test
// runs from the JSON of a task to the arguments of the request.
vi.mock('../../data/api/personal_tasks_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const fake = {
    getTask: async () => {
      // A task carrying the missing flag fails with a 404; all others are parsed by the real
      // model.
      if (api.task.missing === true) {
        const { ApiException: Failure } = await import('../../../../../core/errors/api_exception.ts');
        throw new Failure('یافت نشد', 404);
      }
      // Reads api.task at the time of the call, so a reload after a change brings back the same
      // unchanged task. The tests therefore check what was sent, not a new state of the sheet.
      return PersonalTask.fromJson(api.task);
    },
    changeStatus: api.changeStatus,
    updateTask: api.updateTask,
    deleteTask: api.deleteTask,
    activity: async () => [],
  };
  return { personalTasksApiProvider: state.provider(() => fake, { keepAlive: true, scope: 'app' }) };
});

/**
 * Imported with await below the mocks, so the sheet is built on the fake API, calendar and dialog.
 */
const { PersonalTaskSheetView } = await import('./personal_task_sheet.tsx');

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const NO_RIGHTS = { can_edit: false, can_change_status: false, can_assign: false, can_delete: false, can_copy: false };
const ALL_RIGHTS = { can_edit: true, can_change_status: true, can_assign: true, can_delete: true, can_copy: true };

/**
 * Renders the sheet for a task made of a small base, over which the given fields win: { status_id:
 * 1 } replaces the 2 and keeps id 5 and the title.
 */
async function show(task: Record<string, unknown>) {
  api.task = { id: 5, title: 'خرید نان', status_id: 2, priority_id: 1, ...task };
  const container = new ProviderContainer();
  container.read(accountKeyHolderProvider.notifier).set(accountKeyOf('1', 1));
  // RootOverlay is rendered next to the sheet because the toasts go there, and toasts() looks for
  // them in the document.
  render(
    <ProviderScope container={container}>
      <RootOverlay />
      <PersonalTaskSheetView taskId={5} />
    </ProviderScope>,
  );
  // Until the task has loaded the sheet carries its fallback title, so finding this heading proves
  // that the load is over.
  await screen.findByRole('heading', { name: 'خرید نان' });
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);

describe('PersonalTaskSheet', () => {
  it('without any right changes nothing and offers no copy or delete', async () => {
    await show({ permissions: NO_RIGHTS, progress: 30, checklist: [{ id: 1, title: 'مورد', is_done: false }], checklist_total: 1 });
    // The chips stay tappable without the right; it is the check at the start of changeStatus that
    // keeps the request from going out.
    fireEvent.click(chip('در حال انجام'));
    fireEvent.click(screen.getByRole('button', { name: 'فوری' }));
    expect(api.changeStatus).not.toHaveBeenCalled();
    expect(api.updateTask).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'کپی وظیفه' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف کار' })).toBeNull();
    expect(document.querySelector('.personal-task-sheet__dates')).toHaveAttribute('aria-disabled', 'true');
    // No assignee and no recurrence: neither field.
    expect(screen.queryByText('مسئول')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'تکرار' })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    // Without the right to change the status, the progress is read as text and a bar, with the
    // number in Persian digits.
    expect(screen.getByRole('heading', { name: 'پیشرفت · ۳۰٪' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // A field shows when the user may change it or when it already holds a value; here only the
  // second half is true for both fields.
  it('without rights still shows a held task and a set recurrence, the recurrence disabled', async () => {
    await show({ permissions: NO_RIGHTS, assigned_to: 9, recurrence: 'weekly', due_date: '2024-03-23T20:30:00Z' });
    expect(screen.getByText('ناشناس')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'واگذاری کار' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'تکرار' })).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'تکرار' })).toHaveValue('weekly');
  });

  // The heading shows the number as it is and the bar is cut at 100. Status 6 counts as 100
  // whatever is stored, so its 40 appears nowhere, while 150 stays 150 in the text and fills the
  // bar to 100.
  it.each([
    ['status 6 at 40 % shows a full bar and 100', { status_id: 6, progress: 40 }, '۱۰۰', '100'],
    ['a progress of 150 shows a full bar and 150', { status_id: 3, progress: 150, checklist_total: 2 }, '۱۵۰', '100'],
  ])('%s', async (_name, task, shown, filled) => {
    await show({ permissions: ALL_RIGHTS, ...task });
    // The search for the bar is narrowed to the section of this heading, so a progress bar
    // elsewhere in the sheet cannot satisfy the check.
    const section = screen.getByRole('heading', { name: `پیشرفت · ${shown}٪` }).closest('section') as HTMLElement;
    expect(within(section).getByRole('progressbar')).toHaveAttribute('aria-valuenow', filled);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('never offers the slider for a task with one checklist item, and offers it without one', async () => {
    // A single item is enough to take the slider away, since the sheet asks for both an empty list
    // and a total of zero.
    await show({ permissions: ALL_RIGHTS, checklist: [{ id: 1, title: 'مورد', is_done: false }] });
    expect(screen.queryByRole('slider')).toBeNull();
    // The first sheet has to go before the second is rendered, or both would be in the document
    // and the lookups by role would find two matches.
    cleanup();
    await show({ permissions: ALL_RIGHTS, progress: 20 });
    expect(screen.getByRole('slider')).toHaveValue('20');
  });

  it('shows status 1 as not done, and a tap on it sends 2 with its toast', async () => {
    await show({ permissions: ALL_RIGHTS, status_id: 1 });
    expect(chip('انجام‌نشده')).toHaveAttribute('aria-pressed', 'true');
    // The async act lets the request and the state updates after it settle before the checks.
    await act(async () => fireEvent.click(chip('انجام‌نشده')));
    expect(api.changeStatus).toHaveBeenCalledWith(5, 2);
    expect(toasts()).toContain('وضعیت وظیفه با موفقیت به‌روزرسانی شد');
  });

  it('sends only a new urgency, as its priority', async () => {
    await show({ permissions: ALL_RIGHTS, priority_id: 2 });
    // This is priority 2, which the task already has, so the tap must send nothing; the next one
    // is priority 3.
    fireEvent.click(screen.getByRole('button', { name: 'مهم' }));
    expect(api.updateTask).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'فوری' })));
    expect(api.updateTask).toHaveBeenCalledWith(5, { priority: 3 });
  });

  it('refuses a due date before the start without a request, and sends an equal one as Tehran midnight', async () => {
    // 24 March in Tehran, whatever the zone the test runs in.
    await show({ permissions: ALL_RIGHTS, start_date: '2024-03-23T20:30:00.000Z' });
    // One day before the start, which is 24 March in Tehran: the check runs in the client, so only
    // the toast appears.
    api.picked = localDate(2024, 3, 23);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^موعد/ })));
    expect(toasts()).toContain('موعد نمی‌تواند پیش از تاریخ شروع باشد');
    expect(api.updateTask).not.toHaveBeenCalled();
    api.picked = localDate(2024, 3, 24);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^موعد/ })));
    // Only the due date was picked, yet the body carries both dates, each as midnight in Tehran:
    // 00:00 on 24 March at +03:30 is 20:30 UTC on the 23rd.
    expect(api.updateTask).toHaveBeenCalledWith(5, { start_date: '2024-03-23T20:30:00.000Z', due_date: '2024-03-23T20:30:00.000Z' });
  });

  it('keeps the sheet on the task when the server refuses the deletion', async () => {
    // Refuses one call only. The message given here is the one the toast must show.
    api.deleteTask.mockRejectedValueOnce(new ApiException('اجازه حذف ندارید', 403));
    await show({ permissions: ALL_RIGHTS });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حذف کار' })));
    expect(api.deleteTask).toHaveBeenCalledWith(5);
    expect(toasts()).toContain('اجازه حذف ندارید');
    expect(screen.getByRole('heading', { name: 'خرید نان' })).toBeInTheDocument();
    // An enabled button shows that the busy state was lifted after the refusal, so the user can
    // try again.
    expect(screen.getByRole('button', { name: 'حذف کار' })).toBeEnabled();
  });

  it('titles a task that cannot be loaded "کار شخصی" and says it was not found', async () => {
    api.task = { missing: true };
    const container = new ProviderContainer();
    container.read(accountKeyHolderProvider.notifier).set(accountKeyOf('1', 1));
    // Rendered by hand, because show() waits for the heading with the task's title, which never
    // comes for a failed load.
    render(
      <ProviderScope container={container}>
        <PersonalTaskSheetView taskId={404} />
      </ProviderScope>,
    );
    // Checked before anything is awaited, while the load is still open.
    expect(screen.getByTestId('personal-task-skeleton')).toBeInTheDocument();
    expect(await screen.findByText('کار پیدا نشد')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'کار شخصی' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'حذف کار' })).toBeNull();
  });
});
