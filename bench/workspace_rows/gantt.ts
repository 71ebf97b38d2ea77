import { DEMO_SIGN_IN } from '../../devserver/seed.ts';
import { TasksTexts } from '../../src/features/workspace/projects/ui/tasks/tasks_texts.ts';
import { median } from '../first_paint.ts';
import { ganttLink, ganttTask, GANTT_GROUPS, GANTT_LEAD_DAYS, GANTT_TEMPLATE } from '../workspace_data_gantt.ts';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';
import { alternate, apiOf, APP_PAGE, appGo, throttled, type Side, type WorkspaceRow, type WorkspaceRowContext } from './common.ts';

const OPEN_GOAL = 1.5;
const SCROLL_GOAL = 1.3;
/** Rows a group shows before it scrolls inside its box. */
const GROUP_ROWS = 7;
const CHUNK = 20;

/** The chart project's name, as the projects list shows it. */
export const GANTT_PROJECT_NAME = 'برنامهٔ سالانهٔ آزمون سرعت';

/** The chart's project, once seeded (one seeding a server, whichever row asks first). */
let seeded: Promise<number> | null = null;
let seededFor = '';
let projectId = 0;

/** The chart project's page on screen (the board's project page may still be there beside it). */
const screenOf = () => `${APP_PAGE}[data-screen="ProjectDetailsScreen"][data-project-id="${String(projectId)}"]`;

const day = (base: Date, days: number) => {
  const at = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
};

/** In parallel chunks, as the server takes them in any order. */
async function inChunks<T>(count: number, make: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let from = 0; from < count; from += CHUNK) {
    out.push(...(await Promise.all(Array.from({ length: Math.min(CHUNK, count - from) }, (_, k) => make(from + k)))));
  }
  return out;
}

/** A project of its own (the board's project is left alone): the tasks over a year in its columns, then their dependencies. */
async function seedGanttProject(baseUrl: string, scale: WorkspaceDataScale): Promise<number> {
  const api = await apiOf(baseUrl, DEMO_SIGN_IN);
  const first = new Date();
  first.setDate(first.getDate() - GANTT_LEAD_DAYS);
  const project = await api<{ id: number }>('workspace/projects/', 'POST', {
    name: GANTT_PROJECT_NAME,
    board_template: GANTT_TEMPLATE,
    start_date: day(first, 0),
    end_date: day(first, 365),
  });
  const P = `workspace/projects/${String(project.id)}/`;
  const listed = await api<{ id: number; order: number }[] | { data: { id: number; order: number }[] }>(`${P}board-columns/`, 'GET', undefined);
  const columns = (Array.isArray(listed) ? listed : listed.data).sort((a, b) => a.order - b.order).map((c) => c.id);
  if (columns.length < GANTT_GROUPS) {
    throw new Error(`seeding: the chart's project has ${String(columns.length)} columns, not ${String(GANTT_GROUPS)}`);
  }
  const ids = await inChunks(scale.ganttTasks, async (i) => {
    const task = ganttTask(i, scale);
    const made = await api<{ id: number }>(`${P}tasks/`, 'POST', {
      title: task.title,
      column_id: columns[task.group],
      start_date: `${day(first, task.start)}T09:00:00`,
      due_date: `${day(first, task.start + task.days - 1)}T17:00:00`,
    });
    return made.id;
  });
  await inChunks(scale.ganttLinks, (j) => {
    const [from, to] = ganttLink(j, scale);
    return api(`${P}task-dependencies/`, 'POST', { predecessor: ids[from], successor: ids[to], dependency_type: 'finish_to_start', lag_days: 0 });
  });
  return project.id;
}

export function seedGantt(baseUrl: string, scale: WorkspaceDataScale): Promise<void> {
  if (seeded === null || seededFor !== baseUrl) {
    seededFor = baseUrl;
    seeded = seedGanttProject(baseUrl, scale).then((id) => (projectId = id));
  }
  return seeded.then(() => undefined);
}

async function ganttProject(): Promise<number> {
  if (seeded === null) {
    throw new Error('the chart was not seeded');
  }
  return seeded;
}

/** Rows the first screen shows: a group's box before it scrolls. */
const leastRows = (scale: WorkspaceDataScale) => Math.min(GROUP_ROWS, Math.ceil(scale.ganttTasks / GANTT_GROUPS));

/** At least `least` bars of `root` lie on the screen's height. */
export const ganttShown = (root: string, bar: string, least: number) => `() => {
  const chart = document.querySelector(${JSON.stringify(root)});
  if (chart === null) return false;
  let shown = 0;
  for (const el of chart.querySelectorAll(${JSON.stringify(bar)})) {
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && ++shown >= ${String(least)}) return true;
  }
  return false;
}`;

const segment = (app: Side, label: string) => app.page.locator(`${screenOf()} .tasks-tab .project-segmented`).getByText(label, { exact: true });

/** The chart's project on its tasks tab. */
async function openTasksTab(app: Side): Promise<void> {
  const id = await ganttProject();
  if (!(await app.page.evaluate((want) => location.pathname === want, `/workspace/projects/${String(id)}`))) {
    await appGo(app, `/workspace/projects/${String(id)}?tab=tasks`);
  }
  await app.page.locator(`${screenOf()} .tasks-tab`).waitFor({ timeout: 30_000 });
}

/** From the list, a tap on "گانت" until the first screen of bars is painted. */
async function openChart(app: Side, least: number): Promise<number> {
  await segment(app, TasksTexts.viewList).click();
  await app.page.locator(`${screenOf()} .tasks-tab[data-view="list"]`).waitFor({ timeout: 30_000 });
  await app.page.evaluate(`window.__bench.waiting = window.__bench.whenPainted(${ganttShown(`${screenOf()} .gantt-chart__content`, '.gantt-task-row', least)}); true`);
  return throttled(app, async () => {
    await segment(app, TasksTexts.viewGantt).click();
    const end = (await app.page.evaluate('window.__bench.waiting')) as number;
    return end - ((await app.page.evaluate('window.__bench.clickAt')) as number);
  });
}

async function openFloor(floor: Side, scale: WorkspaceDataScale, least: number): Promise<number> {
  await floor.page.evaluate(() => window.workspaceFloor?.clear());
  return throttled(floor, async () =>
    (await floor.page.evaluate(`(async () => {
      const started = performance.now();
      window.workspaceFloor.gantt(${JSON.stringify(scale)});
      return (await window.__bench.whenPainted(${ganttShown('#root', '.floor-gantt-bar', least)})) - started;
    })()`)) as number,
  );
}

async function failing<T>(context: WorkspaceRowContext, name: string, work: () => Promise<T>): Promise<T> {
  return work().catch(async (error: unknown) => {
    context.log(`${name} at ${String(await context.app.page.evaluate('location.href'))}`);
    await context.shot(name);
    throw error;
  });
}

export const ganttOpenRow: WorkspaceRow = {
  name: 'opening the gantt chart',
  seed: seedGantt,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    const least = leastRows(scale);
    await failing(context, 'gantt-open', async () => {
      await openTasksTab(app);
      await openChart(app, least);
    });
    await openFloor(floor, scale, least);
    const opened = await alternate(runs, () => openChart(app, least), () => openFloor(floor, scale, least));
    log(`gantt open a run: app ${opened.app.map(Math.round).join(', ')} ms; floor ${opened.floor.map(Math.round).join(', ')} ms`);
    context.figure({
      name: `opening a Gantt chart of ${scale.ganttTasks.toLocaleString('en')} tasks and ${scale.ganttLinks.toLocaleString('en')} dependencies until the first screen of bars is painted`,
      unit: 'ms',
      app: median(opened.app),
      floor: median(opened.floor),
      goal: OPEN_GOAL,
    });
  },
};

/** A finger's speed: this many pixels a frame (about 7,000 px/s at 60 Hz). */
const STEP = 120;

/**
 * Scrolls each leg to its end in turn, STEP px a frame, inside a touch on its
 * box as a finger's scroll is: `legs` is a page expression giving
 * [element, 'x' | 'y'] pairs, the x legs towards the end edge. Resolves with
 * the frames' 95th percentile (rAF timestamps) and their count.
 */
export const SCROLL_LEGS = (legs: string) => `new Promise((resolve, reject) => {
  const legs = ${legs};
  if (legs.some(([el]) => el === null || el === undefined)) { reject(new Error('a scroll box is missing')); return; }
  const frames = [];
  let leg = -1;
  let last = 0;
  const touch = (el, type) => el.dispatchEvent(new Event(type, { bubbles: true }));
  const next = () => {
    if (leg >= 0) touch(legs[leg][0], 'touchend');
    leg += 1;
    if (leg < legs.length) touch(legs[leg][0], 'touchstart');
  };
  next();
  const step = (now) => {
    if (last > 0) frames.push(now - last);
    last = now;
    const [el, axis] = legs[leg];
    if (axis === 'x') {
      const before = el.scrollLeft;
      el.scrollLeft += getComputedStyle(el).direction === 'rtl' ? -${STEP} : ${STEP};
      if (el.scrollLeft === before) next();
    } else {
      const before = el.scrollTop;
      el.scrollTop += ${STEP};
      if (el.scrollTop === before) next();
    }
    if (frames.length > 3000) {
      reject(new Error('a scroll box never reached its end: ' + JSON.stringify(legs.map(([el]) => [el.className, el.scrollLeft, el.scrollTop, el.scrollWidth, el.scrollHeight]))));
      return;
    }
    if (leg >= legs.length) {
      setTimeout(() => {
        frames.sort((a, b) => a - b);
        resolve({ p95: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))], frames: frames.length });
      }, 200);
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** The box that scrolls `el` up and down: its nearest ancestor (through shadow roots and slots) that can. */
const SCROLL_PARENT = `(el) => {
  for (let at = el; at !== null && at !== undefined; at = at.assignedSlot ?? at.parentElement ?? at.getRootNode().host) {
    const style = getComputedStyle(at);
    if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight) return at;
  }
  return document.scrollingElement;
}`;

/** The app: the chart across to its end, the page down to the last group, then that group's box down to its last task. */
const appLegs = () => `(() => {
  const chart = document.querySelector(${JSON.stringify(`${screenOf()} .gantt-chart`)});
  const boxes = chart === null ? [] : [...chart.querySelectorAll('.gantt-group-rows')];
  const last = boxes[boxes.length - 1];
  return [[chart?.querySelector('.gantt-chart__scroller'), 'x'], [chart && (${SCROLL_PARENT})(chart), 'y'], ...(last ? [[last, 'y']] : [])];
})()`;

const FLOOR_LEGS = `[[document.getElementById('root'), 'x'], [document.getElementById('root'), 'y']]`;

/** Back to the chart's start edge, the page's top and every group's first row, unmeasured. */
const appRewind = () => `new Promise((resolve) => {
  const chart = document.querySelector(${JSON.stringify(`${screenOf()} .gantt-chart`)});
  chart.querySelector('.gantt-chart__scroller').scrollLeft = 0;
  for (const box of chart.querySelectorAll('.gantt-group-rows')) box.scrollTop = 0;
  (${SCROLL_PARENT})(chart).scrollTop = 0;
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)));
})`;

const FLOOR_REWIND = `new Promise((resolve) => {
  const root = document.getElementById('root');
  root.scrollLeft = 0;
  root.scrollTop = 0;
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)));
})`;

async function scrollOnce(side: Side, name: string, rewind: string, legs: string, log: (line: string) => void): Promise<number> {
  await side.page.evaluate(rewind);
  const started = Date.now();
  const { p95, frames } = await throttled(side, async () => (await side.page.evaluate(SCROLL_LEGS(legs))) as { p95: number; frames: number });
  log(`gantt scroll, ${name}: ${String(frames)} frames in ${String(Date.now() - started)} ms, 95th percentile ${p95.toFixed(1)} ms`);
  return p95;
}

/**
 * The chart in an app page no mouse has touched, opened by taps, and the floor's page anew. On the phone a finger
 * scrolls and no mouse is over the page; a mouse the clicks of earlier steps leave over a page makes the browser
 * hit-test under it after every scroll step, which the floor's page, never clicked, did not pay.
 */
async function openUntouched(app: Side, floor: Side, appUrl: string, least: number): Promise<void> {
  const id = await ganttProject();
  await app.page.goto(`${appUrl}/workspace/projects/${String(id)}?tab=tasks`);
  await app.page.locator(`${screenOf()} .tasks-tab`).waitFor({ timeout: 30_000 });
  await segment(app, TasksTexts.viewList).tap();
  await app.page.locator(`${screenOf()} .tasks-tab[data-view="list"]`).waitFor({ timeout: 30_000 });
  await segment(app, TasksTexts.viewGantt).tap();
  await app.page.waitForFunction(`(${ganttShown(`${screenOf()} .gantt-chart__content`, '.gantt-task-row', least)})()`, undefined, { timeout: 30_000 });
  await floor.page.reload();
  await floor.page.waitForFunction(() => window.workspaceFloor !== undefined, undefined, { timeout: 30_000 });
}

export const ganttScrollRow: WorkspaceRow = {
  name: 'scrolling the gantt chart',
  seed: seedGantt,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    const least = leastRows(scale);
    await failing(context, 'gantt-scroll', async () => {
      await openUntouched(app, floor, context.appUrl, least);
      await scrollOnce(app, 'app', appRewind(), appLegs(), log);
    });
    await floor.page.evaluate(() => window.workspaceFloor?.clear());
    await floor.page.evaluate(`window.workspaceFloor.gantt(${JSON.stringify(scale)})`);
    await scrollOnce(floor, 'floor', FLOOR_REWIND, FLOOR_LEGS, log);
    const scrolled = await alternate(
      runs,
      () => scrollOnce(app, 'app', appRewind(), appLegs(), log),
      () => scrollOnce(floor, 'floor', FLOOR_REWIND, FLOOR_LEGS, log),
    );
    log(`gantt scroll 95th percentile frame a run: app ${scrolled.app.map((v) => v.toFixed(1)).join(', ')} ms; floor ${scrolled.floor.map((v) => v.toFixed(1)).join(', ')} ms`);
    context.figure({
      name: 'scrolling that chart across a year and down to the last task: 95th percentile frame',
      unit: 'ms',
      app: median(scrolled.app),
      floor: median(scrolled.floor),
      goal: SCROLL_GOAL,
    });
  },
};
