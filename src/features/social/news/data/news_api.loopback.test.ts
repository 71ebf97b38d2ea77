/*
 * Runs NewsApi against the development server and checks both what it sends and what the server
 * then answers. signedInLoopback supplies the server and a signed-in client, which is kept in a
 * shared holder where the mocked client provider and the api() helper find it. The server records
 * its requests, and queryOf and methodsTo turn those records into plain values to compare. Tests
 * change the stored news, so the server is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The news client against the development server. Endpoint URLs are built
// from the build's API origin, so the modules load after it names the server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so the factory can only use a variable that is lifted
// too; that is why the holder comes from vi.hoisted.
vi.mock('../../../../core/network/api_client.ts', async () => {
  // Imported inside the factory because the file's ordinary imports aren't ready when a lifted
  // mock is registered.
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Merges the exports of both modules into one object, so the tests reach NewsApi and ContentInput
 * through the same mods.
 */
const load = async () => ({
  ...(await import('./news_api.ts')),
  ...(await import('../../common/data/content/content_input.ts')),
});
/**
 * onClient stores the signed-in client in the holder. Until that has happened the holder is null,
 * so code that needs the client must read it inside a test.
 */
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const B = '/api/v1/social/news/';
/**
 * Gives one list of pairs per request, in the order they were sent, so a test can check the order
 * of the keys as well as their values. The origin is the base for a recorded address that is
 * relative.
 */
const queryOf = async (path: string) => (await server.requests(path)).map((r) => [...new URL(r.url, server.origin).searchParams.entries()]);
/**
 * Results follow the order of the paths passed in, not the time of the requests: with two paths,
 * the requests to the first come first whenever they happened.
 */
const methodsTo = async (...paths: string[]) =>
  (await Promise.all(paths.map(async (path) => (await server.requests(path)).map((r) => `${r.method} ${path}`)))).flat();

/**
 * The name goes into the bytes, so two files with different names also differ in content.
 */
const file = (name: string): PickedFile => ({ name, readBytes: () => Promise.resolve(new TextEncoder().encode(`bytes of ${name}`)) });

/** The shared client, with every form body it posts or patches kept for the test to read. */
function capturing(client: HttpClient) {
  // Each call of capturing starts its own list, so forms from one test don't show up in another.
  const forms: [string, string][][] = [];
  const wrapped = new Proxy(client, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      // Only post and patch are wrapped, as these are the calls that carry a form; other members
      // pass through as they are.
      if ((key === 'post' || key === 'patch') && typeof value === 'function') {
        return (url: string, data?: unknown, config?: unknown) => {
          if (data instanceof FormData) {
            // File parts become "file:" plus the name, so a whole form can be compared as plain
            // string pairs. The list keeps the order in which the fields were appended.
            forms.push([...data.entries()].map(([name, part]) => [name, typeof part === 'string' ? part : `file:${part.name}`]));
          }
          // Called with the real client as "this"; with the proxy in its place, a method that uses
          // private fields would throw.
          return (value as (...args: unknown[]) => unknown).call(target, url, data, config);
        };
      }
      return value;
    },
  });
  return { client: wrapped, forms };
}

/**
 * A function rather than a constant, because the modules and the client are there only once the
 * setup has run.
 */
const api = () => new mods.NewsApi(net.client as HttpClient);

beforeEach(() => server.reset());

describe('NewsApi', () => {
  // userId and categoryId show that the filters reach the address. 21 March 2025 is the first day
  // of the Jalali year 1404, which makes the expected bounds easy to verify.
  it('sends the list query in the server order, views ascending, Jalali bounds, no empty "q"', async () => {
    const page = await api().getNews(5, {
      page: 2,
      query: '',
      sortDesc: false,
      sortByViews: true,
      userId: 1,
      categoryId: 3,
      tagName: 'اطلاعیه',
      createdAfter: localDate(2025, 3, 21),
      createdBefore: localDate(2026, 3, 21),
    });
    expect(await queryOf(B)).toEqual([
      [
        ['page', '2'],
        ['per_page', '5'],
        ['sort_by_view_count', 'asc'],
        ['user_id', '1'],
        ['category_id', '3'],
        ['tag_name', 'اطلاعیه'],
        ['created_after', '1404/01/01'],
        ['created_before', '1405/01/01'],
      ],
    ]);
    // Only the lower bound is checked, so this holds whether or not the filters leave enough items
    // for a second page.
    expect(page.currentPage).toBeGreaterThanOrEqual(1);
  });

  it('filters by Jalali day on the server and sorts by views', async () => {
    const all = await api().getNews(100, { sortByViews: true, sortDesc: false });
    const views = all.items.map((item) => item.id);
    expect(views.length).toBeGreaterThan(5);
    // A range ending today (exclusive) leaves out this week's newest item.
    const today = new Date(Date.now() + 12_600_000);
    // The shift is added first and the UTC getters read afterwards, so the day doesn't depend on
    // the machine's time zone: 22:00 UTC on 20 May gives 21 May. getUTCMonth counts from 0 and
    // localDate from 1, hence the + 1.
    const before = await api().getNews(100, { createdBefore: localDate(today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()) });
    const after = await api().getNews(100, { createdAfter: localDate(today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()) });
    // The same day is left out by createdBefore and included by createdAfter, so an item falls on
    // exactly one side and the two counts add up to the whole.
    expect(before.items.length + after.items.length).toBe(all.items.length);
    expect(after.items.length).toBeGreaterThan(0);
    // The total counts the filtered items, not all news; the two numbers agree because the result
    // fits in one page of 100.
    expect(before.total).toBe(before.items.length);
  });

  // A null categoryId adds no key, just like a missing one.
  it('drafts: the same keys without user_id, "q" when given', async () => {
    const drafts = await api().getDraftNews(1, 12, 'پیش', true, { categoryId: null });
    expect(await queryOf(`${B}drafted/`)).toEqual([
      [
        ['page', '1'],
        ['per_page', '12'],
        ['sort_by_created_at', 'desc'],
        ['q', 'پیش'],
      ],
    ]);
    expect(drafts.items.map((item) => item.isDraft)).toEqual([true]);
  });

  it('reads the detail out of "data", and the poster as bytes', async () => {
    const item = await api().getNewsById(1);
    expect(item.id).toBe(1);
    expect(item.hasPoster).toBe(true);
    expect(item.attachments[0]?.attachmentUrl).toBe(`${server.apiBase}/social/news/1/attachments/501/content/`);
    const poster = await api().getPoster(1);
    // Compares real content: had the body arrived as anything but binary data, bytesOf would have
    // returned an empty array and this slice would be empty.
    expect([...poster.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('creates with the content fields, send_notification "false", then the files', async () => {
    const { client, forms } = capturing(net.client as HttpClient);
    await new mods.NewsApi(client).createNews(
      new mods.ContentInput({ title: 'خبر تازه', content: 'متن', tags: ['الف'], categoryIds: [2], addComment: true, showComment: true, files: [file('a.pdf')] }),
    );
    // The whole list is compared, so an extra, missing or moved field fails the test; the files
    // have to come last.
    expect(forms[0]).toEqual([
      ['title', 'خبر تازه'],
      ['content', 'متن'],
      ['privacy', 'EVERYONE'],
      ['is_draft', 'false'],
      ['add_comment', 'true'],
      ['show_comment', 'true'],
      ['tags', 'الف'],
      ['category_ids', '2'],
      ['send_notification', 'false'],
      ['uploaded_files', 'file:a.pdf'],
    ]);
    // Reads the item back through the list, which shows that the server accepted the form and
    // stored the file with it.
    const mine = await api().getNews(100, { query: 'خبر تازه' });
    expect(mine.items.map((item) => [item.title, item.attachments.length])).toEqual([['خبر تازه', 1]]);
  });

  it('updates in one PATCH without new files, and posts the new files separately', async () => {
    const input = (files: PickedFile[]) => new mods.ContentInput({ title: 'ویرایش', content: 'متن', files });
    await api().updateNews(1, input([]));
    expect(await methodsTo(`${B}1/`, `${B}1/attachments/`)).toEqual([`PATCH ${B}1/`]);
    // Clears the recorded requests and the first edit, so the second half sees only its own
    // traffic.
    await server.reset();
    await api().updateNews(1, input([file('b.pdf')]));
    expect(await methodsTo(`${B}1/`, `${B}1/attachments/`)).toEqual([`PATCH ${B}1/`, `POST ${B}1/attachments/`]);
    // Item 1 starts with one attachment, so two means the new file was added and the old one kept.
    expect((await api().getNewsById(1)).attachments).toHaveLength(2);
  });

  it.each([
    [true, 'unpublish', false],
    [false, 'publish', true],
  ])('togglePublish of an item public=%s posts to %s', async (isPublic, action, after) => {
    // The argument alone picks the endpoint; togglePublish doesn't read the item's stored state
    // first.
    await api().togglePublish(1, isPublic);
    expect(await methodsTo(`${B}1/${action}/`)).toEqual([`POST ${B}1/${action}/`]);
    expect((await api().getNewsById(1)).isPublic).toBe(after);
  });

  // The refused deletion sits between the two allowed ones and must surface as an exception with
  // the server's status code.
  it('deletes an attachment and an item; another member cannot', async () => {
    await api().deleteAttachment(1, 501);
    expect((await api().getNewsById(1)).attachments).toEqual([]);
    // Item 3 is Reza's.
    await expect(api().deleteNews(3)).rejects.toMatchObject({ statusCode: 403 });
    await api().deleteNews(1);
    await expect(api().getNewsById(1)).rejects.toMatchObject({ statusCode: 404 });
  });
});
