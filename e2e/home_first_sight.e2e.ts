import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HomeTexts } from '../src/features/public/home/ui/home_texts.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { open, renderedFrames, signedInPhone, useBrowser } from './harness.ts';

// The public home as a visitor first sees it, on a phone, with the
// development server's seeded content: nothing on it may move once drawn.
// The layout shifts are recorded from the first paint on (a buffered
// PerformanceObserver installed before any script of the page).

interface Shift {
  readonly value: number;
  readonly at: number;
  readonly sources: readonly string[];
}

interface FirstScreen {
  /** The hero's box and title in the first screen drawn by the entry, when it was drawn. */
  readonly hero: { x: number; y: number; width: number; height: number; title: string } | null;
  /** Whether the app had drawn its home by then. */
  readonly homeBefore: boolean;
}

declare global {
  interface Window {
    homeShifts?: Shift[];
    firstScreen?: FirstScreen;
  }
}

/** Records the first time the entry's first screen of the home is in the page (none: `hero` stays null). */
async function recordFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.firstScreen = { hero: null, homeBefore: false };
    const observer = new MutationObserver(() => {
      const hero = document.querySelector('.home-first-screen .home-hero');
      if (hero) {
        const box = hero.getBoundingClientRect();
        const title = hero.querySelector('h2')?.textContent ?? '';
        window.firstScreen = {
          hero: { x: box.x, y: box.y, width: box.width, height: box.height, title },
          homeBefore: document.querySelector('ion-router-outlet .home-hero') !== null,
        };
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const SHOWN_HOME = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-screen="HomeScreen"]';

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

  it("draws the hero before the home is there, where the home then draws it, for a visitor's start at the home only", async () => {
    const { page } = ui();
    await recordFirstScreen(page);
    await open(page, '/');
    const hero = page.locator(SHOWN_HOME).getByTestId('home-hero');
    await hero.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator('.home-first-screen').count()).toBe(0);
    const first = await page.evaluate(() => window.firstScreen);
    expect(first?.homeBefore).toBe(false);
    expect(first?.hero?.title).toBe(HomeTexts.heroTitle);
    const box = await hero.boundingBox();
    expect(first?.hero).toMatchObject({ x: box?.x, y: box?.y, width: box?.width, height: box?.height });

    // The sign-in page has none.
    await open(page, '/login');
    await page.locator('.login-page').waitFor();
    expect((await page.evaluate(() => window.firstScreen))?.hero).toBeNull();
  });

  it('draws no first screen of the home for a start with a stored session', async () => {
    const { browser } = ui();
    const user = await signedInPhone(browser, DEMO_SIGN_IN);
    try {
      await recordFirstScreen(user.page);
      await open(user.page, '/');
      // The app's first page is drawn: the splashes are gone.
      await expect
        .poll(
          () =>
            user.page.evaluate(
              () => document.querySelector('.boot-splash, .splash-screen') === null && document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(:empty)') !== null,
            ),
          { timeout: 20_000 },
        )
        .toBe(true);
      expect((await user.page.evaluate(() => window.firstScreen))?.hero).toBeNull();
    } finally {
      await user.close();
    }
  });
});
