// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { isWikiArea } from '../../../logic/wiki_area.ts';
import WikiDrawerBody from './wiki_drawer_body.tsx';

// The wiki's drawer entries over a fake client. "d1" is starred, shared and
// in the tree of "c1"; the scope access is held (unknown), refused, off or
// on; the drafts and the waiting requests are counted as the server says.

const server = vi.hoisted(() => ({
  rich: true,
  access: 'on' as 'on' | 'off' | 'held' | 'fail',
  drafts: 0,
  waiting: 0,
}));
/**
 * Each opening as a route and its push flag, in order of the taps. It is hoisted because vi.mock
 * factories are moved above the imports and could not reach an ordinary constant in time. The mock
 * keeps hold of this very array, so it must be emptied in place and not replaced.
 */
const opened = vi.hoisted(() => [] as [string, boolean][]);

// Records instead of navigating. Push defaults to false, so an entry that leaves the flag out is
// noted as a plain open.
vi.mock('../../../../../../mainlayout/drawer/drawer_navigation.ts', () => ({
  useOpenFromDrawer: () => (route: string, push = false) => {
    opened.push([route, push]);
    return Promise.resolve();
  },
}));

vi.mock('../../../../../../core/network/api_client.ts', async () => {
  // Imported inside the factory, since the factory is hoisted and can't count on the bindings
  // imported at the top of the file.
  const state = await import('../../../../../../core/state/index.ts');
  const { ApiException } = await import('../../../../../../core/errors/api_exception.ts');
  // The total can differ from the rows sent: the drafts answer has no rows but a total of 4 in one
  // test, so the number in the drawer must come from the total.
  const page = (data: unknown[], total = data.length) => ({ data, meta: { current_page: 1, last_page: 1, total } });
  const d1 = { id: 'd1', title: 'راهنما', icon: '🚀' };
  // Runs on each request and reads the server state at that moment, so a test has to set the state
  // before it renders.
  const answer = (path: string): unknown => {
    switch (path) {
      case '/wiki/me/':
        return { user_id: 1, outline_user_id: 'wu-1', role: 'member' };
      case '/wiki/access/':
        return { enforced: server.access === 'on', scope_id: 1, collection_scopes: [] };
      case '/wiki/collections/':
        return page([{ id: 'c1', name: 'مهندسی' }]);
      case '/wiki/collections/c1/documents/':
        return { data: [{ ...d1, children: [{ id: 'd2', title: 'فرزند', children: [] }] }] };
      case '/wiki/stars/':
        return page(server.rich ? [{ id: 's1', document_id: 'd1', document: d1 }] : []);
      case '/wiki/users/me/memberships/':
        return page(server.rich ? [{ id: 'm1', document_id: 'd1', permission: 'read', document: d1 }] : []);
      case '/wiki/documents/drafts/':
        return page([], server.drafts);
      case '/wiki/access-requests/':
        return page(Array.from({ length: server.waiting }, (_, i) => ({ id: i + 1, user_id: 'wu-2', collection_id: 'c1', permission: 'read', status: 'pending', can_decide: true })));
      default:
        // A path not named above gets an empty page, so a request a test doesn't care about can't
        // fail it.
        return page([]);
    }
  };
  const client = {
    get: (url: string) => {
      // Cuts everything up to and including /api/v1, so the cases above can name bare paths:
      // "/api/v1/wiki/me/" becomes "/wiki/me/".
      const path = url.replace(/^.*\/api\/v1/, '');
      if (path === '/wiki/access/' && server.access === 'held') {
        // A promise that never settles keeps the access unknown for the whole test.
        return new Promise(() => undefined);
      }
      if (path === '/wiki/access/' && server.access === 'fail') {
        return Promise.reject(new ApiException('خطا', 503));
      }
      return Promise.resolve({ data: answer(path), status: 200, headers: {} });
    },
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

/**
 * The zero timeout runs after the promise callbacks already queued, so the fake answers have
 * arrived by then, and act lets React apply the updates they cause.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Each call makes a new container, so no answer cached by an earlier test is seen.
 */
async function show(location: string) {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <WikiDrawerBody location={location} />
    </ProviderScope>,
  );
  await settle();
}

const titles = () => [...document.querySelectorAll('.wiki-drawer-title')].map((t) => t.textContent);
const labels = () => [...document.querySelectorAll('.wiki-drawer-row__label')].map((l) => l.textContent);
const selected = () => [...document.querySelectorAll('.wiki-drawer-row[data-selected="true"] .wiki-drawer-row__label')].map((l) => l.textContent);
/**
 * The label is matched as a pattern because the button's name may also hold the number. A missing
 * or repeated button throws, so null means that the entry is there but has no number.
 */
const countOf = (label: string) => screen.getByRole('button', { name: new RegExp(label) }).querySelector('.wiki-drawer-row__count')?.textContent ?? null;

beforeEach(() => {
  // Written into the same object, because the mocked client holds a reference to it.
  Object.assign(server, { rich: true, access: 'on', drafts: 0, waiting: 0 });
  opened.length = 0;
});
afterEach(() => {
  cleanup();
});

describe('WikiDrawerBody', () => {
  it.each(['held', 'fail', 'off'] as const)('with nothing starred or shared and the scope access %s, shows the fixed entries only', async (access) => {
    // Two requests wait here, yet their entry must not appear: it hangs on access being enforced,
    // and neither an unknown nor a failed answer counts as that.
    Object.assign(server, { rich: false, access, waiting: 2 });
    await show('/workspace/knowledge');
    expect(titles()).toEqual(['مجموعه‌ها', 'بیشتر']);
    expect(labels()).toEqual(['خانه', 'جستجو', 'پیش‌نویس‌ها', 'مهندسی', 'قالب‌ها', 'بایگانی', 'سطل زباله']);
    // No drafts: no number.
    expect(countOf('پیش‌نویس‌ها')).toBeNull();
    expect(selected()).toEqual(['خانه']);
  });

  it('lists the starred and shared documents and counts what waits, while access is enforced', async () => {
    Object.assign(server, { drafts: 4, waiting: 3 });
    await show('/workspace/knowledge/access-requests');
    expect(titles()).toEqual(['ستاره‌دار‌ها', 'هم‌رسانی‌شده با من', 'مجموعه‌ها', 'بیشتر']);
    // The document's title stands twice, once starred and once shared. Its place in the tree is
    // not drawn while the collection is closed.
    expect(labels()).toEqual(['خانه', 'جستجو', 'پیش‌نویس‌ها', 'راهنما', 'راهنما', 'مهندسی', 'درخواست‌های دسترسی', 'قالب‌ها', 'بایگانی', 'سطل زباله']);
    expect([countOf('پیش‌نویس‌ها'), countOf('درخواست‌های دسترسی')]).toEqual(['۴', '۳']);
    expect(selected()).toEqual(['درخواست‌های دسترسی']);
  });

  it('shows no number for access requests when none waits', async () => {
    await show('/workspace/knowledge');
    expect(countOf('درخواست‌های دسترسی')).toBeNull();
  });

  it("on a document's route selects exactly that document's entries, and opens pages and pushes documents", async () => {
    await show('/workspace/knowledge/docs/d1');
    // Opens the collection's tree, whose documents then have to arrive; this brings the third
    // entry for the same document.
    fireEvent.click(screen.getByRole('button', { name: 'زیرصفحه' }));
    await settle();
    expect(labels().filter((l) => l === 'راهنما')).toHaveLength(3);
    // Starred, shared and in the tree; not the home page.
    expect(selected()).toEqual(['راهنما', 'راهنما', 'راهنما']);

    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    // The title matches three buttons, and the first is the starred one.
    fireEvent.click(screen.getAllByRole('button', { name: /راهنما/ })[0] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'مهندسی' }));
    fireEvent.click(screen.getByRole('button', { name: 'سطل زباله' }));
    // Fixed pages open without push, documents and collections with it.
    expect(opened).toEqual([
      ['/workspace/knowledge/search', false],
      ['/workspace/knowledge/docs/d1', true],
      ['/workspace/knowledge/collections/c1', true],
      ['/workspace/knowledge/trash', false],
    ]);
  });
});

// The area is a path and what lies below it, not a bare prefix: "/workspace/knowledgebase" begins
// with the same letters but is outside, while a trailing slash stays inside.
describe('isWikiArea', () => {
  it.each([
    ['/workspace/knowledge', true],
    ['/workspace/knowledge/', true],
    ['/workspace/knowledge/docs/d1/edit', true],
    ['/workspace/knowledgebase', false],
    ['/workspace', false],
    ['/dashboard', false],
  ])('%s → %s', (path, inside) => {
    expect(isWikiArea(path)).toBe(inside);
  });
});
