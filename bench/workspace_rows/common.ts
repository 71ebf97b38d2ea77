import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN } from '../first_paint.ts';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';

// What every workspace row shares: the two pages, the probe each page runs,
// throttling, alternating runs, the heap and the development server's API.

export interface WorkspaceFigure {
  /** The row that measured it. */
  readonly row: string;
  readonly name: string;
  readonly unit: 'ms' | 'MB';
  readonly app: number;
  readonly floor: number;
  readonly goal: number;
}

export interface Side {
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface WorkspaceRowContext {
  /** The built app, signed in as the demo user. */
  readonly app: Side;
  /** The floor page (bench/workspace_floor), its `window.workspaceFloor` ready. */
  readonly floor: Side;
  readonly appUrl: string;
  /** The floor's own development server, with the demo data and none of the rows' seeding. */
  readonly floorUrl: string;
  readonly scale: WorkspaceDataScale;
  readonly runs: number;
  readonly log: (line: string) => void;
  /** Saves the app's screen when BENCH_SHOTS names a folder. */
  readonly shot: (name: string) => Promise<void>;
  readonly figure: (figure: Omit<WorkspaceFigure, 'row'>) => void;
}

export interface WorkspaceRow {
  /** Named in a failure and on each of its figures. */
  readonly name: string;
  /** Writes the row's data through the development server's API before any page opens. */
  readonly seed?: (appUrl: string, scale: WorkspaceDataScale) => Promise<void>;
  readonly run: (context: WorkspaceRowContext) => Promise<void>;
}

// The time of the last click, and a promise for the frame after a condition holds.
// A string: tsx wraps named functions in a helper the page lacks.
export const PROBE = `window.__bench = {
  clickAt: 0,
  waiting: null,
  whenPainted(test) {
    return new Promise((resolve, reject) => {
      // A screen that never shows fails its row instead of hanging the bench.
      const timer = setTimeout(() => reject(new Error('not painted in 60 s')), 60000);
      const done = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { clearTimeout(timer); performance.mark('bench:painted'); resolve(performance.now()); };
        channel.port2.postMessage(null);
      });
      // The marks place the moments in a trace.
      if (test()) { performance.mark('bench:shown'); done(); return; }
      const observer = new MutationObserver(() => { if (test()) { performance.mark('bench:shown'); observer.disconnect(); done(); } });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  },
};
addEventListener('click', (event) => { window.__bench.clickAt = event.timeStamp; }, true);`;

/** A page script: some element matching `selector` holds `text`. */
export const textShown = (selector: string, text: string) =>
  `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.textContent.includes(${JSON.stringify(text)}))`;

/** The app's page on screen (Ionic keeps the pages it left, hidden). */
export const APP_PAGE = '.ion-page:not(.ion-page-hidden)';

export async function sideOf(context: BrowserContext): Promise<Side> {
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

const throttle = (side: Side, rate: number) => side.cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Runs `work` with the side's CPU slowed as a phone's. */
export async function throttled<T>(side: Side, work: () => Promise<T>): Promise<T> {
  await throttle(side, CPU_SLOWDOWN);
  try {
    return await work();
  } finally {
    await throttle(side, 1);
  }
}

/** Runs `app` and `floor` `runs` times each, alternating which goes first. */
export async function alternate<T>(runs: number, app: () => Promise<T>, floor: () => Promise<T>): Promise<{ app: T[]; floor: T[] }> {
  const out = { app: [] as T[], floor: [] as T[] };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2) {
      out.floor.push(await floor());
      out.app.push(await app());
    } else {
      out.app.push(await app());
      out.floor.push(await floor());
    }
  }
  return out;
}

export async function heapMb(side: Side): Promise<number> {
  await side.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await side.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Moves the app to `path` as its own links do, without reloading the page. */
export async function appGo(app: Side, path: string): Promise<void> {
  await app.page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export type ServerApi = <T>(path: string, method: string, body: unknown) => Promise<T>;

/** The development server's API as `user`. */
export async function apiOf(baseUrl: string, user: { readonly username: string; readonly password: string }): Promise<ServerApi> {
  const token = await tokenOf(baseUrl, user);
  return async <T>(path: string, method: string, body: unknown) => {
    const answer = await fetch(`${baseUrl}/api/v1/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) {
      throw new Error(`seeding: ${method} ${path} answered ${answer.status}: ${await answer.text()}`);
    }
    return (await answer.json()) as T;
  };
}

/** Starts taking the page's frame times (requestAnimationFrame timestamps). */
export async function startFrames(side: Side): Promise<void> {
  await side.page.evaluate(`(() => {
    const frames = [];
    let on = true;
    const step = (t) => { if (on) { frames.push(t); requestAnimationFrame(step); } };
    requestAnimationFrame(step);
    window.__benchFrames = () => { on = false; return frames.slice(1).map((t, i) => t - frames[i]); };
  })()`);
}

/** Stops taking frames: the time between each two, in ms. */
export async function stopFrames(side: Side): Promise<number[]> {
  return (await side.page.evaluate('window.__benchFrames()')) as number[];
}

/** The 95th percentile of `values` (0 for none). */
export function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/** An access token of `user` on the development server at `baseUrl`. */
export async function tokenOf(baseUrl: string, user: { readonly username: string; readonly password: string }): Promise<string> {
  const login = new FormData();
  login.append('identifier', user.username);
  login.append('password', user.password);
  const signedIn = await fetch(`${baseUrl}/api/v1/identity/auth/login/`, { method: 'POST', body: login });
  return ((await signedIn.json()) as { access_token: string }).access_token;
}

/** The development server's multipart forms as `user` (the forms the app posts as multipart, such as a new event). */
export async function formApiOf(baseUrl: string, user: { readonly username: string; readonly password: string }): Promise<(path: string, fields: Record<string, string>) => Promise<void>> {
  const token = await tokenOf(baseUrl, user);
  return async (path, fields) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      form.append(key, value);
    }
    const answer = await fetch(`${baseUrl}/api/v1/${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    if (!answer.ok) {
      throw new Error(`seeding: POST ${path} answered ${answer.status}: ${await answer.text()}`);
    }
  };
}
