import { useSyncExternalStore } from 'react';

/** The bottom insets of the screen, in CSS pixels. */
export interface BottomInsets {
  /** What covers the bottom of the view (system bars, the home indicator). */
  readonly view: number;
  /** The bottom of the safe area. */
  readonly safeArea: number;
}

export const NO_INSETS: BottomInsets = Object.freeze({ view: 0, safeArea: 0 });

// The floating bar: 4 above the body's 22-high overhang, the 66-high body, and at least 10 below.
const BAR_HEIGHT = 92;
const MIN_BOTTOM_GAP = 10;

/** The height the floating bar takes. */
export function bottomNavHeightFor(insets: BottomInsets): number {
  return BAR_HEIGHT + Math.max(insets.view, MIN_BOTTOM_GAP);
}

/** The room a scrolling screen leaves at its end for the bar. */
export function navInsetFor(insets: BottomInsets): number {
  return Math.max(bottomNavHeightFor(insets), insets.safeArea);
}

// The safe-area inset lives in CSS only: a hidden probe turns env() into a number.
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();
let cached = 0;

function measure(): number {
  if (typeof document === 'undefined') {
    return 0;
  }
  if (probe === null || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;inset-inline-start:0;bottom:0;width:0;height:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    cached = measure();
    window.addEventListener('resize', onResize);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
    }
  };
}

function onResize(): void {
  const next = measure();
  if (next !== cached) {
    cached = next;
    for (const listener of listeners) {
      listener();
    }
  }
}

function snapshot(): number {
  return listeners.size > 0 ? cached : measure();
}

/** The screen's bottom insets, following resizes and rotations. */
export function useBottomInsets(): BottomInsets {
  const bottom = useSyncExternalStore(subscribe, snapshot, () => 0);
  return bottom === 0 ? NO_INSETS : { view: bottom, safeArea: bottom };
}

/** The room scrolling screens leave at their end for the floating bar. */
export const NavInset = Object.freeze({
  navInset: navInsetFor,
  useNavInset(): number {
    return navInsetFor(useBottomInsets());
  },
});
