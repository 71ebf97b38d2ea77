import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/index.ts';
import { BrowserDeviceLocation } from './device_location.browser.ts';
import type { DeviceLocation, LocationAccess, LocationFix } from './device_location.ts';

// The one place that picks the device location of the platform the app runs
// on. The plugins load on the first request, so the browser build never
// fetches them.

class LazyNativeDeviceLocation implements DeviceLocation {
  #native: Promise<DeviceLocation> | null = null;

  requestAccess(): Promise<LocationAccess> {
    return this.#use((d) => d.requestAccess());
  }

  currentFix(): Promise<LocationFix> {
    return this.#use((d) => d.currentFix());
  }

  openAppSettings(): Promise<void> {
    return this.#use((d) => d.openAppSettings());
  }

  openLocationSettings(): Promise<void> {
    return this.#use((d) => d.openLocationSettings());
  }

  async #use<T>(call: (device: DeviceLocation) => Promise<T>): Promise<T> {
    const loading = (this.#native ??= import('./device_location.capacitor.ts').then((m) => new m.CapacitorDeviceLocation()));
    let device: DeviceLocation;
    try {
      device = await loading;
    } catch (error) {
      // A chunk that failed to load is asked for again on the next request.
      this.#native = null;
      throw error;
    }
    return call(device);
  }
}

/** The device's position on this platform: the plugins on Android, the page's geolocation in a browser. */
export class PlatformDeviceLocation implements DeviceLocation {
  readonly #inner: DeviceLocation = Capacitor.isNativePlatform() ? new LazyNativeDeviceLocation() : new BrowserDeviceLocation();

  requestAccess(): Promise<LocationAccess> {
    return this.#inner.requestAccess();
  }

  currentFix(): Promise<LocationFix> {
    return this.#inner.currentFix();
  }

  openAppSettings(): Promise<void> {
    return this.#inner.openAppSettings();
  }

  openLocationSettings(): Promise<void> {
    return this.#inner.openLocationSettings();
  }
}

/** Overriding it puts another source of positions in place of the platform's. */
export const deviceLocationProvider = provider<DeviceLocation>(() => new PlatformDeviceLocation(), {
  name: 'deviceLocation',
  keepAlive: true,
  scope: 'app',
});
