/*
 * Drives the notification list, its unread count and the chat read marks through a real
 * `ProviderContainer`, with the auth, API and cache refresh modules replaced. The mocks and the
 * tests share one object, `fake`: list requests queue up in `fake.asked` until a test settles
 * them, so a test decides in which order overlapping answers arrive. `list()` builds a container
 * and normally answers its first load, after which a test calls the controller and compares state,
 * count and requests. `afterEach` disposes the containers and resets `fake`, so one test's
 * requests do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { futureOf, ProviderContainer } from '../../../../core/state/index.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { NotificationItem, NotificationsPage } from '../data/notification_item.ts';
import type { NotificationsQuery } from '../data/notifications_api.ts';

// The list controller on fake answers: each GET waits for the test to answer it.

interface Asked {
  readonly query: NotificationsQuery;
  /**
   * Settles the promise of the request. A promise settles once, so answering the same request
   * again has no effect.
   */
  answer(page: NotificationsPage): void;
  fail(error: unknown): void;
}

/**
 * Vitest moves `vi.mock` calls to the top of the module, and `vi.hoisted` creates this object
 * early enough for their factories to use it. `afterEach` puts new arrays in place, so read
 * `fake.asked` through `fake` each time.
 */
const fake = vi.hoisted(() => ({
  signedIn: true,
  setSignedIn: null as ((value: boolean) => void) | null,
  asked: [] as Asked[],
  marked: [] as string[],
  markAll: null as (() => Promise<void>) | null,
  markOne: null as ((id: string) => Promise<void>) | null,
}));

vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  class FakeAuth extends state.Controller<{ hasValue: boolean; value: unknown }> {
    constructor() {
      // The starting status is read once, here. A test that begins signed out must set
      // `fake.signedIn` before it calls `list()`; later changes go through `fake.setSignedIn`.
      super(FakeAuth.of(fake.signedIn));
      // Null until something has built the auth controller, and taken over by the controller of
      // each later container.
      fake.setSignedIn = (value) => {
        this.state = FakeAuth.of(value);
      };
    }
    static of(signedIn: boolean) {
      // Only the status changes between signed in and signed out; the profile and `scopeId` stay
      // the same, so a reset seen in a test comes from the status.
      return { hasValue: true, value: { status: signedIn ? 'authenticated' : 'unauthenticated', profile: { id: '1' }, scopeId: 1 } };
    }
  }
  return {
    AuthStatus: { authenticated: 'authenticated' },
    authProvider: state.notifierProvider(() => new FakeAuth(), { keepAlive: true, scope: 'app' }),
  };
});
vi.mock('../data/notifications_api.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const api = {
    getNotifications: (query: NotificationsQuery) =>
      new Promise((resolve, reject) => fake.asked.push({ query, answer: resolve, fail: reject })),
    markAsRead: (id: string) => {
      // Recorded before `markOne` can refuse, so a refused mark still shows up in `fake.marked`.
      fake.marked.push(id);
      return fake.markOne?.(id) ?? Promise.resolve();
    },
    markAllAsSeen: () => fake.markAll?.() ?? Promise.resolve(),
  };
  return { notificationsApiProvider: state.provider(() => api) };
});
vi.mock('../../../../core/network/response_cache_stale_while_revalidate.ts', () => ({
  StaleWhileRevalidate: { refreshAfterCachedLoad: () => {} },
}));

/**
 * Loaded once the mocks are registered, so that the controller's own imports resolve to the fakes.
 */
const { notificationsProvider, listUnreadCountProvider, readChatNotificationsProvider } = await import('./notifications_controller.ts');

/**
 * Unread unless `fields` says `viewed`. The fields are spread last and can replace the title.
 */
const n = (id: number, fields: JsonMap = {}) => NotificationItem.fromJson({ id, title: `اعلان ${String(id)}`, ...fields });
const page = (items: NotificationItem[], current = 1, last = 1) => new NotificationsPage(items, current, last);
const ids = (items: readonly NotificationItem[]) => items.map((item) => Number(item.id));
/**
 * A zero timer fires after the promise callbacks that are already queued, so work that waits on no
 * request or timer has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) {
    container.dispose();
  }
  containers = [];
  // `setSignedIn` is not reset here; the next auth controller replaces it.
  Object.assign(fake, { signedIn: true, asked: [], marked: [], markAll: null, markOne: null });
});

/** The list watched as the badge keeps it; `first` answers its first load. */
async function list(first: NotificationsPage | null = page([n(1), n(2), n(3)])) {
  const container = new ProviderContainer();
  containers.push(container);
  // Listening to the count is enough to build the list as well, which is why its first request is
  // already waiting after the flush.
  container.listen(listUnreadCountProvider, () => undefined);
  await flush();
  // With null the first load stays open, or, when signed out, there is no request to answer.
  if (first !== null) {
    fake.asked.at(-1)?.answer(first);
    await futureOf(container, notificationsProvider);
  }
  // Functions and not values, so that each call reads the state of that moment.
  return {
    controller: () => container.read(notificationsProvider.notifier),
    state: () => container.read(notificationsProvider).value,
    count: () => container.read(listUnreadCountProvider),
  };
}

describe('NotificationsController', () => {
  it('signed out: the empty list and no request; signing in loads page 1 unread, newest first', async () => {
    fake.signedIn = false;
    const l = await list(null);
    await flush();
    expect([fake.asked.length, l.state()?.items, l.state()?.sort]).toEqual([0, [], 'desc']);
    await l.controller().refresh();
    expect(fake.asked).toHaveLength(0);

    fake.setSignedIn?.(true);
    await flush();
    expect(fake.asked.map((a) => a.query)).toEqual([{ isRead: false, page: 1, perPage: 25, sort: 'desc' }]);
    fake.asked[0]?.answer(page([n(1)], 1, 1));
    await flush();
    expect([ids(l.controller().state.value?.items ?? []), l.state()?.hasMore]).toEqual([[1], false]);
  });

  it('read mode: the ten newest read ones, reversed for "asc", no more pages, the unread count carried', async () => {
    const l = await list(page([n(1), n(2), n(3), n(4, { viewed: true }), n(5, { entity_type: 'blog' }), n(6), n(7), n(8), n(9)], 1, 3));
    // Nine items, less the viewed 4 and the blog entry 5, leave 7.
    expect(l.count()).toBe(7);
    // Not awaited yet: the call finishes only after its request is answered below, so awaiting it
    // here would hang the test.
    const changing = l.controller().changeFilters(true, 'asc');
    expect(fake.asked.at(-1)?.query).toEqual({ isRead: true, perPage: 10 });
    fake.asked.at(-1)?.answer(page([n(20, { viewed: true }), n(19, { viewed: true }), n(18, { viewed: true })], 1, 4));
    await changing;
    // The answer came as 20, 19, 18 and is turned round for "asc". `hasMore` is false although the
    // answer named four pages, and the 7 has to be carried over because the loaded items are all
    // read.
    expect([ids(l.state()?.filteredItems ?? []), l.state()?.hasMore, l.state()?.sort, l.count()]).toEqual([[18, 19, 20], false, 'asc', 7]);
    // Leaving read mode counts the loaded unread ones again.
    const back = l.controller().changeFilters(false, 'desc');
    fake.asked.at(-1)?.answer(page([n(1)]));
    await back;
    expect(l.count()).toBe(1);
  });

  it('hides and does not count blog notifications; with only those unread, mark-all does nothing', async () => {
    const l = await list(page([n(1, { entity_type: 'blog' }), n(2, { viewed: true })]));
    expect([l.count(), ids(l.state()?.filteredItems ?? [])]).toEqual([0, []]);
    // A spy is needed because the fake `markAllAsSeen`, unlike `markAsRead`, keeps no record of
    // its calls.
    const markAll = vi.fn(() => Promise.resolve());
    fake.markAll = markAll;
    await l.controller().markAllAsSeen();
    expect(markAll).not.toHaveBeenCalled();
  });

  it('searches what is loaded only: trimmed, in any case, over the text and the preview', async () => {
    const l = await list(page([n(1, { title: 'New Group chat' }), n(2, { title: 'x', body: 'in the GROUP' }), n(3, { title: 'other' })]));
    l.controller().search('  group ');
    // Item 2 is found through its body, which is its preview. The single request is the first
    // load, so the search sent none.
    expect([ids(l.state()?.filteredItems ?? []), fake.asked.length]).toEqual([[1, 2], 1]);
  });

  it('a failed mark-all puts back exactly what was unread and the carried count', async () => {
    const l = await list(page([n(1), n(2, { viewed: true }), n(3, { entity_type: 'blog' }), n(4)]));
    let refuse: (error: Error) => void = () => undefined;
    // The promise stays open until `refuse` is called, which leaves time to look at the list
    // between the marking and the failure.
    fake.markAll = () => new Promise((_, reject) => (refuse = reject));
    const marking = l.controller().markAllAsSeen();
    // The list changes before the server has answered, and the blog item turns read along with the
    // others.
    expect([l.count(), l.state()?.items.every((item) => item.viewed)]).toEqual([0, true]);
    refuse(new Error('refused'));
    await expect(marking).rejects.toThrow('refused');
    // Item 2 was read beforehand and must stay read, so the rollback cannot simply turn every item
    // unread. The count returns to 2, for items 1 and 4, because the blog item 3 is not counted.
    expect(l.state()?.items.map((item) => item.viewed)).toEqual([false, true, false, false]);
    expect(l.count()).toBe(2);
  });

  it('a refused single mark shows it unread again and reaches the caller; a read one sends nothing', async () => {
    const l = await list(page([n(1), n(2, { viewed: true })]));
    fake.markOne = () => Promise.reject(new Error('refused'));
    const marking = l.controller().markAsRead('1');
    expect(l.count()).toBe(0);
    await expect(marking).rejects.toThrow('refused');
    expect(l.count()).toBe(1);
    await l.controller().markAsRead('2');
    // Only the refused attempt on item 1 was sent; item 2 was already read.
    expect(fake.marked).toEqual(['1']);
  });

  // The columns after the name are read mode, the last page, the ids shown as read and the number
  // of requests expected. A refill needs unread mode, a further page and no unread item left, and
  // only the last row has all three.
  it.each([
    ['read mode', true, 2, [], 0],
    ['no more pages', false, 1, [], 0],
    ['unread ones left', false, 2, ['1'], 0],
    ['all gone with more pages', false, 2, ['1', '2'], 1],
  ])('refillWhenEmpty: %s', async (_name, showRead, lastPage, read, requests) => {
    const l = await list(page([n(1), n(2)], 1, lastPage));
    if (showRead) {
      const entering = l.controller().changeFilters(true, 'desc');
      fake.asked.at(-1)?.answer(page([n(9, { viewed: true })]));
      await entering;
    }
    l.controller().showAsRead(read);
    const before = fake.asked.length;
    const refilling = l.controller().refillWhenEmpty();
    await flush();
    expect(fake.asked.length - before).toBe(requests);
    // Needed by the last row, whose refill waits for this answer. In the other rows the latest
    // request is already settled and nothing happens.
    fake.asked.at(-1)?.answer(page([n(3)]));
    await refilling;
  });

  it('a quick filter change A then B, where A answers last, shows B', async () => {
    const l = await list();
    const a = l.controller().changeFilters(true, 'desc');
    const b = l.controller().changeFilters(false, 'asc');
    // The skipped first entry is the load that `list()` answered.
    const [, askedA, askedB] = fake.asked;
    askedB?.answer(page([n(7)]));
    await b;
    askedA?.answer(page([n(8, { viewed: true })]));
    await a;
    // A's answer, item 8, arrives after B has finished and must change neither the items nor the
    // filters.
    expect([ids(l.state()?.items ?? []), l.state()?.showRead, l.state()?.sort]).toEqual([[7], false, 'asc']);
  });

  it('a refresh during the first load: the newer answer stands, whichever comes first', async () => {
    const l = await list(null);
    const refreshing = l.controller().refresh();
    const [first, second] = fake.asked;
    second?.answer(page([n(2)]));
    await refreshing;
    // The first load is answered only after the refresh is done, and its item 1 must not replace
    // item 2.
    first?.answer(page([n(1)]));
    await flush();
    expect(ids(l.state()?.items ?? [])).toEqual([2]);
  });

  it('a failed refresh shows the error and no count', async () => {
    const l = await list();
    const refreshing = l.controller().refresh();
    fake.asked.at(-1)?.fail(new Error('down'));
    await refreshing;
    // The three items loaded before are not kept beside the error, and `refresh` itself resolves
    // instead of rejecting.
    expect([l.state(), l.count()]).toEqual([undefined, 0]);
  });

  it('loadMore appends to the list as it is then, skips listed ids, and keeps one page at a time', async () => {
    const l = await list(page([n(1), n(2), n(3)], 1, 3));
    const more = l.controller().loadMore();
    void l.controller().loadMore();
    expect(fake.asked.at(-1)?.query).toEqual({ isRead: false, page: 2, perPage: 25, sort: 'desc' });
    // The first load and one request for page 2: the second `loadMore` sends nothing while the
    // first is still waiting.
    expect(fake.asked).toHaveLength(2);
    // Changes the list while page 2 is on its way. Item 2 has to stay read after the answer, which
    // leaves 1, 3 and 4 unread and makes the count 3.
    l.controller().showAsRead(['2']);
    fake.asked.at(-1)?.answer(page([n(3), n(4)], 2, 3));
    await more;
    expect([ids(l.state()?.items ?? []), l.state()?.page, l.state()?.hasMore, l.count()]).toEqual([[1, 2, 3, 4], 2, true, 3]);
  });

  it('a page asked before a first load started is dropped; a failed page leaves the list to page again', async () => {
    const l = await list(page([n(1)], 1, 3));
    const more = l.controller().loadMore();
    const refreshing = l.controller().refresh();
    const [, pageTwo, fresh] = fake.asked;
    // Page 2 belongs to the list from before the refresh, so its item 2 must not appear beside the
    // fresh item 5.
    pageTwo?.answer(page([n(2)], 2, 3));
    await more;
    fresh?.answer(page([n(5)], 1, 2));
    await refreshing;
    expect(ids(l.state()?.items ?? [])).toEqual([5]);

    const failing = l.controller().loadMore();
    fake.asked.at(-1)?.fail(new Error('down'));
    await failing;
    // A failed page does not reject. The loading flag has to be cleared and `hasMore` kept, or the
    // list could not ask for the page again.
    expect([ids(l.state()?.items ?? []), l.state()?.isLoadingMore, l.state()?.hasMore]).toEqual([[5], false, true]);
  });

  it('the read marks never create the list, and a new sign-in state forgets them', async () => {
    const container = new ProviderContainer();
    containers.push(container);
    // Only the read marks are listened to, not the count, because the count would build the list
    // and spoil the `exists` check below.
    container.listen(readChatNotificationsProvider, () => undefined);
    const first = container.read(readChatNotificationsProvider);
    const reading = first.chatRead('group', 5, { upToMessageId: 9 });
    await flush();
    // `chatRead` sends a list request of its own. Item 1 is about message 9 in chat 5, within the
    // "up to 9" just read, so it gets marked.
    fake.asked.at(-1)?.answer(page([n(1, { entity_type: 'group_message', entity_id: '9', extra: { chat_id: 5 } })]));
    await reading;
    expect([fake.marked, container.exists(notificationsProvider)]).toEqual([['1'], false]);

    fake.setSignedIn?.(false);
    fake.setSignedIn?.(true);
    const second = container.read(readChatNotificationsProvider);
    // Message 8 lies within the earlier "up to 9", so a mark that outlived the sign-out would show
    // item 2 as read below.
    expect(second).not.toBe(first);
    // The mark of message 9 went with the old instance.
    expect(second.apply([n(2, { entity_type: 'group_message', entity_id: '8', extra: { chat_id: 5 } })])[0]?.viewed).toBe(false);
  });
});
