/*
 * Runs the loaders of pending tasks, today's events and the organisation feed through the real API
 * classes down to a fake HTTP client, so request queries, JSON parsing, filtering and ordering are
 * checked together. Each test builds its own `server` from a table of paths, passes the client to
 * a loader and compares the resulting ids, often with the recorded requests as well. The fake
 * client ignores the query when it answers, so unwanted records come back too and the loaders have
 * to drop them. The priority and urgency rules are checked without a server, on tasks built from
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../../../../core/config/features.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { RequestError } from '../../../../core/network/http/index.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { EventApi } from '../../events/public/events.ts';
import { NewsApi } from '../../news/public/news_client.ts';
import { WorkspaceProjectsApi } from '../../../workspace/projects/public/projects.ts';
import { ProjectTask, ProjectTasksApi } from '../../../workspace/projects/public/project_tasks.ts';
import { PendingTask, TaskPriorityLevel } from '../data/pending_task.ts';
import { loadOrganizationFeed, loadTodayEvents } from './dashboard_feed_loader.ts';
import { loadPendingTasks } from './pending_tasks_loader.ts';
import { sortByUrgency, tasksWithLevel } from './pending_tasks_filter.ts';

// The three dashboard sources over the real clients and a stand-in server
// that answers from the fixtures below and records every request. The clock
// is pinned at 00:30 on Monday 24 March 2025 in Tehran, still Sunday in UTC,
// so a day read in the wrong zone shows.

const MONDAY = Date.UTC(2025, 2, 23, 21, 0);
const HOUR = 3_600_000;

/**
 * An Error as the answer is not thrown itself; it only marks the path as failing.
 */
type Route = unknown | Error;

/**
 * Each call has its own request list, so tests can compare it exactly, even with an empty one.
 */
function server(routes: Record<string, Route>) {
  const requests: string[] = [];
  const client = {
    get: (url: string, config?: { params?: Record<string, string | number> }) => {
      const path = new URL(url).pathname.replace(/^\/api\/v1\//, '');
      // Parameters keep the order in which the API class set them, and the expected strings below
      // depend on that order.
      const query = new URLSearchParams(Object.entries(config?.params ?? {}).map(([k, v]) => [k, String(v)])).toString();
      requests.push(query === '' ? path : `${path}?${query}`);
      const answer = routes[path];
      // The path goes into the error's `detail`, which the API classes surface as the ApiException
      // message; that lets a test tell which request failed.
      if (answer === undefined || answer instanceof Error) {
        return Promise.reject(new RequestError('status 400', RequestError.ERR_BAD_RESPONSE, undefined, {}, { status: 400, data: { detail: `خطای ${path}` } } as never));
      }
      return Promise.resolve({ status: 200, data: answer });
    },
  } as unknown as HttpClient;
  return { client, requests };
}

/**
 * Everything is on except the features named, so a test lists only what it switches off.
 */
const features = (...off: Feature[]) => Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));
const FAIL = new Error('fails');

// --- pending tasks ---------------------------------------------------------

const USER = 7;
/**
 * `extra` is spread last, so a row can replace the default assignee.
 */
const task = (id: number, column: number, extra: Record<string, unknown> = {}) => ({ id, column, title: `کار ${id}`, assigned_to: USER, ...extra });
/**
 * Project 1 has no done column, so task 101 stays even in its highest type. Project 3 has a
 * readable task but failing columns, which drops the whole project. In project 4 column 42 is
 * done: type 6 beats the type 2 of column 43 despite that one's order 9, and order 5 beats the 3
 * of column 41, so only 402 goes.
 */
const TASK_ROUTES: Record<string, Route> = {
  'workspace/projects/': { data: [{ id: 1 }, { id: 2, is_archived: true }, { id: 3 }, { id: 4 }], meta: { total: 4 } },
  // Types 0 and 1 only: no done column.
  'workspace/projects/1/board-columns/': [
    { id: 11, column_type: 0, order: 1 },
    { id: 12, column_type: 1, order: 2 },
  ],
  'workspace/projects/1/tasks/': {
    data: [
      task(101, 12),
      task(102, 11, { assigned_to: null, assigned_to_user: { user_id: USER } }),
      task(103, 11, { assigned_to: 9, assigned_to_user: { user_id: 9 } }),
    ],
  },
  'workspace/projects/3/board-columns/': FAIL,
  'workspace/projects/3/tasks/': { data: [task(301, 1)] },
  // Two columns of the highest type 6: only the one of order 5 is done.
  'workspace/projects/4/board-columns/': [
    { id: 43, column_type: 2, order: 9 },
    { id: 42, column_type: 6, order: 5 },
    { id: 41, column_type: 6, order: 3 },
  ],
  'workspace/projects/4/tasks/': { data: [task(401, 41), task(402, 42), task(403, 43)] },
};

/**
 * Returns the requests beside the ids, because some rules show only in what was not asked.
 */
async function pending(userId: number, off: Feature[] = []) {
  const { client, requests } = server(TASK_ROUTES);
  const clock = fixedOffsetClock(MONDAY);
  const tasks = await loadPendingTasks(userId, { projects: new WorkspaceProjectsApi(client), tasks: new ProjectTasksApi(client), features: features(...off), clock });
  return { ids: tasks.map((t) => t.task.id), requests };
}

describe('the pending tasks', () => {
  it.each([
    ['user 0', 0, []],
    ['the projects module off', USER, [Feature.projects]],
  ])('are none for %s, with no request', async (_name, userId, off) => {
    // The empty request list proves that the loader stops before asking for the projects page.
    expect(await pending(userId, off)).toEqual({ ids: [], requests: [] });
  });

  it('skip archived and failing projects, the done column and tasks of others; keep tasks assigned through the user object', async () => {
    const { ids, requests } = await pending(USER);
    // Task 103 is missing although the request names user 7: the fake client returns it anyway, so
    // the loader must check the assignee itself. Task 102 has a null `assigned_to` and is matched
    // by its user object.
    expect(ids).toEqual([101, 102, 401, 403]);
    expect(requests).toContain('workspace/projects/?page=1&page_size=20');
    expect(requests).toContain('workspace/projects/1/tasks/?page=1&page_size=50&assigned_to=7');
    // Archived project 2 must not be asked at all; its paths have no answers, so a dropped failure
    // would otherwise look the same in the ids.
    expect(requests.filter((r) => r.startsWith('workspace/projects/2/'))).toEqual([]);
  });

  // A failing project is skipped, but without the projects page there is nothing to go through, so
  // this error reaches the caller.
  it('fail with the error of the projects page', async () => {
    const { client } = server({});
    await expect(
      loadPendingTasks(USER, { projects: new WorkspaceProjectsApi(client), tasks: new ProjectTasksApi(client), features: features() }),
    ).rejects.toMatchObject({ name: 'ApiException', message: 'خطای workspace/projects/' });
  });
});

describe('the priority levels and the urgency order', () => {
  const clock = fixedOffsetClock(MONDAY);
  // Goes through fromJson, so the tests also cover which JSON fields the priority and due date are
  // read from.
  const of = (id: number, fields: Record<string, unknown>) => new PendingTask(ProjectTask.fromJson({ id, ...fields }), clock);

  // Levels begin at 3 for urgent and 2 for important. The text '2' counts as a number, and a
  // missing priority reads as 0.
  it.each([
    [4, TaskPriorityLevel.urgent],
    [3, TaskPriorityLevel.urgent],
    ['2', TaskPriorityLevel.important],
    [1, TaskPriorityLevel.normal],
    [0, TaskPriorityLevel.normal],
    [undefined, TaskPriorityLevel.normal],
  ])('priority %j is %s', (priority, level) => {
    expect(of(1, priority === undefined ? {} : { priority }).priorityLevel).toBe(level);
  });

  it('puts the overdue task first within its priority and an undated one after every dated one, before the next priority', () => {
    // Today in the device's zone (UTC here) is Sunday the 23rd.
    const tasks = [
      of(1, { priority: 2, due_date: '2025-03-20' }),
      of(2, { priority: 3 }),
      of(3, { priority: 3, due_date: '2025-03-25' }),
      of(4, { priority: 3, due_date: '2025-03-22' }),
      of(5, { priority_id: 4, priority: 1 }),
    ];
    // At 21:00 UTC on the 23rd, the 22nd is one day past; counted from Tehran's 24th it would be
    // -2.
    expect(tasks[3]?.daysLeft).toBe(-1);
    // Task 5 leads because its `priority_id` 4 wins over its `priority` 1. The three of priority 3
    // follow with -1 days, 2 days and no date. Task 1 is 3 days overdue but has priority 2, so it
    // comes last.
    expect(sortByUrgency(tasks).map((t) => t.task.id)).toEqual([5, 4, 3, 2, 1]);
    // The filter keeps the order of its input, and the input order also shows that sortByUrgency
    // left the array as it was.
    expect(tasksWithLevel(tasks, TaskPriorityLevel.urgent).map((t) => t.task.id)).toEqual([2, 3, 4, 5]);
    expect(tasksWithLevel(tasks, null)).toHaveLength(5);
  });
});

// --- today's events and the feed ---------------------------------------------

const event = (id: number, start: string | null, fields: Record<string, unknown> = {}) => {
  // A null start gives null for both date and time, which makes the event undated.
  const [date, time] = start?.split(' ') ?? [null, null];
  return { id, title: `رویداد ${id}`, start_date: date, start_time: time, ...fields };
};

describe("today's events", () => {
  const EVENTS = {
    data: [
      event(1, '2025-03-24 08:00'),
      // All week long, but only on Mondays.
      event(2, '2025-03-22 09:00', { end_date: '2025-03-28', is_repeat: true, repeat_days: [3] }),
      event(3, '2025-03-24 07:00', { end_date: '2025-03-24', end_time: '07:30' }),
      event(4, null),
      event(5, '2025-03-25 10:00'),
    ],
  };

  // Monday's order follows the full start, not the hour: event 2 began on the 22nd and so precedes
  // 07:00 and 08:00 on the 24th. On Tuesday event 2 is within its week but doesn't repeat that
  // day, which leaves 5.
  it.each([
    ['Monday', MONDAY, '2025-03-24', [2, 3, 1]],
    ['Tuesday', MONDAY + 24 * HOUR, '2025-03-25', [5]],
  ])('on %s asks for the Tehran day and keeps what takes place then, by start', async (_name, now, day, ids) => {
    const { client, requests } = server({ 'social/events/': EVENTS });
    const events = await loadTodayEvents({ news: new NewsApi(client), events: new EventApi(client), features: features(), clock: fixedOffsetClock(now) });
    expect(events.map((e) => e.id)).toEqual(ids);
    // Both bounds carry the Tehran day; a day taken from UTC would be one earlier in each row.
    expect(requests).toEqual([
      `social/events/?page=1&per_page=20&is_draft=false&start_date_to=${day}&end_date_from=${day}&sort_by_start_date=asc&sort_by_start_time=asc`,
    ]);
  });

  it('are none with the events module off, with no request', async () => {
    const { client, requests } = server({});
    expect(await loadTodayEvents({ news: new NewsApi(client), events: new EventApi(client), features: features(Feature.events) })).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('the organisation feed', () => {
  const NEWS = {
    data: [
      { id: 11, title: 'خبر ۱', published_at: '2025-03-23T20:00:00Z' }, // 60 min ago
      { id: 12, title: 'خبر ۲', published_at: '', created_at: '2025-03-23T18:00:00Z' }, // 180 min ago
      { id: 13, title: 'خبر ۳', published_at: 'نامعلوم' }, // no date
    ],
  };
  // Start times are Tehran wall times, measured from 00:30 on the 24th; event 22 is 2,010 minutes
  // ahead.
  const EVENTS = {
    data: [
      event(21, '2025-03-24 01:30'), // 60 min ahead
      event(22, '2025-03-25 10:00'), // far
      event(23, '2025-03-24 03:30'), // 180 min ahead
    ],
  };

  async function feed(routes: Record<string, Route>, off: Feature[] = []) {
    const { client, requests } = server(routes);
    const items = await loadOrganizationFeed({ news: new NewsApi(client), events: new EventApi(client), features: features(...off), clock: fixedOffsetClock(MONDAY) });
    // Kind and id are joined because news and events number their items separately.
    return { items: items.map((i) => `${i.kind}${i.id}`), requests };
  }

  it('keeps the four nearest to now, news before events at an equal distance, the undated last', async () => {
    const { items, requests } = await feed({ 'social/news/': NEWS, 'social/events/': EVENTS });
    // Distances are 60, 180 and undated for the news, then 60, 2,010 and 180 for the events. The
    // stable sort keeps news first at 60 and at 180, and the cut at four drops event 22 and news
    // 13.
    expect(items).toEqual(['news11', 'event21', 'news12', 'event23']);
    expect(requests).toEqual([
      'social/news/?page=1&per_page=3&sort_by_created_at=desc',
      'social/events/?page=1&per_page=3&is_draft=false&start_date_from=2025-03-24&sort_by_start_date=asc&sort_by_start_time=asc',
    ]);
  });

  // Three items fit under the limit of four, so the far event and the undated news stay. Event 23
  // moves ahead of 22, which the server listed first.
  it.each([
    ['only events on: the three events', { 'social/news/': NEWS, 'social/events/': EVENTS }, [Feature.news], ['event21', 'event23', 'event22']],
    ['only news on: the three news, the undated last', { 'social/news/': NEWS, 'social/events/': EVENTS }, [Feature.events], ['news11', 'news12', 'news13']],
    ['news failing: the events only', { 'social/news/': FAIL, 'social/events/': EVENTS }, [], ['event21', 'event23', 'event22']],
    ['neither module on: nothing', {}, [Feature.news, Feature.events], []],
  ])('with %s', async (_name, routes, off, expected) => {
    expect((await feed(routes, off)).items).toEqual(expected);
  });

  // Each error names its own path, so the message proves that the news error was chosen: news is
  // the first source when both are on.
  it('fails with the news error when both sources fail', async () => {
    await expect(feed({ 'social/news/': FAIL, 'social/events/': FAIL })).rejects.toMatchObject({ name: 'ApiException', message: 'خطای social/news/' });
  });
});
