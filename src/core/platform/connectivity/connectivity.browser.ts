/*
 * Derives a single connection kind from the browser's online flag and, where present, its
 * connection type. A one-off check and a change notification both read the current state through
 * the same method, so the events serve only as triggers and their contents are not used.
 */
import type { ConnectionKind, Connectivity } from './connectivity.ts';

// The browser knows whether it is online, and (where the Network Information
// API exists) the kind of the connection. Without a kind an online browser
// counts as "other": up, but not known to be unmetered.

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
};

export interface BrowserNetworkSource {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

export class BrowserConnectivity implements Connectivity {
  readonly #window: EventTarget | undefined;
  readonly #navigator: BrowserNetworkSource | undefined;

  /**
   * The undefined defaults let this be constructed where there is no window or navigator; check
   * then gives other.
   */
  constructor(
    win: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
    nav: BrowserNetworkSource | undefined = typeof navigator === 'undefined' ? undefined : (navigator as BrowserNetworkSource),
  ) {
    this.#window = win;
    this.#navigator = nav;
  }

  check(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(this.#current());
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    // One function reference serves both adding and removing; a fresh closure on removal would
    // leave the listeners registered.
    const notify = () => listener(this.#current());
    const connection = this.#navigator?.connection;
    this.#window?.addEventListener('online', notify);
    this.#window?.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      this.#window?.removeEventListener('online', notify);
      this.#window?.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }

  #current(): readonly ConnectionKind[] {
    const nav = this.#navigator;
    // The offline flag wins over the connection type, so a type still reading wifi gives none.
    if (nav && !nav.onLine) {
      return ['none'];
    }
    const type = nav?.connection?.type;
    return [type === undefined ? 'other' : (KINDS[type] ?? 'other')];
  }
}
