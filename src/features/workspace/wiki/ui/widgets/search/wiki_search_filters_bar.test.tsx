// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiSearchFilters } from '../../../data/wiki_search_filters.ts';
import { WikiSearchFiltersBar } from './wiki_search_filters_bar.tsx';

// Two collections and the first page of users; "u-out" is an author beyond it.
// The sheet is rendered in place and closed by a tapped row or by `dismiss`.

vi.mock('../../../../../../core/network/api_client.ts', async () => {
  // Vitest hoists this mock above the imports, so the factory loads the state module itself
  // instead of using the file's import.
  const state = await import('../../../../../../core/state/index.ts');
  // Mirrors the API's envelope, a list beside its pagination, inside the client's own response.
  // The total equals the list's length, so two collections give a total of 2 and no further page
  // is expected.
  const page = (data: unknown[]) => ({ data: { data: data, pagination: { page: 1, per_page: 25, total: data.length } }, status: 200, headers: {} });
  const client = {
    // Only the users address is told apart; any other request is answered with the collections.
    get: (url: string) =>
      Promise.resolve(
        url.endsWith('/wiki/users/')
          ? page([{ id: 'u1', name: 'مینا' }])
          : page([
              { id: 'c1', name: 'فنی' },
              { id: 'c2', name: 'اداری' },
            ]),
      ),
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Hoisted together with the mock below, whose factory refers to it. The test reads the open
 * sheet's body and title from here and closes it through the stored function.
 */
const sheet = vi.hoisted(() => ({ body: null as ReactNode, title: '', close: (_: unknown): void => undefined }));
vi.mock('../common/wiki_tasks.tsx', () => ({
  showWikiSheet: (body: (close: (v: unknown) => void) => ReactNode, title: string) =>
    new Promise((resolve) => {
      sheet.title = title;
      // Closing clears the body and settles the promise the bar is waiting on; undefined stands
      // for a dismissed sheet.
      sheet.close = (v) => {
        sheet.body = null;
        resolve(v);
      };
      // Built after the close function is stored, because the rows receive that same function.
      sheet.body = body(sheet.close);
    }),
}));

afterEach(() => {
  cleanup();
  sheet.body = null;
});

/**
 * Each call makes a fresh container, so loaded lists are not shared between cases, and collects
 * the reported filters in order.
 */
async function showBar(filters: WikiSearchFilters) {
  const changes: WikiSearchFilters[] = [];
  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      <WikiSearchFiltersBar filters={filters} onChanged={(f) => changes.push(f)} />
    </ProviderScope>,
  );
  // The lists load before the pills can name anything.
  await act(async () => {
    // A zero timeout runs after the pending promise steps, which lets the mocked responses reach
    // the providers, and act then applies the redraws.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { changes, view };
}

/**
 * Reads each button as its text, with a star when it is pressed, so one array checks both labels
 * and active states.
 */
const pills = () => screen.getAllByRole('button').map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

/**
 * Opens a pill's sheet, notes its title and rows with a tick on the selected one, then taps a row.
 * A null option dismisses the sheet instead.
 */
async function choose(pill: string, option: string | null) {
  fireEvent.click(screen.getByRole('button', { name: pill }));
  // The click runs the bar's handler up to its first await, so the sheet's body is already stored
  // and can be drawn as a second tree.
  const shown = render(<>{sheet.body}</>);
  const options = screen.getAllByRole('option').map((o) => `${o.textContent}${o.getAttribute('aria-selected') === 'true' ? '✓' : ''}`);
  const title = sheet.title;
  // The async act lets the bar resume after the sheet closes and report its change before the
  // caller checks it.
  await act(async () => {
    if (option === null) {
      sheet.close(undefined);
    } else {
      fireEvent.click(screen.getByRole('option', { name: option }));
    }
  });
  shown.unmount();
  return { options, title };
}

const base = WikiSearchFilters.withQuery(WikiSearchFilters.of(), 'راهنما', true);

describe('WikiSearchFiltersBar', () => {
  it('labels its pills from the filters: time always active, published as none, unknown ids neutral', async () => {
    const cases: [WikiSearchFilters, string[]][] = [
      [base, ['همه زمان‌ها*', 'منتشرشده', 'مجموعه', 'نویسنده']],
      [WikiSearchFilters.withStatus(WikiSearchFilters.withDate(base, 'week'), 'published'), ['هفته‌ی گذشته*', 'منتشرشده', 'مجموعه', 'نویسنده']],
      [WikiSearchFilters.withAuthor(WikiSearchFilters.withCollection(WikiSearchFilters.withStatus(base, 'archived'), 'c2'), 'u1'), ['همه زمان‌ها*', 'بایگانی‌شده*', 'اداری*', 'مینا*']],
      // Outside the lists: still filtering, but neutral and not active.
      [WikiSearchFilters.withAuthor(WikiSearchFilters.withCollection(base, 'c-gone'), 'u-out'), ['همه زمان‌ها*', 'منتشرشده', 'مجموعه', 'نویسنده']],
    ];
    // Unmounted after each case; otherwise the next search for buttons would also find the
    // previous bar's pills.
    for (const [filters, expected] of cases) {
      const { view } = await showBar(filters);
      expect(pills()).toEqual(expected);
      view.unmount();
    }
  });

  it('changes one field per choice, "all" clears it and closing the sheet changes nothing', async () => {
    // Starts with a listed collection and an unlisted author: the collection pill shows its name
    // and its row is ticked, while the author sheet ticks no row.
    const start = WikiSearchFilters.withAuthor(WikiSearchFilters.withCollection(base, 'c1'), 'u-out');
    const cases: { pill: string; option: string | null; title: string; options: string[]; expected: WikiSearchFilters | null }[] = [
      {
        pill: 'همه زمان‌ها',
        option: 'ماه گذشته',
        title: 'همه زمان‌ها',
        options: ['همه زمان‌ها✓', 'روز گذشته', 'هفته‌ی گذشته', 'ماه گذشته', 'سال گذشته'],
        expected: WikiSearchFilters.withDate(start, 'month'),
      },
      { pill: 'منتشرشده', option: 'پیش‌نویس', title: 'منتشرشده', options: ['منتشرشده✓', 'پیش‌نویس', 'بایگانی‌شده'], expected: WikiSearchFilters.withStatus(start, 'draft') },
      { pill: 'فنی', option: 'همه‌ی مجموعه‌ها', title: 'مجموعه', options: ['همه‌ی مجموعه‌ها', 'فنی✓', 'اداری'], expected: WikiSearchFilters.withCollection(start, null) },
      { pill: 'فنی', option: null, title: 'مجموعه', options: ['همه‌ی مجموعه‌ها', 'فنی✓', 'اداری'], expected: null },
      { pill: 'نویسنده', option: 'مینا', title: 'نویسنده', options: ['همه‌ی نویسنده‌ها', 'مینا'], expected: WikiSearchFilters.withAuthor(start, 'u1') },
    ];
    for (const c of cases) {
      const { changes, view } = await showBar(start);
      const shown = await choose(c.pill, c.option);
      expect({ title: shown.title, options: shown.options }).toEqual({ title: c.title, options: c.options });
      // The whole list is compared, so a choice must report exactly once and a dismissal not at
      // all.
      expect(changes).toEqual(c.expected === null ? [] : [c.expected]);
      view.unmount();
    }
  });
});

describe('WikiSearchFilters', () => {
  it('copies one field, keeps none apart from unchanged, and keys by all six fields', () => {
    // Date, status, collection and author are all set, so clearing one below also shows that the
    // others are kept.
    const full = WikiSearchFilters.withAuthor(WikiSearchFilters.withCollection(WikiSearchFilters.withStatus(WikiSearchFilters.withDate(base, 'day'), 'draft'), 'c1'), 'u1');
    expect(WikiSearchFilters.withStatus(full, null)).toEqual({ ...full, status: null });
    expect(WikiSearchFilters.withCollection(full, null)).toEqual({ ...full, collectionId: null });
    expect(WikiSearchFilters.withDate(full, null)).toEqual({ ...full, date: null });
    expect(Object.isFrozen(WikiSearchFilters.withAuthor(full, 'u2'))).toBe(true);

    // Differs from the full filters only in the last argument of withQuery, which must be enough
    // to change the key, while repeating the same values must not.
    const typed = WikiSearchFilters.withQuery(full, 'راهنما', false);
    expect(WikiSearchFilters.key(WikiSearchFilters.withQuery(typed, 'راهنما', false))).toBe(WikiSearchFilters.key(typed));
    expect(WikiSearchFilters.key(typed)).not.toBe(WikiSearchFilters.key(full));
    expect(WikiSearchFilters.equals(WikiSearchFilters.withCollection(full, ''), WikiSearchFilters.withCollection(full, null))).toBe(false);
  });
});
