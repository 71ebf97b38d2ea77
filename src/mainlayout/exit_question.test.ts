/*
 * Exercises the exit question with a scripted loader: each load either fails or yields a dialog
 * with a fixed answer. Together the cases cover the app dialog, one repeated load within a press,
 * the browser's confirm as a last resort, and a fresh start at the next press.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyScreens } from '../core/widgets/states/lazy_screens.tsx';
import { exitQuestion } from './exit_question.ts';
import { MainLayoutTexts } from './main_layout_texts.ts';

function dialogsLoading(results: readonly ('fail' | boolean)[]) {
  const showConfirmDialog = vi.fn((_: unknown) => Promise.resolve(false));
  let call = 0;
  const load = vi.fn(() => {
    // The last result repeats once the list is used up, so ['fail'] fails on every load.
    const result = results[Math.min(call, results.length - 1)];
    call += 1;
    if (result === 'fail') {
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    showConfirmDialog.mockResolvedValue(result ?? false);
    return Promise.resolve({ showConfirmDialog });
  });
  return { dialogs: new LazyScreens(load), load, showConfirmDialog };
}

describe('the exit question', () => {
  it.each([
    ['loads', [true], true],
    ['loads', [false], false],
    ['fails once, then loads', ['fail', true], true],
  ] as const)('asks with the app dialog when its code %s', async (_, results, answer) => {
    const { dialogs, showConfirmDialog } = dialogsLoading(results);
    const browserConfirm = vi.fn(() => true);
    await expect(exitQuestion(dialogs, browserConfirm)()).resolves.toBe(answer);
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: MainLayoutTexts.exitTitle }));
    expect(browserConfirm).not.toHaveBeenCalled();
  });

  it.each([true, false])('asks with the browser confirm when the code cannot load (answer %s)', async (answer) => {
    const { dialogs, load } = dialogsLoading(['fail']);
    const browserConfirm = vi.fn((_: string) => answer);
    await expect(exitQuestion(dialogs, browserConfirm)()).resolves.toBe(answer);
    // One press makes two attempts, the load and its single repeat, before the browser is asked.
    expect(load).toHaveBeenCalledTimes(2);
    // The browser gets title and message joined in one text, hence a check for a part of it.
    expect(browserConfirm.mock.calls[0]?.[0]).toContain(MainLayoutTexts.exitMessage);
  });

  it('tries the load again at the next press after a failed one', async () => {
    // The first press uses up both failures and gets the browser's false; the second loads at once
    // and gets true from the dialog.
    const { dialogs, showConfirmDialog } = dialogsLoading(['fail', 'fail', true]);
    const ask = exitQuestion(dialogs, () => false);
    await expect(ask()).resolves.toBe(false);
    await expect(ask()).resolves.toBe(true);
    expect(showConfirmDialog).toHaveBeenCalledTimes(1);
  });
});
