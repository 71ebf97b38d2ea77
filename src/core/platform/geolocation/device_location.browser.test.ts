/*
 * Runs BrowserDeviceLocation against a scripted browser: a list of permission states plus one
 * outcome for position requests. Each access case checks the resulting LocationAccess and how many
 * position requests it took, since such a request is what makes the browser prompt. The last test
 * covers the options and failure of currentFix.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation, type BrowserGeolocationApi } from './device_location.browser.ts';
import { LocationAccess } from './device_location.ts';

type Outcome = 'position' | 'refused' | 'unavailable';

/** A browser whose permission reads `states` in turn and whose position request ends with `outcome`. */
function browser(states: PermissionState[], outcome: Outcome): { api: BrowserGeolocationApi; asked: PositionOptions[] } {
  const asked: PositionOptions[] = [];
  // Counts permission queries and stays on the last state once the list runs out. With ['prompt',
  // 'denied'] the query before the request reads 'prompt' and the one after a refusal reads
  // 'denied'.
  let read = 0;
  const api: BrowserGeolocationApi = {
    permissions: { query: async () => ({ state: states[Math.min(read++, states.length - 1)] }) as PermissionStatus },
    geolocation: {
      getCurrentPosition: (success, failure, options) => {
        asked.push(options ?? {});
        if (outcome === 'position') {
          success({ coords: { accuracy: 12.6, latitude: 35.7, longitude: 51.4 } } as GeolocationPosition);
        } else {
          // Code 1 is the one requestAccess treats as a refusal; code 2 means permission was given
          // but no position came, which still counts as granted.
          failure?.({ code: outcome === 'refused' ? 1 : 2, message: outcome } as GeolocationPositionError);
        }
      },
    },
  };
  return { api, asked };
}

describe('BrowserDeviceLocation', () => {
  // The first two rows pair a settled permission with an outcome that contradicts it, so they pass
  // only if the stored state decides and no position is requested.
  it.each([
    ['allowed before', ['granted'], 'refused', LocationAccess.granted, 0],
    ['blocked before', ['denied'], 'position', LocationAccess.deniedForever, 0],
    ['asked and allowed', ['prompt'], 'position', LocationAccess.granted, 1],
    ['asked, allowed, no position yet', ['prompt'], 'unavailable', LocationAccess.granted, 1],
    ['asked and dismissed', ['prompt', 'prompt'], 'refused', LocationAccess.denied, 1],
    ['asked and blocked', ['prompt', 'denied'], 'refused', LocationAccess.deniedForever, 1],
  ] as const)('%s', async (_, states, outcome, access, prompts) => {
    const { api, asked } = browser([...states], outcome);
    await expect(new BrowserDeviceLocation(api).requestAccess()).resolves.toBe(access);
    expect(asked).toHaveLength(prompts);
  });

  it('takes one fresh high-accuracy fix within 20 s, and raises a failure', async () => {
    const good = browser(['granted'], 'position');
    await expect(new BrowserDeviceLocation(good.api).currentFix()).resolves.toEqual({ accuracy: 12.6, latitude: 35.7, longitude: 51.4 });
    expect(good.asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 }]);
    await expect(new BrowserDeviceLocation(browser(['granted'], 'unavailable').api).currentFix()).rejects.toThrow();
  });
});
