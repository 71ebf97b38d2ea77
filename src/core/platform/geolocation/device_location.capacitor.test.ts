/*
 * Drives CapacitorDeviceLocation with a fake plugin and fake settings pages that log each call
 * into one shared list. The access cases compare both the outcome and that list, which shows where
 * requestAccess stopped: after the check, or after asking the user. The remaining tests cover an
 * unknown plugin failure and the exact options of a fix.
 */
import type { PermissionStatus } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceLocation, type NativeGeolocation } from './device_location.capacitor.ts';
import { LocationAccess } from './device_location.ts';

type State = PermissionStatus['location'];

/**
 * `check` is the state before asking, for precise and coarse alike; `answer` and `coarseAnswer`
 * are the states after asking and differ only when the third argument is given.
 */
function native(check: State | 'serviceOff', answer: State = 'granted', coarseAnswer: State = answer) {
  const calls: string[] = [];
  const status = (location: State, coarseLocation: State = location): PermissionStatus => ({ location, coarseLocation });
  const plugin: NativeGeolocation = {
    checkPermissions: async () => {
      calls.push('check');
      if (check === 'serviceOff') {
        // The device location recognises this failure by its `code` alone; the message plays no
        // part.
        throw Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
      }
      return status(check);
    },
    requestPermissions: async () => {
      calls.push('request');
      return status(answer, coarseAnswer);
    },
    getCurrentPosition: async (options) => {
      calls.push(`position ${JSON.stringify(options)}`);
      return { timestamp: 0, coords: { latitude: 35.7, longitude: 51.4, accuracy: 12.6 } } as never;
    },
  };
  const settings = { openAppSettings: async () => calls.push('app'), openLocationSettings: async () => calls.push('location') };
  return { device: new CapacitorDeviceLocation(plugin, settings), calls };
}

describe('CapacitorDeviceLocation.requestAccess', () => {
  // In the approximate row precise access is 'denied' but coarse is 'granted', and the result is
  // granted because either one suffices. 'prompt-with-rationale' after asking means the user can
  // be asked again, hence denied and not deniedForever.
  it.each([
    ['service off: no permission is looked at', 'serviceOff', 'granted', 'granted', LocationAccess.serviceOff, ['check']],
    ['already allowed', 'granted', 'granted', 'granted', LocationAccess.granted, ['check']],
    ['refused for good before', 'denied', 'granted', 'granted', LocationAccess.deniedForever, ['check']],
    ['asked and allowed', 'prompt', 'granted', 'granted', LocationAccess.granted, ['check', 'request']],
    ['asked and allowed approximately', 'prompt', 'denied', 'granted', LocationAccess.granted, ['check', 'request']],
    ['asked and refused this time', 'prompt-with-rationale', 'prompt-with-rationale', 'prompt-with-rationale', LocationAccess.denied, ['check', 'request']],
    ['asked and refused for good', 'prompt', 'denied', 'denied', LocationAccess.deniedForever, ['check', 'request']],
  ] as const)('%s', async (_, check, answer, coarse, access, calls) => {
    const fake = native(check, answer, coarse);
    await expect(fake.device.requestAccess()).resolves.toBe(access);
    expect(fake.calls).toEqual(calls);
  });

  it('raises other plugin failures', async () => {
    // This error carries no `code`, so it must not be taken for a switched-off service and has to
    // reach the caller unchanged.
    const plugin: NativeGeolocation = {
      checkPermissions: () => Promise.reject(new Error('bridge gone')),
      requestPermissions: () => Promise.reject(new Error('not asked')),
      getCurrentPosition: () => Promise.reject(new Error('not asked')),
    };
    const settings = { openAppSettings: async () => undefined, openLocationSettings: async () => undefined };
    await expect(new CapacitorDeviceLocation(plugin, settings).requestAccess()).rejects.toThrow('bridge gone');
  });
});

describe('CapacitorDeviceLocation.currentFix', () => {
  it('asks once with high accuracy, no cached answer and 20 s', async () => {
    const fake = native('granted');
    await expect(fake.device.currentFix()).resolves.toEqual({ accuracy: 12.6, latitude: 35.7, longitude: 51.4 });
    // The options are compared as JSON text, so the order of the keys in currentFix matters here
    // as well as their values.
    expect(fake.calls).toEqual(['position {"enableHighAccuracy":true,"timeout":20000,"maximumAge":0}']);
  });
});
