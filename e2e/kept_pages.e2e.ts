import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, renderedFrames, screenshot, signedInPhone, useBrowser } from './harness.ts';

// Pages the outlet keeps mounted under the shown one render nothing when the
// user moves among the others: counted by React's own commit hook, the
// components rendered in each commit and the page each sits in.

/** Installed before the app: React reports each commit to this hook. */
function installRenderProbe(): void {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const HOST = 5;
  interface Fiber {
    tag: number;
    flags: number;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    stateNode: unknown;
  }
  const probe = {
    on: false,
    requests: 0,
    /** When the last commit or request start or end happened. */
    busyAt: 0,
    rendered: [] as (Element | null)[],
    hiddenBefore: new Set<Element>(),
    start(): void {
      probe.rendered = [];
      probe.hiddenBefore = new Set(document.querySelectorAll('ion-router-outlet > .ion-page.ion-page-hidden'));
      probe.on = true;
    },
    /** Components rendered since `start`, and those of them in a page hidden before and after. */
    stop(): { rendered: number; kept: number; where: string } {
      probe.on = false;
      const kept = probe.rendered.filter((host) => {
        const page = host?.closest('ion-router-outlet > .ion-page') ?? null;
        return page !== null && probe.hiddenBefore.has(page) && page.classList.contains('ion-page-hidden');
      });
      // Where the kept pages' renders sat, most first: the failure's first clue.
      const where = new Map<string, number>();
      for (const host of kept) {
        const name = `${host?.tagName.toLowerCase() ?? ''}.${host?.className.toString().split(' ')[0] ?? ''}`;
        where.set(name, (where.get(name) ?? 0) + 1);
      }
      const top = [...where].sort((a, b) => b[1] - a[1]).slice(0, 8);
      return { rendered: probe.rendered.length, kept: kept.length, where: top.map(([n, c]) => `${n} ${String(c)}`).join(', ') };
    },
  };
  const hostAbove = (fiber: Fiber): Element | null => {
    for (let f = fiber.return; f !== null; f = f.return) {
      if (f.tag === HOST && f.stateNode instanceof Element) {
        return f.stateNode;
      }
    }
    return null;
  };
  const walk = (root: Fiber) => {
    const stack: Fiber[] = [root];
    for (let fiber = stack.pop(); fiber !== undefined; fiber = stack.pop()) {
      if (COMPONENT_TAGS.has(fiber.tag) && (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
        probe.rendered.push(hostAbove(fiber));
      }
      // A subtree React did not enter keeps the children of the last commit.
      if (fiber.child !== null && fiber.alternate?.child !== fiber.child) {
        for (let child: Fiber | null = fiber.child; child !== null; child = child.sibling) {
          stack.push(child);
        }
      }
    }
  };
  (window as unknown as { __renderProbe: typeof probe }).__renderProbe = probe;
  // Requests in flight: a late answer renders the pages that show its data.
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    probe.requests += 1;
    probe.busyAt = performance.now();
    try {
      return await send(...args);
    } finally {
      probe.requests -= 1;
      probe.busyAt = performance.now();
    }
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      probe.busyAt = performance.now();
      if (probe.on) {
        walk(root.current);
      }
    },
  };
}

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Goes to `path` and waits until its page alone is on screen with `shows` (a selector) in it. */
async function visit(page: Page, path: string, shows: string): Promise<void> {
  await followLink(page, path);
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(path);
  await expect.poll(() => page.locator(SHOWN).count(), { timeout: 10_000 }).toBe(1);
  await page.locator(SHOWN).locator(shows).first().waitFor({ timeout: 20_000 });
}

/** The components one navigation rendered, and those of them in pages kept hidden throughout. */
async function rendersOf(page: Page, go: () => Promise<void>): Promise<{ rendered: number; kept: number; where: string }> {
  await page.evaluate(() => (window as unknown as { __renderProbe: { start(): void } }).__renderProbe.start());
  await go();
  // The commits of the transition's end (the page left marked hidden) are counted too.
  await renderedFrames(page, 3);
  return page.evaluate(() => (window as unknown as { __renderProbe: { stop(): { rendered: number; kept: number; where: string } } }).__renderProbe.stop());
}

/**
 * Waits until no request is in flight and the page has been quiet (no commit,
 * no request begun or ended) for a second and a half: loads a screen starts
 * after a pause (a debounced refresh) land before the next step is counted.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const probe = (window as unknown as { __renderProbe: { busyAt: number; requests: number } }).__renderProbe;
          return probe.requests === 0 && performance.now() - probe.busyAt > 1500;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

const PROJECTS = '.projects-list .project-card';
const PROJECT = '[data-screen="ProjectDetailsScreen"]';
const WIKI_HOME = '.wiki-home .wiki-row-title';
const MY_TASKS = '.task-sections .my-task-row[data-key]';
const DASHBOARD = '.main-header__title-text';

describe('pages kept under the shown one', () => {
  const ui = useBrowser();

  it('render nothing at navigations among other pages', async () => {
    const { page, close } = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    try {
      await page.addInitScript(installRenderProbe);
      await page.reload();
      await expect.poll(() => page.locator(SHOWN).count(), { timeout: 20_000 }).toBe(1);
      await page.locator(SHOWN).locator('.main-frame').waitFor();
      // The pages to keep: the dashboard, the projects list, the wiki home and "my tasks".
      await visit(page, '/workspace/projects', PROJECTS);
      await visit(page, '/workspace/knowledge', WIKI_HOME);
      await visit(page, '/workspace/my-tasks', MY_TASKS);
      await visit(page, '/dashboard', DASHBOARD);

      // The first open of a project brings its tasks, which "my tasks" shows too: that page renders for its data.
      const first = await rendersOf(page, () => visit(page, '/workspace/projects/1', PROJECT));
      await settled(page);
      const counts: Record<string, { rendered: number; kept: number; where: string }> = {};
      counts['back to the dashboard'] = await rendersOf(page, () => visit(page, '/dashboard', DASHBOARD));
      counts['to a project'] = await rendersOf(page, () => visit(page, '/workspace/projects/1', PROJECT));
      counts['back again'] = await rendersOf(page, () => visit(page, '/dashboard', DASHBOARD));
      counts['to the projects list'] = await rendersOf(page, () => visit(page, '/workspace/projects', PROJECTS));
      counts['to the wiki home'] = await rendersOf(page, () => visit(page, '/workspace/knowledge', WIKI_HOME));
      console.log(`renders per navigation: ${JSON.stringify({ 'first to a project': first, ...counts })}`);
      await screenshot(page, 'kept-pages-wiki-home');
      for (const [step, count] of Object.entries(counts)) {
        expect(count.kept, `${step}: ${count.where}`).toBe(0);
      }
    } finally {
      await close();
    }
  });
});
