// The device's position: asking for access, one fix, and the settings pages
// that can change what was refused.

/** The outcome of asking for location access. */
export const LocationAccess = Object.freeze({
  granted: 'granted',
  /** Refused this time; the app may ask again. */
  denied: 'denied',
  /** Refused for good; only the system settings can change it. */
  deniedForever: 'deniedForever',
  /** The device's location service is switched off. */
  serviceOff: 'serviceOff',
} as const);
export type LocationAccess = (typeof LocationAccess)[keyof typeof LocationAccess];

/** One position: `accuracy` is the radius of uncertainty in metres, the coordinates are degrees. */
export interface LocationFix {
  readonly accuracy: number;
  readonly latitude: number;
  readonly longitude: number;
}

/** How long one position request may take. */
export const FIX_TIME_LIMIT_MS = 20_000;

export interface DeviceLocation {
  requestAccess(): Promise<LocationAccess>;
  /** One high-accuracy position within 20 s; fails on a time-out or any other failure. */
  currentFix(): Promise<LocationFix>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The device's location settings. */
  openLocationSettings(): Promise<void>;
}
