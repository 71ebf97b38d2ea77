// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The promise is the page's own, once per run: each test takes a fresh module.
async function freshModule() {
  // Clearing the module cache makes the import below run the module again with no stored promise.
  // A static import would hand later tests the promise an earlier one had already settled.
  vi.resetModules();
  return import('./first_page.ts');
}

/**
 * A promise cannot be asked whether it has settled, so a flag is set by `then` and read through
 * the returned function. It turns true only after pending callbacks have run, hence the waits
 * before each check.
 */
function settled(promise: Promise<void>): () => boolean {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  return () => done;
}

describe('afterFirstPagePaint', () => {
  beforeEach(() => {
    document.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for a shown page with something in it, then for its paint, and stays settled', async () => {
    const { afterFirstPagePaint } = await freshModule();
    const isDone = settled(afterFirstPagePaint());
    const outlet = document.querySelector('ion-router-outlet') as HTMLElement;

    // A page on its way in, and an empty one, are not shown yet.
    outlet.innerHTML = '<div class="ion-page ion-page-invisible"><p>x</p></div><div class="ion-page"></div>';
    // Real time passes here, so a wrong early settle would have shown by the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isDone()).toBe(false);

    // Only a class changes, with no node added, so this depends on the observer watching the class
    // attribute.
    outlet.querySelector('.ion-page-invisible')?.classList.remove('ion-page-invisible');
    await vi.waitFor(() => expect(isDone()).toBe(true));
    // A second call gets the stored promise, already settled.
    await expect(afterFirstPagePaint()).resolves.toBeUndefined();
  });

  it('settles after the longest wait when no page ever shows', async () => {
    // Installed before the call, so the limit's timeout is created on the fake clock.
    vi.useFakeTimers();
    const { afterFirstPagePaint, FIRST_PAGE_WAIT_MS } = await freshModule();
    const isDone = settled(afterFirstPagePaint());
    // One millisecond short of the limit; the async variant also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
  });
});

describe('whenFirstPageShows', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The entry's first screen of the home stays over the app's stand-ins; the boot splash does not.
  it.each([
    ['the splash page', '<div class="splash-screen"></div>', false],
    ['a screen whose chunk is on its way', '<div class="lazy-screen"><div class="skeleton"></div></div>', false],
    ['a screen that failed to load', '<div class="lazy-screen lazy-screen--failed" role="alert"></div>', true],
    ['the home', '<section class="home-hero"></section>', true],
  ])('with stand-ins passed by, %s counts: %s', async (_case, content, counts) => {
    const { whenFirstPageShows } = await freshModule();
    document.body.innerHTML = `<div id="root"><ion-router-outlet><div class="ion-page">${content}</div></ion-router-outlet></div>`;
    const root = document.getElementById('root') as HTMLElement;
    const passing = settled(whenFirstPageShows(root, () => true));
    const plain = settled(whenFirstPageShows(root));
    await vi.waitFor(() => expect(plain()).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(passing()).toBe(counts);
    if (!counts) {
      // The page that follows the stand-in counts.
      const outlet = root.querySelector('ion-router-outlet') as HTMLElement;
      // The hidden page has content but must not count; the visible one beside it settles the
      // promise.
      outlet.innerHTML = '<div class="ion-page ion-page-hidden">x</div><div class="ion-page"><section class="home-hero"></section></div>';
      await vi.waitFor(() => expect(passing()).toBe(true));
    }
  });
});
