// The device's network interfaces: which kinds of connection are active now,
// and a stream of changes. Implementations sit beside this file: the browser's
// online/offline events and Network Information API, the Capacitor network
// plugin on Android, and a fake for tests.

/** A kind of active connection; "none" alone means no interface is up. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The active connection kinds now. */
  check(): Promise<readonly ConnectionKind[]>;
  /**
   * Calls `listener` with the list of active kinds whenever it may have
   * changed (repeats are possible). Returns the function that stops it.
   */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/** Whether any interface is up: any kind in the list other than "none". */
export function anyInterfaceUp(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** Whether the connection costs nothing per byte: Wi-Fi or Ethernet. */
export function isUnmetered(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('wifi') || kinds.includes('ethernet');
}

export function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
