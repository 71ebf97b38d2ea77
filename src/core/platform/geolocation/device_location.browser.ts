import { FIX_TIME_LIMIT_MS, LocationAccess, type DeviceLocation, type LocationFix } from './device_location.ts';

/** The parts of `navigator` used here, so tests can stand in for the browser. */
export interface BrowserGeolocationApi {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const PERMISSION_DENIED = 1;

/**
 * The page's geolocation. A browser has no "service off" and no settings
 * pages: the settings calls do nothing, and a refusal the browser remembers
 * counts as refused for good.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  readonly #api: BrowserGeolocationApi;

  constructor(api: BrowserGeolocationApi = navigator) {
    this.#api = api;
  }

  async requestAccess(): Promise<LocationAccess> {
    const { geolocation } = this.#api;
    if (geolocation === undefined) {
      return LocationAccess.deniedForever;
    }
    const before = await this.#permission();
    if (before === 'granted') {
      return LocationAccess.granted;
    }
    if (before === 'denied') {
      return LocationAccess.deniedForever;
    }
    // The browser asks the user only when a position is requested.
    const refused = await new Promise<boolean>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === PERMISSION_DENIED),
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: FIX_TIME_LIMIT_MS },
      );
    });
    if (!refused) {
      return LocationAccess.granted;
    }
    return (await this.#permission()) === 'denied' ? LocationAccess.deniedForever : LocationAccess.denied;
  }

  currentFix(): Promise<LocationFix> {
    const { geolocation } = this.#api;
    if (geolocation === undefined) {
      return Promise.reject(new Error('no geolocation in this browser'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ accuracy: coords.accuracy, latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`position request failed (${error.code}): ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIME_LIMIT_MS },
      );
    });
  }

  async openAppSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}

  async #permission(): Promise<PermissionState | null> {
    try {
      return (await this.#api.permissions?.query({ name: 'geolocation' }))?.state ?? null;
    } catch {
      return null;
    }
  }
}
