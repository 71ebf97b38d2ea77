// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { family, futureProvider, ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import type { WikiNamedPage } from '../../../data/models/wiki_access_records.ts';
import { WikiNamedList } from './wiki_named_list.tsx';

// The paged list over a family whose loads the test answers by hand.

interface Load {
  /**
   * The page count this load was asked for, which lets a test check what a click requested.
   */
  readonly pages: number;
  resolve(page: WikiNamedPage<string>): void;
  reject(error: unknown): void;
}

/**
 * Builds a new family for each test together with a log of its loads. Each load adds its resolve
 * and reject functions to `loads` in call order and stays pending until the test calls one of
 * them.
 */
function source() {
  const loads: Load[] = [];
  const items = family(
    (pages: number) =>
      futureProvider<WikiNamedPage<string>>(
        () =>
          new Promise((resolve, reject) => {
            loads.push({ pages, resolve, reject });
          }),
      ),
    { name: 'testNamedList' },
  );
  return { items, loads };
}

/**
 * Makes `count` rows named from 1 up, so the names are unique and can serve as keys.
 */
const pageOf = (count: number, hasMore: boolean): WikiNamedPage<string> => ({
  hasMore,
  items: Array.from({ length: count }, (_, i) => `ردیف ${String(i + 1)}`),
  names: { titles: new Map(), users: new Map() },
});

/**
 * Passes the family itself as `source`: the list calls it with its page count. The container is
 * returned for tests that want to dispose of it.
 */
function show(items: ReturnType<typeof source>['items']) {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <WikiNamedList source={items} row={(item) => <span className="row">{item}</span>} rowKey={(item) => item} emptyText="چیزی نیست" emptyIcon="" />
    </ProviderScope>,
  );
  return container;
}

const rows = () => screen.queryAllByText(/^ردیف/).length;
/**
 * Null when there is no such button, so the same helper serves to check both its presence and its
 * absence.
 */
const more = () => screen.queryByRole('button', { name: 'نمایش بیشتر' });

afterEach(() => {
  cleanup();
});

describe('WikiNamedList', () => {
  it('keeps the loaded rows while the next page loads, and offers more only while there is more', async () => {
    const { items, loads } = source();
    show(items);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Resolved inside an awaited `act`, so the list has rendered the 50 rows before they are
    // counted.
    await act(async () => loads[0]?.resolve(pageOf(50, true)));
    expect(rows()).toBe(50);
    fireEvent.click(more() as HTMLElement);
    // The click raised the page count from 1 to 2, which starts a load for 2 while the first one
    // is not repeated.
    expect(loads.map((l) => l.pages)).toEqual([1, 2]);
    // The load for 2 has no value yet, so the rows come from the last list loaded. The button is
    // disabled meanwhile, which keeps a second click from raising the count again.
    expect([rows(), (more() as HTMLButtonElement).disabled]).toEqual([50, true]);
    // A failed longer load still shows what was loaded, and can be asked again.
    await act(async () => loads[1]?.reject(new ApiException('خطا', 500)));
    expect([rows(), (more() as HTMLButtonElement).disabled]).toEqual([50, false]);
  });

  it('shows the empty card, and its error view retries for real', async () => {
    const { items, loads } = source();
    const container = show(items);
    // Fails the very first load. With nothing loaded earlier to fall back on, the list shows its
    // error view instead of rows.
    await act(async () => loads[0]?.reject(new ApiException('down', 503)));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // A second entry proves that the retry ran the loader again and did not just redraw the error.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]?.resolve(pageOf(0, false)));
    expect(screen.getByText('چیزی نیست')).toBeTruthy();
    expect(more()).toBeNull();
    container.dispose();
  });
});
