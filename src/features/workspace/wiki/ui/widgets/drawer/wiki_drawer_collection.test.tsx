// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiCollection } from '../../../data/models/wiki_records.ts';
import { WikiDrawerCollection } from './wiki_drawer_collection.tsx';

// One collection's drawer entry over trees the fake client answers: "c-ok"
// with a blank-titled leaf and a parent with a child, "c-fail" refused.

vi.mock('../../../../../../core/network/api_client.ts', async () => {
  // The state module is imported inside the factory because `vi.mock` is hoisted above the file's
  // imports, whose bindings are not ready to use there.
  const state = await import('../../../../../../core/state/index.ts');
  // The parent 'p' covers nesting, and 'b' has a title of spaces only, to reach the fallback name
  // for untitled pages.
  const tree = {
    data: [
      { id: 'p', title: 'والد', children: [{ id: 'k', title: 'فرزند', children: [] }] },
      { id: 'b', title: '   ', children: [] },
    ],
  };
  const client = {
    // Only a URL containing "c-fail" is rejected; any other request gets the same tree, whatever
    // the collection id.
    get: (url: string) => (url.includes('c-fail') ? Promise.reject(new ApiException('خطا', 500)) : Promise.resolve({ data: tree, status: 200, headers: {} })),
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Each call builds a new container, so provider state does not pass from one test to the next. The
 * returned array is live: it fills as rows are tapped, in tap order.
 */
function show(id: string, location = '/workspace/knowledge') {
  const opened: string[] = [];
  render(
    <ProviderScope container={new ProviderContainer()}>
      <WikiDrawerCollection collection={WikiCollection.fromJson({ id, name: 'مجموعه' })} location={location} onOpen={(path) => opened.push(path)} />
    </ProviderScope>,
  );
  return opened;
}

/**
 * Twisties contain only an icon and are read by their aria-label; row buttons have none and are
 * read by their text. The result follows document order, so it checks the order of the rows as
 * well.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());
/**
 * Several twisties can share a label, so the index picks one in document order; 0 is the topmost.
 */
const twisty = (label: string, index = 0) => screen.getAllByRole('button', { name: label })[index] as HTMLElement;

afterEach(() => {
  cleanup();
});

describe('WikiDrawerCollection', () => {
  it('opens its tree with blank titles named, keeps what was opened while closed, and pushes a tapped page', async () => {
    const opened = show('c-ok', '/workspace/knowledge/docs/k');
    expect(labels()).toEqual(['زیرصفحه', 'مجموعه']);
    // The async `act` lets the answered request settle, so the next line sees the tree and not the
    // progress bar.
    await act(async () => fireEvent.click(twisty('زیرصفحه')));
    // The parent has a twisty; the leaf a gap of its width instead.
    expect(labels()).toEqual(['بستن', 'مجموعه', 'زیرصفحه', 'والد', 'بی‌عنوان']);
    // The collection's own twisty now reads 'بستن', which leaves the parent's as the only match
    // for this label.
    fireEvent.click(twisty('زیرصفحه'));
    // The child has to come straight after its parent and before the leaf that follows the parent.
    expect(labels()).toEqual(['بستن', 'مجموعه', 'بستن', 'والد', 'فرزند', 'بی‌عنوان']);
    expect(screen.getByRole('button', { name: 'فرزند' }).getAttribute('aria-current')).toBe('page');

    // Two twisties read 'بستن' at this point; index 0 is the collection's, so the whole tree
    // closes.
    fireEvent.click(twisty('بستن'));
    expect(labels()).toEqual(['زیرصفحه', 'مجموعه']);
    fireEvent.click(twisty('زیرصفحه'));
    // The child is back without another tap on its parent, because the opened ids are held outside
    // the part that was unmounted.
    expect(labels()).toContain('فرزند');

    fireEvent.click(screen.getByRole('button', { name: 'فرزند' }));
    fireEvent.click(screen.getByRole('button', { name: 'مجموعه' }));
    expect(opened).toEqual(['/workspace/knowledge/docs/k', '/workspace/knowledge/collections/c-ok']);
  });

  it('shows only its own row when its tree fails', async () => {
    show('c-fail');
    // Not awaited, so the next line still finds the request pending and the progress bar on
    // screen.
    fireEvent.click(twisty('زیرصفحه'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The twisty still reads as open after the failure; there are simply no rows beneath it.
    expect(labels()).toEqual(['بستن', 'مجموعه']);
  });
});
