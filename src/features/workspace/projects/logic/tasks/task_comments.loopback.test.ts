/*
 * Drives the comments controller through a real HTTP client. The sign-in helper hands its client
 * to the shared "net" holder, and the mocked client provider gives it to the code under test. Each
 * thread gets its own container, so its list starts from page 1, while the server's request log
 * shows which pages were really asked for. A thread has to be closed by the test that opened it.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The work reports' thread against the development server: where a save puts
// the report, when the thread reloads, and what the server refuses.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so "net" has to come from vi.hoisted to exist by then.
// The provider's function reads net.client when it runs, not when the mock is set up.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./task_comments.ts')),
  ...(await import('../../data/tasks/task_comments_api.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const T = '/api/v1/workspace/projects/1/tasks/';
/**
 * A promise that succeeds gives null, so a check on its status or field errors fails instead of
 * passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as InstanceType<typeof mods.ApiException>);

async function thread(taskId: number) {
  const container = new mods.ProviderContainer();
  const provider = mods.taskCommentsProvider({ projectId: 1, taskId });
  // Listening starts before the first load is awaited and lasts until close(), so the state and
  // the controller belong to a watched provider.
  const watched = container.listen(provider, () => {});
  await mods.futureOf(container, provider);
  return {
    state: () => container.read(provider).value,
    controller: () => container.read(provider.notifier),
    // Page numbers of the GET requests only; saves and deletes go to other methods and do not
    // count.
    pageLoads: async () => (await server.requests(`${T}${taskId}/comments/`)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, server.origin).searchParams.get('page')),
    close: () => {
      watched.close();
      container.dispose();
    },
  };
}

describe('TaskCommentsController', () => {
  it('puts a created report on top and an edited one in its place, and gives the new actual time', async () => {
    const t = await thread(1001);
    expect(t.state()?.comments.map((c) => c.id)).toEqual([901, 902, 903]);
    expect(t.state()?.comments[0]?.hours).toBe(2.5);

    const actual = await t.controller().save({ text: 'گزارش نو', mention_ids: [2], hours: 1.5 });
    expect(actual).toBe(1.5);
    const created = t.state()?.comments[0];
    expect([created?.text, created?.hours, created?.mentions.map((m) => m.userId), t.state()?.comments.length]).toEqual(['گزارش نو', 1.5, [2], 4]);
    expect(created?.workDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // save gives the task's actual time from the answer, not the hours sent: 4 goes out and 2.5
    // comes back.
    expect(await t.controller().save({ text: 'جلسه برگزار شد', mention_ids: [], hours: 4, work_date: '2025-03-01' }, 902)).toBe(2.5);
    // The new report on top moved 902 from the second place to the third, and the edit leaves it
    // there. The date is kept only if the new text arrived too, so one check covers place, text
    // and date.
    expect(t.state()?.comments.map((c) => [c.id, c.text === 'جلسه برگزار شد' ? c.workDate : null])[2]).toEqual([902, '2025-03-01']);
    expect(await t.pageLoads()).toEqual(['1']);
    t.close();
  });

  it('reloads page 1 when the answer has no "comment"', async () => {
    const t = await thread(1002);
    await fetch(`${server.origin}/__test/task_comments`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ omit_comment: true }) });
    await t.controller().save({ text: 'بدون پاسخ کامل', mention_ids: [] });
    // Polled, because the reload may still be running when save resolves.
    await expect.poll(() => t.state()?.comments.map((c) => c.text)).toEqual(['بدون پاسخ کامل', 'در حال بررسی نیازمندی‌ها هستم.']);
    expect(await t.pageLoads()).toEqual(['1', '1']);
    t.close();
  });

  it('adds the report repeated on page 2 once, and a delete keeps the paging', async () => {
    const t = await thread(1003);
    expect([t.state()?.comments.length, t.state()?.hasMore, t.state()?.page]).toEqual([20, true, 1]);
    expect(t.state()?.comments.at(-1)?.id).toBe(1003);
    await t.controller().loadMore();
    const ids = t.state()?.comments.map((c) => c.id) ?? [];
    expect([ids.length, new Set(ids).size, t.state()?.hasMore, t.state()?.page]).toEqual([23, 23, false, 2]);
    // Page 1 ends with 1003 at index 19 and page 2 brings it again. The 20 reports and the 3 new
    // ones make 23.
    expect(ids.slice(18)).toEqual([1004, 1003, 1002, 1001, 1000]);
    await t.controller().loadMore();
    // The second loadMore sent no request, since hasMore was already false.
    expect(await t.pageLoads()).toEqual(['1', '2']);
    t.close();

    const again = await thread(1003);
    await again.controller().delete(1022);
    // Page 2 is unread here, so the delete takes 20 down to 19 and leaves page and hasMore alone.
    expect([again.state()?.comments.length, again.state()?.hasMore, again.state()?.page, again.state()?.comments.some((c) => c.id === 1022)]).toEqual([19, true, 1, false]);
    again.close();
  });

  it('after a delete, the next page still brings the report that moved onto the page read', async () => {
    const api = new mods.TaskCommentsApi(net.client as HttpClient);
    // With the three reports already in the thread this makes 23, enough to spill over a page of
    // 20.
    for (let i = 0; i < 20; i += 1) {
      await api.create(1, 1001, { text: `گزارش ${String(i)}`, mention_ids: [] });
    }
    const t = await thread(1001);
    expect([t.state()?.comments.length, t.state()?.hasMore]).toEqual([20, true]);
    const all = [...(t.state()?.comments.map((c) => c.id) ?? [])];
    // One report fewer moves every later one up a place on the server, so the first report of page
    // 2 now belongs to page 1, and reading page 2 alone would miss it.
    await t.controller().delete(all[5] ?? 0);
    // How many calls it takes to catch up is left open; the limit of 3 keeps a hasMore that stays
    // true from looping forever.
    for (let i = 0; i < 3 && t.state()?.hasMore === true; i += 1) {
      await t.controller().loadMore();
    }
    const shown = t.state()?.comments.map((c) => c.id) ?? [];
    // 23 less the deleted one is 22, with no id twice.
    expect([shown.length, new Set(shown).size, t.state()?.hasMore]).toEqual([22, 22, false]);
    expect(shown).toEqual(expect.arrayContaining([901, 902, 903]));
    t.close();
  });

  it('leaves the list as it was when the server refuses, and fails a bare list', async () => {
    const t = await thread(1001);
    const before = t.state();
    // The demo user is no assignee of task 1002, and reza wrote report 901.
    const api = new mods.TaskCommentsApi(net.client as HttpClient);
    expect((await failureOf(api.create(1, 1002, { text: 'ساعت', mention_ids: [], hours: 2 })))?.fieldErrors.get('hours')).toBe('فقط مسئول‌های این وظیفه می‌توانند ساعت کارکرد ثبت کنند.');
    expect((await failureOf(t.controller().save({ text: 'ویرایش', mention_ids: [] }, 901)))?.statusCode).toBe(403);
    expect((await failureOf(t.controller().save({ text: 'زیاد', mention_ids: [], hours: 25 })))?.fieldErrors.get('hours')).toBe('ساعت کارکرد باید بیشتر از ۰ و حداکثر ۲۴ باشد');
    expect((await failureOf(t.controller().save({ text: 'کسی', mention_ids: [44] })))?.fieldErrors.has('mention_ids')).toBe(true);
    // Compares by identity: a refused save must not even replace the state with an equal copy.
    expect(t.state()).toBe(before);
    t.close();

    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // A member deletes only their own report.
    expect((await failureOf(new mods.TaskCommentsApi(net.client as HttpClient).delete(1, 1001, 902)))?.statusCode).toBe(403);

    // Makes the server answer with a plain array in place of a page. A new container is needed for
    // the load to run again and meet it.
    await server.setSwitch({ path: `${T}1001/comments/`, method: 'GET', body: [{ id: 1 }] });
    const failed = new mods.ProviderContainer();
    const provider = mods.taskCommentsProvider({ projectId: 1, taskId: 1001 });
    const watched = failed.listen(provider, () => {});
    expect(await failureOf(mods.futureOf(failed, provider))).toBeInstanceOf(mods.ApiException);
    watched.close();
    failed.dispose();
  });
});
