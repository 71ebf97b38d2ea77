/*
 * Maps the native geolocation and settings plugins onto DeviceLocation. Access is settled in
 * stages: a permission check that also reveals a switched-off location service, then a request to
 * the user only if the check left the matter open. Both plugins come in through narrow interfaces
 * with the real ones as defaults, and failures other than the switched-off service go to the
 * caller.
 */
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { FIX_TIME_LIMIT_MS, LocationAccess, type DeviceLocation, type LocationFix } from './device_location.ts';

/** The parts of the plugins used here, so tests can stand in for the native side. */
export interface NativeGeolocation {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(options: { permissions: ('location' | 'coarseLocation')[] }): Promise<PermissionStatus>;
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }): Promise<Position>;
}

export interface NativeSettingsOpener {
  openAppSettings(): Promise<unknown>;
  openLocationSettings(): Promise<unknown>;
}

/** The plugin's answer when the device's location service is off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

const pluginSettings: NativeSettingsOpener = {
  openAppSettings: () =>
    NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
  openLocationSettings: () =>
    NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }),
};

/**
 * Anything can be thrown in JavaScript, and `typeof null` is 'object', so both are tested before
 * the property is read. Without a code the result is undefined, which matches no known failure.
 */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Approximate access is enough: the fix then comes with its larger accuracy. */
function allowed(status: PermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

/** Android's location through `@capacitor/geolocation` and `capacitor-native-settings`. */
export class CapacitorDeviceLocation implements DeviceLocation {
  readonly #native: NativeGeolocation;
  readonly #settings: NativeSettingsOpener;

  constructor(native: NativeGeolocation = Geolocation, settings: NativeSettingsOpener = pluginSettings) {
    this.#native = native;
    this.#settings = settings;
  }

  async requestAccess(): Promise<LocationAccess> {
    let status: PermissionStatus;
    try {
      // Refused when the location service is off, before any permission is looked at.
      status = await this.#native.checkPermissions();
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) {
        return LocationAccess.serviceOff;
      }
      throw error;
    }
    // Has to come before the 'denied' test below: with precise access denied but coarse granted,
    // the user has given enough and must not be reported as refused.
    if (allowed(status)) {
      return LocationAccess.granted;
    }
    // Asking again would be pointless here. The remaining prompt states fall through to the
    // request.
    if (status.location === 'denied') {
      return LocationAccess.deniedForever;
    }
    // Both permissions are requested together, so the user may grant only the approximate one and
    // still pass `allowed`.
    const answer = await this.#native.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    if (allowed(answer)) {
      return LocationAccess.granted;
    }
    // A state such as 'prompt-with-rationale' leaves room to ask again and so counts as refused
    // for this time only.
    return answer.location === 'denied' ? LocationAccess.deniedForever : LocationAccess.denied;
  }

  async currentFix(): Promise<LocationFix> {
    // `maximumAge: 0` rules out a cached position. A rejection, the time-out included, passes
    // through to the caller.
    const { coords } = await this.#native.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: FIX_TIME_LIMIT_MS,
      maximumAge: 0,
    });
    // Copies just the three fields of LocationFix, so the plugin's timestamp and other readings
    // stay out of the result.
    return { accuracy: coords.accuracy, latitude: coords.latitude, longitude: coords.longitude };
  }

  async openAppSettings(): Promise<void> {
    await this.#settings.openAppSettings();
  }

  async openLocationSettings(): Promise<void> {
    await this.#settings.openLocationSettings();
  }
}
