/*
 * Checks the keyboard arithmetic on its own, then the browser and Capacitor readers that feed it
 * from events. The readers run on a fake window whose sizes the test changes by hand; nothing is
 * noticed until the matching event is fired. Each scenario ends by stopping its subscription and
 * checking that no listener is left behind.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyboardInset } from './keyboard_inset.browser.ts';
import { CapacitorKeyboardInset, type NativeKeyboard } from './keyboard_inset.capacitor.ts';
import { metricsFromNative, metricsFromViewport } from './keyboard_inset.ts';

describe('keyboard readings', () => {
  // The keyboard is the tallest page less the visual height times the zoom. The browser bar gives
  // 844 - 788 = 56, below the minimum of 120, so it counts as closed. The pinch zoom gives 844 -
  // 422 * 2 = 0. Scrolled down by 20, the lift is 844 - 544 - 20 = 280 while the keyboard stays
  // 300.
  it.each([
    // page, visual height, visual offset, zoom, tallest page → screen, keyboard, lift
    ['closed', 844, 844, 0, 1, 844, { screenHeight: 844, keyboard: 0, lift: 0 }],
    ['over a page that keeps its height', 844, 544, 0, 1, 844, { screenHeight: 844, keyboard: 300, lift: 300 }],
    ['with the visual viewport scrolled down', 844, 544, 20, 1, 844, { screenHeight: 844, keyboard: 300, lift: 280 }],
    ['a page shrunk for it (resizes-content)', 544, 544, 0, 1, 844, { screenHeight: 844, keyboard: 300, lift: 0 }],
    ['a browser bar is no keyboard', 788, 788, 0, 1, 844, { screenHeight: 788, keyboard: 0, lift: 0 }],
    ['a pinch zoom is no keyboard', 844, 422, 200, 2, 844, { screenHeight: 844, keyboard: 0, lift: 0 }],
    ['sub-pixel jitter', 844, 843.6, 0, 1, 844, { screenHeight: 844, keyboard: 0, lift: 0 }],
  ])('browser: %s', (_name, innerHeight, visualHeight, visualOffsetTop, scale, closedHeight, expected) => {
    expect(metricsFromViewport({ innerHeight, visualHeight, visualOffsetTop, scale, closedHeight })).toEqual(expected);
  });

  // The lift is the keyboard less what the page already lost: 300 - (844 - 544) = 0 in the second
  // row.
  it.each([
    // plugin height, page height when closed, page height now → screen, keyboard, lift
    [300, 844, 844, { screenHeight: 844, keyboard: 300, lift: 300 }], // the page kept its height
    [300, 844, 544, { screenHeight: 844, keyboard: 300, lift: 0 }], // the system shortened the page
    [0, 844, 844, { screenHeight: 844, keyboard: 0, lift: 0 }],
  ])('native: keyboard %d over %d, page %d', (keyboard, closed, inner, expected) => {
    expect(metricsFromNative(keyboard, closed, inner)).toEqual(expected);
  });
});

function fakeWindow(innerHeight: number) {
  const listeners = new Map<string, Set<() => void>>();
  // Window and viewport share this registry, so one `fire('resize')` stands for both. The same
  // function added from both sides is held, and called, once.
  const on = (type: string, listener: () => void) => {
    const set = listeners.get(type) ?? new Set();
    set.add(listener);
    listeners.set(type, set);
  };
  const off = (type: string, listener: () => void) => listeners.get(type)?.delete(listener);
  const viewport = { height: innerHeight, offsetTop: 0, scale: 1, addEventListener: on, removeEventListener: off };
  const win = { innerHeight, innerWidth: 390, visualViewport: viewport, addEventListener: on, removeEventListener: off };
  // Runs over a copy, so a listener may unsubscribe while being called.
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((l) => l());
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { win, viewport, fire, count, asWindow: win as unknown as Window };
}

describe('BrowserKeyboardInset', () => {
  it('follows the visual viewport while listened to, and lets go after', () => {
    const w = fakeWindow(800);
    const inset = new BrowserKeyboardInset(w.asWindow);
    const seen: string[] = [];
    // The listener reads the metrics back from the inset, which shows that the cache is updated
    // before anyone is told.
    const stop = inset.subscribe(() => seen.push(`${inset.metrics.keyboard}/${inset.metrics.lift}`));
    w.viewport.height = 500;
    w.fire('resize');
    w.fire('resize'); // the same reading again tells nobody
    w.viewport.height = 800;
    w.fire('resize');
    // A page shrunk for the keyboard: measured against the tallest page seen.
    w.win.innerHeight = 480;
    w.viewport.height = 480;
    w.fire('resize');
    // The last entry is a page shrunk from 800 to 480: 320 of keyboard, but no lift, since the
    // page already ends above it.
    expect(seen).toEqual(['300/300', '0/0', '320/0']);
    stop();
    expect(w.count()).toBe(0);
    // With nobody listening every access reads the window again, yet equal values must give the
    // same object; `useSyncExternalStore` would otherwise see a change at each render.
    const first = inset.metrics;
    expect(inset.metrics).toBe(first);
  });
});

describe('CapacitorKeyboardInset', () => {
  it('lifts by the plugin height unless the page was shortened for it; removes its listeners', async () => {
    const w = fakeWindow(800);
    // Keeps the handlers by event name, so the test can play the plugin's part.
    const handlers: Record<string, (info?: { keyboardHeight: number }) => void> = {};
    let removed = 0;
    const native = {
      addListener: (event: string, listener: (info?: { keyboardHeight: number }) => void) => {
        handlers[event] = listener;
        return Promise.resolve({ remove: async () => void removed++ });
      },
    } as unknown as NativeKeyboard;
    const inset = new CapacitorKeyboardInset(native, w.asWindow);
    const stop = inset.subscribe(() => undefined);
    handlers.keyboardWillShow?.({ keyboardHeight: 320 });
    expect(inset.metrics).toEqual({ screenHeight: 800, keyboard: 320, lift: 320 });
    // The page shrinks after the keyboard was announced. The closed height stays 800 while the
    // keyboard is open, so the 320 lost cancels the lift.
    w.win.innerHeight = 480;
    w.fire('resize');
    expect(inset.metrics).toEqual({ screenHeight: 800, keyboard: 320, lift: 0 });
    // The keyboard hides while the page is still 480 tall, which becomes the closed height for a
    // moment; the resize back to 800 corrects it.
    handlers.keyboardWillHide?.();
    w.win.innerHeight = 800;
    w.fire('resize');
    expect(inset.metrics).toEqual({ screenHeight: 800, keyboard: 0, lift: 0 });
    stop();
    // Handles are removed in a `then` after `stop` has returned, so microtasks must run before the
    // count is read.
    await Promise.resolve();
    await Promise.resolve();
    // One removal each for the show and the hide listener.
    expect(removed).toBe(2);
  });
});
