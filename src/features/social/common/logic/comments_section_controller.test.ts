/*
 * Runs the comments section's controller with fake ports in place of the API, the text field, the
 * confirmation and the toasts. Each test sets up its own controller, acts on it as the screen
 * would, then checks the calls made on the ports, the toasts collected and the state left behind.
 * Text passes through one variable that the ports read and clear, so a test can tell whether a
 * draft survived.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { CommentsTexts } from '../comments_texts.ts';
import { Comment } from '../data/comment.ts';
import { CommentsSectionController, type CommentsSectionPorts } from './comments_section_controller.ts';

const target = { entity: 'event', entityId: 1 };
const comment = (id: number) => new Comment(id, 2, `نظر ${String(id)}`, null, true, null);

function setUp(showsList: boolean, changes: Partial<CommentsSectionPorts> = {}) {
  // Stands for the text field: the type helper writes it, and the ports read and clear it.
  let input = '';
  const toasts: { message: string; isError?: boolean; duration?: number }[] = [];
  // The overrides are spread last, so a test replaces only the ports it names and keeps working
  // defaults for the rest.
  const ports = {
    create: vi.fn(() => Promise.resolve(null)),
    approve: vi.fn(() => Promise.resolve()),
    delete: vi.fn(() => Promise.resolve()),
    reload: vi.fn(),
    readInput: () => input,
    clearInput: () => {
      input = '';
    },
    focusInput: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    // Message and options are flattened into one object, so a toast raised without options is
    // recorded as its message alone.
    takeToaster: () => (message: string, options?: { isError?: boolean; duration?: number }) => toasts.push({ message, ...options }),
    ...changes,
  } satisfies CommentsSectionPorts;
  const controller = new CommentsSectionController(target, showsList, ports);
  // The input is returned as a function because a plain value would be a copy from before the test
  // typed anything.
  return { controller, ports, toasts, type: (text: string) => (input = text), input: () => input };
}

describe('CommentsSectionController', () => {
  it('starts collapsed with every thread closed', () => {
    const { controller } = setUp(true);
    expect(controller.state).toMatchObject({ expanded: false, sending: false, replyTarget: null });
    expect([...controller.state.openThreads]).toEqual([]);
  });

  // The columns after the title are whether the list is shown, how many reloads are expected, and
  // the toast's duration in milliseconds.
  it.each([
    ['list shown: reloads and toasts for 3 s', true, 1, 3000],
    ['list hidden: reloads nothing and toasts for 5 s', false, 0, 5000],
  ])('a sent comment, %s', async (_name, showsList, reloads, duration) => {
    const { controller, ports, toasts, type, input } = setUp(showsList);
    type('  سلام  ');
    await controller.send();
    // The spaces typed around the text are gone by the time it reaches create, and null marks a
    // comment that is not a reply.
    expect(ports.create).toHaveBeenCalledWith(target, 'سلام', null);
    expect(ports.reload).toHaveBeenCalledTimes(reloads);
    expect(toasts).toEqual([{ message: CommentsTexts.sent, isError: false, duration }]);
    expect(input()).toBe('');
    expect(controller.state.sending).toBe(false);
  });

  it('a reply to a nested reply goes to that reply and opens its top-level thread', async () => {
    const { controller, ports, type } = setUp(true);
    // Comment 12 sits inside the thread of comment 10. The two ids differ so that the test can
    // tell the parent sent to create (12) from the thread that is opened (10).
    controller.startReply(comment(12), 10, 'رضا');
    expect(ports.focusInput).toHaveBeenCalled();
    type('پاسخ');
    await controller.send();
    expect(ports.create).toHaveBeenCalledWith(target, 'پاسخ', 12);
    expect(controller.state.replyTarget).toBeNull();
    expect([...controller.state.openThreads]).toEqual([10]);
  });

  it('a failed send keeps the text and the reply target, with the error toast', async () => {
    const { controller, toasts, type, input, ports } = setUp(true, { create: () => Promise.reject(new ApiException('سرور پاسخ نداد')) });
    controller.startReply(comment(10), 10, 'رضا');
    type('دوباره');
    await controller.send();
    // Nothing may be cleared before create succeeds, otherwise the user would have to type the
    // text and choose the reply again.
    expect(input()).toBe('دوباره');
    expect(controller.state.replyTarget).toEqual({ commentId: 10, authorName: 'رضا', rootId: 10 });
    expect(toasts).toEqual([{ message: 'سرور پاسخ نداد' }]);
    expect(ports.reload).not.toHaveBeenCalled();
    expect(controller.state.sending).toBe(false);
  });

  it('ignores blank text and a second send while one runs', async () => {
    // Holds the resolver of the pending create, so the test decides when the first send ends.
    let finish = () => {};
    const { controller, ports, type } = setUp(true, { create: vi.fn(() => new Promise<null>((resolve) => (finish = () => resolve(null)))) });
    type('   ');
    await controller.send();
    expect(ports.create).not.toHaveBeenCalled();
    type('یک');
    const first = controller.send();
    // Checked without awaiting, so the flag has to be set before send first gives up control; a
    // second tap could slip through otherwise.
    expect(controller.state.sending).toBe(true);
    // This returns at once because the call is ignored. A second create would wait on a promise
    // that nobody has resolved yet, and the test would hang.
    await controller.send();
    finish();
    await first;
    expect(ports.create).toHaveBeenCalledTimes(1);
  });

  it('deletes only after the confirmation, with its texts, and toasts nothing on success', async () => {
    const refused = setUp(true, { confirm: vi.fn(() => Promise.resolve(false)) });
    // The confirmation resolves to false, which ends the delete quietly, without an error.
    await refused.controller.delete(comment(5));
    expect(refused.ports.delete).not.toHaveBeenCalled();

    const { controller, ports, toasts } = setUp(true);
    await controller.delete(comment(5));
    expect(ports.confirm).toHaveBeenCalledWith({ title: 'حذف', message: 'آیا از حذف این نظر اطمینان دارید؟', confirmLabel: 'حذف' });
    // Delete receives the entity name and the comment id, not the whole target that create is
    // given.
    expect(ports.delete).toHaveBeenCalledWith('event', 5);
    expect(ports.reload).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('a failed approval toasts its message and reloads nothing', async () => {
    const { controller, ports, toasts } = setUp(true, { approve: () => Promise.reject(new ApiException('اجازه ندارید')) });
    await controller.approve(comment(3));
    expect(toasts).toEqual([{ message: 'اجازه ندارید' }]);
    // The thread did not change on the server, so there is nothing new to fetch after a refusal.
    expect(ports.reload).not.toHaveBeenCalled();
  });
});
