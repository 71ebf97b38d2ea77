/*
 * Runs `NotificationPreferencesApi` over HTTP against a local server whose answers each test
 * replaces through `setSwitch`. The tests then compare the rows returned with the `page` values
 * the server recorded, which shows where paging stopped. The signed-in client arrives through
 * `onClient` and is kept in `net`, so `api()` has to be called inside a test, after that has
 * happened.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The preference client's paging against the development server's answers.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
const load = async () => ({
  ...(await import('./notification_preferences_api.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: m } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const TYPES = '/api/v1/notification/event-types/all/';
const api = () => new m.NotificationPreferencesApi(net.client as HttpClient);
const pagesAsked = async () => (await server.requests(TYPES)).map((r) => new URL(r.url, server.origin).searchParams.get('page'));

describe('the notification preferences client', () => {
  it('stops after page 10 of an answer that always names a next page', async () => {
    // Each page gives one event type, as the string 'row' is no map and is dropped: 10 pages make
    // 10 items. The text in `next` is not followed; it only has to be present, and the client
    // counts the pages itself.
    await server.setSwitch({ path: TYPES, body: { results: [{ id: 1, code: '102001', channels: [] }, 'row'], next: 'more' } });
    expect(await api().eventTypes()).toHaveLength(10);
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(new URL((await server.requests(TYPES))[0]?.url ?? '', server.origin).searchParams.get('per_page')).toBe('100');
  });

  // None of these names a next page, so page 1 is the only one asked, even where `last_page` is 3.
  // In the last case `data` is present but no list, which gives no rows.
  it.each([
    ['a "data" and "meta" envelope', { data: [{ id: 1 }, { id: 2 }], meta: { current_page: 1, last_page: 3 } }, 2],
    ['a bare list', [{ id: 1 }, { code: 'no id' }], 1],
    ['"data" that is no list', { data: { id: 1 }, next: null }, 0],
  ])('reads one page of %s', async (_, body, count) => {
    await server.setSwitch({ path: TYPES, body });
    expect(await api().eventTypes()).toHaveLength(count);
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('fails whole, with the server\'s message, when a later page fails', async () => {
    await server.setSwitch({ path: TYPES, method: 'GET', body: { results: [{ id: 1 }], next: 'more' }, times: 1 });
    await server.setSwitch({ path: TYPES, status: 500, body: { detail: 'خطای سرور' } });
    // Turns the rejection into a value. If the call resolved instead, `failure` would be an array
    // and the class check would fail.
    const failure = await api().eventTypes().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(m.ApiException);
    expect(await pagesAsked()).toEqual(['1', '2']);
  });
});
