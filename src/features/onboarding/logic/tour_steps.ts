import { TOUR_LAST_STEP } from '../data/tour_storage.ts';
import { TourAnchors, type TourAnchor } from './tour_anchors.ts';

/** What one step of the tour needs of the app around it. */
export interface TourStepPlan {
  /** The location the step shows. */
  readonly page: string;
  readonly drawerOpen: boolean;
  /** The control to highlight; none on the welcome step. */
  readonly anchor: TourAnchor | null;
  /** Highlighted when the anchor is not on screen. */
  readonly fallback: TourAnchor | null;
}

const PLANS: Readonly<Record<number, TourStepPlan>> = {
  1: { page: '/dashboard', drawerOpen: false, anchor: null, fallback: null },
  2: { page: '/dashboard', drawerOpen: true, anchor: TourAnchors.drawerKey, fallback: null },
  3: { page: '/search', drawerOpen: false, anchor: TourAnchors.searchButtonKey, fallback: null },
  4: { page: '/profile', drawerOpen: false, anchor: TourAnchors.switcherPillKey, fallback: TourAnchors.profileBodyKey },
  5: { page: '/notifications', drawerOpen: false, anchor: TourAnchors.notificationsTabKey, fallback: null },
  6: { page: '/dashboard', drawerOpen: true, anchor: TourAnchors.helpItemKey, fallback: TourAnchors.drawerKey },
};

/** The plan of a step; a number outside the tour gets the last step's. */
export function tourStepPlan(step: number): TourStepPlan {
  return PLANS[step] ?? (PLANS[TOUR_LAST_STEP] as TourStepPlan);
}

/** The location every way out of the tour returns to. */
export const TOUR_HOME = '/dashboard';
