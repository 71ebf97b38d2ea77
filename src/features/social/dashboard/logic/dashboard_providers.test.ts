/*
 * Checks the home providers and the content gate by reading them through a fresh container, with
 * the HTTP client, sign-in, chats, notifications and cache refresh mocked. Control runs through
 * the shared `net` object: a test first sets answers, a delay or hanging paths there, then reads a
 * provider, and the mocked client looks the answer up at the moment of the request. Clean-up after
 * each test empties `net` again, so a test starts without answers, and a path without one fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { futureOf, ProviderContainer } from '../../../../core/state/index.ts';
import { parseDashboardMetrics } from '../data/dashboard_models.ts';

// The home data over a stand-in client that answers by path (after
// `delayMs`, or never for a path in `hang`), on a clock in Tehran's 22 March 2025.

const net = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  hang: new Set<string>(),
  delayMs: 0,
  asked: [] as string[],
}));

// Vitest moves mock factories above the imports, so this one can use only what vi.hoisted made and
// what it imports itself.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const http = await import('../../../../core/network/http/index.ts');
  const client = {
    get: (url: string) => {
      const path = new URL(url).pathname.replace(/^\/api\/v1\//, '');
      net.asked.push(path);
      // Recorded as asked before it hangs; the promise never settles, which leaves only the gate's
      // time limit to end the wait.
      if (net.hang.has(path)) {
        return new Promise(() => undefined);
      }
      const answer = net.answers[path];
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          // A path without an answer fails just as a stored Error does, both as status 500.
          if (answer === undefined || answer instanceof Error) {
            reject(new http.RequestError('status 500', http.RequestError.ERR_BAD_RESPONSE, undefined, {}, { status: 500, data: {} } as never));
          } else {
            resolve({ status: 200, data: answer, headers: new http.HttpHeaders() });
          }
        }, net.delayMs),
      );
    },
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { isSignedInProvider: state.provider(() => true) };
});
vi.mock('../../groups/public/my_chats.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const groups = await import('../../groups/data/models/group.ts');
  // Takes the body from the mocked client but parses it with the real GroupsPage, so the fixtures
  // must use the server's field names.
  const api = (path: string) => ({
    get: async () => {
      const { apiClientProvider } = await import('../../../../core/network/api_client.ts');
      const container = new state.ProviderContainer();
      const answer = await (container.read(apiClientProvider) as { get(url: string): Promise<{ data: unknown }> }).get(`https://h/api/v1/${path}`);
      return groups.GroupsPage.fromJson(answer.data, 1, 1);
    },
  });
  const mine = (path: string) => {
    const a = api(path);
    return { getMyGroups: a.get, getMyChannels: a.get };
  };
  return {
    groupsApiProvider: state.provider(() => mine('social/messaging/groups/my/')),
    channelsApiProvider: state.provider(() => mine('social/messaging/channels/my/')),
  };
});
vi.mock('../../notifications/public/notifications_list.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // Makes no request, so it never shows in `net.asked`; it settles after the same delay as the
  // client's answers.
  return { notificationsProvider: state.futureProvider(() => new Promise((resolve) => setTimeout(() => resolve(null), net.delayMs))) };
});
vi.mock('../../../../core/network/response_cache_stale_while_revalidate.ts', () => ({
  StaleWhileRevalidate: { refreshAfterCachedLoad: () => {} },
}));

const providers = await import('./dashboard_providers.ts');

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) {
    container.dispose();
  }
  containers = [];
  // The mock factories keep a reference to this one object, so its fields are replaced and not the
  // object itself.
  Object.assign(net, { answers: {}, hang: new Set(), delayMs: 0, asked: [] });
  vi.useRealTimers();
});

function container() {
  const c = new ProviderContainer();
  containers.push(c);
  return c;
}

const EVENTS = 'social/events/';
const group = (id: number, chatType = 'group') => ({ id, title: `گروه ${String(id)}`, chat_type: chatType, members_count: 3 });

describe('parseDashboardMetrics', () => {
  // An entry that is no object is dropped, a numeric text counts as its number, other text as 0,
  // and a missing title becomes empty.
  it.each([
    ['a bare list', [{ key: 'a', title: 'A', value: '4' }, 'x'], [['a', 'A', 4]]],
    ['"data" that is an object', { data: { key: 'a' } }, []],
    ['"results" before "data"', { results: [{ key: 'r', value: 'x' }], data: [{ key: 'd' }] }, [['r', '', 0]]],
    ['anything else', 'text', []],
  ])('%s', (_name, body, metrics) => {
    expect(parseDashboardMetrics(body).map((m) => [m.key, m.title, m.value])).toEqual(metrics);
  });
});

describe('home providers', () => {
  // The rows giving 7 and 3 also prove the path: a wrong one would be rejected, and the provider
  // turns any failure into 0.
  it.each([
    ['a number', { unread_count: 7 }, 7],
    ['a numeric text', { unread_count: '3' }, 3],
    ['a list', [{ unread_count: 7 }], 0],
    ['no count', {}, 0],
    ['a text that is no number', { unread_count: 'many' }, 0],
    ['a failed request', new Error('down'), 0],
  ])('the unread count from %s', async (_name, answer, count) => {
    net.answers['social/messaging/my/unread-count'] = answer;
    expect(await futureOf(container(), providers.unreadMessagesCountProvider)).toBe(count);
  });

  // The provider asks for a page of one event, so 9 can come only from `meta.total`; without it
  // the length of `data` counts.
  it.each([
    ['with "meta"', { data: [{ id: 1 }], meta: { total: 9 } }, 9],
    ['without "meta"', { data: [{ id: 1 }] }, 1],
  ])('the upcoming count %s', async (_name, answer, count) => {
    net.answers[EVENTS] = answer;
    expect(await futureOf(container(), providers.upcomingEventsCountProvider)).toBe(count);
  });

  it('keeps only the groups, at most 12; the channels as they are', async () => {
    net.answers['social/messaging/groups/my/'] = { data: [group(1, 'channel'), ...Array.from({ length: 15 }, (_, i) => group(i + 2))] };
    net.answers['social/messaging/channels/my/'] = { data: [group(40, 'channel')] };
    const c = container();
    const groups = await futureOf(c, providers.myGroupsProvider);
    // Sixteen entries arrive, channel 1 and groups 2 to 16. Dropping the channel before cutting to
    // 12 leaves 2 to 13; cutting first would leave only 11 groups.
    expect(groups.map((g) => g.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 2));
    expect((await futureOf(c, providers.myChannelsProvider)).map((g) => [g.id, g.isChannel, g.membersCount])).toEqual([[40, true, 3]]);
  });

  it('keeps the events running now: one that ended an hour ago only when the server flags it active', async () => {
    // Only Date is faked: the client answers through setTimeout, which would never fire here if
    // the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 12:00 in Tehran.
    vi.setSystemTime(Date.UTC(2025, 2, 22, 8, 30));
    const event = (id: number, end: string, active = false) => ({ id, start_date: '2025-03-22', start_time: '09:00', end_date: '2025-03-22', end_time: end, is_currently_active: active });
    net.answers[EVENTS] = { data: [event(1, '13:00'), event(2, '11:00'), event(3, '11:00', true), event(4, '12:30')] };
    // At 12:00 events 1 and 4 are still running; 2 and 3 both ended at 11:00, and the flag alone
    // keeps 3.
    expect((await futureOf(container(), providers.ongoingEventsProvider)).map((e) => e.id)).toEqual([1, 3, 4]);
  });

  it('reads a module\'s statistics', async () => {
    net.answers['social/relations/dashboards/user/'] = { results: [{ key: 'friends', title: 'دوستان', value: 3 }] };
    expect((await futureOf(container(), providers.moduleDashboardProvider('relations'))).map((m) => m.value)).toEqual([3]);
  });
});

describe('dashboardContentProvider', () => {
  // The events answer serves two of the gate's sources; the notifications need none, having their
  // own mock.
  const answerEverything = () => {
    Object.assign(net.answers, {
      'social/messaging/my/unread-count': { unread_count: 1 },
      [EVENTS]: { data: [] },
      'social/messaging/groups/my/': { data: [] },
      'social/messaging/channels/my/': { data: [] },
      'social/relations/dashboards/user/': [],
    });
  };

  it.each([
    ['every source answers at 1 s', null, 1_000],
    ['the groups never answer', 'social/messaging/groups/my/', 4_000],
  ])('%s: done at the limit of the slowest, never failing', async (_name, hanging, doneAt) => {
    // Must come before the provider is read, so that the client's delays and the gate's own timer
    // both run on the fake clock.
    vi.useFakeTimers();
    answerEverything();
    net.delayMs = 1_000;
    if (hanging !== null) {
      net.hang.add(hanging);
    }
    let finished = false;
    // Not awaited, because it can't settle until the timers are advanced below.
    void futureOf(container(), providers.dashboardContentProvider).then(() => {
      finished = true;
    });
    // At 999 or 3,999 ms the gate must still be waiting; the one millisecond after that ends it.
    await vi.advanceTimersByTimeAsync(doneAt - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Promise steps can still be queued once the timer has fired, so the flag is polled.
    await vi.waitFor(() => expect(finished).toBe(true));
  });

  it('absorbs failing sources', async () => {
    vi.useFakeTimers();
    await expect(
      (async () => {
        // Started before the clock moves: the failures arrive through 0 ms timers, which the 10 ms
        // then fire.
        const done = futureOf(container(), providers.dashboardContentProvider);
        await vi.advanceTimersByTimeAsync(10);
        return done;
      })(),
    ).resolves.toBeUndefined();
    // Requests are recorded before they fail, so this shows that the gate really started its
    // sources.
    expect(net.asked.length).toBeGreaterThanOrEqual(5);
  });
});

