import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { overlayBack } from './overlay_back.ts';

export interface OverlayEntry {
  readonly key: number;
  readonly node: ReactNode;
}

let nextKey = 1;

/**
 * The layer above every page that holds the app's toasts and the sheets and
 * dialogs opened by code. Entries render inside the app's providers, and
 * live on after the screen or sheet that opened them has closed.
 */
export class Overlay {
  #mounted = false;
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Set<() => void>();

  get mounted(): boolean {
    return this.#mounted;
  }

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  /** Adds an entry on top; `build` receives the entry so it can remove itself. */
  insert(build: (entry: OverlayEntry) => ReactNode): OverlayEntry {
    const entry: { key: number; node: ReactNode } = { key: nextKey++, node: null };
    entry.node = build(entry);
    this.#entries = [...this.#entries, entry];
    this.#notify();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) {
      return;
    }
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#notify();
  }

  contains(entry: OverlayEntry): boolean {
    return this.#entries.includes(entry);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** @internal Set by the mounted `RootOverlay`. */
  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
    if (!mounted && this.#entries.length > 0) {
      this.#entries = [];
      this.#notify();
    }
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}

// The most recently mounted root overlay is the current one (a test or a dev
// page may mount its own).
const mountedOverlays: Overlay[] = [];

/** The root overlay of the running app, or null while none is mounted. */
export function rootOverlay(): Overlay | null {
  return mountedOverlays.at(-1) ?? null;
}

/** Renders the root overlay; mount once inside the app's providers and `IonApp`. */
export function RootOverlay() {
  const [overlay] = useState(() => new Overlay());
  useEffect(() => {
    // Back closes the top sheet, dialog or menu from the first one on.
    overlayBack();
    overlay.setMounted(true);
    mountedOverlays.push(overlay);
    return () => {
      overlay.setMounted(false);
      const index = mountedOverlays.lastIndexOf(overlay);
      if (index >= 0) {
        mountedOverlays.splice(index, 1);
      }
    };
  }, [overlay]);
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries, () => overlay.entries);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.key}>{entry.node}</Fragment>
      ))}
    </>
  );
}
