/*
 * Runs the events client over real HTTP against a local development server and checks both sides:
 * the multipart fields the server recorded, and the events read back afterwards. One server and
 * two signed-in clients serve the whole run, while the data is reset and pinned to a fixed date
 * before each test. The client modules are loaded during setup, after the API origin is set, so
 * tests reach them through a shared variable and not by import. Helpers build a default event and
 * flatten recorded forms into comparable strings.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import type { FormField } from '../../../../../../devserver/routes/events.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';
import { ContentPrivacy } from '../../../common/data/content/content_privacy.ts';
import type { EventInput } from './event_input.ts';

// The events client against the development server, which records every
// multipart body it receives. Endpoint URLs are built from the build's API
// origin, so the modules are loaded after it points at the loopback server.

let server: LoopbackServer;
/**
 * Two accounts with different rights: the first creates and owns events in these tests, the second
 * is refused when it tries to create one.
 */
let demo: HttpClient;
let reza: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Dynamic imports delay evaluation until this is called; static ones would run before the origin
 * is set. The type-only import of the input at the top is erased and loads nothing.
 */
const load = async () => ({
  ...(await import('./event_api.ts')),
  ...(await import('../models/event_item.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});

beforeAll(async () => {
  // The order matters: the server has to run before its origin is known, and the origin has to be
  // set before the client modules load and build their URLs.
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Drops modules that the static imports may already have cached, so that the load below
  // evaluates them again with the new origin.
  vi.resetModules();
  mods = await load();
  demo = await signedInClient(server, DEMO_SIGN_IN);
  reza = await signedInClient(server, { username: 'reza', password: 'reza-pass-1404' });
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  // Reset comes first, then the seeded events are laid out around 2025-05-20. That day is
  // 1404/02/30 in the Persian calendar, the date used by the default input below.
  await server.reset();
  await fetch(`${server.origin}/__test/events`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ base_date: '2025-05-20' }) });
});

/**
 * The content is made from the name, so it is never empty, and it is produced only when the client
 * asks for the bytes.
 */
const file = (name: string): PickedFile => ({ name, readBytes: () => Promise.resolve(new TextEncoder().encode(`bytes of ${name}`)) });

/**
 * A valid one-day, in-person event that runs from 09:30 to the last second of the day. The
 * overrides are spread last, so each test names just the fields it is about.
 */
const input = (over: Partial<EventInput> = {}): EventInput => ({
  title: 'رویداد',
  description: '',
  address: '',
  provinceId: null,
  cityId: null,
  startDate: '1404/02/30',
  startTime: '09:30:00',
  endDate: '1404/02/30',
  endTime: '23:59:59',
  privacy: ContentPrivacy.everyone,
  isOnline: false,
  isHybrid: false,
  meetingLink: '',
  capacity: null,
  isPublic: false,
  isDraft: false,
  addComment: true,
  showComment: true,
  isRepeat: false,
  repeatDays: [],
  tags: [],
  categoryIds: [],
  poster: null,
  newFiles: [],
  ...over,
});

async function forms(): Promise<{ method: string; path: string; fields: string[] }[]> {
  const answer = await fetch(`${server.origin}/__test/events/forms`);
  const list = (await answer.json()) as { method: string; path: string; fields: FormField[] }[];
  // Text parts become name=value and file parts name:file_name, for example 'capacity=20' and
  // 'poster:p.png'. One list of strings then shows the kind, the value and the order of each part.
  return list.map((f) => ({ method: f.method, path: f.path, fields: f.fields.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.file_name}`)) }));
}

/**
 * Matches the name together with its separator, so a field whose name merely starts the same is
 * not picked up. Results keep the order of the request, not that of the names given.
 */
const only = (fields: string[], ...names: string[]) => fields.filter((f) => names.some((n) => f.startsWith(`${n}=`) || f.startsWith(`${n}:`)));
/**
 * A function, because the modules and the client it uses are assigned only in the setup hook.
 */
const api = () => new mods.EventApi(demo);

describe('the event form', () => {
  it('sends the fields in order, then send_notification, then the files, and the event reads back', async () => {
    await api().createEvent(
      input({ description: 'شرح', capacity: 20, provinceId: 8, cityId: 301, isRepeat: true, repeatDays: [1, 3], tags: ['الف', 'ب'], categoryIds: [21], poster: file('p.png'), newFiles: [file('a.pdf'), file('b.pdf')] }),
    );
    const [sent] = await forms();
    expect(sent?.method).toBe('POST');
    // Compares the full list, so order, repeated names and unexpected extras all count. In-person
    // shows up as is_offline=true, derived from the online flags, and lists are sent as one field
    // per item.
    expect(sent?.fields).toEqual([
      'title=رویداد', 'address=', 'start_date=1404/02/30', 'start_time=09:30:00', 'end_date=1404/02/30', 'end_time=23:59:59',
      'privacy=EVERYONE', 'is_online=false', 'is_offline=true', 'is_public=false', 'is_draft=false', 'add_comment=true', 'show_comment=true', 'is_repeat=true',
      'description=شرح', 'capacity=20', 'province_id=8', 'city_id=301', 'repeat_days=1', 'repeat_days=3', 'tags=الف', 'tags=ب', 'category_ids=21',
      'poster:p.png', 'send_notification=false', 'uploaded_files:a.pdf', 'uploaded_files:b.pdf',
    ]);
    // The page is large so that the new event cannot fall onto a later one.
    const listed = await api().getEvents(new mods.GetEventsParams({ perPage: 100, q: 'رویداد', sortByStartDate: 'asc', sortByStartTime: true }));
    const created = listed.data.find((e) => e.title === 'رویداد');
    // The Persian date and time sent above come back in Gregorian terms: 1404/02/30 at 09:30 reads
    // as 20 May 2025, 9:30.
    expect(created).toMatchObject({ isOwner: true, hasPoster: true, capacity: 20, repeatDays: [1, 3], start: { year: 2025, month: 5, day: 20, hour: 9, minute: 30 } });
    expect(created?.attachments).toHaveLength(2);
    expect((await api().getPoster(created?.id ?? 0)).byteLength).toBeGreaterThan(0);
  });

  const REPEAT = ['repeat_days'];
  // The link belongs to the group so that a case can also show that it is absent.
  const PLACE = ['is_online', 'is_offline', 'meeting_link'];
  // The table is built while tests are collected, before the setup hook, so its rows may use the
  // input helper but not the loaded modules. The link rows show that https is added only where no
  // scheme was given: 'meet.example.org/x' gains it, while an http link stays as typed.
  it.each([
    ['every day is one "all_day"', input({ isRepeat: true, repeatDays: [1, 2, 3, 4, 5, 6, 7] }), REPEAT, ['repeat_days=all_day']],
    ['repeat without days sends none', input({ isRepeat: true, repeatDays: [] }), REPEAT, []],
    ['days without a repeat send none', input({ isRepeat: false, repeatDays: [2] }), REPEAT, []],
    ['online only', input({ isOnline: true, meetingLink: 'meet.example.org/x' }), PLACE, ['is_online=true', 'is_offline=false', 'meeting_link=https://meet.example.org/x']],
    ['online and in person', input({ isOnline: true, isHybrid: true, meetingLink: 'http://meet.example.org' }), PLACE, ['is_online=true', 'is_offline=true', 'meeting_link=http://meet.example.org']],
    ['in person keeps no link', input({ meetingLink: 'https://left.example.org' }), PLACE, ['is_online=false', 'is_offline=true']],
  ])('%s', async (_name, event, names, expected) => {
    await api().createEvent(event);
    const [sent] = await forms();
    expect(only(sent?.fields ?? [], ...names)).toEqual(expected);
  });
});

describe('updates', () => {
  it('sends the fields by PATCH, never send_notification, then the files by a second request', async () => {
    await api().updateEvent(10, input({ newFiles: [file('c.pdf')] }));
    const sent = await forms();
    // Both method and path are compared in order: attachments go to their own address, and only
    // after the fields.
    expect(sent.map((f) => [f.method, f.path])).toEqual([
      ['PATCH', '/api/v1/social/events/10/'],
      ['POST', '/api/v1/social/events/10/attachments/'],
    ]);
    expect(only(sent[0]?.fields ?? [], 'send_notification', 'uploaded_files')).toEqual([]);
    expect(sent[1]?.fields).toEqual(['uploaded_files:c.pdf']);
    expect((await api().getEventById(10)).attachments).toHaveLength(1);
  });

  it('sends nothing after a failed PATCH', async () => {
    // The forced failure applies to one request, so only the PATCH meets it. With a file in the
    // input, an upload would follow if the client went on after the error.
    await server.setSwitch({ path: '/api/v1/social/events/10/', method: 'PATCH', status: 500, body: { detail: 'خطا' }, times: 1 });
    // The class has to come from the same load as the client; a separately imported copy would be
    // a different class and fail the instance check.
    await expect(api().updateEvent(10, input({ newFiles: [file('c.pdf')] }))).rejects.toBeInstanceOf(mods.ApiException);
    expect(await server.requests('/api/v1/social/events/10/attachments/')).toHaveLength(0);
  });

  it('clears what the edited event had and the input lacks', async () => {
    // The event is read first because the update needs its former state to tell which values have
    // been removed.
    const edited = await api().getEventById(6);
    expect(edited).toMatchObject({ provinceId: 8, cityId: 301, isHybrid: true });
    await api().updateEvent(6, input({ isOnline: true, isHybrid: true }), { edited });
    const [sent] = await forms();
    // An empty value asks the server to clear a field. Description and capacity are empty in the
    // input as well but are not sent, so being empty is not enough by itself to send a field.
    expect(only(sent?.fields ?? [], 'description', 'meeting_link', 'capacity', 'province_id', 'city_id')).toEqual(['meeting_link=', 'province_id=', 'city_id=']);
    expect(await api().getEventById(6)).toMatchObject({ provinceId: null, cityId: null, meetingLink: '' });
  });
});

describe('rights and the other operations', () => {
  it('refuses writes without the right or the ownership, in Persian', async () => {
    const other = new mods.EventApi(reza);
    // The pattern looks for one character of the Arabic script block, so the wording may change
    // but must not fall back to English.
    await expect(other.createEvent(input())).rejects.toMatchObject({ statusCode: 403, message: expect.stringMatching(/[\u0600-\u06FF]/) });
    await expect(api().deleteEvent(3)).rejects.toMatchObject({ statusCode: 403 });
    // The refusal covers the deletion only: the same event, owned by someone else, can still be
    // read and is still there.
    await expect(api().getEventById(3)).resolves.toMatchObject({ id: 3, isOwner: false });
  });

  it('publishes, deletes an attachment, and keeps members', async () => {
    // The second argument is the present state, not the wanted one: false publishes the event and
    // true withdraws it.
    await api().togglePublish(4, false);
    expect((await api().getEventById(4)).isPublic).toBe(true);
    await api().togglePublish(4, true);
    expect((await api().getEventById(4)).isPublic).toBe(false);
    // Exactly one request here shows that the first call went to a different address.
    expect(await server.requests('/api/v1/social/events/4/unpublish/')).toHaveLength(1);

    await api().addEventMember(10, 2);
    const members = await api().getEventUsers(10);
    // User 1 owns the event and is listed before anyone is added, which is why one member remains
    // after the removal.
    expect(members.map((m) => [m.userId, m.isOwner])).toEqual([[1, true], [2, false]]);
    await api().removeEventMember(10, 2);
    expect(await api().getEventUsers(10)).toHaveLength(1);

    // The steps build on each other: the upload supplies the attachment whose id the deletion
    // needs, and the event goes last because nothing can be read from it afterwards.
    await api().updateEvent(10, input({ newFiles: [file('d.pdf')] }));
    const [attachment] = (await api().getEventById(10)).attachments;
    await api().deleteAttachment(10, attachment?.id ?? 0);
    expect((await api().getEventById(10)).attachments).toEqual([]);
    await api().deleteEvent(10);
    await expect(api().getEventById(10)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('lists the seed around the base date, with its filters and its published form', async () => {
    const all = await api().getEvents(new mods.GetEventsParams({ perPage: 100 }));
    // A lower bound, so the seed can grow without breaking this check.
    expect(all.meta?.total).toBeGreaterThanOrEqual(9);
    // Starting no later than the day and ending no earlier than it selects the events running on
    // that day, including those that began before it.
    const running = await api().getEvents(new mods.GetEventsParams({ perPage: 100, startDateTo: '2025-05-20', endDateFrom: '2025-05-20' }));
    // Ids are sorted because the order of the answer is not what is tested here.
    expect(running.data.map((e) => e.id).sort((a, b) => a - b)).toEqual([2, 7, 10]);
    const evening = running.data.find((e) => e.id === 10);
    expect(evening?.end).toMatchObject({ hour: 23, minute: 59, second: 59 });
    expect(all.data.find((e) => e.id === 5)?.meetingLink).toBe('javascript:alert(1)');
    // Fetched directly, without a client and so without a sign-in, to read the published list.
    const published = (await (await fetch(`${server.apiBase}/social/events/published/?per_page=100`)).json()) as { data: { id: number }[] };
    expect(published.data.map((e) => e.id).sort((a, b) => a - b)).toEqual([1, 2, 10]);
  });
});
