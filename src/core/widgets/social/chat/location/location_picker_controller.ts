// The location picker's state and rules, apart from the map view: finding the
// device position, moving the camera, the access notice and sending. The view
// reports the map's events and gives the camera once the map is ready.
import { ChatLocation } from '../../../../models/chat_location.ts';
import { LocationAccess, type DeviceLocation, type LocationFix } from '../../../../platform/geolocation/device_location.ts';
import { TextUtils } from '../../../../utils/text_utils.ts';
import { LocationTexts } from './location_texts.ts';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the picker starts when no position is known. */
export const PICKER_START: MapPoint = Object.freeze({ latitude: 35.6997, longitude: 51.338 });
export const PICKER_START_ZOOM = 12;
/** The zoom of a move to a point (the device position). */
export const POINT_ZOOM = 16;

export interface LocationPickerState {
  /** The point under the pin: the map's current centre. */
  readonly center: MapPoint;
  readonly fix: LocationFix | null;
  readonly access: LocationAccess | null;
  readonly locating: boolean;
  readonly failed: boolean;
  /** The user is dragging or flinging the map; the pin is lifted. */
  readonly moving: boolean;
  readonly tilesFailed: boolean;
  readonly mapReady: boolean;
}

export const initialPickerState: LocationPickerState = Object.freeze({
  center: PICKER_START,
  fix: null,
  access: null,
  locating: false,
  failed: false,
  moving: false,
  tilesFailed: false,
  mapReady: false,
});

/** Moves the map; given by the view once the map is ready. */
export interface PickerCamera {
  moveTo(point: MapPoint, zoom: number): void;
}

export type AccessNoticeAction = 'openLocationSettings' | 'locate' | 'openAppSettings';

export interface AccessNotice {
  readonly text: string;
  readonly actionLabel: string;
  readonly action: AccessNoticeAction;
}

/** The warning under the map about access or a failed request; none while a request runs. */
export function accessNoticeOf(state: LocationPickerState): AccessNotice | null {
  if (state.locating) {
    return null;
  }
  switch (state.access) {
    case LocationAccess.serviceOff:
      return { text: LocationTexts.serviceOff, actionLabel: LocationTexts.turnOn, action: 'openLocationSettings' };
    case LocationAccess.denied:
      return { text: LocationTexts.denied, actionLabel: LocationTexts.allow, action: 'locate' };
    case LocationAccess.deniedForever:
      return { text: LocationTexts.deniedForever, actionLabel: LocationTexts.settings, action: 'openAppSettings' };
    default:
      return state.failed ? { text: LocationTexts.failed, actionLabel: LocationTexts.retry, action: 'locate' } : null;
  }
}

/** The subtitle of "ارسال موقعیت فعلی من". */
export function currentRowSubtitle(state: LocationPickerState): string {
  if (state.fix !== null) {
    return LocationTexts.accuracy(TextUtils.convertToPersian(String(Math.round(state.fix.accuracy))));
  }
  return state.locating ? LocationTexts.locating : '';
}

export function pointOf(fix: LocationFix): MapPoint {
  return { latitude: fix.latitude, longitude: fix.longitude };
}

export class LocationPickerController {
  #state: LocationPickerState = initialPickerState;
  readonly #listeners = new Set<() => void>();
  readonly #device: DeviceLocation;
  readonly #close: (location: ChatLocation) => void;
  #camera: PickerCamera | null = null;
  #shown = false;
  #started = false;

  constructor(device: DeviceLocation, close: (location: ChatLocation) => void) {
    this.#device = device;
    this.#close = close;
  }

  get state(): LocationPickerState {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The page is shown; the first position request starts with the first mount. */
  mount(): () => void {
    this.#shown = true;
    if (!this.#started) {
      this.#started = true;
      void this.locate();
    }
    return () => {
      this.#shown = false;
      this.#camera = null;
    };
  }

  /** The map's start zoom, read when it is first built. */
  get startZoom(): number {
    return this.#state.fix !== null ? POINT_ZOOM : PICKER_START_ZOOM;
  }

  async locate(): Promise<void> {
    this.#set({ locating: true, failed: false });
    try {
      const access = await this.#device.requestAccess();
      if (!this.#shown) {
        return;
      }
      this.#set({ access });
      if (access !== LocationAccess.granted) {
        return;
      }
      const fix = await this.#device.currentFix();
      if (!this.#shown) {
        return;
      }
      this.#set({ fix });
      this.goTo(pointOf(fix));
    } catch {
      if (this.#shown) {
        this.#set({ failed: true });
      }
    } finally {
      if (this.#shown) {
        this.#set({ locating: false });
      }
    }
  }

  goTo(point: MapPoint): void {
    if (this.#state.mapReady && this.#camera !== null) {
      this.#camera.moveTo(point, POINT_ZOOM);
    }
    this.#set({ center: point });
  }

  /** The floating button. */
  onMyLocation(): void {
    const { fix, locating } = this.#state;
    if (locating) {
      return;
    }
    if (fix === null) {
      void this.locate();
    } else {
      this.goTo(pointOf(fix));
    }
  }

  /** The action of the access notice. */
  async runNoticeAction(action: AccessNoticeAction): Promise<void> {
    switch (action) {
      case 'locate':
        await this.locate();
        return;
      case 'openAppSettings':
        await this.#device.openAppSettings().catch(() => undefined);
        return;
      case 'openLocationSettings':
        await this.#device.openLocationSettings().catch(() => undefined);
        // Only a request that is not already running starts here.
        if (this.#shown && !this.#state.locating) {
          await this.locate();
        }
        return;
    }
  }

  mapReady(camera: PickerCamera): void {
    this.#camera = camera;
    this.#set({ mapReady: true });
    const { fix } = this.#state;
    if (fix !== null) {
      this.goTo(pointOf(fix));
    }
  }

  /** Every change of the camera; `byUser` when a gesture moved it. */
  cameraMoved(center: MapPoint, byUser: boolean): void {
    this.#set(byUser ? { center, moving: true } : { center });
  }

  /** The end of a move or of a fling. */
  moveEnded(): void {
    this.#set({ moving: false });
  }

  tileFailed(): void {
    if (!this.#state.tilesFailed) {
      this.#set({ tilesFailed: true });
    }
  }

  /** Closes the page with the point; no place name or address is looked up. */
  send(point: MapPoint): void {
    this.#close(new ChatLocation(point.latitude, point.longitude, '', ''));
  }

  #set(changes: Partial<LocationPickerState>): void {
    const next = { ...this.#state, ...changes };
    if ((Object.keys(changes) as (keyof LocationPickerState)[]).every((key) => Object.is(next[key], this.#state[key]))) {
      return;
    }
    this.#state = Object.freeze(next);
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
