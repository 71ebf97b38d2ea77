import { useSyncExternalStore } from 'react';

// The window's width for layouts that depend on it. React asks a store for
// its value at every render and again after every commit of the tree; reading
// `innerWidth` then would force a layout each time (each frame of an
// animation on the page), so the width is read once and again on each resize.

let width: number | null = null;

function readWidth(): number {
  if (width === null) {
    width = window.innerWidth;
    // Added before any component's listener, so it runs first.
    window.addEventListener('resize', () => {
      width = window.innerWidth;
    });
  }
  return width;
}

// Read once the module is loaded, while the page has usually no layout to
// redo: the first read inside a screen's first render forces the layout of
// everything that render's frame just added, in the middle of its task.
if (typeof window !== 'undefined') {
  readWidth();
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The window's width in CSS pixels, kept as it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => 390);
}
