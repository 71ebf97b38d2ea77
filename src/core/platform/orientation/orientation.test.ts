/*
 * Checks that the browser and plugin locks pass on the right orientation, and that their promises
 * still resolve when the platform refuses. The browser lock takes its orientation source and its
 * permission check as functions, so each obstacle can be set up alone: no permission, a rejected
 * call, a missing method or no orientation object.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppOrientation } from '../../utils/platform/orientation/app_orientation.ts';
import { BrowserOrientationLock } from './orientation.browser.ts';
import { CapacitorOrientationLock } from './orientation.capacitor.ts';

describe('orientation locks', () => {
  it('lock the browser to portrait-up, and complete where the page may not lock', async () => {
    const lock = vi.fn(() => Promise.resolve());
    const mayLock = () => true;
    await new BrowserOrientationLock(() => ({ lock }), mayLock).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    await new BrowserOrientationLock(() => ({ lock }), mayLock).lockLandscape();
    expect(lock).toHaveBeenLastCalledWith('landscape');

    // The refusal arrives as a rejected promise, which the lock catches, so the caller sees a
    // plain completion.
    const refused = vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    await expect(new BrowserOrientationLock(() => ({ lock: refused }), mayLock).lockPortrait()).resolves.toBeUndefined();
    await expect(new BrowserOrientationLock(() => ({ lock: refused }), mayLock).lockLandscape()).resolves.toBeUndefined();
    // In this case and the next there is no `lock` to call, so the method returns before trying.
    await expect(new BrowserOrientationLock(() => ({}), mayLock).lockPortrait()).resolves.toBeUndefined();
    await expect(new BrowserOrientationLock(() => undefined, mayLock).lockPortrait()).resolves.toBeUndefined();
  });

  it('does not ask a tab that cannot lock (not in full screen, not installed)', async () => {
    const lock = vi.fn(() => Promise.resolve());
    // Permission is checked before the orientation is fetched, so a working `lock` alone is not
    // enough to get it called.
    await new BrowserOrientationLock(() => ({ lock }), () => false).lockPortrait();
    expect(lock).not.toHaveBeenCalled();
    // jsdom's page is a tab out of full screen.
    await new BrowserOrientationLock(() => ({ lock })).lockPortrait();
    expect(lock).not.toHaveBeenCalled();
  });

  it('lock Android through the plugin and wait for it; a native failure does not stop start-up', async () => {
    let applied = false;
    const native = {
      lock: vi.fn(async () => {
        // The flag is set one microtask later, so it is true below only if the awaited call waited
        // for the native promise instead of just starting it.
        await Promise.resolve();
        applied = true;
      }),
    };
    await AppOrientation.lockPortrait(new CapacitorOrientationLock(native));
    expect(native.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    expect(applied).toBe(true);

    await AppOrientation.lockLandscape(new CapacitorOrientationLock(native));
    expect(native.lock).toHaveBeenLastCalledWith({ orientation: 'landscape' });

    const failing = { lock: vi.fn(() => Promise.reject(new Error('no activity'))) };
    // These go straight to the lock class, which shows that the rejection is absorbed there and
    // not by `AppOrientation`.
    await expect(new CapacitorOrientationLock(failing).lockPortrait()).resolves.toBeUndefined();
    await expect(new CapacitorOrientationLock(failing).lockLandscape()).resolves.toBeUndefined();
  });
});
