// Back closes the topmost overlay first (a sheet, dialog, alert, menu, the
// drawer, or a chat's selection); only when none is open does it leave the
// screen, as on Android.
//
// On the device the system back is Ionic's back event: Ionic's own overlays
// answer it above the router (the drawer at 99, sheets and alerts at 100),
// and the layers of our own (the action menu, a chat's selection) register
// here at the same height. A browser has no such event: each open layer
// stands on a history entry of its own, at the same location, so the
// browser's back pops that entry and the layer on top closes instead of the
// page. A layer closed some other way takes its entry back off.
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';

const MARK = 'overlayBack';
const SETTLE_LIMIT_MS = 1_000;
/** Ionic's height for overlays (its menus answer at 99). */
export const OVERLAY_BACK_PRIORITY = 100;

/**
 * Ionic's overlays, as their events name them: opening and closed. An overlay
 * stands on its entry as it starts to slide in: a back during its entrance
 * (a quick user) would otherwise pop the page's own entry and move the page
 * under the overlay. Ionic holds a dismiss asked then until the entrance ends.
 */
const IONIC_OVERLAYS: readonly { readonly opened: string; readonly closed: string }[] = [
  { opened: 'ionModalWillPresent', closed: 'ionModalDidDismiss' },
  { opened: 'ionAlertWillPresent', closed: 'ionAlertDidDismiss' },
  { opened: 'ionPopoverWillPresent', closed: 'ionPopoverDidDismiss' },
  { opened: 'ionActionSheetWillPresent', closed: 'ionActionSheetDidDismiss' },
  { opened: 'ionWillOpen', closed: 'ionDidClose' },
];

const OVERLAY_TAGS = new Set(['ION-MODAL', 'ION-ALERT', 'ION-POPOVER', 'ION-ACTION-SHEET', 'ION-MENU']);

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

interface Layer {
  /** Closes the layer; false when it refuses (an overlay that back may not dismiss). */
  readonly close: () => boolean;
  /** Its height among the device's back handlers. */
  readonly priority: number;
  /** The history entry it stands on (browser only). */
  mark: number | null;
}

function markOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) {
    return null;
  }
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : null;
}

export class OverlayBack {
  readonly #layers: Layer[] = [];
  readonly #native: boolean;
  #nextMark = 1;
  /** Pops of our own (taking a closed layer's entry off) that the listener lets pass. */
  #ownPops = 0;
  readonly #whenSettled: (() => void)[] = [];

  constructor(native: boolean) {
    this.#native = native;
  }

  /** The number of open layers. */
  get depth(): number {
    return this.#layers.length;
  }

  /**
   * A layer opened; `close` is what back does to it. Call the returned
   * function when the layer has closed, whatever closed it.
   */
  open(close: () => boolean, options: { readonly nativeHandled?: boolean; readonly priority?: number } = {}): () => void {
    const layer: Layer = { close, priority: options.priority ?? OVERLAY_BACK_PRIORITY, mark: null };
    if (this.#native && options.nativeHandled === true) {
      // Ionic answers the device's back for its own overlays.
      return () => undefined;
    }
    this.#layers.push(layer);
    if (!this.#native) {
      this.#stand(layer);
    }
    return () => this.#closed(layer);
  }

  /** The browser went back (or moved) in its history. */
  readonly popped = (): void => {
    const here = markOf(window.history.state);
    if (this.#ownPops > 0) {
      this.#ownPops -= 1;
      if (here !== null && !this.#layers.some((layer) => layer.mark === here)) {
        // Under it, the entry of a layer that closed while a newer one stood
        // on top (a menu that opened a dialog): passed over too.
        this.#ownPops += 1;
        window.history.back();
        return;
      }
      this.#settle();
      return;
    }
    const top = this.#layers.at(-1);
    if (top !== undefined && top.mark !== null && top.mark !== here) {
      // Back over the top layer's entry: it closes, or stays and stands again.
      top.mark = null;
      if (top.close()) {
        this.#layers.splice(this.#layers.indexOf(top), 1);
      } else {
        this.#stand(top);
      }
      return;
    }
    if (here !== null && !this.#layers.some((layer) => layer.mark === here)) {
      // An entry left behind by a layer closed while the page moved on: passed over.
      this.#ownPops += 1;
      window.history.back();
    }
  };

  /** Ionic's back event: the top layer of ours closes above the router. */
  readonly backButton = (event: Event): void => {
    const top = this.#layers.at(-1);
    if (top !== undefined) {
      (event as BackButtonEvent).detail.register(top.priority, () => {
        if (top.close()) {
          this.#closed(top);
        }
      });
    }
  };

  /**
   * Resolves once the entries of layers closed so far are off the history.
   * A page that moves on after a sheet's result waits for it: a replace made
   * sooner would replace the sheet's entry, and back would then return to
   * the page the sheet was on.
   */
  settled(): Promise<void> {
    return new Promise((resolve) => {
      // Two tasks: the closed listeners run after the caller's own dismiss
      // handler, and take their entry off in a task of their own.
      setTimeout(() => {
        setTimeout(() => {
          if (this.#ownPops === 0) {
            resolve();
            return;
          }
          this.#whenSettled.push(resolve);
          // A traversal the browser never reports must not hold the caller.
          setTimeout(resolve, SETTLE_LIMIT_MS);
        }, 0);
      }, 0);
    });
  }

  #settle(): void {
    if (this.#ownPops === 0) {
      for (const resolve of this.#whenSettled.splice(0)) {
        resolve();
      }
    }
  }

  #stand(layer: Layer): void {
    const base: unknown = window.history.state;
    const here = markOf(base);
    layer.mark = this.#nextMark++;
    if (here !== null && !this.#layers.some((other) => other.mark === here)) {
      // The entry of a layer just closed (a menu whose entry gives way to the
      // dialog it opens) is not off yet: the new layer takes it over, and the
      // closed one's pop, which looks for its own mark, no longer happens.
      window.history.replaceState({ ...(base as object), [MARK]: layer.mark }, '');
      return;
    }
    // The router's own fields of the entry are kept, so it sees the same location.
    window.history.pushState({ ...(typeof base === 'object' && base !== null ? base : {}), [MARK]: layer.mark }, '');
  }

  #closed(layer: Layer): void {
    const index = this.#layers.indexOf(layer);
    if (index < 0) {
      return;
    }
    this.#layers.splice(index, 1);
    const mark = layer.mark;
    if (mark === null) {
      return;
    }
    // After the tasks that follow a close: a page it leads to (a deleted
    // chat's list) moves on from the entry, which then is no longer ours.
    setTimeout(() => {
      if (markOf(window.history.state) === mark) {
        this.#ownPops += 1;
        window.history.back();
      }
    }, 0);
  }
}

let current: OverlayBack | null = null;

/** The app's one overlay back, listening from the first call on. */
export function overlayBack(): OverlayBack {
  if (current === null) {
    const back = new OverlayBack(Capacitor.isNativePlatform());
    current = back;
    window.addEventListener('popstate', back.popped);
    document.addEventListener('ionBackButton', back.backButton);
    watchIonicOverlays(back);
  }
  return current;
}

/**
 * While `open`, back runs `close` (before anything opened earlier): for
 * layers that are not Ionic overlays. `priority` places it among the
 * device's back handlers (a selection sits below Ionic's overlays).
 */
export function useBackCloses(open: boolean, close: () => void, priority = OVERLAY_BACK_PRIORITY): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) {
      return undefined;
    }
    return overlayBack().open(
      () => {
        closeRef.current();
        return true;
      },
      { priority },
    );
  }, [open, priority]);
}

const ownBacks = new WeakMap<EventTarget, () => boolean>();

/**
 * What the browser's back does to an Ionic overlay that refuses backdrop taps
 * (a sheet that goes back a step first): `handler` gives true when the
 * overlay closes. Gives the function that takes it off.
 */
export function setOverlayBackHandler(overlay: HTMLElement, handler: () => boolean): () => void {
  ownBacks.set(overlay, handler);
  return () => {
    if (ownBacks.get(overlay) === handler) {
      ownBacks.delete(overlay);
    }
  };
}

type IonicOverlayElement = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean>; close?: () => Promise<boolean>; backdropDismiss?: boolean };

/** What back does to an Ionic overlay: true when it closes. */
export function closeIonicOverlayByBack(element: IonicOverlayElement): boolean {
  if (element.tagName === 'ION-MENU') {
    void element.close?.();
    return true;
  }
  const own = ownBacks.get(element);
  if (own !== undefined) {
    return own();
  }
  if (element.backdropDismiss === false) {
    return false;
  }
  void element.dismiss?.(undefined, 'backdrop');
  return true;
}

/** Marks an overlay whose opener stood it on its history entry already, before Ionic began to show it. */
export const OWN_BACK_LAYER = 'data-own-back-layer';

/** Ionic's overlays and the drawer, wherever they are opened, join the layers while they are open. */
function watchIonicOverlays(back: OverlayBack): void {
  const open = new Map<EventTarget, () => void>();
  for (const { opened, closed } of IONIC_OVERLAYS) {
    document.addEventListener(opened, (event) => {
      const element = event.target as IonicOverlayElement | null;
      if (element === null || open.has(element) || !OVERLAY_TAGS.has(element.tagName) || element.hasAttribute(OWN_BACK_LAYER)) {
        return;
      }
      open.set(element, back.open(() => closeIonicOverlayByBack(element), { nativeHandled: true }));
    });
    document.addEventListener(closed, (event) => {
      const target = event.target;
      const done = target === null ? undefined : open.get(target);
      if (target !== null && done !== undefined) {
        open.delete(target);
        done();
      }
    });
  }
}
