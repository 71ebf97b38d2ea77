// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { RootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { ChecklistItem } from '../../../data/tasks/checklist.ts';
import { ChecklistDraftField } from './checklist_draft_field.tsx';
import { TaskChecklist, type TaskChecklistProps } from './task_checklist.tsx';

// Exercises TaskChecklist and ChecklistDraftField through the rendered DOM, with spies in place of
// the host's callbacks. The checklist is mostly rendered beside RootOverlay, so that a toast has
// somewhere to appear and can be read back by its test id. Where a test needs a change in flight
// it holds a promise open, checks the controls, then settles the promise inside act and checks
// again. Each test's trees are unmounted afterwards, so the document-wide queries don't meet rows
// or toasts of an earlier test.
afterEach(cleanup);

/**
 * The title carries the id in Latin digits, so a row is found by an accessible name such as "مورد
 * 1".
 */
const item = (id: number, isDone = false) => ChecklistItem.tryParse({ id, order: id, title: `مورد ${id}`, is_done: isDone }) as ChecklistItem;
/**
 * Just the second item is done, which gives the 1 of 3 that the counting case expects.
 */
const three = [item(1), item(2, true), item(3)];
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);
const field = () => screen.getByRole('textbox');
const addButton = () => screen.getByRole('button', { name: 'افزودن' });

/**
 * The Promise constructor runs its callback at once, so settle already holds the real functions
 * when the return spreads it. The placeholders before it are there to give the variable its type.
 */
function deferred() {
  let settle = { resolve: () => {}, reject: (_error: unknown) => {} };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve: () => resolve(), reject }));
  return { promise, ...settle };
}

/**
 * Overrides are spread last and so replace the defaults. The zero counters make the heading count
 * the items unless a test passes its own.
 */
function renderChecklist(props: Partial<TaskChecklistProps> = {}) {
  const all: TaskChecklistProps = {
    items: three,
    done: 0,
    total: 0,
    editable: true,
    onAdd: vi.fn(async () => {}),
    onToggle: vi.fn(async () => {}),
    onRemove: vi.fn(async () => {}),
    ...props,
  };
  return { ...render(<><RootOverlay /><TaskChecklist {...all} /></>), props: all };
}

describe('TaskChecklist', () => {
  it('takes no space read-only and empty', () => {
    // Rendered without RootOverlay, so the container holds nothing but what the checklist itself
    // returns.
    const { container } = render(<TaskChecklist items={[]} done={0} total={0} editable={false} onAdd={vi.fn()} onToggle={vi.fn()} onRemove={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The last column is the rounded percentage: 1 of 3 gives 33, 2 of 5 gives 40 and 3 of 4 gives
  // 75. The third case has one done item among three, so a heading of 3 of 4 can come from the
  // counters alone.
  it.each([
    ['zero counters with items count the items', { items: three, done: 0, total: 0 }, '۱ از ۳', '33'],
    ['given counters with no items stand', { items: [], done: 2, total: 5 }, '۲ از ۵', '40'],
    ['given counters win over the items', { items: three, done: 3, total: 4 }, '۳ از ۴', '75'],
  ])('%s', (_name, props, heading, fill) => {
    renderChecklist(props);
    expect(screen.getByRole('heading')).toHaveTextContent(`چک‌لیست · ${heading}`);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', fill);
  });

  it('shows a failing tick for the request\'s time, then the old flag and one toast', async () => {
    const request = deferred();
    const onToggle = vi.fn(() => request.promise);
    renderChecklist({ onToggle });
    const box = screen.getByRole('checkbox', { name: 'مورد 1' });
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(box).toBeDisabled();
    // A second tap while in flight sends nothing more.
    fireEvent.click(box);
    expect(onToggle.mock.calls).toEqual([[three[0], true]]);
    // The async act waits for the rejection to pass through the component's catch and finally, so
    // the state below is the settled one.
    await act(async () => request.reject(new ApiException('اجازه ندارید', 403)));
    // The items prop stayed the same throughout; the old flag returns because the pending tick is
    // dropped.
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(box).toBeEnabled();
    expect(toasts()).toEqual(['اجازه ندارید']);
  });

  it('adds the trimmed title, never a blank one; a failed add keeps the text', async () => {
    const onAdd = vi.fn(async (title: string) => {
      if (title === 'رد') {
        throw new ApiException('عنوان تکراری است', 400);
      }
    });
    renderChecklist({ onAdd });
    // Spaces trim to an empty title, and both ways of submitting, button and Enter, must stop at
    // it.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(addButton());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onAdd).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: '  خرید نان ' } });
    // Waiting here lets onAdd resolve first, since the field is cleared after the promise and not
    // on the key press.
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(onAdd).toHaveBeenLastCalledWith('خرید نان');
    expect(field()).toHaveValue('');

    fireEvent.change(field(), { target: { value: 'رد' } });
    await act(async () => fireEvent.click(addButton()));
    expect(field()).toHaveValue('رد');
    expect(toasts()).toEqual(['عنوان تکراری است']);
    expect(field()).toHaveAttribute('maxlength', '500');
  });

  it('keeps a row whose delete failed, and shows nothing for a change that ends after it closed', async () => {
    const request = deferred();
    // The first removal fails at once; the second stays open until the test rejects it after the
    // unmount.
    const { unmount } = renderChecklist({ onRemove: vi.fn().mockRejectedValueOnce(new ApiException('حذف نشد', 500)).mockReturnValueOnce(request.promise) });
    const removes = () => screen.getAllByRole('button', { name: 'حذف' });
    await act(async () => fireEvent.click(removes()[1] as HTMLElement));
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(toasts()).toEqual(['حذف نشد']);

    fireEvent.click(removes()[0] as HTMLElement);
    expect(removes()[0]).toBeDisabled();
    unmount();
    // A fresh overlay is mounted so that a late toast would have a place to show. Without it the
    // empty list would prove nothing.
    render(<RootOverlay />);
    await act(async () => request.reject(new ApiException('دیر رسید', 500)));
    expect(toasts()).toEqual([]);
  });

  it('offers no controls read-only', () => {
    renderChecklist({ editable: false });
    // The ticks stay visible to a reader, but disabled, while the remove buttons and the input are
    // left out altogether.
    expect(screen.getAllByRole('checkbox').every((box) => (box as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('ChecklistDraftField', () => {
  // The draft field takes its list from props, so this host stores each new list and passes it
  // back, and the spy records what was reported.
  function Host({ initial, seen }: { initial: string[]; seen: (items: string[]) => void }) {
    const [items, setItems] = useState(initial);
    return (
      <ChecklistDraftField
        items={items}
        onChanged={(next) => {
          seen(next);
          setItems(next);
        }}
      />
    );
  }
  const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

  it('renumbers the rows after a removal and adds at the end, repeats included, blanks not', () => {
    const seen = vi.fn();
    render(<Host initial={['الف', 'ب', 'ج']} seen={seen} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'حذف' })[1] as HTMLElement);
    expect(seen).toHaveBeenLastCalledWith(['الف', 'ج']);
    // A row's text is its Persian number followed directly by its title, so "ج" moves from 3 to 2
    // once "ب" is gone.
    expect(rows()).toEqual(['۱الف', '۲ج']);

    fireEvent.change(field(), { target: { value: '  ' } });
    fireEvent.click(addButton());
    // The one call is the earlier removal; the blank title added none.
    expect(seen).toHaveBeenCalledTimes(1);

    fireEvent.change(field(), { target: { value: ' الف ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(seen).toHaveBeenLastCalledWith(['الف', 'ج', 'الف']);
    expect(rows()).toEqual(['۱الف', '۲ج', '۳الف']);
    expect(field()).toHaveValue('');
  });
});
