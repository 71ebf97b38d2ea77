import { heapMb, type WorkspaceRow } from './common.ts';

const HEAP_GOAL = 2;

// Last of the rows: what the workspace's screens add to each side's heap.
// The app holds the screens the rows opened, as a user leaves them; the floor
// holds all its screens at once. Each side's heap before the rows (the app
// signed in at its start screen, the floor's empty page) is taken off: the
// app's fixed cost is the start-up rows' to judge.
export const heapRow: WorkspaceRow = {
  name: 'heap',
  async run(context) {
    const { app, floor, scale, heapAtStart, log } = context;
    await floor.page.evaluate((s) => window.workspaceFloor?.keepAll(s), scale);
    const appEnd = await heapMb(app);
    const floorEnd = await heapMb(floor);
    log(`heap: app ${appEnd.toFixed(1)} MB after the rows, ${heapAtStart.app.toFixed(1)} MB before; floor ${floorEnd.toFixed(1)} MB after, ${heapAtStart.floor.toFixed(1)} MB before`);
    context.figure({
      name: 'JavaScript heap the board, the chart and the document add',
      unit: 'MB',
      app: appEnd - heapAtStart.app,
      floor: floorEnd - heapAtStart.floor,
      goal: HEAP_GOAL,
    });
  },
};
