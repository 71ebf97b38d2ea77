import { describe, expect, it } from 'vitest';
import { open, renderedFrames, useBrowser } from './harness.ts';

// The public home as a visitor first sees it, on a phone, with the
// development server's seeded content: nothing on it may move once drawn.
// The layout shifts are recorded from the first paint on (a buffered
// PerformanceObserver installed before any script of the page).

interface Shift {
  readonly value: number;
  readonly at: number;
  readonly sources: readonly string[];
}

declare global {
  interface Window {
    homeShifts?: Shift[];
  }
}

const MAX_SHIFT = 0.02;

describe('the public home at first sight', () => {
  const ui = useBrowser();

  it(`moves nothing while its sections and pictures arrive: layout shifts add up to ${String(MAX_SHIFT)} at most`, async () => {
    const { page } = ui();
    await page.addInitScript(() => {
      const shifts: Shift[] = [];
      window.homeShifts = shifts;
      const name = (node: Node | null): string => {
        if (!(node instanceof Element)) {
          return String(node?.nodeName ?? 'gone');
        }
        // A section wrapper is named by what it holds.
        const id = node.getAttribute('data-testid') ?? node.firstElementChild?.getAttribute('data-testid');
        return `${node.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${node.classList.length > 0 ? `.${[...node.classList].join('.')}` : ''}`;
      };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] })[]) {
          if (!entry.hadRecentInput) {
            shifts.push({
              value: entry.value,
              at: Math.round(entry.startTime),
              sources: (entry.sources ?? []).map((s) => `${name(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`),
            });
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // A phone's slower processor, as Lighthouse's mobile profile has it: the page is drawn in more steps.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await open(page, '/');
    const home = page.locator('.home-screen');
    // Every section has its content (none is still a placeholder), every picture is drawn, the fonts are in.
    await expect.poll(() => home.locator('[aria-busy="true"]').count(), { timeout: 30_000 }).toBe(0);
    await expect.poll(() => home.locator('[data-testid="home-news"], [data-testid="home-events"], [data-testid="home-media"], [data-testid="home-magazines"]').count()).toBe(4);
    await expect
      .poll(() => home.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)), { timeout: 30_000 })
      .toBe(true);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await renderedFrames(page, 3);

    const shifts = (await page.evaluate(() => window.homeShifts)) ?? [];
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    expect(total, `layout shifts: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(MAX_SHIFT);
  });
});
