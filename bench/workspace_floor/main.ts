import '@fontsource-variable/vazirmatn';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';
import { floorBoard } from './board.ts';
import { floorCalendar } from './calendar.ts';
import { floorDocument } from './document.ts';
import { floorDrag, type FloorMove } from './drag.ts';
import { floorGantt } from './gantt.ts';
import { keepAsReact } from './react_screens.ts';
import { floorTyping } from './typing.ts';
import './floor.css';

// The workspace benchmark's floor: the same visible work as each workspace
// screen with nothing else, in plain DOM with the app's build. One module per
// screen; each draws into the root, replacing what was there.

const root = document.getElementById('root') as HTMLElement;

const floor = {
  board: (scale: WorkspaceDataScale) => floorBoard(root, scale),
  document: (scale: WorkspaceDataScale) => floorDocument(root, scale),
  drag: (scale: WorkspaceDataScale, move: FloorMove) => floorDrag(root, scale, move),
  gantt: (scale: WorkspaceDataScale) => floorGantt(root, scale),
  /** Month `month` (0-based) of the calendar's data set. */
  calendar: (scale: WorkspaceDataScale, month: number) => floorCalendar(root, scale, month),
  typing: (scale: WorkspaceDataScale) => floorTyping(root, scale),
  clear: () => {
    root.replaceChildren();
    for (const react of reactRoots.splice(0)) {
      react.unmount();
    }
    kept.replaceChildren();
  },
  /** As `keepAll`, each screen's elements made again by React before they are kept. */
  async keepAllReact(scale: WorkspaceDataScale): Promise<void> {
    floor.clear();
    for (const name of KEPT) {
      floor[name](scale);
      reactRoots.push(keepAsReact(root, kept));
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    }
  },
  /** Every screen the heap row weighs, kept at once: each drawn in the root and painted, then moved below it. */
  async keepAll(scale: WorkspaceDataScale): Promise<void> {
    kept.replaceChildren();
    for (const name of KEPT) {
      floor[name](scale);
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
      const screen = document.createElement('section');
      screen.append(...root.childNodes);
      kept.append(screen);
    }
  },
};

/** The screens the heap row opens in the app. */
const KEPT = ['board', 'gantt', 'document'] as const;
const kept = document.createElement('div');
const reactRoots: { unmount(): void }[] = [];
document.body.append(kept);

declare global {
  interface Window {
    workspaceFloor?: typeof floor;
  }
}

window.workspaceFloor = floor;
