/*
 * Plays out races between first loads, searches and next pages in the colleagues directory. The
 * API is replaced by one that records each request and leaves its promise open, so a test answers
 * requests in whatever order it wants to examine. An index into `calls` is the order in which
 * requests were sent, counted from the controller's own first load at 0. The checks then read the
 * provider's state to see which answer was kept.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { futureOf, ProviderContainer } from '../../../../core/state/index.ts';
import { Member } from '../data/models/member.ts';
import { MembersPage } from '../data/models/members_page.ts';

// The directory's controller over a scripted client: each call waits for the test to answer it.

const calls = vi.hoisted(() => [] as { page: number; query: string | undefined; answer: (page: unknown) => void; fail: (error: unknown) => void }[]);
vi.mock('../data/api/members_api.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const api = {
    getMembers: (page: number, _size: number, query?: string) =>
      new Promise((answer, fail) => {
        // Runs inside the Promise executor, hence synchronously: a request is in `calls` as soon
        // as the controller method has returned its promise.
        calls.push({ page, query, answer, fail });
      }),
  };
  return { membersApiProvider: state.provider(() => api) };
});
// The session stays constant, so the value the provider selects from it doesn't change and the
// controller is not rebuilt in the middle of a test.
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { authProvider: state.provider(() => state.AsyncValue.data({ scopeId: 1, tenantId: 1, profile: null })) };
});

const { membersProvider } = await import('./members_controller.ts');

const page = (ids: number[], current: number, last: number) => new MembersPage(ids.map((id) => Member.fromJson({ user_id: id })), current, last);
/**
 * A zero timeout fires after the pending promise callbacks, giving an answered request time to
 * reach the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let container: ProviderContainer;

afterEach(() => {
  container.dispose();
  // Emptied in place, because the mocked API keeps pushing to this same array.
  calls.length = 0;
});

it('drops a next page once a newer first load has started, and skips ids already listed', async () => {
  container = new ProviderContainer();
  const first = futureOf(container, membersProvider);
  calls[0]?.answer(page([1, 2], 1, 3));
  await first;
  const controller = container.read(membersProvider.notifier);

  const more = controller.loadMore();
  expect(calls[1]?.page).toBe(2);
  // The refresh moves the generation from 1 to 2 while the next page still holds 1. When [3, 4]
  // arrives last, the numbers differ and it is dropped, leaving [7].
  void controller.refresh();
  calls[2]?.answer(page([7], 1, 1));
  await flush();
  calls[1]?.answer(page([3, 4], 2, 3));
  await more;
  expect(container.read(membersProvider).value?.members.map((m) => m.id)).toEqual([7]);

  const search = controller.search('');
  calls[3]?.answer(page([1, 2], 1, 2));
  await search;
  const again = controller.loadMore();
  // Id 2 is already listed, so only 3 is appended. Page 2 of 2 also ends the list, which sets
  // hasMore to false.
  calls[4]?.answer(page([2, 3], 2, 2));
  await again;
  const state = container.read(membersProvider).value;
  expect([state?.members.map((m) => m.id), state?.hasMore, state?.page]).toEqual([[1, 2, 3], false, 2]);
});

it('applies only the latest search when an older one answers last, and keeps a failed next page retryable', async () => {
  container = new ProviderContainer();
  const first = futureOf(container, membersProvider);
  calls[0]?.answer(page([1], 1, 2));
  await first;
  const controller = container.read(membersProvider.notifier);
  // The build was generation 1, so "a" takes 2 and "b" takes 3. The answer to "a" comes last but
  // its number is no longer the latest, so the state keeps "b".
  const older = controller.search('a');
  const newer = controller.search('b');
  calls[2]?.answer(page([20], 1, 2));
  await newer;
  calls[1]?.answer(page([10], 1, 1));
  await older;
  expect([container.read(membersProvider).value?.query, container.read(membersProvider).value?.members.map((m) => m.id)]).toEqual(['b', [20]]);

  const failing = controller.loadMore();
  // The failure is caught inside `loadMore`, so the awaited promise still resolves. The page stays
  // at 1, and the next call therefore asks for page 2 again with the query "b".
  calls[3]?.fail(new Error('down'));
  await failing;
  expect(container.read(membersProvider).value).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
  void controller.loadMore();
  expect([calls[4]?.page, calls[4]?.query]).toEqual([2, 'b']);
});
