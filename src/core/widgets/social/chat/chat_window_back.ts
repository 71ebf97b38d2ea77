// While messages are selected the system back clears the selection instead
// of leaving the chat. On the device that is Ionic's back event, answered
// above the router's pop (0) and below menus (99) and overlays (100). A
// browser has no such event: a history entry stands for the selection, and
// going back over it clears the selection.
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';

const SELECTION_BACK_PRIORITY = 10;
const MARK = 'chatSelection';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => unknown): void };
}

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

export function useSelectionBack(active: boolean, clear: () => void): void {
  const clearRef = useRef(clear);
  useEffect(() => {
    clearRef.current = clear;
  });

  useEffect(() => {
    if (!active) {
      return undefined;
    }
    if (Capacitor.isNativePlatform()) {
      const onBack = (event: Event) => (event as BackButtonEvent).detail.register(SELECTION_BACK_PRIORITY, () => clearRef.current());
      document.addEventListener('ionBackButton', onBack);
      return () => document.removeEventListener('ionBackButton', onBack);
    }
    // The router's own fields of the entry are kept, so it sees the same location.
    const base: unknown = window.history.state;
    window.history.pushState({ ...(typeof base === 'object' && base !== null ? base : {}), [MARK]: true }, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      clearRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Cleared some other way: take the entry back off.
      if (!popped && isMarked(window.history.state)) {
        window.history.back();
      }
    };
  }, [active]);
}
