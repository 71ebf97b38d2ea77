/*
 * Runs the meeting actions and their providers against the development server and checks both the
 * answers and the requests that follow. Each test creates its own ProviderContainer, loads the
 * providers it cares about, takes a count of GET requests, performs a change and compares the
 * count again. An accepted change must show up as new requests, a refused one as an unchanged
 * count. The API client is replaced by one signed in to the loopback server, handed over through a
 * shared holder.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The meetings against the development server: what each accepted change
// reloads, what a refused one leaves, and the server's own rules on
// signatures, signing and conversion.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this call above the imports, so the factory can reach the holder only because that
// was made with vi.hoisted. The client is read when the provider is built, not here, since it is
// still null at this point.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Imports happen inside a function, so the helper decides when these modules load. Their exports
 * are merged into one object that the tests reach through mods.
 */
const load = async () => ({
  ...(await import('./project_meetings.ts')),
  ...(await import('../tasks/task_providers.ts')),
  ...(await import('../tasks/gantt_range.ts')),
  ...(await import('../project_access.ts')),
  ...(await import('../../../../../core/state/index.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
/**
 * The actions resolve to undefined, so if a change that should be refused is accepted, reading a
 * property here throws and the test fails.
 */
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;
const bodyOf = (error: unknown) => (error as { message?: string }).message;
/**
 * Compares the exact path without its query: filtered task requests count together, while a longer
 * path such as the project's tasks does not count as the project itself.
 */
const gets = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET' && new URL(r.url, server.origin).pathname === path).length;

describe('meetings against the server', () => {
  it('a conversion reloads every live task list and board; a refused one nothing', async () => {
    const container = new mods.ProviderContainer();
    // Two filters and two orderings give four separate cache entries that all request the same
    // tasks path. The type is that of futureOf's second parameter, which lets different providers
    // share one array.
    const live: readonly Parameters<typeof mods.futureOf<unknown>>[1][] = [
      mods.projectTasksProvider(mods.taskPickerKey(1)),
      mods.projectTasksProvider(mods.taskPickerKey(1, { priority: 3 })),
      mods.projectBoardTasksProvider({ projectId: 1, ordering: 'newest' }),
      mods.projectBoardTasksProvider({ projectId: 1, ordering: 'nearestDue' }),
    ];
    // The empty listeners keep the four providers live, so that invalidating them leads to a
    // reload that can be counted.
    const subs = live.map((p) => container.listen(p, () => {}));
    await Promise.all(live.map((p) => mods.futureOf(container, p)));
    const tasks = `${P}1/tasks/`;
    const before = await gets(tasks);
    const items = await mods.futureOf(container, mods.projectActionItemsProvider(1));
    const item = items.find((i) => i.id === 950);
    expect(item?.linkedTask).toBeNull();

    const actions = container.read(mods.projectMeetingsActionsProvider);
    await actions.convertActionItemToTask(1, 320, 950);
    await Promise.all(live.map((p) => mods.futureOf(container, p)));
    // Doubling the first count means each initial request was repeated once, however many there
    // were. It is polled because the reloads may still be running.
    await expect.poll(() => gets(tasks)).toBe(2 * before);
    const after = await mods.futureOf(container, mods.projectActionItemsProvider(1));
    const linked = after.find((i) => i.id === 950)?.linkedTask ?? null;
    expect(linked).not.toBeNull();
    const board = await mods.futureOf(container, mods.projectBoardTasksProvider({ projectId: 1, ordering: 'newest' }));
    expect(board.some((t) => t.id === linked && t.title === 'تهیه‌ی برنامه‌ی فاز دوم')).toBe(true);

    // The refusal is thrown from the awaited API call, before the action reaches its
    // invalidations, so the count stays at twice the first one.
    const repeat = await actions.convertActionItemToTask(1, 320, 950).catch((e: unknown) => e);
    expect(statusOf(repeat)).toBe(400);
    expect(await gets(tasks)).toBe(2 * before);
    subs.forEach((s) => s.close());
    container.dispose();
  });

  // Converts the same item 950 as the test before it. The server refuses a second conversion, so
  // this test depends on starting from data in which the item is still unlinked.
  it('a task made from an action item shows in the task list, the Gantt chart and the project\'s counts too', async () => {
    const container = new mods.ProviderContainer();
    const list = mods.projectTaskListProvider(mods.taskListKey(1));
    const gantt = mods.projectGanttProvider(mods.ganttKey(1, mods.GanttRange.whole));
    const detail = mods.projectDetailProvider(1);
    const subs = [container.listen(list, () => {}), container.listen(gantt, () => {}), container.listen(detail, () => {})];
    await Promise.all([mods.futureOf(container, list), mods.futureOf(container, gantt), mods.futureOf(container, detail)]);
    // Counted after the first loads have finished, so the single extra request expected below
    // belongs to the conversion.
    const [gantts, details] = [await gets(`${P}1/gantt/`), await gets(`${P}1/`)];
    await container.read(mods.projectMeetingsActionsProvider).convertActionItemToTask(1, 320, 950);
    const linked = (await mods.futureOf(container, mods.projectActionItemsProvider(1))).find((i) => i.id === 950)?.linkedTask ?? null;
    // The list is read again on each poll until the reload brings in the new task.
    await expect.poll(async () => (await mods.futureOf(container, list)).data.some((t) => t.id === linked)).toBe(true);
    await expect.poll(() => gets(`${P}1/gantt/`)).toBe(gantts + 1);
    await expect.poll(() => gets(`${P}1/`)).toBe(details + 1);
    subs.forEach((sub) => sub.close());
    container.dispose();
  });

  it('the server clears signatures only when the minutes change, and decides who signs', async () => {
    const container = new mods.ProviderContainer();
    const actions = container.read(mods.projectMeetingsActionsProvider);
    const meeting = () => mods.futureOf(container, mods.projectMeetingProvider({ meetingId: 320, projectId: 1 }));
    expect((await meeting()).signatures).toBe(1);
    // Only the title is new. Date, time and status are sent as well but match the stored minutes,
    // so the server must keep the one signature.
    await actions.updateMeeting(1, 320, { title: 'عنوان تازه', meeting_date: '2024-05-01', meeting_time: '09:05', status: 2 });
    // updateMeeting invalidates the list of meetings but not the single meeting, so the test asks
    // for that reload itself.
    container.invalidate(mods.projectMeetingProvider({ meetingId: 320, projectId: 1 }));
    expect((await meeting()).signatures).toBe(1);

    // The demo user is absent from meeting 321: the server refuses with its own text.
    const refused = await actions.sign(1, 321).catch((e: unknown) => e);
    expect(statusOf(refused)).toBe(403);
    expect(bodyOf(refused)).toContain('فقط شرکت‌کننده‌ی حاضری');

    await actions.sign(1, 320);
    expect((await meeting()).signatures).toBe(2);
    // Signing twice is refused with the same status as signing while absent.
    expect(statusOf(await actions.sign(1, 320).catch((e: unknown) => e))).toBe(403);

    // The keys are deliberately out of order: the body checked below has id, role, attendance, so
    // the API layer must write the fields in its own order and not pass the object through.
    await actions.updateParticipants(1, 320, [{ attendance: 'absent', id: 903, role: 'chair' }]);
    const changed = (await meeting()).participants.find((p) => p.id === 903);
    expect([changed?.role, changed?.attendance]).toEqual(['chair', 'absent']);
    const patch = (await server.requests(`${P}1/meetings/320/participants/`)).at(-1);
    expect(JSON.stringify(patch?.body)).toBe('{"participants":[{"id":903,"role":"chair","attendance":"absent"}]}');

    // A payload with nothing but a new day is enough for the server to remove the signatures.
    await actions.updateMeeting(1, 320, { meeting_date: '2024-05-02' });
    expect((await meeting()).signatures).toBe(0);
    container.dispose();
  });

  it.each([
    ['no title or date', { title: ' ', meeting_date: '' }, ['title', 'meeting_date']],
    ['a script link', { title: 'x', meeting_date: '2024-05-01', meeting_type: 2, meeting_link: 'javascript:alert(1)' }, ['meeting_link']],
    ['a place too long', { title: 'x', meeting_date: '2024-05-01', location: 'ا'.repeat(256) }, ['location']],
  ])('a creation with %s gets field errors and reloads nothing', async (_, payload, keys) => {
    const container = new mods.ProviderContainer();
    // The list is loaded before the refused creation. It stays cached after that, so the second
    // read below makes a request only if something invalidated it.
    await mods.futureOf(container, mods.projectMeetingsProvider(1));
    const before = await gets(`${P}1/meetings/`);
    const error = await container.read(mods.projectMeetingsActionsProvider).createMeeting(1, payload).catch((e: unknown) => e);
    expect(statusOf(error)).toBe(400);
    // Both sides are sorted because the order of the field errors does not matter; the expected
    // keys are copied first since sort works in place.
    expect([...((error as { fieldErrors?: ReadonlyMap<string, string> }).fieldErrors?.keys() ?? [])].sort()).toEqual([...keys].sort());
    await mods.futureOf(container, mods.projectMeetingsProvider(1));
    expect(await gets(`${P}1/meetings/`)).toBe(before);
    container.dispose();
  });

  it('the archived project takes no meeting', async () => {
    const container = new mods.ProviderContainer();
    // Title and date are valid here, so the 400 comes from the project and not from a field.
    const error = await container.read(mods.projectMeetingsActionsProvider).createMeeting(7, { title: 'x', meeting_date: '2024-05-01' }).catch((e: unknown) => e);
    expect(statusOf(error)).toBe(400);
    container.dispose();
  });
});
