/*
 * Runs openFromDrawer against a fake router and drawer that write each call to a log, so the order
 * of steps can be compared exactly. The running flag belongs to the module and outlives a test, so
 * each case has to let its navigation finish.
 */
import { describe, expect, it } from 'vitest';
import { isDrawerNavigationRunning, openFromDrawer, type DrawerNavigation } from './open_from_drawer.ts';

function fakeNavigation(path = '/dashboard', open = true) {
  const log: string[] = [];
  // Does nothing until nextFrame stores the real resolver; endFrame looks the variable up when
  // called and so gets the latest one.
  let release: () => void = () => undefined;
  const navigation: DrawerNavigation & { path: string; open: boolean; failGo: boolean } = {
    path,
    open,
    failGo: false,
    currentPath: () => navigation.path,
    // Throws before logging, so a failed navigation leaves no trace in the log.
    go(route) {
      if (navigation.failGo) {
        throw new Error('router gone');
      }
      log.push(`go ${route}`);
      navigation.path = route;
    },
    push: (route) => log.push(`push ${route}`),
    isDrawerOpen: () => navigation.open,
    closeDrawer() {
      log.push('close');
      navigation.open = false;
    },
    // The frame stays pending until endFrame, which holds the first navigation open while the test
    // looks at the flag.
    nextFrame: () =>
      new Promise<void>((resolve) => {
        log.push('frame');
        release = resolve;
      }),
  };
  return { navigation, log, endFrame: () => release() };
}

describe('openFromDrawer', () => {
  it('closes the drawer and waits a frame before going; a second tap meanwhile is dropped', async () => {
    const { navigation, log, endFrame } = fakeNavigation();
    const first = openFromDrawer(navigation, '/calendar');
    const second = openFromDrawer(navigation, '/files');
    // Lets the first call get past its drawer check and reach the pending frame; ending the frame
    // earlier would release nothing.
    await Promise.resolve();
    expect(isDrawerNavigationRunning()).toBe(true);
    endFrame();
    await Promise.all([first, second]);
    expect(log).toEqual(['close', 'frame', 'go /calendar']);
    expect(isDrawerNavigationRunning()).toBe(false);
  });

  it('does not go again to the current path, but pushes even onto it', async () => {
    const { navigation, log } = fakeNavigation('/dashboard', false);
    await openFromDrawer(navigation, '/dashboard');
    await openFromDrawer(navigation, '/download-app', true);
    await openFromDrawer(navigation, '/download-app', true);
    expect(log).toEqual(['push /download-app', 'push /download-app']);
  });

  it('clears the flag when the navigation fails, and passes the failure on', async () => {
    const { navigation, log } = fakeNavigation('/dashboard', false);
    navigation.failGo = true;
    await expect(openFromDrawer(navigation, '/files')).rejects.toThrow('router gone');
    navigation.failGo = false;
    // Would be dropped if the failure had left the flag set, and the log would stay empty.
    await openFromDrawer(navigation, '/files');
    expect(log).toEqual(['go /files']);
  });
});
