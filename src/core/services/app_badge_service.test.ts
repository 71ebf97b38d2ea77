/*
 * Checks that a badge count is cleaned up before it reaches its two targets, that a failing target
 * stays hidden from the caller, and that the browser bridge maps counts onto the Badging API. The
 * service tests pass fakes as targets; one fake can play both parts because it records bridge
 * calls and launcher counts separately. The browser tests stub the global navigator instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBadgeBridge } from '../platform/badge_bridge/badge_bridge.fake.ts';
import { BadgeBridgeWeb } from '../platform/badge_bridge/badge_bridge.web.ts';
import { AppBadgeService } from './app_badge_service.ts';

describe('AppBadgeService.updateBadgeCount', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [12, 12],
    [Number.NaN, 0],
  ])('sends %s to the bridge and the launcher badge as %s', async (count, shown) => {
    const fake = new FakeBadgeBridge();
    await AppBadgeService.updateBadgeCount(count, { bridge: fake, launcher: fake });
    expect(fake.calls).toEqual([{ count: shown }]);
    // Pins the serialised payload to a single key holding a bare number.
    expect(JSON.stringify(fake.calls[0])).toBe(`{"count":${shown}}`);
    expect(fake.launcherCounts).toEqual([shown]);
  });

  it('never fails towards its caller, and still sets the launcher badge when the bridge fails', async () => {
    const bridge = new FakeBadgeBridge();
    bridge.failure = new Error('not implemented on android');
    const launcher = new FakeBadgeBridge();
    await expect(AppBadgeService.updateBadgeCount(4, { bridge, launcher })).resolves.toBeUndefined();
    // Each target has its own failure guard, so the bridge's rejection doesn't skip the launcher.
    expect(launcher.launcherCounts).toEqual([4]);

    // The bridge's failure is still set, so from here both targets fail.
    launcher.failure = new Error('no badge');
    await expect(AppBadgeService.updateBadgeCount(5, { bridge, launcher })).resolves.toBeUndefined();
  });

  it('asks nothing about browser notification permission', async () => {
    expect(AppBadgeService.webNotificationPermission()).toBe('unsupported');
    await expect(AppBadgeService.requestWebNotificationPermission()).resolves.toBe(true);
  });
});

describe('the badge bridge in a browser', () => {
  afterEach(() => {
    // Removes the navigator stub so that it can't leak into another test.
    vi.unstubAllGlobals();
  });

  it('sets the count through the Badging API, clearing it at 0', async () => {
    const setAppBadge = vi.fn(async () => undefined);
    const clearAppBadge = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { setAppBadge, clearAppBadge });
    const web = new BadgeBridgeWeb();
    await web.setBadge({ count: 3 });
    // A count of 0 goes to clearAppBadge, so setAppBadge sees the 3 alone.
    await web.setBadge({ count: 0 });
    expect(setAppBadge.mock.calls).toEqual([[3]]);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('reaches the Badging API once through the registered bridge', async () => {
    const setAppBadge = vi.fn(async () => undefined);
    const clearAppBadge = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { setAppBadge, clearAppBadge });
    // No targets are passed, so the service uses its platform defaults. -3 is raised to 0 and
    // clears the badge; a launcher that also used the Badging API would make the counts below
    // double.
    await AppBadgeService.updateBadgeCount(-3);
    await AppBadgeService.updateBadgeCount(2);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    expect(setAppBadge.mock.calls).toEqual([[2]]);
  });

  it('does nothing where the browser has no Badging API', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new BadgeBridgeWeb().setBadge({ count: 3 })).resolves.toBeUndefined();
  });
});
