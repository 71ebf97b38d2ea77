import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The preferences controller against the development server, on fake timers.
// The shared client counts the requests it has open, so a test can wait for
// the answers of what the controller sent.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, open: 0, most: 0 }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  const counting = () =>
    new Proxy(net.client as HttpClient, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if ((key !== 'get' && key !== 'patch') || typeof value !== 'function') {
          return value;
        }
        return async (...args: unknown[]) => {
          net.open++;
          net.most = Math.max(net.most, net.open);
          try {
            return await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
          } finally {
            net.open--;
          }
        };
      },
    });
  return { apiClientProvider: state.provider(counting, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./notification_preferences_controller.ts')),
  ...(await import('../data/notification_preferences.ts')),
  ...(await import('../notification_preference_texts.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
});
const { server, modules: m } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const N = '/api/v1/notification/';
const UPDATE = `${N}user-notification-types/update/`;

let container: InstanceType<typeof m.ProviderContainer>;
let watch: { close(): void };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  container = new m.ProviderContainer();
  container.read(m.accountKeyHolderProvider.notifier).set('1_0');
  net.most = 0;
});
afterEach(() => {
  watch.close();
  container.dispose();
  vi.useRealTimers();
});

/** The screen's view: the provider watched, loaded. */
async function opened() {
  watch = container.listen(m.notificationPreferencesProvider, () => undefined);
  await m.futureOf(container, m.notificationPreferencesProvider);
  const controller = container.read(m.notificationPreferencesProvider.notifier);
  const state = () => {
    const value = controller.state.value;
    if (value === undefined) {
      throw new Error('not loaded');
    }
    return value;
  };
  const section = (name: string) => {
    const found = state().sections.find((s) => s.name === name);
    if (found === undefined) {
      throw new Error(`no section ${name}`);
    }
    return found;
  };
  return { controller, state, section };
}

/** Waits until every request sent has its answer and what it set off has run. */
async function settle(): Promise<void> {
  await vi.waitUntil(() => net.open === 0, { interval: 2, timeout: 5_000 });
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const sent = async () => (await server.requests(UPDATE)).map((r) => r.body as { event_type_id: number; notification_type: string; enabled: boolean });
const key = (channel: string, id: number) => m.NotificationKey.of(m.notificationChannelFromCode(channel) ?? m.NotificationChannel.db, id);
const valuesOf = (state: { valueOf(k: ReturnType<typeof key>): boolean }, keys: readonly ReturnType<typeof key>[]) => keys.map((k) => state.valueOf(k));

describe('the notification preferences controller', () => {
  it('loads the sections in code order with the stored choices over the defaults', async () => {
    const { state, section } = await opened();
    expect(state().sections.map((s) => s.name)).toEqual(['news', 'magazine', 'event', 'forum', 'friendship', 'group', 'direct_message', 'project', 'user']);
    // The demo user's stored choice turns the event's push off; the inactive channels are not offered.
    expect(state().valueOf(key('PUSH', 4))).toBe(false);
    expect(section('direct_message').keys.map((k) => k.text)).toEqual(['DB:10', 'PUSH:10']);
    expect(section('user').keys.map((k) => k.text)).toEqual(['DB:12', 'EMAIL:12']);
    expect(state().sectionValue(section('news'))).toBeNull();
    expect(state().sectionValue(section('forum'))).toBe(false);
    expect(state().sectionValue(section('group'))).toBe(true);
  });

  it('sends nothing for two taps on one chip within 400 ms, and one request 400 ms after a single tap', async () => {
    const { controller, state } = await opened();
    controller.toggle(key('DB', 1));
    expect(state().valueOf(key('DB', 1))).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    controller.toggle(key('DB', 1));
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(await sent()).toEqual([]);
    expect(state().message).toBeNull();

    controller.toggle(key('EMAIL', 1));
    await vi.advanceTimersByTimeAsync(399);
    expect(await sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(await sent()).toEqual([{ event_type_id: 1, notification_type: 'EMAIL', enabled: true }]);
    expect(state().message?.text).toBe('اعلان «انتشار خبر تازه» از طریق ایمیل فعال شد');
  });

  it('sends taps on two chips separately, each with its own message', async () => {
    const { controller, state } = await opened();
    controller.toggle(key('DB', 9));
    controller.toggle(key('PUSH', 8));
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect((await sent()).map((b) => [b.notification_type, b.event_type_id, b.enabled])).toEqual(
      expect.arrayContaining([
        ['DB', 9, false],
        ['PUSH', 8, false],
      ]),
    );
    expect(await sent()).toHaveLength(2);
    expect(state().message?.id).toBe(2);
    expect(state().message?.isError).toBe(false);
  });

  it('switches a mixed section off and an all-off section on, sending only the keys that change', async () => {
    const { controller, state, section } = await opened();
    await controller.toggleSection(section('news'));
    expect(valuesOf(state(), section('news').keys)).toEqual([false, false, false, false, false]);
    expect(state().message?.text).toBe('اعلان‌های اخبار برای شما غیرفعال شد');
    expect((await sent()).map((b) => `${b.notification_type}:${b.event_type_id}`).sort()).toEqual(['DB:1', 'DB:2', 'PUSH:1']);

    await controller.toggleSection(section('news'));
    expect(valuesOf(state(), section('news').keys)).toEqual([true, true, true, true, true]);
    expect(state().message?.text).toBe('اعلان‌های اخبار برای شما فعال شد');
    expect(await sent()).toHaveLength(8);
    expect(net.most).toBeLessThanOrEqual(4);
  });

  it('rolls back the two refused of six section changes, keeps the other four, and says it failed', async () => {
    const { controller, state, section } = await opened();
    await server.setSwitch({ path: UPDATE, method: 'PATCH', status: 400, body: { detail: 'نه' }, times: 2 });
    const forum = section('forum').keys;
    const saving = controller.toggleSection(section('forum'));
    // On screen at once, before any answer.
    expect(valuesOf(state(), forum)).toEqual([true, true, true, true, true, true]);
    await saving;
    expect(net.most).toBe(4);
    expect(valuesOf(state(), forum).filter((on) => on)).toHaveLength(4);
    expect(state().message).toMatchObject({ text: m.NotificationPreferenceTexts.saveFailed, isError: true });

    // What the screen shows is what the server kept.
    container.invalidate(m.notificationPreferencesProvider);
    const reloaded = await m.futureOf(container, m.notificationPreferencesProvider);
    expect(valuesOf(reloaded, forum)).toEqual(valuesOf(state(), forum));
  });

  it('leaves a refused change to the newer save of the same key', async () => {
    const { controller, state } = await opened();
    const k = key('DB', 9);
    const arrived = (n: number) => vi.waitUntil(async () => (await server.requests(UPDATE)).length === n, { interval: 2 });
    await server.setSwitch({ path: UPDATE, method: 'PATCH', status: 500, delayMs: 700, times: 1 });
    controller.toggle(k);
    await vi.advanceTimersByTimeAsync(400);
    await arrived(1);
    // Flipped back and again while the first "off" is out: a second "off" goes, slower.
    await server.setSwitch({ path: UPDATE, method: 'PATCH', delayMs: 600, times: 1 });
    controller.toggle(k);
    controller.toggle(k);
    await vi.advanceTimersByTimeAsync(400);
    await arrived(2);
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitUntil(() => net.open === 1, { interval: 2 });
    // The first one's refusal puts nothing back over the second, still on its way.
    expect(state().valueOf(k)).toBe(false);
    expect(state().message?.isError).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(state().valueOf(k)).toBe(false);
    container.invalidate(m.notificationPreferencesProvider);
    expect((await m.futureOf(container, m.notificationPreferencesProvider)).valueOf(k)).toBe(false);
  });

  it('sends a change still waiting for its timer when the screen goes, without a message', async () => {
    const { controller } = await opened();
    controller.toggle(key('PUSH', 11));
    await vi.advanceTimersByTimeAsync(100);
    watch.close();
    await settle();
    expect(await sent()).toEqual([{ event_type_id: 11, notification_type: 'PUSH', enabled: false }]);
    expect(controller.state.value?.message).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await sent()).toHaveLength(1);
  });

  it('drops a waiting change when the account changes, instead of writing it for the next one', async () => {
    const { controller } = await opened();
    controller.toggle(key('PUSH', 11));
    container.read(m.accountKeyHolderProvider.notifier).set('1_7');
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(await sent()).toEqual([]);
  });

  it('gives a section without channels no keys and sends nothing for it; names no event type it no longer has', async () => {
    await server.setSwitch({
      path: `${N}event-types/all/`,
      body: { results: [{ id: 1, code: '102001', name: 'خبر', channels: [] }, { id: 2, code: '103001', name: 'مجله', channels: [{ notification_type: 'DB', enabled: false }] }], next: null },
    });
    const { controller, state, section } = await opened();
    expect(section('news').keys).toEqual([]);
    expect(state().sectionValue(section('news'))).toBe(false);
    await controller.toggleSection(section('news'));
    expect(await sent()).toEqual([]);
    expect(state().message).toBeNull();

    await server.setSwitch({ path: UPDATE, method: 'PATCH', status: 200, body: {} });
    controller.toggle(key('SMS', 77));
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(state().message?.text).toBe('اعلان «» از طریق پیامک فعال شد');
  });
});
