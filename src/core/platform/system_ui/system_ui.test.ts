import { describe, expect, it, vi } from 'vitest';
import { BrowserSystemUi, type FullscreenDocument } from './system_ui.browser.ts';
import { CapacitorSystemUi } from './system_ui.capacitor.ts';

/**
 * `fullscreenElement` is fixed at creation and the mocks don't change it, so each case picks its
 * state up front.
 */
function fakeDocument(inFullscreen: boolean, refuse = false) {
  const doc = {
    fullscreenElement: inFullscreen ? ({} as Element) : null,
    documentElement: {
      requestFullscreen: vi.fn(() => (refuse ? Promise.reject(new TypeError('no user activation')) : Promise.resolve())),
    },
    exitFullscreen: vi.fn(() => Promise.resolve()),
  };
  return doc satisfies FullscreenDocument;
}

describe('system UI modes', () => {
  it('enter the browser full screen only when not in it, leave only when in it, and take a refusal quietly', async () => {
    const outside = fakeDocument(false);
    const ui = new BrowserSystemUi(() => outside);
    await ui.immersiveSticky();
    // The mocked request left `fullscreenElement` null, so this returns before `exitFullscreen`.
    await ui.edgeToEdge();
    expect(outside.documentElement.requestFullscreen).toHaveBeenCalledOnce();
    expect(outside.exitFullscreen).not.toHaveBeenCalled();

    const inside = fakeDocument(true);
    await new BrowserSystemUi(() => inside).immersiveSticky();
    await new BrowserSystemUi(() => inside).edgeToEdge();
    expect(inside.documentElement.requestFullscreen).not.toHaveBeenCalled();
    expect(inside.exitFullscreen).toHaveBeenCalledOnce();

    // Here the request rejects and `immersiveSticky` catches it; with no document, `edgeToEdge`
    // returns early.
    await expect(new BrowserSystemUi(() => fakeDocument(false, true)).immersiveSticky()).resolves.toBeUndefined();
    await expect(new BrowserSystemUi(() => undefined).edgeToEdge()).resolves.toBeUndefined();
  });

  it('hide and show the Android status bar, and swallow a native failure', async () => {
    const bar = { hide: vi.fn(() => Promise.resolve()), show: vi.fn(() => Promise.resolve()) };
    const ui = new CapacitorSystemUi(bar);
    await ui.immersiveSticky();
    expect(bar.hide).toHaveBeenCalledOnce();
    await ui.edgeToEdge();
    expect(bar.show).toHaveBeenCalledOnce();

    const failing = { hide: () => Promise.reject(new Error('no activity')), show: () => Promise.reject(new Error('no activity')) };
    await expect(new CapacitorSystemUi(failing).immersiveSticky()).resolves.toBeUndefined();
    await expect(new CapacitorSystemUi(failing).edgeToEdge()).resolves.toBeUndefined();
  });
});
