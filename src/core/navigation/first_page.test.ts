// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The promise is the page's own, once per run: each test takes a fresh module.
async function freshModule() {
  vi.resetModules();
  return import('./first_page.ts');
}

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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isDone()).toBe(false);

    outlet.querySelector('.ion-page-invisible')?.classList.remove('ion-page-invisible');
    await vi.waitFor(() => expect(isDone()).toBe(true));
    await expect(afterFirstPagePaint()).resolves.toBeUndefined();
  });

  it('settles after the longest wait when no page ever shows', async () => {
    vi.useFakeTimers();
    const { afterFirstPagePaint, FIRST_PAGE_WAIT_MS } = await freshModule();
    const isDone = settled(afterFirstPagePaint());
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
  });
});
