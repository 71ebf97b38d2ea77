import { rootOverlay, type Overlay, type OverlayEntry } from '../../../core/widgets/common/root_overlay.tsx';
import { TourOverlay } from './tour_overlay.tsx';

// Every page frame has its own host, and pages kept in a stack stay mounted
// while hidden, so several hosts want the overlay at once. On the one root
// overlay they share a single entry (stacked entries would darken the screen
// once per page): it stays while any host holds it.

const holders = new Set<object>();
let shown: { overlay: Overlay; entry: OverlayEntry } | null = null;

export const TourOverlayLayer = {
  /** Shows the tour overlay for `holder` (nothing while no root overlay is mounted). */
  hold(holder: object): void {
    holders.add(holder);
    if (shown && shown.overlay.mounted && shown.overlay.contains(shown.entry)) {
      return;
    }
    const overlay = rootOverlay();
    if (!overlay?.mounted) {
      shown = null;
      return;
    }
    shown = { overlay, entry: overlay.insert(() => <TourOverlay />) };
  },

  /** Drops `holder`'s claim; the overlay goes with the last one. */
  release(holder: object): void {
    holders.delete(holder);
    if (holders.size > 0 || !shown) {
      return;
    }
    shown.overlay.remove(shown.entry);
    shown = null;
  },

  get isShown(): boolean {
    return shown !== null && shown.overlay.contains(shown.entry);
  },
};
