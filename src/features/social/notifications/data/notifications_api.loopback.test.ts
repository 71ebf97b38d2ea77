/*
 * Exercises listing and both read marks of `NotificationsApi` over HTTP, checking the parsed pages
 * as well as the requests the server recorded. The marks are confirmed by listing again, since
 * they return nothing themselves. `client` is filled by `onClient`, and `api()` reads it at each
 * call, so it must be called inside a test.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The notifications client against the development server, whose seed
// gives the demo user 30 unread and 12 read notifications.

let client: HttpClient;
const load = async () => ({
  ...(await import('./notifications_api.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, {
  signIn: DEMO_SIGN_IN,
  onClient: (signedIn) => {
    client = signedIn;
  },
});
const N = '/api/v1/notification/notifications/';

const api = () => new mods.NotificationsApi(client);

describe('NotificationsApi', () => {
  it('pages the unread or read ones with the query the server reads', async () => {
    const unread = await api().getNotifications({ isRead: false });
    // 30 unread at the default 25 a page make two pages, the first of them full.
    expect([unread.items.length, unread.currentPage, unread.lastPage, unread.items.every((n) => !n.viewed)]).toEqual([25, 1, 2, true]);
    const read = await api().getNotifications({ isRead: true, perPage: 10, page: 1, sort: 'asc' });
    expect([read.items.length, read.items.every((n) => n.viewed)]).toEqual([10, true]);
    const asked = (await server.requests(N)).map((r) => new URL(r.url, server.origin).search);
    // Compared as whole strings, so the order of the parameters counts too. The first call passed
    // only `isRead`; its page, size and sort are the method's defaults.
    expect(asked).toEqual(['?page=1&per_page=25&sort_by_created_at=desc&is_read=false', '?page=1&per_page=10&sort_by_created_at=asc&is_read=true']);
  });

  it('marks one read, and all read although the answer has an empty body', async () => {
    const [first] = (await api().getNotifications({ isRead: false })).items;
    await api().markAsRead(first?.id ?? '');
    const patched = (await server.requests(`${N}${first?.id ?? ''}/mark_read/`))[0];
    expect([patched?.method, patched?.body]).toEqual(['PATCH', { is_read: true }]);
    // One of 30 is now read, leaving 29. The page size of 100 matters: at the default 25 the list
    // would have 25 items before and after the mark.
    expect((await api().getNotifications({ isRead: false, perPage: 100 })).items).toHaveLength(29);

    await api().markAllAsSeen();
    expect((await api().getNotifications({ isRead: false })).items).toEqual([]);
  });

  it('fails with the server\'s message, and a refused list too', async () => {
    // An id the server does not know rejects the promise, although a successful mark ignores the
    // body of its answer.
    await expect(api().markAsRead('999999')).rejects.toMatchObject({ name: 'ApiException', statusCode: 404, message: 'اعلان پیدا نشد.' });
    await server.setSwitch({ path: N, status: 503, body: { message: 'سرویس در دسترس نیست.' } });
    await expect(api().getNotifications({ isRead: false })).rejects.toBeInstanceOf(mods.ApiException);
  });
});
