/*
 * Runs the project calendar provider and the project meetings client over HTTP against a
 * development server, signed in as the demo user. The sign-in helper supplies the client, which is
 * stored in a shared holder and reaches the provider through a mocked client module. Tests then
 * check both sides: the items or errors that come back, and the requests the server recorded. Some
 * answers are replaced through a server switch to control the page count.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { tehranNow } from '../../../../core/utils/date/tehran.ts';

// One project's calendar, and the project meetings client the calendar adds
// meetings through, against the development server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// vi.mock is hoisted above the imports, so its factory can only use a holder made by vi.hoisted.
// The provider reads net.client when it is built, by which time the helper must have set it.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * The modules are loaded together through dynamic imports, so the provider, the containers and the
 * ApiException class used in the checks come from one load.
 */
const load = async () => ({
  ...(await import('./project_calendar.ts')),
  ...(await import('./calendar_range.ts')),
  ...(await import('../data/api/project_calendar_api.ts')),
  ...(await import('../../projects/public/project_meetings.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
/**
 * The real Tehran date is used, so the expected range is worked out from it rather than written as
 * fixed days.
 */
const today = JalaliDate.fromDateTime(tehranNow());
const firstOfMonth = JalaliDate.of(today.year, today.month, 1);

async function monthOf(projectId: number) {
  // A new container for each call starts without cached results, so each call asks the server
  // again.
  const container = new mods.ProviderContainer();
  try {
    return await mods.futureOf(container, mods.projectCalendarProvider({ month: firstOfMonth.toLocalDate(), projectId }));
  } finally {
    // Disposed in finally, so the container is released when the load rejects too, as in the 403
    // test.
    container.dispose();
  }
}

describe('projectCalendarProvider', () => {
  it('gives the project\'s tasks, milestones and meetings of the Jalali month, in day order', async () => {
    const items = await monthOf(1);
    const range = mods.monthRange(today);
    const [asked] = await server.requests(`${P}1/calendar/`);
    // The range goes out as Gregorian days although the month is Jalali, and the query must hold
    // these four parameters and no others.
    expect(Object.fromEntries(new URL(asked?.url ?? '', server.origin).searchParams)).toEqual({
      start_date: mods.isoDay(range.first),
      end_date: mods.isoDay(range.last),
      page: '1',
      page_size: '100',
    });
    const kinds = new Set(items.map((i) => i.kind));
    expect(kinds).toEqual(new Set(['task', 'milestone', 'meeting']));
    // An entry without a time spans the whole day, minutes 0 to 1439, with hasTime false.
    expect(items.find((i) => i.id === 'project-1-milestone-101')).toMatchObject({ route: '/workspace/projects/1?tab=milestones', hasTime: false, startMinute: 0, endMinute: 1439 });
    // A timed milestone is a single moment: 17:00 is minute 1020 for both start and end.
    expect(items.find((i) => i.id === 'project-1-milestone-102')).toMatchObject({ hasTime: true, startMinute: 1020, endMinute: 1020, status: 1 });
    expect(items.find((i) => i.id === 'project-1-meeting-305')).toMatchObject({ route: '/workspace/projects/1?tab=meetings', startMinute: 600 });
    const days = items.map((i) => mods.isoDay(i.start));
    expect(days.every((d) => mods.isoDay(range.first) <= d && d <= mods.isoDay(range.last))).toBe(true);
    // Days written as year-month-day sort as text in date order, so a plain sort is enough to
    // check the order.
    expect(days).toEqual([...days].sort());
  });

  it('fails with 403 for a project the user may not see', async () => {
    await expect(monthOf(24)).rejects.toMatchObject({ statusCode: 403 });
  });

  it.each([
    ['a last page of 3 reads three pages', 3, ['1', '2', '3']],
    ['a last page of 25 stops after page 10', 25, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['no last page reads one', null, ['1']],
  ])('%s', async (_, lastPage, pages) => {
    const entry = { type: 'Tasks', task_id: 9, title: 'وظیفه', date: mods.isoDay(firstOfMonth.toLocalDate()) };
    // The switch gives the same body for each page, so only last_page decides how many requests
    // follow.
    await server.setSwitch({ path: `${P}1/calendar/`, body: lastPage === null ? { data: [entry] } : { data: [entry], meta: { last_page: lastPage } } });
    const items = await monthOf(1);
    // The same task returned on several pages is not merged: three pages give three items.
    expect(items.length).toBe(pages.length);
    const asked = (await server.requests(`${P}1/calendar/`)).map((r) => new URL(r.url, server.origin).searchParams.get('page'));
    // Pages are asked in ascending order and the reading stops at 10, even when the server reports
    // 25.
    expect(asked).toEqual(pages);
  });
});

describe('ProjectMeetingsApi', () => {
  it('adds a meeting the list then holds, and refuses one without a title with its field error', async () => {
    const api = new mods.ProjectMeetingsApi(net.client as HttpClient);
    const payload = { title: 'جلسه‌ی تازه', meeting_date: '2025-05-20', meeting_time: '10:00', meeting_type: 2, status: 1, duration_minutes: 90, description: '', meeting_link: 'https://meet.example.org/x', attendees: [1] };
    await api.createMeeting(5, payload);
    // The payload must arrive unchanged; the requests are narrowed to POST because the list is
    // read from the same path.
    expect((await server.requests(`${P}5/meetings/`)).find((r) => r.method === 'POST')?.body).toEqual(payload);
    const meetings = await api.getMeetings(5);
    // The list gives the time back with seconds, so 10:00 was sent and 10:00:00 is expected.
    expect(meetings.find((m) => m.title === 'جلسه‌ی تازه')).toMatchObject({ meetingDate: '2025-05-20', meetingTime: '10:00:00', meetingType: 2, durationMinutes: 90, attendees: [1] });
    // The title is a single blank, which the server refuses like a missing one. Catching the error
    // turns it into a value, so its class and its field errors can both be checked.
    const refused = await api.createMeeting(5, { ...payload, title: ' ' }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(mods.ApiException);
    expect((refused as InstanceType<typeof mods.ApiException>).fieldErrors.get('title')).toBeTruthy();
    // One page of 100, as a text of ids on project 9's older records.
    const [asked] = (await server.requests(`${P}5/meetings/`)).filter((r) => r.method === 'GET');
    expect(new URL(asked?.url ?? '', server.origin).search).toBe('?page_size=100');
    // Attendees stored as a text of ids must still come out as numbers.
    expect((await api.getMeetings(9)).find((m) => m.id === 313)?.attendees).toEqual([1, 4]);
  });
});
