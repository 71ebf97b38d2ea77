import { LocationAccess, type DeviceLocation, type LocationFix } from './device_location.ts';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A device position the test answers by hand: every request waits until the
 * test answers it (`answerAccess`, `answerFix`, `failFix`), or is answered at
 * once when `access` / `fix` are set. `calls` records the order.
 */
export class FakeDeviceLocation implements DeviceLocation {
  readonly calls: string[] = [];
  /** Answered at once when set. */
  access: LocationAccess | null = null;
  /** Answered at once when set. */
  fix: LocationFix | null = null;
  readonly #accessWaiting: Pending<LocationAccess>[] = [];
  readonly #fixWaiting: Pending<LocationFix>[] = [];
  #settingsDone: (() => void) | null = null;

  requestAccess(): Promise<LocationAccess> {
    this.calls.push('requestAccess');
    if (this.access !== null) {
      return Promise.resolve(this.access);
    }
    return new Promise((resolve, reject) => this.#accessWaiting.push({ resolve, reject }));
  }

  currentFix(): Promise<LocationFix> {
    this.calls.push('currentFix');
    if (this.fix !== null) {
      return Promise.resolve(this.fix);
    }
    return new Promise((resolve, reject) => this.#fixWaiting.push({ resolve, reject }));
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  /** Completes when the test calls `closeSettings`. */
  openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
    return new Promise((resolve) => {
      this.#settingsDone = resolve;
    });
  }

  closeSettings(): void {
    this.#settingsDone?.();
    this.#settingsDone = null;
  }

  answerAccess(access: LocationAccess = LocationAccess.granted): void {
    this.#accessWaiting.shift()?.resolve(access);
  }

  answerFix(fix: LocationFix): void {
    this.#fixWaiting.shift()?.resolve(fix);
  }

  failFix(error: unknown = new Error('timed out')): void {
    this.#fixWaiting.shift()?.reject(error);
  }
}
