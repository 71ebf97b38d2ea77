import type { ScreenOrientationLock } from './orientation.ts';

/** What this lock uses of `screen.orientation`; `lock` is missing in some browsers' types and builds. */
export interface LockableOrientation {
  lock?(orientation: 'portrait-primary' | 'landscape'): Promise<void>;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** In full screen, or opened as an installed app (any display mode but a browser tab's). */
function pageMayLock(): boolean {
  if (typeof document === 'undefined') {
    return false;
  }
  return document.fullscreenElement != null || (typeof matchMedia === 'function' && !matchMedia('(display-mode: browser)').matches);
}

/**
 * A browser page may lock only in full screen or as an installed app, and
 * desktop browsers never can; elsewhere the page simply stays as it is, so a
 * refusal ends the call rather than failing start-up. A tab that cannot lock
 * is not asked: the refused call cost the start's busy main thread ~10 ms at
 * 4× CPU, and its answer a round trip to the browser.
 */
export class BrowserOrientationLock implements ScreenOrientationLock {
  readonly #orientation: () => LockableOrientation | undefined;
  readonly #mayLock: () => boolean;

  constructor(orientation: () => LockableOrientation | undefined = screenOrientation, mayLock: () => boolean = pageMayLock) {
    this.#orientation = orientation;
    this.#mayLock = mayLock;
  }

  lockPortrait(): Promise<void> {
    return this.#lock('portrait-primary');
  }

  /** Only inside full screen does a browser page accept this; the video view asks for full screen first. */
  lockLandscape(): Promise<void> {
    return this.#lock('landscape');
  }

  async #lock(kind: 'portrait-primary' | 'landscape'): Promise<void> {
    if (!this.#mayLock()) {
      return;
    }
    const orientation = this.#orientation();
    if (orientation?.lock === undefined) {
      return;
    }
    try {
      await orientation.lock(kind);
    } catch {
      // NotSupportedError / SecurityError: nothing to lock in this context.
    }
  }
}
