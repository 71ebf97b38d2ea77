// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiLocationPicker, type WikiDocumentPlace } from './wiki_location_picker.tsx';

// The picker over a fake client: the user writes in "c-a" (a parent of two
// and a leaf), "c-b" (no documents) and "c-fail" (whose tree is refused), and
// only reads "c-ro". The collections list itself can be held, emptied or
// failed, and the user's own record failed.

const server = vi.hoisted(() => ({ collections: 'ok' as 'ok' | 'empty' | 'fail' | 'held', meFails: false, release: (): void => undefined }));

// Runs before the module's imports, hence the dynamic imports inside and the hoisted server object
// that the tests change to steer the answers.
vi.mock('../../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../../core/state/index.ts');
  const { ApiException } = await import('../../../../../../core/errors/api_exception.ts');
  const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, total: data.length } });
  const node = (id: string, title: string, children: unknown[] = []) => ({ id, title, children });
  // "c-a" holds five documents over three levels: p1, k1, g, k2 and p2, the last with a blank
  // title. "c-fail" is left out on purpose, since a collection without an entry here is refused.
  const trees: Record<string, unknown[]> = {
    'c-a': [node('p1', 'راهنما', [node('k1', 'یک', [node('g', 'نوه')]), node('k2', 'دو')]), node('p2', ' ')],
    'c-b': [],
    'c-ro': [node('r1', 'آیین‌نامه')],
  };
  // The order matters: the tests expect the rows in this order, and the "empty" case picks the
  // third entry by its index.
  const collections = [
    { id: 'c-a', name: 'مهندسی', permission: 'read_write' },
    { id: 'c-b', name: 'تازه', permission: 'read_write' },
    { id: 'c-ro', name: 'منابع انسانی', permission: 'read' },
    { id: 'c-fail', name: 'خراب', permission: 'read_write' },
  ];
  const ok = (data: unknown) => Promise.resolve({ data, status: 200, headers: {} });
  const unavailable = () => Promise.reject(new ApiException('خطا', 503));
  const client = {
    get: (url: string) => {
      const path = url.replace(/^.*\/api\/v1/, '');
      if (path === '/wiki/me/') {
        return server.meFails ? unavailable() : ok({ user_id: 1, outline_user_id: 'wu-1', role: 'member' });
      }
      if (path === '/wiki/collections/') {
        // The mode is read at each request, so a test can render with one and switch to another
        // before pressing retry.
        switch (server.collections) {
          case 'fail':
            return unavailable();
          case 'empty':
            // Not an empty list but one with just the read-only collection, so the message has to
            // come from filtering by permission.
            return ok(page([collections[2]]));
          case 'held':
            return new Promise((resolve) => {
              // The way to let the answer through exists only once the request has been made, so
              // release must be called after the picker has rendered.
              server.release = () => resolve(undefined);
            }).then(() => ok(page(collections)));
          default:
            return ok(page(collections));
        }
      }
      // Takes the collection id out of a tree path. Any other path gives an empty string, which is
      // no key of the trees, and so ends in the same 503 as "c-fail".
      const tree = /^\/wiki\/collections\/([^/]+)\/documents\/$/.exec(path)?.[1] ?? '';
      return tree in trees ? ok({ data: trees[tree] }) : unavailable();
    },
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Waits one timer turn inside act, enough for answers already on their way to arrive and be
 * rendered.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Returns the array that onChange keeps filling, so taps made later appear in it. The place is
 * never fed back, so the picker keeps showing the one it was given.
 */
async function show(place: WikiDocumentPlace | null) {
  const chosen: WikiDocumentPlace[] = [];
  render(
    <ProviderScope container={new ProviderContainer()}>
      <WikiLocationPicker place={place} onChange={(next) => chosen.push(next)} />
    </ProviderScope>,
  );
  await settle();
  return chosen;
}

/**
 * Gives null for a section that is not rendered, which the rows helper turns into an empty list.
 */
const section = (name: string) => screen.queryByRole('region', { name });
/** Each row of a section as "title | subtitle | selected". */
const rows = (name: string) =>
  [...(section(name)?.querySelectorAll('.wiki-choice-row') ?? [])].map(
    (row) => `${row.querySelector('.wiki-row-title')?.textContent ?? ''} | ${row.querySelector('.wiki-row__subtitle')?.textContent ?? ''} | ${row.getAttribute('data-selected') ?? ''}`,
  );
/**
 * Matches the title anywhere in a button's name, so the title has to occur in one button only.
 */
const tap = (title: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));

// The server object outlives each test, so its modes go back to normal here; otherwise one test's
// failure would carry into the next.
beforeEach(() => {
  server.collections = 'ok';
  server.meFails = false;
});
afterEach(() => {
  cleanup();
});

describe('WikiLocationPicker', () => {
  it('offers only the writable collections, each counted once its tree is in, and no parents without a place', async () => {
    await show(null);
    // The count covers every level, hence five for "c-a", while an empty tree is a known zero. The
    // collection whose tree was refused is still offered, only with a blank subtitle, and the
    // read-only one is missing.
    expect(rows('در کدام مجموعه؟')).toEqual(['مهندسی | ۵ سند | false', 'تازه | ۰ سند | false', 'خراب |  | false']);
    expect(section('زیر کدام سند؟')).toBeNull();
  });

  it('offers the top level of the chosen collection as parents, and the same collection again drops the parent', async () => {
    const chosen = await show({ collectionId: 'c-a', parentId: 'p1' });
    expect(rows('در کدام مجموعه؟')[0]).toBe('مهندسی | ۵ سند | true');
    // Only p1 and p2 are offered, not the documents below them. The subtitle counts direct
    // children, so راهنما has two even though a grandchild lies deeper.
    expect(rows('زیر کدام سند؟')).toEqual(['هیچ‌کدام | مستقیم داخل مجموعه | false', 'راهنما | ۲ زیرصفحه | true', 'بی‌عنوان | ۰ زیرصفحه | false']);
    expect(section('زیر کدام سند؟')?.textContent).toContain('اختیاری');
    tap('مهندسی');
    tap('بی‌عنوان');
    tap('هیچ‌کدام');
    tap('تازه');
    // All four taps start from the same place, c-a under p1, because the prop never changes.
    // Tapping a collection, even the current one, gives a null parent; tapping a document keeps
    // the collection and sets the parent.
    expect(chosen).toEqual([
      { collectionId: 'c-a', parentId: null },
      { collectionId: 'c-a', parentId: 'p2' },
      { collectionId: 'c-a', parentId: null },
      { collectionId: 'c-b', parentId: null },
    ]);
  });

  // An empty tree and a refused tree end alike: no parent rows at all, not even the "none" choice.
  // The read-only case shows that the parents depend on the given place and not on the list of
  // writable collections.
  it.each([
    { place: { collectionId: 'c-b', parentId: null }, marked: ['تازه'], parents: [] as string[] },
    { place: { collectionId: 'c-fail', parentId: null }, marked: ['خراب'], parents: [] as string[] },
    // Not writable: no collection is marked, but its documents are still offered.
    { place: { collectionId: 'c-ro', parentId: null }, marked: [], parents: ['هیچ‌کدام | مستقیم داخل مجموعه | true', 'آیین‌نامه | ۰ زیرصفحه | false'] },
  ])('in $place.collectionId marks $marked and offers parents $parents', async ({ place, marked, parents }) => {
    await show(place);
    expect(rows('در کدام مجموعه؟').filter((row) => row.endsWith('| true')).map((row) => row.split(' | ')[0])).toEqual(marked);
    expect(rows('زیر کدام سند؟')).toEqual(parents);
  });

  // Three separate renders in one test. Each is unmounted before the next, and each show call
  // brings a new container, so the list is requested afresh under the new mode.
  it('runs a bar while the list loads, says so when nothing is writable, and retries a failed list', async () => {
    server.collections = 'held';
    await show(null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    server.release();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    cleanup();

    server.collections = 'empty';
    await show(null);
    expect(screen.getByText('مجموعه‌ای نیست که بتوانید در آن بنویسید.')).toBeTruthy();
    cleanup();

    server.collections = 'fail';
    await show(null);
    server.collections = 'ok';
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    // A second wait leaves room for requests that start only after the first answers have come in.
    await settle();
    // Three of the four collections are writable, so three rows mean the whole list came back.
    expect(rows('در کدام مجموعه؟')).toHaveLength(3);
  });

  // The collections request itself would succeed here; it is the missing user that makes the list
  // fail. A retry that renewed only the list would meet the same failed user again, so the rows
  // return only if both are loaded anew.
  it('retries the user too when the list failed for want of the user', async () => {
    server.meFails = true;
    await show(null);
    server.meFails = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    await settle();
    expect(rows('در کدام مجموعه؟')).toHaveLength(3);
  });
});
