import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInClient, signedInLoopback } from '../../../auth/testing/signed_in_client.ts';
import type { Features } from '../../../../core/config/features.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { tehranNow } from '../../../../core/utils/date/tehran.ts';

// The user's and the organisation's month against the development server:
// its feed answers the Jalali month of today and refuses the month after
// (404), whose events and meetings the fallback gathers. The sign-in state
// and the build's modules are stand-ins, so each case names the rights.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, features: null as Features | null }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../core/config/features.ts', async (importActual) => {
  const actual = await importActual<typeof import('../../../../core/config/features.ts')>();
  const state = await import('../../../../core/state/index.ts');
  return { ...actual, featuresProvider: state.provider(() => net.features ?? actual.Features.all) };
});
vi.mock('../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  class FakeAuth extends state.Controller<unknown> {
    constructor() {
      super(state.AsyncValue.loading());
    }
    set(next: unknown) {
      this.state = next;
    }
  }
  const authProvider = state.notifierProvider(() => new FakeAuth(), { keepAlive: true, scope: 'app' });
  return { authProvider, permissionProvider: state.family(() => state.provider(() => false)), isSignedInProvider: state.provider(() => true) };
});

const load = async () => ({
  ...(await import('./calendar_month.ts')),
  ...(await import('./calendar_meetings.ts')),
  ...(await import('./calendar_range.ts')),
  ...(await import('./month_grid.ts')),
  ...(await import('./calendar_item_actions.ts')),
  ...(await import('../../projects/logic/meetings/project_meetings.ts')),
  ...(await import('../data/models/calendar_item.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/config/features.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../auth/logic/auth_controller.ts')),
  ...(await import('../../../auth/logic/auth_state.ts')),
  ...(await import('../../../auth/data/user_profile.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const API = '/api/v1';
const FEED = `${API}/workspace/calendar/items/`;
const EVENTS = `${API}/social/events/`;
const ALL_RIGHTS = ['workspace.projects.project.view', 'workspace.projects.meeting.view', 'workspace.projects.meeting.manage', 'social.events.event.create'];
const today = JalaliDate.fromDateTime(tehranNow());

const gets = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET');
const meetingGets = async () => {
  const paths = await Promise.all(Array.from({ length: 27 }, (_, i) => gets(`${API}/workspace/projects/${String(i + 1)}/meetings/`)));
  return paths.flat().length;
};

function signedIn(codes: readonly string[] = ALL_RIGHTS, userId: number | null = 1) {
  net.features = null;
  const container = new mods.ProviderContainer();
  const auth = container.read(mods.authProvider.notifier) as unknown as { set(v: unknown): void };
  if (userId === null) {
    auth.set(mods.AsyncValue.data(mods.AuthState.unauthenticated()));
    return container;
  }
  container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf(String(userId), 1));
  const profile = mods.UserProfile.fromJson({ id: userId, platform_permissions: [...codes] });
  auth.set(mods.AsyncValue.data(mods.AuthState.authenticated({ profile })));
  return container;
}

const next = () => mods.shiftMonth(today, 1);

async function monthOf(container: InstanceType<typeof mods.ProviderContainer>, month: JalaliDate, scope: 'mine' | 'organization') {
  const p = mods.calendarItemsProvider({ month: month.month, scope, year: month.year });
  const held = container.listen(p, () => {});
  try {
    return await mods.futureOf(container, p);
  } finally {
    held.close();
  }
}

/** Moves the seeded events into the middle of the month after, and adds two of the administrator's with one member each. */
async function eventsInNextMonth(): Promise<{ joined: number; notJoined: number }> {
  const middle = mods.isoDay(next().addDays(14).toLocalDate());
  const reseed = await fetch(`${server.origin}/__test/events`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ base_date: middle }) });
  expect(reseed.status).toBe(200);
  const admin = await signedInClient(server, DEMO_ADMIN_SIGN_IN);
  const create = async (title: string, member: number) => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ title, start_date: middle, start_time: '15:00:00', end_date: middle, end_time: '16:00:00' })) {
      form.append(key, value);
    }
    const answer = await admin.post<{ data: { id: number } }>(`${server.apiBase}/social/events/`, form);
    const id = answer.data.data.id;
    const add = new FormData();
    add.append('user_id', String(member));
    await admin.post(`${server.apiBase}/social/events/${String(id)}/members/`, add);
    return id;
  };
  return { joined: await create('کارگاه نوشتن', 1), notJoined: await create('جلسه‌ی واحد', 2) };
}

describe('calendarItemsProvider, the user\'s month', () => {
  it('is the feed\'s month, expanded, with no events asked for', async () => {
    const container = signedIn();
    const items = await monthOf(container, today, 'mine');
    const ids = items.map((i) => i.id);
    expect(ids).toEqual(expect.arrayContaining(['meeting-302', 'meeting-304', 'event-403']));
    expect(ids.filter((id) => id.startsWith('meeting-301-')).length).toBeGreaterThanOrEqual(8);
    expect(await gets(EVENTS)).toEqual([]);
    expect(await meetingGets()).toBe(0);
    container.dispose();
  });

  it('is empty when the feed has nothing for it, with no fallback', async () => {
    await server.setSwitch({ path: FEED, body: { data: [], meta: { last_page: 1 } } });
    const container = signedIn();
    expect(await monthOf(container, today, 'mine')).toEqual([]);
    expect([(await gets(EVENTS)).length, await meetingGets()]).toEqual([0, 0]);
    container.dispose();
  });

  it('falls back on a refused feed: owned and joined events and attended meetings, one members request per candidate', async () => {
    const { joined, notJoined } = await eventsInNextMonth();
    const container = signedIn();
    const items = await monthOf(container, next(), 'mine');
    expect((await gets(FEED)).length).toBe(1);
    const eventIds = items.filter((i) => i.kind === 'event').map((i) => i.id).sort();
    // The demo user's own events, and the one they joined; not event 3 (no participants) nor the other.
    expect(eventIds).toEqual(['event-1', 'event-10', 'event-2', 'event-4', 'event-6', 'event-7', `event-${String(joined)}`].sort());
    const members = async (id: number) => (await gets(`${EVENTS}${String(id)}/members/`)).length;
    expect(await Promise.all([joined, notJoined, 1, 2, 3, 5].map(members))).toEqual([1, 1, 0, 0, 0, 0]);
    // Meetings the user attends within the month: its last day's too, and one without a time at 08:00.
    const meetings = items.filter((i) => i.kind === 'meeting');
    expect(meetings.map((i) => i.id).sort()).toEqual(['meeting-1-310', 'meeting-5-311', 'meeting-9-313']);
    expect(meetings.find((i) => i.id === 'meeting-5-311')).toMatchObject({ start: mods.monthRange(next()).last, mode: 'online', startMinute: 990, endMinute: 1035 });
    expect(meetings.find((i) => i.id === 'meeting-9-313')).toMatchObject({ startMinute: 480, endMinute: 540, projectName: 'راه‌اندازی مرکز تماس' });
    // Sorted by day, then minute.
    const order = items.map((i) => mods.isoDay(i.start) + String(i.startMinute).padStart(4, '0'));
    expect(order).toEqual([...order].sort());
    const query = new URL((await gets(EVENTS))[0]?.url ?? '', server.origin).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      per_page: '100',
      is_draft: 'false',
      start_date_to: mods.isoDay(mods.monthRange(next()).last),
      end_date_from: mods.isoDay(mods.monthRange(next()).first),
      sort_by_start_date: 'asc',
    });
    container.dispose();
  });

  it('asks for no meeting without the meeting right, and for no event with the events module off', async () => {
    const noMeetings = signedIn(['workspace.projects.project.view']);
    const items = await monthOf(noMeetings, next(), 'mine');
    expect(items.some((i) => i.kind === 'meeting')).toBe(false);
    expect([await meetingGets(), (await gets(`${API}/workspace/projects/`)).length]).toEqual([0, 0]);
    noMeetings.dispose();

    await server.reset();
    const noEvents = signedIn();
    net.features = mods.Features.of([mods.Feature.projects, mods.Feature.calendar]);
    const fallback = await monthOf(noEvents, next(), 'mine');
    expect(fallback.map((i) => i.kind)).toEqual(['meeting', 'meeting', 'meeting']);
    const fed = await monthOf(noEvents, today, 'mine');
    expect(fed.length).toBeGreaterThan(5);
    expect(fed.some((i) => i.kind === 'event')).toBe(false);
    expect(await gets(EVENTS)).toEqual([]);
    noEvents.dispose();
  });

  it('attends no meeting and joins no event without a signed-in profile', async () => {
    const { joined } = await eventsInNextMonth();
    // The state says signed out while the client still holds a session: only the profile's id is gone.
    const container = signedIn([], null);
    const items = await monthOf(container, next(), 'mine');
    expect(items.some((i) => i.kind === 'meeting' || i.id === `event-${String(joined)}`)).toBe(false);
    expect(items.length).toBeGreaterThan(0);
    expect(await meetingGets()).toBe(0);
    container.dispose();
  });
});

describe('calendarItemsProvider, a discarded month', () => {
  it('sends no members request once nothing watches it', async () => {
    const { joined, notJoined } = await eventsInNextMonth();
    await server.setSwitch({ path: EVENTS, method: 'GET', delayMs: 300 });
    const container = signedIn();
    const p = mods.calendarItemsProvider({ month: next().month, scope: 'mine', year: next().year });
    const held = container.listen(p, () => {});
    await expect.poll(async () => (await gets(EVENTS)).length).toBe(1);
    held.close();
    // A later request on the same path is answered after the month's own.
    await net.client?.get(`${server.apiBase}/social/events/`, { params: { per_page: 1 } });
    const members = async (id: number) => (await gets(`${EVENTS}${String(id)}/members/`)).length;
    expect(await Promise.all([joined, notJoined].map(members))).toEqual([0, 0]);
    container.dispose();
  });
});

describe('calendarItemsProvider, a month of the account left', () => {
  it('asks nothing more when its refused feed answers after an account switch', async () => {
    await server.setSwitch({ path: FEED, method: 'GET', status: 404, body: { detail: 'یافت نشد' }, delayMs: 300 });
    const container = signedIn();
    const p = mods.calendarItemsProvider({ month: today.month, scope: 'mine', year: today.year });
    const held = container.listen(p, () => {});
    await expect.poll(async () => (await gets(FEED)).length).toBe(1);
    container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('2', 1));
    held.close();
    // A later feed request is refused after the month's own, and a later events request answered after any the month sent.
    await net.client?.get(`${server.apiBase}/workspace/calendar/items/`).catch(() => undefined);
    await net.client?.get(`${server.apiBase}/social/events/`, { params: { per_page: 1 } });
    expect((await gets(EVENTS)).length).toBe(1);
    expect(await meetingGets()).toBe(0);
    container.dispose();
  });
});

describe('CalendarItemActions.create', () => {
  it('puts a new meeting in the calendar\'s meetings and in its project\'s meetings tab', async () => {
    const container = signedIn();
    const tab = container.listen(mods.projectMeetingsProvider(1), () => {});
    const calendar = container.listen(mods.projectsMeetingsProvider, () => {});
    await mods.futureOf(container, mods.projectMeetingsProvider(1));
    await mods.futureOf(container, mods.projectsMeetingsProvider);
    const title = 'هماهنگی از تقویم';
    await container.read(mods.calendarItemActionsProvider).create({
      kind: mods.CalendarItemKind.meeting,
      title,
      projectId: '1',
      date: today,
      startMinute: 600,
      endMinute: 660,
      mode: mods.CalendarMode.inPerson,
      address: 'اتاق ۳',
      link: '',
      description: '',
    });
    const sent = (await server.requests(`${API}/workspace/projects/1/meetings/`)).filter((r) => r.method === 'POST');
    expect(sent.map((r) => (r.body as { title?: string }).title)).toEqual([title]);
    await expect.poll(async () => (await mods.futureOf(container, mods.projectMeetingsProvider(1))).map((m) => m.title)).toContain(title);
    await expect.poll(async () => (await mods.futureOf(container, mods.projectsMeetingsProvider)).entries.map((e) => e.meeting.title)).toContain(title);
    tab.close();
    calendar.close();
    container.dispose();
  });

  it('sends nothing more and refreshes nothing when the server refuses', async () => {
    await server.setSwitch({ path: `${API}/workspace/projects/1/meetings/`, method: 'POST', status: 400, body: { title: ['عنوان لازم است'] } });
    const container = signedIn();
    await mods.futureOf(container, mods.projectMeetingsProvider(1));
    const before = (await gets(`${API}/workspace/projects/1/meetings/`)).length;
    const draft = { kind: mods.CalendarItemKind.meeting, title: '', projectId: '1', date: today, startMinute: 600, endMinute: 660, mode: mods.CalendarMode.inPerson, address: '', link: '', description: '' } as const;
    await expect(container.read(mods.calendarItemActionsProvider).create(draft)).rejects.toMatchObject({ statusCode: 400 });
    await mods.futureOf(container, mods.projectMeetingsProvider(1));
    expect((await gets(`${API}/workspace/projects/1/meetings/`)).length).toBe(before);
    container.dispose();
  });
});

describe('calendarItemsProvider, the organisation\'s month', () => {
  it('never asks the feed, asks for public events and shows them all, without meetings', async () => {
    const container = signedIn();
    const items = await monthOf(container, today, 'organization');
    expect(await gets(FEED)).toEqual([]);
    const [asked] = await gets(EVENTS);
    expect(new URL(asked?.url ?? '', server.origin).searchParams.get('is_public')).toBe('true');
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.kind === 'event')).toBe(true);
    expect(await meetingGets()).toBe(0);
    container.dispose();
  });

  it('fails with the events\' refusal', async () => {
    await server.setSwitch({ path: EVENTS, status: 500, body: { detail: 'خطای سرور' } });
    const container = signedIn();
    await expect(monthOf(container, today, 'organization')).rejects.toMatchObject({ statusCode: 500 });
    container.dispose();
  });
});

describe('projectsMeetingsProvider and calendarProjectsProvider', () => {
  it('pairs every work project\'s meetings with their items; a refused project has none', async () => {
    const container = signedIn();
    const held = container.listen(mods.projectsMeetingsProvider, () => {});
    const meetings = await mods.futureOf(container, mods.projectsMeetingsProvider);
    const ids = meetings.entries.map((e) => e.item.id);
    expect(ids).toEqual(expect.arrayContaining(['meeting-1-310', 'meeting-2-312', 'meeting-5-311', 'meeting-1-314']));
    // Projects 24 and 25 are not the demo user's: 403, counted as no meetings.
    expect((await gets(`${API}/workspace/projects/24/meetings/`)).length).toBe(1);
    expect(ids.some((id) => id.startsWith('meeting-24-'))).toBe(false);
    expect(meetings.entries.find((e) => e.item.id === 'meeting-5-311')?.meeting.attendees).toEqual([1, 4]);
    held.close();

    const projects = await mods.futureOf(container, mods.calendarProjectsProvider);
    expect(projects.length).toBe(25);
    container.dispose();

    const viewer = signedIn(['workspace.projects.project.view', 'workspace.projects.meeting.view']);
    expect(await mods.futureOf(viewer, mods.calendarProjectsProvider)).toEqual([]);
    viewer.dispose();
  });
});

describe('calendarDayItemsProvider', () => {
  it('is the day\'s feed, with no fallback', async () => {
    const container = signedIn();
    const first = mods.monthRange(today).first;
    const day = { kind: 'date' as const, year: first.year, month: first.month, day: first.day + 2 };
    expect((await mods.futureOf(container, mods.calendarDayItemsProvider(day))).map((i) => i.id)).toContain('meeting-302');
    await server.setSwitch({ path: `${FEED}day/`, status: 404, body: { detail: 'یافت نشد' } });
    const other = { ...day, day: day.day + 1 };
    await expect(mods.futureOf(container, mods.calendarDayItemsProvider(other))).rejects.toMatchObject({ statusCode: 404 });
    expect(await gets(EVENTS)).toEqual([]);
    container.dispose();
  });
});
