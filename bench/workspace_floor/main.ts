import '@fontsource-variable/vazirmatn';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';
import { floorBoard } from './board.ts';
import { floorDocument } from './document.ts';
import './floor.css';

// The workspace benchmark's floor: the same visible work as each workspace
// screen with nothing else, in plain DOM with the app's build. One module per
// screen; each draws into the root, replacing what was there.

const root = document.getElementById('root') as HTMLElement;

const floor = {
  board: (scale: WorkspaceDataScale) => floorBoard(root, scale),
  document: (scale: WorkspaceDataScale) => floorDocument(root, scale),
  clear: () => root.replaceChildren(),
};

declare global {
  interface Window {
    workspaceFloor?: typeof floor;
  }
}

window.workspaceFloor = floor;
