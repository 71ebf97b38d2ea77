// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiCollection } from '../../../data/models/wiki_records.ts';
import { WikiScope } from '../../../data/models/wiki_scope_access.ts';
import { WikiCollectionTab } from '../../../data/wiki_tabs.ts';
import { WikiCollectionHeader } from './wiki_collection_header.tsx';
import { WikiCollectionTabBody, WikiCollectionTabPills } from './wiki_collection_tabs.tsx';
import { wikiDocumentCount } from './wiki_document_count.ts';
import { WikiOwnerPicker } from './wiki_owner_picker.tsx';

// The collection screen's parts over a fake client. "c-full" has a tree three
// deep beside a leaf, "c-empty" nothing; a path in `server.failing` is refused
// (as out of reach, so its view offers a retry) and one in `server.held`
// waits until released.

const server = vi.hoisted(() => ({
  gets: [] as string[],
  failing: new Set<string>(),
  held: new Map<string, () => void>(),
}));

// Vitest lifts this call above the imports, so the factory may only use the hoisted server object
// and has to import the state and error modules itself.
vi.mock('../../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../../core/state/index.ts');
  const { ApiException } = await import('../../../../../../core/errors/api_exception.ts');
  // Reports itself as the last page, so code that follows pages has no reason to ask for a second
  // one.
  const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, total: data.length } });
  const node = (id: string, title: string, children: unknown[] = []) => ({ id, title, children });
  // Checks run from specific to general, and a path that matches none gets an empty page. That
  // fallback also serves the tree of "c-empty", since its data is an empty list.
  const answer = (path: string, collection: unknown): unknown => {
    if (path === '/wiki/me/') {
      return { user_id: 1, outline_user_id: 'wu-1', role: 'member' };
    }
    if (path === '/wiki/collections/c-full/documents/') {
      // Five nodes over three levels: a holds b and d, b holds c, and e stands alone with a blank
      // title. The tests rely on these numbers: five documents in all, two direct children under
      // a, and the untitled label for e.
      return { data: [node('a', 'راهنما', [node('b', 'انتشار', [node('c', 'بازبینی')]), node('d', 'پیوست')]), node('e', '  ')] };
    }
    // The same two members for every collection, which is where "۲ عضو" in the header test comes
    // from.
    if (path.endsWith('/memberships/')) {
      return page([{ id: 'm1', user_id: 'wu-2', permission: 'read' }, { id: 'm2', user_id: 'wu-3', permission: 'read' }]);
    }
    if (path === '/wiki/documents/' && collection === 'c-full') {
      return page([{ id: 'x', title: 'سند فهرست' }]);
    }
    return page([]);
  };
  const client = {
    get: (url: string, options?: { params?: Record<string, unknown> }) => {
      // Drops everything up to and including the API prefix, so paths compare the same whatever
      // base address the client is called with.
      const path = url.replace(/^.*\/api\/v1/, '');
      const collection = options?.params?.collection_id;
      // Requests with a collection parameter are logged with it and their sort, as in
      // "/wiki/documents/ c-empty title"; others are logged as the bare path. Logging happens
      // before the answer, so held and refused requests are counted too.
      server.gets.push(collection === undefined ? path : `${path} ${String(collection)} ${String(options?.params?.sort)}`);
      // A function, not a ready promise, so that failure is decided when the answer is due: a held
      // path added to the failing set before its release would be refused.
      const reply = () => (server.failing.has(path) ? Promise.reject(new ApiException('خطا', 503)) : Promise.resolve({ data: answer(path, collection), status: 200, headers: {} }));
      if (server.held.has(path)) {
        // The test puts a do-nothing function under the path just to mark it as held; the request
        // replaces it with its own resolver. There is one slot per path, so a second waiting
        // request would take the place of the first.
        return new Promise((resolve) => server.held.set(path, () => resolve(undefined))).then(reply);
      }
      return reply();
    },
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets the fake answers reach
 * the providers, and act applies the resulting renders before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Each call builds its own container, so nothing loaded in one test is still cached in the next.
 */
async function show(node: React.ReactNode) {
  render(<ProviderScope container={new ProviderContainer()}>{node}</ProviderScope>);
  await settle();
}

/**
 * The path is removed after its resolver is called, so later requests for it are answered without
 * waiting.
 */
async function release(path: string) {
  server.held.get(path)?.();
  server.held.delete(path);
  await settle();
}

/** The pills over the body, as the screen lays them out. */
function Tabs({ id }: { id: string }) {
  const [tab, setTab] = useState<WikiCollectionTab>(WikiCollectionTab.tree);
  return (
    <>
      <WikiCollectionTabPills tab={tab} onChange={setTab} />
      <WikiCollectionTabBody collectionId={id} tab={tab} />
    </>
  );
}

/**
 * Finds only a pill that is not selected. Asking for the current tab's pill throws, so each click
 * in these tests is also a check that the tab really changes.
 */
const pill = (label: string) => screen.getByRole('button', { name: label, pressed: false });
const titles = () => [...document.querySelectorAll('.wiki-tree-row .wiki-row-title')].map((t) => t.textContent);
/**
 * For rows with children only: a leaf has no toggle to return.
 */
const toggleOf = (title: string) => {
  const row = [...document.querySelectorAll('.wiki-tree-row')].find((r) => r.querySelector('.wiki-row-title')?.textContent === title);
  return row?.querySelector('.wiki-tree-row__toggle') as HTMLElement;
};
const metaLine = () => document.querySelector('.wiki-collection-header__line')?.textContent;

// The server object is shared by the whole module, so the log, the failures and the held paths of
// one test must be wiped before the next.
beforeEach(() => {
  server.gets = [];
  server.failing.clear();
  server.held.clear();
});
// Several helpers query the whole document, so a tree left mounted would add its rows to the next
// test's results.
afterEach(() => {
  cleanup();
});

describe('the collection tabs', () => {
  it('shows the empty card on every tab of a collection without documents, each list in its order', async () => {
    await show(<Tabs id="c-empty" />);
    // Each round checks the tab that is showing and then moves on, so the first check covers the
    // tree, where the tabs start. The last click returns to the tree, which the check after the
    // loop covers.
    for (const label of ['محبوب', 'تازه‌ها', 'الفبا', 'اسناد']) {
      expect(screen.getByText('این مجموعه هنوز سندی ندارد')).toBeTruthy();
      fireEvent.click(pill(label));
      await settle();
    }
    expect(screen.getByText('این مجموعه هنوز سندی ندارد')).toBeTruthy();
    // The tree's own requests start with "/wiki/collections/" and fall outside the filter. What
    // remains is one request per list tab, each with its own sort, in the order they were clicked.
    expect(server.gets.filter((g) => g.startsWith('/wiki/documents/'))).toEqual([
      '/wiki/documents/ c-empty -popularity_score',
      '/wiki/documents/ c-empty -updated_at',
      '/wiki/documents/ c-empty title',
    ]);
  });

  it('retries both the tree and the popular list after the list failed', async () => {
    server.failing.add('/wiki/documents/');
    // The header keeps the tree loaded while another tab shows, as on the screen.
    await show(
      <>
        <WikiCollectionHeader collection={WikiCollection.fromJson({ id: 'c-full', name: 'مهندسی' })} />
        <Tabs id="c-full" />
      </>,
    );
    fireEvent.click(pill('محبوب'));
    await settle();
    // Failures are lifted and the log emptied before the retry, so what is logged afterwards was
    // caused by the retry alone.
    server.failing.clear();
    server.gets = [];
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    // Sorted because the order of the two requests does not matter here. The tree is asked for
    // again although only the list had failed.
    expect(server.gets.filter((g) => g.includes('documents/')).sort()).toEqual(['/wiki/collections/c-full/documents/', '/wiki/documents/ c-full -popularity_score']);
    expect(screen.getByText('سند فهرست')).toBeTruthy();
  });

  it('spins while the tree loads', async () => {
    // Must be set before rendering, since the request goes out as the tab mounts.
    server.held.set('/wiki/collections/c-full/documents/', () => undefined);
    await show(<Tabs id="c-full" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await release('/wiki/collections/c-full/documents/');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(titles()).toEqual(['راهنما', 'بی‌عنوان']);
  });
});

describe('WikiTreeView', () => {
  it('gives a parent its child count and a chevron, a leaf neither but the same gap', async () => {
    await show(<Tabs id="c-full" />);
    const rows = [...document.querySelectorAll('.wiki-tree-row')];
    // Only direct children count: راهنما shows two, for انتشار and پیوست, and not the third
    // document nested below. The leaf has no subtitle at all.
    expect(rows.map((r) => r.querySelector('.wiki-row__subtitle')?.textContent ?? null)).toEqual(['۲ زیرصفحه', null]);
    expect(rows.map((r) => [r.querySelector('.wiki-tree-row__toggle') !== null, r.querySelector('.wiki-tree-row__gap') !== null])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(toggleOf('راهنما').getAttribute('title')).toBe('زیرصفحه');
  });

  // Opening both parents lists all five rows in depth-first order, at depths 0, 1, 2, 1, 0, with
  // the deeper class on every row below the top level.
  it('keeps what was opened inside a collapsed node, and starts collapsed when its tab comes back', async () => {
    await show(<Tabs id="c-full" />);
    fireEvent.click(toggleOf('راهنما'));
    fireEvent.click(toggleOf('انتشار'));
    expect(titles()).toEqual(['راهنما', 'انتشار', 'بازبینی', 'پیوست', 'بی‌عنوان']);
    expect([...document.querySelectorAll('.wiki-tree-row')].map((r) => [r.getAttribute('data-depth'), r.classList.contains('wiki-tree-row--deeper')])).toEqual([
      ['0', false],
      ['1', true],
      ['2', true],
      ['1', true],
      ['0', false],
    ]);
    // Closing the outer node hides three rows but does not forget that انتشار was open, so opening
    // it again brings back all five at once.
    fireEvent.click(toggleOf('راهنما'));
    expect(titles()).toEqual(['راهنما', 'بی‌عنوان']);
    fireEvent.click(toggleOf('راهنما'));
    expect(titles()).toEqual(['راهنما', 'انتشار', 'بازبینی', 'پیوست', 'بی‌عنوان']);
    expect(toggleOf('انتشار').getAttribute('aria-expanded')).toBe('true');

    // Leaving for another tab unmounts the tree, and its open nodes go with it; only the two top
    // rows are there on return.
    fireEvent.click(pill('الفبا'));
    await settle();
    fireEvent.click(pill('اسناد'));
    await settle();
    expect(titles()).toEqual(['راهنما', 'بی‌عنوان']);
  });
});

describe('WikiCollectionHeader', () => {
  // The given fields are spread last, so a test can override the id or name as well as add to
  // them.
  const collection = (json: Record<string, unknown>) => WikiCollection.fromJson({ id: 'c-full', name: 'مهندسی', ...json });

  it('adds the document count once the tree is in, and leaves out a member count that failed', async () => {
    server.held.set('/wiki/collections/c-full/documents/', () => undefined);
    server.failing.add('/wiki/collections/c-full/memberships/');
    await show(<WikiCollectionHeader collection={collection({ permission: 'read', restricted: true, description: 'روال‌ها' })} />);
    // With the tree held and the member count refused, only the parts that need neither are shown,
    // and no placeholder stands in for the others.
    expect(metaLine()).toBe('دسترسی شما: فقط دیدن · مجموعه‌ی محدود');
    await release('/wiki/collections/c-full/documents/');
    // The tree adds its count of five at the front, while the refused member count stays out of
    // the line.
    expect(metaLine()).toBe('۵ سند · دسترسی شما: فقط دیدن · مجموعه‌ی محدود');
    // Restricted and only read: more may be asked for.
    expect(screen.getByRole('button', { name: /درخواست دسترسی/ })).toBeTruthy();
    expect(document.querySelector('.wiki-collection-header__description')?.textContent).toBe('روال‌ها');
  });

  it('shows the members once counted, and no request or description when there is nothing to say', async () => {
    await show(<WikiCollectionHeader collection={collection({ permission: 'read_write', description: '  ' })} />);
    expect(metaLine()).toBe('۵ سند · ۲ عضو · دسترسی شما: ویرایش');
    // The request button is the only button this header can show, so finding none proves there is
    // nothing left to ask for.
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('.wiki-collection-header__description')).toBeNull();
  });
});

describe('WikiOwnerPicker and the count text', () => {
  it('marks the chosen unit and hands over the one tapped', async () => {
    const chosen: WikiScope[] = [];
    const units = [new WikiScope(1, 'واحد یکم'), new WikiScope(2, 'واحد دوم')];
    // The chosen unit is a fixed prop, so the tap is seen through the callback and not through a
    // change in the marked row.
    await show(<WikiOwnerPicker scopes={units} chosen={units[1] ?? null} onChange={(unit) => chosen.push(unit)} />);
    expect([...document.querySelectorAll('.wiki-choice-row')].map((r) => r.getAttribute('data-selected'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: /واحد یکم/ }));
    expect(chosen.map((u) => u.id)).toEqual([1]);
    // Zero is written out as a digit instead of giving an empty text, and 1234 gets no thousands
    // separator.
    expect([wikiDocumentCount(0), wikiDocumentCount(1234)]).toEqual(['۰ سند', '۱۲۳۴ سند']);
  });
});
