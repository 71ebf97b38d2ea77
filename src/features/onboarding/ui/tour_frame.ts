import { createContext } from 'react';

/** The drawer of a page frame, as the tour opens and closes it. */
export interface TourDrawer {
  isOpen(): boolean;
  open(): void;
  close(): void;
}

/**
 * What a page frame tells the tour host placed in it: its route's location,
 * the router, its drawer and whether the user is signed in. A host outside any
 * frame neither starts the tour nor moves the app.
 */
export interface TourFrame {
  /** The matched location of this page's own route, e.g. "/dashboard". */
  readonly matchedLocation: string;
  /** The router's current matched location, read when the host acts. */
  currentLocation(): string;
  /** Replaces the current location (no push). */
  go(location: string): void;
  /** The frame's drawer; null for frames without one. */
  readonly drawer: TourDrawer | null;
  readonly signedIn: boolean;
}

export const TourFrameContext = createContext<TourFrame | null>(null);
