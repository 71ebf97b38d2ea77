/*
 * Covers the browser and Capacitor connectivity readers and the unmetered check that takes such a
 * reader. Plain event targets, a stub plugin and the fake replace the real network, so each change
 * is triggered by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { isUnmeteredConnection } from '../../network/connection_status_unmetered.ts';
import { BrowserConnectivity, type BrowserNetworkSource } from './connectivity.browser.ts';
import { CapacitorConnectivity, kindsOf, type NativeNetwork } from './connectivity.capacitor.ts';
import { FakeConnectivity } from './connectivity.fake.ts';

/**
 * Real EventTarget objects deliver dispatched events as a browser would; type starts undefined,
 * like a browser that tells no kind.
 */
class FakeNavigator extends EventTarget implements BrowserNetworkSource {
  onLine = true;
  connection = Object.assign(new EventTarget(), { type: undefined as string | undefined });
}

describe('BrowserConnectivity', () => {
  it('reports the kind of an online browser, "none" offline, and each change', async () => {
    const win = new EventTarget();
    const nav = new FakeNavigator();
    const connectivity = new BrowserConnectivity(win, nav);
    const seen: unknown[] = [];
    const stop = connectivity.onChange((kinds) => seen.push(kinds));

    expect(await connectivity.check()).toEqual(['other']);
    nav.connection.type = 'cellular';
    nav.connection.dispatchEvent(new Event('change'));
    nav.onLine = false;
    // The type is still cellular here, so the resulting none shows that the offline flag takes
    // precedence.
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    // Setting the type alone notifies nobody; the online event below causes a fresh read, which
    // finds wifi.
    nav.connection.type = 'wifi';
    win.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop, so it must add no fourth entry to seen.
    win.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([['mobile'], ['none'], ['wifi']]);
  });
});

describe('CapacitorConnectivity', () => {
  // The fourth row is the telling one: a disconnected status gives none even while it still names
  // wifi.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('maps %o to %o', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });

  it('removes its native listener even when stopped before the plugin registered it', async () => {
    const remove = vi.fn(() => Promise.resolve());
    let fire: (status: { connected: boolean; connectionType: 'wifi' }) => void = () => {};
    const native: NativeNetwork = {
      getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
      addListener: (_event, listener) => {
        fire = listener;
        return Promise.resolve({ remove });
      },
    };
    const listener = vi.fn();
    const stop = new CapacitorConnectivity(native).onChange(listener);
    // Stops before any promise callback has run, so there is no handle yet and the removal has to
    // follow once it arrives.
    stop();
    // A zero timeout lets the pending promise callbacks finish first, so fire then holds the
    // registered listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fire({ connected: true, connectionType: 'wifi' });
    expect(remove).toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('isUnmeteredConnection', () => {
  // One unmetered kind is enough: mobile together with ethernet gives true, while other alone
  // gives false.
  it.each([
    [['mobile'], false],
    [['wifi'], true],
    [['mobile', 'ethernet'], true],
    [['none'], false],
    [['other'], false],
  ] as const)('%o gives %s', async (kinds, unmetered) => {
    expect(await isUnmeteredConnection(new FakeConnectivity(kinds))).toBe(unmetered);
  });

  it('is false when the query fails', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    connectivity.checkFailure = new Error('no plugin');
    expect(await isUnmeteredConnection(connectivity)).toBe(false);
  });
});
