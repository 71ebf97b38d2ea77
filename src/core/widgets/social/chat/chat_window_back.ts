// While messages are selected, back clears the selection instead of leaving
// the chat: the selection is a layer of the overlay back, so a sheet opened
// over it closes first. On the device it answers above the router's pop (0)
// and below menus (99) and overlays (100).
import { useBackCloses } from '../../common/overlay_back.ts';

const SELECTION_BACK_PRIORITY = 10;

export function useSelectionBack(active: boolean, clear: () => void): void {
  useBackCloses(active, clear, SELECTION_BACK_PRIORITY);
}
