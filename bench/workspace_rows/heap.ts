import { heapMb, type WorkspaceRow } from './common.ts';

const HEAP_GOAL = 2;

// Last of the rows: the floor holds its last screens; the app the screens
// the rows opened, as a user leaves them.
export const heapRow: WorkspaceRow = {
  name: 'heap',
  async run(context) {
    context.figure({ name: 'JavaScript heap after opening the board and the document', unit: 'MB', app: await heapMb(context.app), floor: await heapMb(context.floor), goal: HEAP_GOAL });
  },
};
