/*
 * Gives components the window size and top inset as one cached object, refreshed through the
 * resize event.
 */
import { useSyncExternalStore } from 'react';

export interface Viewport {
  readonly width: number;
  readonly height: number;
  /** The status bar's height (the safe area's top inset). */
  readonly topInset: number;
}

let cached: Viewport | null = null;

function topInset(): number {
  // Script cannot read env() directly, so a hidden element takes the inset as its height and is
  // measured.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;height:var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

function snapshot(): Viewport {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity: a new object per call would re-render endlessly. The
  // inset is measured again only when the size changes.
  if (cached?.width !== width || cached.height !== height) {
    cached = { width, height, topInset: topInset() };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's size and top inset, following resizes. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
