/*
 * Checks that running a user action turns its outcome into a boolean and at most one toast, and
 * that going back falls back to the wiki home. The toasts are read from the entries of an overlay
 * handed to the run, without rendering anything, and the router is a set of mocks.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { Overlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { WikiDocumentTasks, wikiBack } from './wiki_tasks.tsx';

function overlay(): Overlay {
  const o = new Overlay();
  o.setMounted(true);
  return o;
}

/**
 * Reads the props of the first entry's element; null when there is no entry or its node is not an
 * element.
 */
const toastOf = (o: Overlay) => {
  const node = o.entries[0]?.node;
  return isValidElement<{ message: string; isError: boolean }>(node) ? { message: node.props.message, isError: node.props.isError } : null;
};

describe('WikiDocumentTasks.run', () => {
  it('words a failure on the overlay taken at the start, and gives false', async () => {
    const o = overlay();
    expect(await WikiDocumentTasks.run(() => Promise.reject(new ApiException('x', 503)), { overlay: o, done: 'انجام شد' })).toBe(false);
    expect(toastOf(o)).toEqual({ message: 'دانشنامه الان در دسترس نیست. کمی بعد دوباره امتحان کنید', isError: true });
  });

  it('shows the done text on success, and nothing without one', async () => {
    const o = overlay();
    expect(await WikiDocumentTasks.run(async () => {}, { overlay: o })).toBe(true);
    // The empty overlay here also ensures that the first entry read below belongs to the second
    // run.
    expect(o.entries).toHaveLength(0);
    expect(await WikiDocumentTasks.run(async () => {}, { overlay: o, done: 'ذخیره شد' })).toBe(true);
    expect(toastOf(o)).toEqual({ message: 'ذخیره شد', isError: false });
  });
});

describe('wikiBack', () => {
  it('goes back when it can, else to the wiki home', () => {
    const router = { canGoBack: vi.fn(() => false), goBack: vi.fn(), push: vi.fn() };
    wikiBack(router);
    expect(router.push).toHaveBeenCalledWith('/workspace/knowledge', 'back', 'replace');
    router.canGoBack.mockReturnValue(true);
    wikiBack(router);
    // The count covers both calls, so it also shows that the first one, with nothing behind it,
    // did not go back.
    expect(router.goBack).toHaveBeenCalledTimes(1);
  });
});
